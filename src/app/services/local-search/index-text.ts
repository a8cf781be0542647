import { foldForSearch } from '../search-text';

/** Words too common in Spanish to tell one record from another. */
const STOP_WORDS = new Set([
  'a',
  'al',
  'con',
  'de',
  'del',
  'el',
  'en',
  'la',
  'las',
  'lo',
  'los',
  'o',
  'para',
  'por',
  'se',
  'su',
  'un',
  'una',
  'y',
]);

const TAGS = /<[^>]*>/g;
const ENTITIES = /&(nbsp|amp|lt|gt|quot|#39);/g;
const ENTITY_TEXT: Record<string, string> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
};

/** A term as the index keeps it and a query looks it up; null drops it. */
export function processTerm(term: string): string | null {
  const folded = foldForSearch(term);
  return folded === '' || STOP_WORDS.has(folded) ? null : folded;
}

/** Words are runs of letters and digits of any script; everything else separates them. */
export const TOKENIZE = /[^\p{L}\p{M}\p{N}]+/u;

/** The visible text of server HTML, for indexing only (never shown). */
export function plainText(html: string | null | undefined): string {
  return (html ?? '')
    .replace(TAGS, ' ')
    .replace(ENTITIES, (_, name: string) => ENTITY_TEXT[name] ?? ' ');
}

/** The words given, those present, separated by spaces. */
export function joined(...parts: (string | null | undefined)[]): string {
  let text = '';
  for (const part of parts) {
    if (part) {
      text = text === '' ? part : `${text} ${part}`;
    }
  }
  return text;
}

/** A record's searchable texts, by weight. */
export interface SearchTexts {
  title: string;
  people: string;
  place: string;
  more: string;
}

/** What a record's texts are made from, as read from its answer, value by value. */
export type TextSource = readonly (string | null)[];

/** Whether two sources hold the same values in the same places: then they make the same texts. */
export function sameSource(one: TextSource, other: TextSource): boolean {
  if (one.length !== other.length) {
    return false;
  }
  for (let place = 0; place < other.length; place++) {
    if (one[place] !== other[place]) {
      return false;
    }
  }
  return true;
}

/** Whether two records' texts are the same, field by field. */
export function sameTexts(one: SearchTexts, other: SearchTexts): boolean {
  return (
    one.title === other.title &&
    one.people === other.people &&
    one.place === other.place &&
    one.more === other.more
  );
}

/** One record of a stored answer, as the index takes it: its texts and record are made only when needed. */
export interface IndexEntry<T> {
  id: string;
  /**
   * What the record's texts are made from: an entry with the same source as the one indexed
   * already has the same texts, and is not made again.
   */
  source: TextSource;
  texts(): SearchTexts;
  record(): T;
}
