/*
 * Spoils JSON:API bodies in ways that still parse. spoilDocument looks the kind up in
 * DOCUMENT_CHAOS, parses the body, lets the chosen function change the parsed object in place and
 * serializes it again. Several of these functions share walkers that visit the primary and
 * included resources and rewrite the strings nested in their attributes. Each call works on a
 * fresh parse, so the changes stay out of the bytes it was given.
 */
import type { ChaosKind } from './chaos-kinds';
import { HOSTILE_ADDRESSES, HOSTILE_MARKUP } from './hostile-markup';

/** A parsed JSON:API document, read loosely: chaos must cope with whatever the server made. */
type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
type JsonObject = { [member: string]: Json };

export const HUGE_PAGE_SIZE = 5000;
export const LONG_TEXT_LENGTH = 100_000;
export const FOREIGN_ORIGIN = 'https://otro-servidor.example';

const ACTIVITY_TYPE = 'node--actividad';
/**
 * Matches "2024-05-01" and "2024-05-01T10:00:00", but not "2024-05-01 a las 10", which is
 * therefore rewritten like any other text.
 */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}(T|$)/;
const ADDRESS_TEXT = /^(https?:|mailto:|tel:|internal:|entity:|public:|\/)/i;
/**
 * Narrower than ADDRESS_TEXT: mailto:, tel:, public: and paths starting with a slash do not match,
 * so mapAddresses leaves them alone.
 */
const WEB_ADDRESS = /^(https?:|internal:|entity:)/i;
const FILLER = ' Texto de relleno de una descripción que nunca termina.';

type DocumentChaos = (document: JsonObject) => void;

/** Kinds that spoil the document rather than its bytes; each changes the document in place. */
export const DOCUMENT_CHAOS: Partial<Record<ChaosKind, DocumentChaos>> = {
  'wrong-kind': swapDataKind,
  'wrong-types': (document) => eachResource(document, retypeResource),
  nulls: (document) => {
    eachResource(document, nullResource);
    if (isObject(document.links)) delete document.links.next;
  },
  'huge-page': multiplyActivities,
  // The first resource of the answer and of its included ones: enough for every screen to show a
  // giant text, without answers of tens of megabytes.
  'long-texts': (document) =>
    firstResources(document).forEach((resource) => mapTexts(resource, lengthen)),
  'hostile-html': (document) => {
    // One counter runs through the whole document, so successive texts get successive vectors,
    // starting over after the last. It begins at 0 for each answer, so the same body is spoilt the
    // same way every time.
    let next = 0;
    eachResource(document, (resource) =>
      mapTexts(resource, (text) => `${text}${HOSTILE_MARKUP[next++ % HOSTILE_MARKUP.length]}`),
    );
  },
  'hostile-links': (document) => {
    let next = 0;
    eachResource(document, (resource) =>
      mapAddresses(resource, () => HOSTILE_ADDRESSES[next++ % HOSTILE_ADDRESSES.length]),
    );
  },
  'foreign-next': linkForeignNextPage,
};

/** Applies a document kind to a JSON body; a body that is not a JSON object comes back as it was. */
export function spoilDocument(kind: ChaosKind, body: Buffer): Buffer {
  // Kinds that work on the bytes, such as 'truncated', have no entry here and leave the body as it
  // is.
  const spoil = DOCUMENT_CHAOS[kind];
  if (!spoil) return body;
  let document: unknown;
  try {
    document = JSON.parse(body.toString('utf8'));
  } catch {
    return body;
  }
  if (!isObject(document)) return body;
  spoil(document);
  return Buffer.from(JSON.stringify(document), 'utf8');
}

function swapDataKind(document: JsonObject): void {
  const { data, included } = document;
  // The shape flips even when there is nothing to carry over: an empty list becomes {}, and null
  // or missing data becomes [null]. A longer list keeps only its first resource.
  document.data = Array.isArray(data) ? (data[0] ?? {}) : [data ?? null];
  if (Array.isArray(included)) document.included = included[0] ?? {};
}

function retypeResource(resource: JsonObject): void {
  resource.id = 42;
  if (isObject(resource.attributes)) {
    for (const [name, value] of Object.entries(resource.attributes)) {
      resource.attributes[name] = wrongType(value);
    }
  }
  if (isObject(resource.relationships)) {
    for (const name of Object.keys(resource.relationships)) {
      // Replaces the whole relationship object, so its links and meta go too, and data holds a
      // bare string where an identifier, a list or null belongs.
      resource.relationships[name] = { data: 'relación' };
    }
  }
}

