import type { IncomingMessage, ServerResponse } from 'node:http';
import { errorDocument } from '../jsonapi/document';

export const JSONAPI_CONTENT_TYPE = 'application/vnd.api+json';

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

export function sendBytes(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  contentType: string,
  bytes: Buffer,
): void {
  response.statusCode = status;
  response.setHeader('Content-Type', contentType);
  response.setHeader('Content-Length', bytes.length);
  response.setHeader('Cache-Control', 'no-cache');
  response.end(request.method === 'HEAD' ? undefined : bytes);
}
