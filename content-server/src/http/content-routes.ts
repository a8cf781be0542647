/*
 * Turns a request's target into an answer of status, content type and bytes, taken from one of the
 * site's files or from a JSON:API document. readContent builds the answer without sending it and
 * serveContent sends it, so a caller can also take the answer and alter it first. The target is
 * split and decoded, files are tried before documents, and a QueryError thrown on the way becomes
 * an error document.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ContentSite } from '../jsonapi/content-site';
import { type DataDocument, errorDocument } from '../jsonapi/document';
import {
  MAX_REQUEST_TARGET_LENGTH,
  notFound,
  QueryError,
  requestTargetTooLong,
} from '../jsonapi/query-error';
import { type ReadLocation, readCollection, readSingle } from '../jsonapi/read-documents';
import { decodeQueryText, parseQueryPairs } from './query-string';
import { requestOrigin } from './request-origin';
import { JSONAPI_CONTENT_TYPE, sendBytes } from './responses';

/** What the server answers to a content request, before it is sent. */
export interface ContentAnswer {
  status: number;
  contentType: string;
  bytes: Buffer;
}

/** Answers a GET for a JSON:API document or for one of the site's files. */
export function serveContent(
  request: IncomingMessage,
  response: ServerResponse,
  site: ContentSite,
  fallbackOrigin: string,
): void {
  const answer = readContent(request, site, fallbackOrigin);
  sendBytes(request, response, answer.status, answer.contentType, answer.bytes);
}

export function readContent(
  request: IncomingMessage,
  site: ContentSite,
  fallbackOrigin: string,
): ContentAnswer {
  try {
    return readRequestTarget(request, site, fallbackOrigin);
  } catch (error) {
    // Only a QueryError carries the status, title and detail for an error document; other errors
    // go on to the caller.
    if (!(error instanceof QueryError)) throw error;
    return jsonApiAnswer(error.status, errorDocument(error.status, error.title, error.detail));
  }
}

function readRequestTarget(
  request: IncomingMessage,
  site: ContentSite,
  fallbackOrigin: string,
): ContentAnswer {
  const rawUrl = request.url ?? '/';
  // Checked before the target is decoded or parsed, so an overlong one costs no further work.
  if (rawUrl.length > MAX_REQUEST_TARGET_LENGTH) throw requestTargetTooLong();
  const questionMark = rawUrl.indexOf('?');
  // The query is cut off before decoding, so a question mark that decoding produces stays part of
  // the path.
  const rawPath = questionMark === -1 ? rawUrl : rawUrl.slice(0, questionMark);
  const pathname = decodeQueryText(rawPath);
  // An exact match on the decoded path wins here, and the query is ignored for files.
  const file = site.files.get(pathname);
  if (file) return { status: 200, contentType: file.contentType, bytes: file.bytes };
  const origin = requestOrigin(request, fallbackOrigin);
  // The self link repeats the target just as the client sent it, while the path used for lookups
  // is the decoded one.
  const location: ReadLocation = {
    origin,
    pathname,
    pairs: parseQueryPairs(questionMark === -1 ? '' : rawUrl.slice(questionMark + 1)),
    selfHref: origin + rawUrl,
  };
  return jsonApiAnswer(200, readDocument(site, location));
}

function jsonApiAnswer(status: number, body: unknown): ContentAnswer {
  return {
    status,
    contentType: JSONAPI_CONTENT_TYPE,
    bytes: Buffer.from(JSON.stringify(body), 'utf8'),
  };
}

function readDocument(site: ContentSite, location: ReadLocation): DataDocument {
  // Dropping empty segments makes doubled and trailing slashes harmless:
  // "/jsonapi//node/actividad/" gives jsonapi, node and actividad.
  const segments = location.pathname.split('/').filter((segment) => segment !== '');
  if (segments[0] !== 'jsonapi') throw notFound(`Nothing is published at ${location.pathname}.`);
  const [, entity, bundle, id, ...extra] = segments;
  // A search index has no single resources, so a path with an id after the index name falls
  // through and is looked up as an ordinary type.
  if (entity === 'index' && bundle && !id) {
    const index = site.indexes.get(bundle);
    if (!index) throw notFound(`There is no search index "${bundle}".`);
    return readCollection(index, location, site.store);
  }
  // "/jsonapi/node/actividad" gives "node--actividad". When the entity or bundle is missing, the
  // text "undefined" ends up in the type, so both are checked before the store is asked.
  const type = `${entity}--${bundle}`;
  if (!entity || !bundle || extra.length > 0 || !site.store.hasType(type)) {
    throw notFound(`Nothing is published at ${location.pathname}.`);
  }
  // Without an id the path names the whole collection, and the store's list of that type is the
  // source, with no fulltext matcher attached.
  if (!id) return readCollection({ type, resources: site.store.list(type) }, location, site.store);
  const resource = site.store.find({ type, id });
  if (!resource) throw notFound(`There is no ${type} with the id "${id}".`);
  return readSingle(resource, location, site.store);
}