function wrongType(value: Json): Json {
  // Each branch returns a type other than the one it received: "Feria" becomes 5, a list becomes a
  // text, and null falls through to 0.
  if (typeof value === 'string') return value.length;
  if (Array.isArray(value)) return 'lista';
  if (isObject(value)) return 7;
  if (typeof value === 'number') return 'número';
  if (typeof value === 'boolean') return 'sí';
  return 0;
}

function nullResource(resource: JsonObject): void {
  if (isObject(resource.attributes)) {
    for (const name of Object.keys(resource.attributes)) resource.attributes[name] = null;
  }
  if (isObject(resource.relationships)) {
    for (const name of Object.keys(resource.relationships)) {
      resource.relationships[name] = { data: null };
    }
  }
}

function multiplyActivities(document: JsonObject): void {
  const { data } = document;
  if (!Array.isArray(data) || data.length === 0) return;
  // A single item of another type leaves the whole page untouched. The check for an empty list
  // above matters as well: index % 0 is NaN, which would select no resource to copy.
  if (!data.every((resource) => isObject(resource) && resource.type === ACTIVITY_TYPE)) return;
  document.data = Array.from({ length: HUGE_PAGE_SIZE }, (_, index) => {
    // The page's resources repeat in turn: with 50 of them, copy 50 is resource 0 again. Each copy
    // is a clone so that its id can change on its own, and the index suffix keeps ids distinct, as
    // in "abc-0" and "abc-50".
    const copy = structuredClone(data[index % data.length]) as JsonObject;
    copy.id = `${String(copy.id)}-${index}`;
    return copy;
  });
}

function lengthen(text: string): string {
  // A text of 100 characters lacks 99,900, so the filler count is rounded up and slice cuts off
  // the excess. A text over the limit gives a negative count, which repeat() would reject with a
  // RangeError, hence the floor of 0; slice then shortens it.
  const repeats = Math.ceil((LONG_TEXT_LENGTH - text.length) / FILLER.length);
  return (text + FILLER.repeat(Math.max(repeats, 0))).slice(0, LONG_TEXT_LENGTH);
}

function linkForeignNextPage(document: JsonObject): void {
  if (!Array.isArray(document.data)) return;
  const links = isObject(document.links) ? document.links : {};
  const self = isObject(links.self) && typeof links.self.href === 'string' ? links.self.href : '';
  // Resolving against the foreign origin accepts absolute and relative self links alike, and only
  // the path and query are kept. A self link ending in "/node/actividad?sort=title" leads to the
  // same path on the other host with "&page[offset]=50" appended.
  const { pathname, search } = new URL(self || '/', FOREIGN_ORIGIN);
  links.next = { href: `${FOREIGN_ORIGIN}${pathname}${search || '?'}&page[offset]=50` };
  document.links = links;
}

function firstResources(document: JsonObject): JsonObject[] {
  // A single resource counts as the first one, and the filter drops null data, empty lists and a
  // missing included member.
  return [document.data, document.included]
    .map((member) => (Array.isArray(member) ? member[0] : member))
    .filter(isObject);
}

function eachResource(document: JsonObject, change: (resource: JsonObject) => void): void {
  const { data, included } = document;
  // flatMap puts a single data resource and the included list into one sequence. Null or missing
  // members end up in it too, which is why each item is checked before the change.
  for (const resource of [data, included].flatMap((member) =>
    Array.isArray(member) ? member : [member],
  )) {
    if (isObject(resource)) change(resource);
  }
}

/** Rewrites every text attribute (nested ones included) that is neither a date nor an address. */
function mapTexts(resource: JsonObject, change: (text: string) => string): void {
  if (!isObject(resource.attributes)) return;
  resource.attributes = mapDeep(resource.attributes, (text) =>
    DATE_TEXT.test(text) || ADDRESS_TEXT.test(text) ? text : change(text),
  ) as JsonObject;
}

/** Rewrites every web address among the attributes; file paths stay, so pictures still load. */
function mapAddresses(resource: JsonObject, change: () => string): void {
  if (!isObject(resource.attributes)) return;
  resource.attributes = mapDeep(resource.attributes, (text) =>
    WEB_ADDRESS.test(text) ? change() : text,
  ) as JsonObject;
}

/**
 * Rewrites values but not member names, and returns numbers, booleans and null as they are. It
 * builds new lists and objects instead of editing the old ones, so callers must assign the result
 * back.
 */
function mapDeep(value: Json, change: (text: string) => string): Json {
  if (typeof value === 'string') return change(value);
  if (Array.isArray(value)) return value.map((item) => mapDeep(item, change));
  if (isObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([name, member]) => [name, mapDeep(member, change)]),
    );
  }
  return value;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
