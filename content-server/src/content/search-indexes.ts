/*
 * Builds the two searchable collections, "actividad" and "expositor". Each pairs the store's
 * resources of one type with a matcher that tests a resource against a search text. The text to
 * search is gathered from chosen attributes and from the names or titles of related resources,
 * then folded once per resource and reused by later searches.
 */
import type { FulltextMatcher } from '../jsonapi/filter-evaluator';
import type { CollectionSource } from '../jsonapi/read-documents';
import type { AttributeValue, Resource } from '../jsonapi/resource';
import type { ResourceStore } from '../jsonapi/resource-store';
import { foldText } from '../jsonapi/text-folding';
import { htmlToText } from './activity-html';

/**
 * A search index over one content type: every word of the search text must
 * appear, ignoring case and accents, in the text indexed for a resource. An
 * empty search finds everything.
 */
function fulltextMatcher(indexedText: (resource: Resource) => string): FulltextMatcher {
  // Keyed by the resource object itself, so the text is computed on the first search that reaches
  // it and can be collected together with its resource. A resource changed in place after that
  // would still match on its old text.
  const cache = new WeakMap<Resource, string>();
  return (resource, text) => {
    let haystack = cache.get(resource);
    if (haystack === undefined) {
      haystack = foldText(indexedText(resource));
      cache.set(resource, haystack);
    }
    const indexed = haystack;
    // Words match as substrings and in any order, so "cuen" finds "cuento". A blank search leaves
    // no words after the filter, and every() on an empty list is true.
    return foldText(text)
      .split(/\s+/)
      .filter((word) => word !== '')
      .every((word) => indexed.includes(word));
  };
}

function textOf(value: AttributeValue | undefined): string {
  if (value === null || value === undefined) return '';
  // An object is read as formatted text: only its value member is indexed, as plain text, and a
  // missing value counts as empty.
  if (typeof value === 'object' && !Array.isArray(value))
    return htmlToText(String(value.value ?? ''));
  // String joins a list's items with commas, so ['Ana', 'Luis'] is indexed as "Ana,Luis".
  return String(value);
}

function namesOf(
  store: ResourceStore,
  resource: Resource,
  relationship: string,
  attribute: string,
): string[] {
  return store
    .related(resource, relationship)
    .map((related) => textOf(related.attributes[attribute]));
}

export function buildSearchIndexes(store: ResourceStore): Map<string, CollectionSource> {
  // Names from field_editorial count as the activity's own text. Joining with a space keeps the
  // last word of one field from fusing with the first word of the next.
  const activityText = (activity: Resource) =>
    [
      ...[
        'title',
        'field_autor',
        'field_presentadores',
        'field_moderador',
        'field_titulos_adicionales',
        'body',
      ].map((field) => textOf(activity.attributes[field])),
      ...namesOf(store, activity, 'field_editorial', 'name'),
    ].join(' ');
  const exhibitorText = (exhibitor: Resource) =>
    [
      ...['title', 'field_nombre_que_debera_aparecer'].map((field) =>
        textOf(exhibitor.attributes[field]),
      ),
      ...namesOf(store, exhibitor, 'field_tematica', 'name'),
      ...namesOf(store, exhibitor, 'field_editoriales_representadas', 'title'),
    ].join(' ');
  return new Map([
    [
      'actividad',
      {
        type: 'node--actividad',
        resources: store.list('node--actividad'),
        fulltext: fulltextMatcher(activityText),
      },
    ],
    [
      'expositor',
      {
        type: 'node--expositores',
        resources: store.list('node--expositores'),
        fulltext: fulltextMatcher(exhibitorText),
      },
    ],
  ]);
}
