/*
 * Turns the fields parameters into a map from type to the names to publish. A type that was not
 * mentioned is absent from the map, while an empty list gives an empty set, so the two cases stay
 * distinguishable.
 */
import type { ParamTree } from './param-tree';
import { badRequest } from './query-error';

/** fields[<type>]=a,b, → per type, the set of attributes and relationships to publish. */
export type SparseFieldsets = ReadonlyMap<string, ReadonlySet<string>>;

export function parseSparseFieldsets(
  fieldsParams: ParamTree | string | undefined,
): SparseFieldsets {
  if (fieldsParams === undefined) return new Map();
  if (typeof fieldsParams === 'string')
    throw badRequest('The fields parameter must name a type: fields[<type>].');
  return new Map(
    Object.entries(fieldsParams).map(([type, list]) => {
      if (typeof list !== 'string')
        throw badRequest(`fields[${type}] must be a comma-separated list.`);
      return [type, new Set(splitList(list))];
    }),
  );
}

/**
 * "a, b,," gives "a" and "b"; repeats stay in the array.
 */
export function splitList(list: string): string[] {
  return list
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}
