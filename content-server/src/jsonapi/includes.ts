/*
 * Gathers the related resources that a document carries beside its primary data. The requested
 * names are all checked before the store is followed, so a bad name fails even when the page is
 * empty.
 */
import { badRequest } from './query-error';
import type { Resource } from './resource';
import type { ResourceStore } from './resource-store';

/** The related resources named by include=a,b, each once, in order of first reference. */
export function collectIncluded(
  primary: readonly Resource[],
  include: readonly string[],
  primaryType: string,
  store: ResourceStore,
): Resource[] {
  assertIncludable(include, primaryType, store);
  const included = new Map<string, Resource>();
  const primaryKeys = new Set(primary.map(keyOf));
  for (const resource of primary) {
    for (const relationship of include) {
      for (const related of store.related(resource, relationship)) {
        const key = keyOf(related);
        // A resource already in the primary data is left out, so it does not appear twice in one
        // document; the map keeps insertion order.
        if (!primaryKeys.has(key) && !included.has(key)) included.set(key, related);
      }
    }
  }
  return [...included.values()];
}

function assertIncludable(
  include: readonly string[],
  primaryType: string,
  store: ResourceStore,
): void {
  // The known names come from stored resources, so a type with none accepts no include at all.
  const known = store.relationshipNames(primaryType);
  for (const relationship of include) {
    if (relationship.includes('.')) {
      throw badRequest(
        `include="${relationship}": only relationships of the requested resources can be included.`,
      );
    }
    if (!known.has(relationship)) {
      throw badRequest(
        `include="${relationship}": "${primaryType}" has no relationship of that name.`,
      );
    }
  }
}

function keyOf(resource: Resource): string {
  return `${resource.type}/${resource.id}`;
}
