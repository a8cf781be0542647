/*
 * Turns decoded query pairs into one typed query. The pairs are first gathered into a parameter
 * tree, then each branch goes to the parser for its part, and an error thrown by any of them ends
 * the whole parse. Parameters outside the five read here are ignored.
 */
import { parseFilter } from './filter-parser';
import type { FilterGroup } from './filter-tree';
import { parsePage, type PageWindow } from './pagination';
import { buildParamTree } from './param-tree';
import { badRequest } from './query-error';
import { parseSort, type SortKey } from './sort';
import { parseSparseFieldsets, splitList, type SparseFieldsets } from './sparse-fieldsets';

/** Everything a JSON:API read may ask for, parsed and validated. */
export interface CollectionQuery {
  filter: FilterGroup | null;
  sort: SortKey[];
  fields: SparseFieldsets;
  include: string[];
  page: PageWindow;
}

export function parseCollectionQuery(pairs: ReadonlyArray<[string, string]>): CollectionQuery {
  const params = buildParamTree(pairs);
  return {
    filter: parseFilter(params.filter),
    sort: parseSort(textParam(params.sort, 'sort')),
    fields: parseSparseFieldsets(params.fields),
    include: splitList(textParam(params.include, 'include') ?? ''),
    page: parsePage(params.page),
  };
}

/**
 * Rejects a nested or list-like value where plain text is needed, while an absent parameter passes
 * through as undefined.
 */
function textParam(value: unknown, name: string): string | undefined {
  if (value !== undefined && typeof value !== 'string')
    throw badRequest(`The ${name} parameter must be a single value.`);
  return value;
}
