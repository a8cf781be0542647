import { pathValues } from './path-values';
import type { AttributeValue, Resource } from './resource';
import type { ResourceStore } from './resource-store';

export interface SortKey {
  path: string;
  descending: boolean;
}

/** "a,-b.c" → ascending a, then descending b.c; empty entries are ignored. */
export function parseSort(sortParam: string | undefined): SortKey[] {
  if (!sortParam) return [];
  return sortParam
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '' && entry !== '-')
    .map((entry) =>
      entry.startsWith('-')
        ? { path: entry.slice(1), descending: true }
        : { path: entry, descending: false },
    );
}

const textCollator = new Intl.Collator('es', { sensitivity: 'base' });

/** Missing values sort first in ascending order and last in descending order, as in SQL. */
export function compareSortValues(left: AttributeValue, right: AttributeValue): number {
  if (left === null || right === null) return left === right ? 0 : left === null ? -1 : 1;
  if (typeof left === 'number' && typeof right === 'number') return Math.sign(left - right);
  return textCollator.compare(String(left), String(right));
}

/** A stable sort: resources with equal keys keep their stored order. */
export function sortResources(
  resources: Resource[],
  keys: SortKey[],
  store: ResourceStore,
): Resource[] {
  if (keys.length === 0) return resources;
  const decorated = resources.map((resource) => ({
    resource,
    values: keys.map((key) => pathValues(resource, key.path, store)[0] ?? null),
  }));
  decorated.sort((left, right) => {
    for (const [index, key] of keys.entries()) {
      const order = compareSortValues(left.values[index], right.values[index]);
      if (order !== 0) return key.descending ? -order : order;
    }
    return 0;
  });
  return decorated.map((entry) => entry.resource);
}
