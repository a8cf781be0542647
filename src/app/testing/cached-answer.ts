import { environment } from '../../environments/environment';
import { CachedResponse } from '../services/http.service';

/** An answer of the cached request service, as a domain service receives it. */
export function answer(
  data: unknown,
  status = 200,
  headers: Record<string, string> = {},
): CachedResponse {
  return { _id: 'id', url: 'url', status, headers, data };
}

/** An answer as the store keeps it, under the id of a request for `path` on the content server. */
export function storedAnswer(path: string, data: unknown): CachedResponse {
  const id = environment.base_url + path;
  return { _id: id, url: id, status: 200, headers: {}, data };
}
