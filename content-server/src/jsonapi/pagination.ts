/*
 * Reads the page parameters into an offset and a limit, answering 400 for anything but plain whole
 * numbers.
 */
import type { ParamTree } from './param-tree';
import { badRequest } from './query-error';

export const MAX_PAGE_LIMIT = 50;

export interface PageWindow {
  offset: number;
  limit: number;
}

/** page[limit] defaults to and is capped at the maximum page size; page[offset] defaults to 0. */
export function parsePage(pageParams: ParamTree | string | undefined): PageWindow {
  if (typeof pageParams === 'string')
    throw badRequest('The page parameter must be page[limit] or page[offset].');
  // A limit of 200 becomes 50, but 0 is refused: the next offset would equal the current one and
  // paging would never advance.
  const limit = readCount(pageParams?.limit, 'limit') ?? MAX_PAGE_LIMIT;
  if (limit === 0) throw badRequest('page[limit] must be at least 1.');
  return {
    offset: readCount(pageParams?.offset, 'offset') ?? 0,
    limit: Math.min(limit, MAX_PAGE_LIMIT),
  };
}

function readCount(value: ParamTree | string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  // Nine digits at most keep the numbers small enough for exact sums; signs, decimals and empty
  // text fail.
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value.trim())) {
    throw badRequest(
      `page[${name}] must be a whole number, not "${typeof value === 'string' ? value : '[…]'}".`,
    );
  }
  return Number(value.trim());
}
