/** An answer of the content server as the store keeps it under its request id. */
export interface CachedResponse<T = unknown> {
  _id: string;
  data: T;
  status: number;
  headers: Record<string, string>;
  url: string;
  _rev?: string;
}
