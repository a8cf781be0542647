import type { AttributeValue, Resource } from './resource';
import type { ResourceStore } from './resource-store';

/**
 * Every value found at a dotted field path, such as "title", "body.value",
 * "field_salon.weight" or "field_seccion.name". A relationship segment fans
 * out over the related resources; a list attribute fans out over its items.
 */
export function pathValues(
  resource: Resource,
  path: string,
  store: ResourceStore,
): AttributeValue[] {
  return valuesAt(resource, path.split('.'), store);
}

function valuesAt(resource: Resource, segments: string[], store: ResourceStore): AttributeValue[] {
  const [head, ...rest] = segments;
  if (head === 'id' && rest.length === 0) return [resource.id];
  if (Object.hasOwn(resource.relationships, head)) {
    const related = store.related(resource, head);
    const remaining = rest[0] === 'entity' ? rest.slice(1) : rest;
    if (remaining.length === 0) return related.map((target) => target.id);
    return related.flatMap((target) => valuesAt(target, remaining, store));
  }
  if (Object.hasOwn(resource.attributes, head)) return descend(resource.attributes[head], rest);
  return [];
}

function descend(value: AttributeValue, segments: string[]): AttributeValue[] {
  if (Array.isArray(value)) return value.flatMap((item) => descend(item, segments));
  if (segments.length === 0) return [value];
  if (value === null || typeof value !== 'object') return [];
  const [head, ...rest] = segments;
  return Object.hasOwn(value, head) ? descend(value[head], rest) : [];
}
