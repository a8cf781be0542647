/*
 * Builds the answer documents for a collection and for a single resource. A collection is
 * filtered, sorted, cut to the page and only then searched for related resources, so includes
 * cover that page alone. Primary and included resources are published with the same field sets.
 */
import { parseCollectionQuery } from './collection-query';
import { type DataDocument, JSONAPI_MEMBER, publish } from './document';
import { type FulltextMatcher, matchesFilter } from './filter-evaluator';
import { collectIncluded } from './includes';
import { nextPageHref } from './page-links';
import type { Resource } from './resource';
import type { ResourceStore } from './resource-store';
import { sortResources } from './sort';

/** Where a read came from: needed to write its links. */
export interface ReadLocation {
  origin: string;
  pathname: string;
  pairs: ReadonlyArray<[string, string]>;
  selfHref: string;
}

/** The resources a collection path or a search index answers from. */
export interface CollectionSource {
  type: string;
  resources: readonly Resource[];
  fulltext?: FulltextMatcher;
}

export function readCollection(
  source: CollectionSource,
  location: ReadLocation,
  store: ResourceStore,
): DataDocument {
  const query = parseCollectionQuery(location.pairs);
  const filter = query.filter;
  const context = { store, fulltext: source.fulltext };
  // Without a filter the list is copied, because sortResources takes a mutable array and hands
  // that very array back when there are no sort keys.
  const matching = filter
    ? source.resources.filter((resource) => matchesFilter(resource, filter, context))
    : [...source.resources];
  const sorted = sortResources(matching, query.sort, store);
  const { offset, limit } = query.page;
  const page = sorted.slice(offset, offset + limit);
  const included = collectIncluded(page, query.include, source.type, store);
  const links: DataDocument['links'] = { self: { href: location.selfHref } };
  // With 120 matches and a limit of 50, offset 50 gets a link to offset 100, and that page gets
  // none because 150 is past the end.
  if (offset + limit < sorted.length) {
    links.next = {
      href: nextPageHref(location.origin, location.pathname, location.pairs, query.page),
    };
  }
  // The included member is absent when nothing was requested, but an empty list when a requested
  // relationship led to no further resource.
  return {
    jsonapi: JSONAPI_MEMBER,
    data: page.map((resource) => publish(resource, query.fields)),
    ...(query.include.length > 0
      ? { included: included.map((resource) => publish(resource, query.fields)) }
      : {}),
    links,
  };
}

export function readSingle(
  resource: Resource,
  location: ReadLocation,
  store: ResourceStore,
): DataDocument {
  // Only include and fields shape a single read; filter, sort and page are not applied.
  const query = parseCollectionQuery(location.pairs);
  const included = collectIncluded([resource], query.include, resource.type, store);
  return {
    jsonapi: JSONAPI_MEMBER,
    data: publish(resource, query.fields),
    ...(query.include.length > 0
      ? { included: included.map((related) => publish(related, query.fields)) }
      : {}),
    links: { self: { href: location.selfHref } },
  };
}
