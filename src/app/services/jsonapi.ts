import { environment } from '../../environments/environment';
import { CachedResponse } from '../models/cached-response.model';

/** Reading JSON:API answers that may be partial, of the wrong shape, or an error document. */

export interface ResourceIdentifier {
  type: string;
  id: string;
}

export interface JsonApiResource {
  id: string;
  type: string;
  attributes: Record<string, unknown>;
  relationships: Record<
    string,
    { data?: ResourceIdentifier | ResourceIdentifier[] | null } | undefined
  >;
}

/**
 * The document of an answer, when it may be read. Every domain service reads answers through this:
 * an error answer (status 400 or above, the server's own or the empty 418 one) reads as nothing,
 * whatever body it carries, so it gives an empty list or null.
 */
export function answerDocument(response: CachedResponse): unknown {
  return response.status < 400 ? response.data : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asResource(value: unknown): JsonApiResource | null {
  if (!isObject(value) || (typeof value['id'] !== 'string' && typeof value['id'] !== 'number')) {
    return null;
  }
  return {
    id: String(value['id']),
    type: typeof value['type'] === 'string' ? value['type'] : '',
    attributes: isObject(value['attributes']) ? value['attributes'] : {},
    relationships: isObject(value['relationships'])
      ? (value['relationships'] as JsonApiResource['relationships'])
      : {},
  };
}

function member(document: unknown, name: string): unknown {
  return isObject(document) ? document[name] : undefined;
}

/** The resources of a collection answer; anything else reads as none. */
export function resourceList(document: unknown): JsonApiResource[] {
  const data = member(document, 'data');
  if (!Array.isArray(data)) {
    return [];
  }
  return readableResources(data);
}

function readableResources(items: unknown[]): JsonApiResource[] {
  const resources: JsonApiResource[] = [];
  for (const item of items) {
    const resource = asResource(item);
    if (resource) {
      resources.push(resource);
    }
  }
  return resources;
}

/**
 * Whether a collection answer lists everything asked for as readable resources: no item of its
 * `data` unreadable and no further page. Only such an answer can tell that something is not there.
 */
export function isWholeList(document: unknown): boolean {
  const data = member(document, 'data');
  return (
    Array.isArray(data) &&
    data.every((item) => asResource(item) !== null) &&
    nextPageUrl(document) === null
  );
}

/** Whether a document is a collection answer: its `data` is a list, empty or not. */
export function isCollection(document: unknown): boolean {
  return Array.isArray(member(document, 'data'));
}

/** The resource of a read by id, or null. */
export function singleResource(document: unknown): JsonApiResource | null {
  const data = member(document, 'data');
  return Array.isArray(data) ? asResource(data[0]) : asResource(data);
}

export function includedResources(document: unknown): JsonApiResource[] {
  const included = member(document, 'included');
  return Array.isArray(included) ? readableResources(included) : [];
}

/** An index of the included resources by id; the first occurrence of an id wins. */
export function includedById(document: unknown): Map<string, JsonApiResource> {
  const index = new Map<string, JsonApiResource>();
  for (const resource of includedResources(document)) {
    if (!index.has(resource.id)) {
      index.set(resource.id, resource);
    }
  }
  return index;
}

/** The identifiers a relationship holds, as a list whether it holds one, several or none. */
export function relationshipIds(resource: JsonApiResource, name: string): ResourceIdentifier[] {
  const data = resource.relationships[name]?.data;
  const list = Array.isArray(data) ? data : data ? [data] : [];
  const identifiers: ResourceIdentifier[] = [];
  for (const entry of list) {
    if (isObject(entry) && (typeof entry.id === 'string' || typeof entry.id === 'number')) {
      identifiers.push({ type: String(entry.type ?? ''), id: String(entry.id) });
    }
  }
  return identifiers;
}

/** A text attribute; other kinds read as empty text. */
export function textAttribute(resource: JsonApiResource, name: string): string {
  const value = resource.attributes[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A text member of an object attribute (`body.processed`, `uri.url`). */
export function nestedText(resource: JsonApiResource, name: string, key: string): string {
  const value = resource.attributes[name];
  const inner = isObject(value) ? value[key] : undefined;
  return typeof inner === 'string' ? inner : '';
}

/** The next-page link of a collection answer, re-rooted on this build's content server; null on the last page. */
export function nextPageUrl(document: unknown): string | null {
  const next = member(member(document, 'links'), 'next');
  const href = isObject(next) ? next['href'] : typeof next === 'string' ? next : undefined;
  if (typeof href !== 'string' || href === '') {
    return null;
  }
  return (
    environment.base_url +
    href.replace(environment.base_url, '').replace(environment.prod_base_url, '')
  );
}

/**
 * Address of a file on the content server from its `uri.url`. The path is kept under the server's
 * root: joined bare, a value such as "@elsewhere/x" would turn the base address into a user name.
 */
export function fileUrl(path: string): string {
  return environment.base_url + (path.startsWith('/') ? path : `/${path}`);
}

/** A file answer as a data address ("data:<type>;base64,<body>"); empty text when it holds no body. */
export function fileDataAddress(response: CachedResponse): string {
  if (response.status >= 400 || typeof response.data !== 'string' || response.data === '') {
    return '';
  }
  const headers = response.headers ?? {};
  const contentType = headers['content-type'] ?? headers['Content-Type'] ?? '';
  return `data:${contentType};base64,${response.data}`;
}
