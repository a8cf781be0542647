/** Shapes of the resources the server holds and publishes. */

export interface ResourceIdentifier {
  type: string;
  id: string;
}

/**
 * A single identifier or null stands for a to-one relationship, an array for a to-many one, which
 * may be empty.
 */
export type RelationshipData = ResourceIdentifier | ResourceIdentifier[] | null;

export type AttributeValue =
  string | number | boolean | null | AttributeValue[] | { [member: string]: AttributeValue };

export interface Resource extends ResourceIdentifier {
  attributes: Record<string, AttributeValue>;
  relationships: Record<string, RelationshipData>;
}

/**
 * Builds a new object, so attributes and relationships of a full resource are left behind.
 */
export function identify(resource: ResourceIdentifier): ResourceIdentifier {
  return { type: resource.type, id: resource.id };
}
