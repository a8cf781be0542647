import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { errorDocument } from '../jsonapi/document';
import { MAX_REQUEST_TARGET_LENGTH } from '../jsonapi/query-error';
import { JSONAPI_CONTENT_TYPE } from './responses';

interface ParserError extends Error {
  code?: string;
  rawPacket?: Buffer;
}

/**
 * Answers a request that Node's parser gave up on with a JSON:API error document instead of a
 * bare status line: 414 when its request line alone is too long, 431 when its other headers are,
 * 400 for anything else it cannot read.
 */
export function answerUnreadableRequest(error: ParserError, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = statusFor(error);
  const body = JSON.stringify(
    errorDocument(status, STATUS_CODES[status] ?? 'Bad Request', 'The request cannot be read.'),
  );
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      `Content-Type: ${JSONAPI_CONTENT_TYPE}`,
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Access-Control-Allow-Origin: *',
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}

function statusFor(error: ParserError): number {
  if (error.code !== 'HPE_HEADER_OVERFLOW') return 400;
  const head = error.rawPacket?.toString('latin1') ?? '';
  const lineEnd = head.indexOf('\r\n');
  return lineEnd === -1 || lineEnd > MAX_REQUEST_TARGET_LENGTH ? 414 : 431;
}
