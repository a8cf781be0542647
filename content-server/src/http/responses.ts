import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { errorDocument } from '../jsonapi/document';

export const JSONAPI_CONTENT_TYPE = 'application/vnd.api+json';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * How long clients and a CDN in front may keep an answer: documents are revalidated on every
 * use (their ETag answers 304 while they have not changed), files are kept for a day.
 */
export const DOCUMENT_CACHE_CONTROL = 'no-cache';
export const FILE_CACHE_CONTROL = 'public, max-age=86400';
export const ERROR_CACHE_CONTROL = 'no-store';

const COMPRESSIBLE = /json|text|svg|xml|javascript/;

export function sendJsonApi(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  body: unknown,
): void {
  sendBytes(
    request,
    response,
    status,
    JSONAPI_CONTENT_TYPE,
    Buffer.from(JSON.stringify(body), 'utf8'),
  );
}

export function sendError(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  title: string,
  detail: string,
): void {
  sendJsonApi(request, response, status, errorDocument(status, title, detail));
}

/**
 * Sends an answer as a content server behind a CDN does: with its cache lifetime, an ETag of its
 * bytes (a matching If-None-Match gets 304 and no body), and gzipped when the client accepts it.
 */
export function sendBytes(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  contentType: string,
  bytes: Buffer,
): void {
  response.setHeader('Content-Type', contentType);
  addVary(response, 'Accept-Encoding');
  if (status >= 400) {
    response.setHeader('Cache-Control', ERROR_CACHE_CONTROL);
    sendBody(request, response, status, contentType, bytes);
    return;
  }
  const etag = entityTag(bytes);
  response.setHeader(
    'Cache-Control',
    contentType === JSONAPI_CONTENT_TYPE ? DOCUMENT_CACHE_CONTROL : FILE_CACHE_CONTROL,
  );
  response.setHeader('ETag', etag);
  if (matchesEntityTag(request.headers['if-none-match'], etag)) {
    response.statusCode = 304;
    response.end();
    return;
  }
  sendBody(request, response, status, contentType, bytes);
}

function sendBody(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  contentType: string,
  bytes: Buffer,
): void {
  const body =
    acceptsGzip(request) && COMPRESSIBLE.test(contentType) && bytes.length >= COMPRESS_FROM_BYTES
      ? gzipSync(bytes)
      : bytes;
  if (body !== bytes) response.setHeader('Content-Encoding', 'gzip');
  response.statusCode = status;
  response.setHeader('Content-Length', body.length);
  response.end(request.method === 'HEAD' ? undefined : body);
}

/** Adds a request header to `Vary`, keeping those already named there (CORS names `Origin`). */
function addVary(response: ServerResponse, header: string): void {
  const named = String(response.getHeader('Vary') ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (!named.includes(header)) response.setHeader('Vary', [...named, header].join(', '));
}

/** A weak tag: the same bytes, whether they travel gzipped or not. */
export function entityTag(bytes: Buffer): string {
  return `W/"${createHash('sha1').update(bytes).digest('base64url')}"`;
}

function matchesEntityTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

function acceptsGzip(request: IncomingMessage): boolean {
  const header = request.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [coding, ...options] = part.trim().split(';');
    const quality = options.find((option) => option.trim().startsWith('q='));
    return (
      (coding === 'gzip' || coding === '*') &&
      (quality === undefined || Number(quality.trim().slice(2)) > 0)
    );
  });
}
