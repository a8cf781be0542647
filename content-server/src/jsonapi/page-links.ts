import { formatQueryPairs } from '../http/query-string';
import type { PageWindow } from './pagination';

const OFFSET_KEY = 'page[offset]';

/** The same query with page[offset] moved to the following page, as an absolute address. */
export function nextPageHref(
  origin: string,
  pathname: string,
  pairs: ReadonlyArray<[string, string]>,
  page: PageWindow,
): string {
  const nextOffset = String(page.offset + page.limit);
  const withoutOffset = pairs.filter(([key]) => key !== OFFSET_KEY);
  const query = formatQueryPairs([...withoutOffset, [OFFSET_KEY, nextOffset]]);
  return `${origin}${encodeURI(pathname)}?${query}`;
}
