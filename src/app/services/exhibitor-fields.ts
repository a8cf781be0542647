import {
  JsonApiResource,
  includedById,
  includedResources,
  relationshipIds,
  textAttribute,
} from './jsonapi';

/** The catalogue names an exhibitor by its title, a map section's list by its display name. */
export type NamingMode = 'title-first' | 'display-name-first';

export function namingMode(fromSection: boolean): NamingMode {
  return fromSection ? 'display-name-first' : 'title-first';
}

/** The included resources that an exhibitor's section is read from. */
export const SECTION_TYPE = 'taxonomy_term--seccion';

/** A text or number attribute as text; undefined when the server sent neither. */
export function optionalExhibitorText(resource: JsonApiResource, name: string): string | undefined {
  const value = resource.attributes[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

export function exhibitorName(resource: JsonApiResource, mode: NamingMode): string {
  const title = textAttribute(resource, 'title');
  const displayName = textAttribute(resource, 'field_nombre_que_debera_aparecer');
  return mode === 'title-first' ? title || displayName : displayName || title;
}

export function exhibitorStand(resource: JsonApiResource): string | undefined {
  return optionalExhibitorText(resource, 'field_stand')?.trim();
}

/** The names of an answer's included resources of one type, by id; of two with one id the first counts. */
export function includedNamesOfType(
  document: unknown,
  type: string,
  attribute: string,
): Map<string, string> {
  const ofType = includedResources(document).filter((resource) => resource.type === type);
  const names = new Map<string, string>();
  for (const [id, resource] of includedById({ included: ofType })) {
    names.set(id, textAttribute(resource, attribute));
  }
  return names;
}

/** The name of the exhibitor's section among the answer's sections; null when it names none. */
export function exhibitorSection(
  resource: JsonApiResource,
  sections: Map<string, string>,
): string | null {
  const [identifier] = relationshipIds(resource, 'field_seccion');
  return (identifier && sections.get(identifier.id)) || null;
}
