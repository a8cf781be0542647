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
