import { JsonApiResource, nestedText, relationshipIds, textAttribute } from './jsonapi';

/** The included resources that an activity's publishers are read from. */
export const EDITORIAL_TYPE = 'taxonomy_term--editorial';
/** The included resources, and the taxonomy, of the fair's rooms. */
export const ROOM_TYPE = 'taxonomy_term--salones';

/** An activity's own fields as the server sent them, before any rewriting for the card. */
export interface ActivityFields {
  title: string;
  /** Absent unless the server sent text. */
  author: string | undefined;
  additionalTitlesHtml: string;
  presenters: string | null;
  moderator: string | null;
  categoryHtml: string;
  /** The referenced publishers, in reference order. */
  publisherIds: string[];
  /** The first referenced room. */
  roomId: string | null;
}

/** A text attribute that may be absent: undefined unless the server sent text. */
function optionalText(resource: JsonApiResource, name: string): string | undefined {
  const value = resource.attributes[name];
  return typeof value === 'string' ? value : undefined;
}

/** Reads the fields that the activity record and the device's search index are made from. */
export function activityFields(resource: JsonApiResource): ActivityFields {
  const [room] = relationshipIds(resource, 'field_salon');
  return {
    title: textAttribute(resource, 'title'),
    author: optionalText(resource, 'field_autor'),
    additionalTitlesHtml: nestedText(resource, 'field_titulos_adicionales', 'value'),
    presenters: optionalText(resource, 'field_presentadores') ?? null,
    moderator: optionalText(resource, 'field_moderador') ?? null,
    categoryHtml: nestedText(resource, 'body', 'processed'),
    publisherIds: relationshipIds(resource, 'field_editorial').map((reference) => reference.id),
    roomId: room ? room.id : null,
  };
}
