/*
 * Creates taxonomy terms and nodes in one common shape and registers them in the shared store.
 * addTerm and addNode fill in the defaults, take an id from the context's generator and pass the
 * result to add, which stores it and hands it back for the caller to link to. The value helpers
 * only build field objects and touch no state.
 */
import type { AttributeValue, RelationshipData, Resource } from '../jsonapi/resource';
import type { ResourceStore } from '../jsonapi/resource-store';
import type { FileCatalogue } from './file-catalogue';
import type { Random } from './random';

/** What every part of the sample fair is built with. */
export interface BuildContext {
  random: Random;
  store: ResourceStore;
  files: FileCatalogue;
  /** The fair days, YYYY-MM-DD. */
  days: string[];
  /** When the editors last worked on the content, ISO 8601. */
  editedAt: string;
}

export function addTerm(
  context: BuildContext,
  vocabulary: string,
  name: string,
  weight: number,
  extra: Record<string, AttributeValue> = {},
): Resource {
  return add(context, {
    type: `taxonomy_term--${vocabulary}`,
    id: context.random.uuid(),
    attributes: {
      langcode: 'es',
      status: true,
      name,
      description: null,
      weight,
      changed: context.editedAt,
      ...extra,
    },
    relationships: {},
  });
}

export function addNode(
  context: BuildContext,
  bundle: string,
  title: string,
  attributes: Record<string, AttributeValue>,
  relationships: Record<string, RelationshipData> = {},
): Resource {
  // The caller's attributes are spread last and win over the defaults; addPages relies on this to
  // give pages their own created and changed times.
  return add(context, {
    type: `node--${bundle}`,
    id: context.random.uuid(),
    attributes: {
      langcode: 'es',
      status: true,
      title,
      created: context.editedAt,
      changed: context.editedAt,
      ...attributes,
    },
    relationships,
  });
}

function add(context: BuildContext, resource: Resource): Resource {
  context.store.add(resource);
  return resource;
}

/** A formatted text field as the editor stores it. */
export function formattedText(html: string, format = 'basic_html'): Record<string, AttributeValue> {
  // processed repeats the input unchanged, as no text filter runs here.
  return { value: html, format, processed: html };
}

export function linkValue(uri: string, title = ''): AttributeValue {
  return { uri, title, options: [] };
}
