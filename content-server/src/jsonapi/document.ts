/*
 * Defines the shapes of JSON:API answers and builds two of their parts: a resource trimmed to the
 * requested fields, and a complete error document. Both document types carry the same shared
 * version member.
 */
import type { AttributeValue, RelationshipData, Resource } from './resource';
import type { SparseFieldsets } from './sparse-fieldsets';

export interface PublishedResource {
  type: string;
  id: string;
  attributes: Record<string, AttributeValue>;
  relationships: Record<string, { data: RelationshipData }>;
}

export interface Link {
  href: string;
}

export interface DataDocument {
  jsonapi: typeof JSONAPI_MEMBER;
  data: PublishedResource | PublishedResource[];
  included?: PublishedResource[];
  links: { self: Link; next?: Link };
}

export interface ErrorDocument {
  jsonapi: typeof JSONAPI_MEMBER;
  errors: Array<{ status: string; title: string; detail: string }>;
}

export const JSONAPI_MEMBER = {
  version: '1.0',
  meta: { links: { self: { href: 'http://jsonapi.org/format/1.0/' } } },
} as const;

/**
 * Attributes and relationships are filtered by one set of names. A type with no entry in fields
 * keeps everything, whereas an empty set strips both down to empty objects; type and id always
 * remain.
 */
export function publish(resource: Resource, fields: SparseFieldsets): PublishedResource {
  const wanted = fields.get(resource.type);
  const keep = (name: string) => !wanted || wanted.has(name);
  const attributes = Object.fromEntries(
    Object.entries(resource.attributes).filter(([name]) => keep(name)),
  );
  const relationships = Object.fromEntries(
    Object.entries(resource.relationships)
      .filter(([name]) => keep(name))
      .map(([name, data]) => [name, { data }]),
  );
  return { type: resource.type, id: resource.id, attributes, relationships };
}

/**
 * The status becomes text, as JSON:API requires: 404 is sent as "404".
 */
export function errorDocument(status: number, title: string, detail: string): ErrorDocument {
  return { jsonapi: JSONAPI_MEMBER, errors: [{ status: String(status), title, detail }] };
}
