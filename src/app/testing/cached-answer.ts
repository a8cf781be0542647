import { CachedResponse } from '../services/http.service';

/** An answer of the cached request service, as a domain service receives it. */
export function answer(
  data: unknown,
  status = 200,
  headers: Record<string, string> = {},
): CachedResponse {
  return { _id: 'id', url: 'url', status, headers, data };
}
