import { Activity } from '../../models/activity.model';
import { ActivityFields, EDITORIAL_TYPE, ROOM_TYPE, activityFields } from '../activity-fields';
import {
  authorHtml,
  normalizeAdditionalTitlesHtml,
  normalizeCategoryHtml,
} from '../activity-text-rules';
import { JsonApiResource, includedResources, resourceList, textAttribute } from '../jsonapi';
import { IndexEntry, SearchTexts, TextSource, joined, plainText } from './index-text';

/** Names of an answer's included publishers and rooms, by id; of two with one id the first counts. */
export interface IncludedNames {
  publishers: Map<string, string>;
  rooms: Map<string, string>;
}

function includedNames(document: unknown): IncludedNames {
  const names: IncludedNames = { publishers: new Map(), rooms: new Map() };
  for (const resource of includedResources(document)) {
    const byId =
      resource.type === EDITORIAL_TYPE
        ? names.publishers
        : resource.type === ROOM_TYPE
          ? names.rooms
          : null;
    if (byId && !byId.has(resource.id)) {
      byId.set(resource.id, textAttribute(resource, 'name'));
    }
  }
  return names;
}

/** What an activity's searchable texts are made from: its fields and the names it refers to. */
interface ActivitySource {
  fields: ActivityFields;
  publishers: string[];
  room: string | undefined;
}

function activitySource(resource: JsonApiResource, names: IncludedNames): ActivitySource {
  const fields = activityFields(resource);
  // References to publishers or rooms that the answer does not include name nothing.
  const publishers: string[] = [];
  for (const id of fields.publisherIds) {
    const name = names.publishers.get(id);
    if (name !== undefined) {
      publishers.push(name);
    }
  }
  return {
    fields,
    publishers,
    room: fields.roomId === null ? undefined : names.rooms.get(fields.roomId),
  };
}

/** The values an activity's texts are made from, in fixed places; its publishers' names last. */
function sourceValues({ fields, publishers, room }: ActivitySource): TextSource {
  return [
    fields.title,
    fields.author ?? null,
    fields.additionalTitlesHtml,
    fields.presenters,
    fields.moderator,
    fields.categoryHtml,
    room ?? null,
    ...publishers,
  ];
}

/** The plain text of a category label, read once for all the activities of an answer that share it. */
function categoryText(html: string, read: Map<string, string>): string {
  let text = read.get(html);
  if (text === undefined) {
    text = plainText(normalizeCategoryHtml(html));
    read.set(html, text);
  }
  return text;
}

/** The texts the index keeps of an activity: those of its record, rewritten for the card and read without markup. */
function activityTexts(
  { fields, publishers, room }: ActivitySource,
  categories: Map<string, string>,
): SearchTexts {
  return {
    title: joined(
      fields.title,
      plainText(normalizeAdditionalTitlesHtml(fields.additionalTitlesHtml)),
    ),
    people: joined(
      plainText(fields.author === undefined ? undefined : authorHtml(fields.author)),
      fields.presenters,
      fields.moderator,
      ...publishers,
    ),
    place: joined(room),
    more: categoryText(fields.categoryHtml, categories),
  };
}

/** An activity of a stored answer, as the index takes it. */
class ActivityEntry<A> implements IndexEntry<A> {
  readonly id: string;
  readonly source: TextSource;

  constructor(
    private readonly resource: JsonApiResource,
    private readonly made: ActivitySource,
    private readonly recordOf: (resource: JsonApiResource) => A,
    private readonly categories: Map<string, string>,
  ) {
    this.id = resource.id;
    this.source = sourceValues(made);
  }

  texts(): SearchTexts {
    return activityTexts(this.made, this.categories);
  }

  record(): A {
    return this.recordOf(this.resource);
  }
}

/** The activities of a stored answer, straight from its document. */
export function activityEntries<A = Activity>(
  document: unknown,
  recordOf: (resource: JsonApiResource) => A,
): IndexEntry<A>[] {
  const names = includedNames(document);
  const categories = new Map<string, string>();
  return resourceList(document).map(
    (resource) =>
      new ActivityEntry(resource, activitySource(resource, names), recordOf, categories),
  );
}
