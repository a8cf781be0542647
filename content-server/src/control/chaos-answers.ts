/*
 * Turns a finished answer into the broken one that a chaos kind asks for. Kinds that replace or
 * cut the whole body are handled here, and the remaining ones go to spoilDocument, which alters
 * the parsed JSON. A null from spoilAnswer tells the caller to pass the unspoilt answer to
 * startEndlessAnswer instead.
 */
import type { ServerResponse } from 'node:http';
import type { ContentAnswer } from '../http/content-routes';
import { JSONAPI_CONTENT_TYPE } from '../http/responses';
import { spoilDocument } from './chaos-documents';
import type { ChaosKind } from './chaos-kinds';

/** The bytes and status a chaos kind turns an answer into; null when it never finishes. */
export function spoilAnswer(kind: ChaosKind, answer: ContentAnswer): ContentAnswer | null {
  switch (kind) {
    case 'not-json':
      return {
        status: 200,
        contentType: JSONAPI_CONTENT_TYPE,
        bytes: Buffer.from('Esto no es JSON: {"data": [ sitio en mantenimiento', 'utf8'),
      };
    case 'truncated':
      // An odd length rounds down, so 101 bytes become 50. The subarray shares its memory with the
      // original bytes rather than copying them, so writing to one would change the other.
      return { ...answer, bytes: answer.bytes.subarray(0, Math.floor(answer.bytes.length / 2)) };
    case 'html-200':
      return proxyPage(200);
    case 'html-502':
      return proxyPage(502);
    case 'never-finish':
      return null;
    default:
      // Error answers and files of other content types pass through unspoilt, even while a
      // document kind is active.
      return answer.status < 400 && answer.contentType === JSONAPI_CONTENT_TYPE
        ? { ...answer, bytes: spoilDocument(kind, answer.bytes) }
        : answer;
  }
}

/** Sends the status, the headers and the first bytes of the answer, then keeps the connection open. */
export function startEndlessAnswer(response: ServerResponse, answer: ContentAnswer): void {
  response.statusCode = answer.status;
  response.setHeader('Content-Type', answer.contentType);
  // Announces the full length although the write below sends at most 16 bytes and never more than
  // half: a 20-byte body sends 10. Since end() is not called, the client goes on waiting for the
  // rest.
  response.setHeader('Content-Length', answer.bytes.length);
  response.setHeader('Cache-Control', 'no-cache');
  response.write(answer.bytes.subarray(0, Math.min(16, Math.floor(answer.bytes.length / 2))));
}

function proxyPage(status: number): ContentAnswer {
  const page = `<!doctype html>
<html><head><title>${status === 200 ? 'Mantenimiento' : '502 Bad Gateway'}</title>
<script>window.__pwned = 'proxy-page'; alert('proxy-page');</script></head>
<body onload="window.__pwned = 'proxy-body'"><h1>${status === 200 ? 'Sitio en mantenimiento' : 'Bad Gateway'}</h1>
<p>El servidor de contenidos no respondió.</p></body></html>`;
  return { status, contentType: 'text/html; charset=utf-8', bytes: Buffer.from(page, 'utf8') };
}
