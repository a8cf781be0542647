import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The content is public and read-only, so any origin may read it; the origin
 * is reflected so that browsers accept it with or without credentials.
 */
export function applyCorsHeaders(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  response.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Expose-Headers', 'Date, Content-Type');
}

export function answerPreflight(request: IncomingMessage, response: ServerResponse): void {
  const requestedHeaders = request.headers['access-control-request-headers'];
  response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', requestedHeaders ?? 'Accept, Content-Type');
  response.setHeader('Access-Control-Max-Age', '600');
  response.statusCode = 204;
  response.end();
}
