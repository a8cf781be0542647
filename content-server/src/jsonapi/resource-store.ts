/*
 * Keeps resources in memory under two indexes, one by type and id for lookups and one by type for
 * ordered lists. Adding writes both and drops the cached relationship names of that type, which
 * are rebuilt on the next request for them.
 */
import type { Resource, ResourceIdentifier } from './resource';

/** In-memory resources, kept per type in the order they were added. */
export class ResourceStore {
  private readonly byKey = new Map<string, Resource>();
  private readonly byType = new Map<string, Resource[]>();
  private readonly relationshipNamesByType = new Map<string, Set<string>>();

  add(resource: Resource): void {
    const key = storeKey(resource);
    // Checked before any write, so a refused duplicate leaves both indexes unchanged.
    if (this.byKey.has(key)) throw new Error(`Duplicate resource ${key}`);
    this.byKey.set(key, resource);
    const ofType = this.byType.get(resource.type) ?? [];
    ofType.push(resource);
    this.byType.set(resource.type, ofType);
    // The new resource may bring a relationship name that the cached set lacks.
    this.relationshipNamesByType.delete(resource.type);
  }

  hasType(type: string): boolean {
    return this.byType.has(type);
  }

  /**
   * Returns the store's own array, not a copy, so callers must copy it before sorting.
   */
  list(type: string): readonly Resource[] {
    return this.byType.get(type) ?? [];
  }

  find(identifier: ResourceIdentifier): Resource | undefined {
    return this.byKey.get(storeKey(identifier));
  }

  /** The resources a relationship points at, in reference order, skipping dangling references. */
  related(resource: Resource, relationship: string): Resource[] {
    const data = resource.relationships[relationship];
    if (!data) return [];
    const identifiers = Array.isArray(data) ? data : [data];
    return identifiers.flatMap((identifier) => this.find(identifier) ?? []);
  }

  relationshipNames(type: string): ReadonlySet<string> {
    const cached = this.relationshipNamesByType.get(type);
    if (cached) return cached;
    const names = new Set(
      this.list(type).flatMap((resource) => Object.keys(resource.relationships)),
    );
    this.relationshipNamesByType.set(type, names);
    return names;
  }
}

function storeKey(identifier: ResourceIdentifier): string {
  // The NUL separator keeps pairs apart that a slash would merge, such as "a/b" with "c" and "a"
  // with "b/c".
  return `${identifier.type}\u0000${identifier.id}`;
}
