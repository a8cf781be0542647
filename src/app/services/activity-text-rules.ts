/**
 * Rewriting of the HTML fields of an activity into the markup the activity card styles.
 *
 * Matching semantics:
 * - A word character is any letter (with its combining marks), any decimal digit of any script,
 *   or "_". A word begins where a word character follows and none precedes, and ends where one
 *   precedes and none follows; JavaScript's `\b` knows only ASCII and would cut "Óscar" after its
 *   "Ó". Characters are read as code points (`text-characters`).
 * - `\p{Lu}` is any uppercase letter, `\p{L}` any letter, `\d` only the ASCII digits.
 * - `\p{White_Space}` is any white space or line break character.
 * - `.` never crosses a line break (LF, CR, U+2028, U+2029) and `.*?` stops at the nearest
 *   closing tag, so a tag's content is taken on one line, shortest first.
 */

import {
  codePointAt,
  codePointBefore,
  endOfRun,
  isWordCharacter,
  lastWordBoundary,
  unitsOf,
} from './text-characters';

/** An opening `<p>` without attributes, its content on one line, and `</p>`. */
const PARAGRAPH = /<p>(.*?)<\/p>/gu;

const LINE_FEED = /\n/gu;

/** The entity with the spaces around it: one space between two words, never none. */
const NON_BREAKING_SPACE_ENTITY = / *(?:&nbsp; *)+/gu;

/** Only this exact spelling of the line break tag. */
const BREAK_TAG = /<br>/gu;

const STRONG = /<strong>(.*?)<\/strong>/gu;

/** A span with any attributes; its content on one line. */
const SPAN = /<span[^>]*>(.*?)<\/span>/gu;

const META_TAG = /<meta[^>]*>/gu;

const STYLE_ELEMENT = /<style[^>]*>.*?<\/style>/gu;

/** An uppercase letter, then letters and whitespace, then a colon ("Presentan:", "Modera:"). */
const LABEL = /\p{Lu}[\p{White_Space}\p{L}]*:/u;

/** Uppercase letters, their combining marks and digits: what a capital word is made of. */
const CAPITALS = /[\p{Lu}\p{M}\d]*/uy;
const ANY_CAPITALS = /[\p{Lu}\p{M}\d]+/gu;
/** What may come before a title's first capital word. */
const CAPITAL_LEAD = /[\p{Lu}\p{M}\p{White_Space}"]*/uy;
/** What a title's capitalised run is made of. */
const CAPITAL_RUN = /[\p{Lu}\p{M}\d\p{White_Space}".,:;&]*/uy;
/** What an author's first word is made of. */
const NAME = /[\p{L}\p{M}\d]*/uy;
/** What the rest of an author's text is made of. */
const AUTHOR_TEXT = /[\p{White_Space}\p{L}\p{M}\d".,:;&]*/uy;
const WHITE_SPACE_RUN = /\p{White_Space}*/uy;

const CLOSING_DIV = '</div>';

const CR_LF = /\r\n/gu;

const LEADING_OR_TRAILING_WHITESPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;

function trimWhitespace(text: string): string {
  return text.replace(LEADING_OR_TRAILING_WHITESPACE, '');
}

function division(content: string, className?: string): string {
  return className ? `<div class="${className}">${content}</div>` : `<div>${content}</div>`;
}

/** A whole word of uppercase letters or digits ("LIBRO", "2025", "ÓSCAR"; not the "Ó" of "Óscar"). */
function hasCapitalWord(text: string): boolean {
  ANY_CAPITALS.lastIndex = 0;
  for (let found = ANY_CAPITALS.exec(text); found; found = ANY_CAPITALS.exec(text)) {
    const end = ANY_CAPITALS.lastIndex;
    if (
      !isWordCharacter(codePointBefore(text, found.index)) &&
      !isWordCharacter(codePointAt(text, end))
    ) {
      return true;
    }
  }
  return false;
}

/** Whether a capital word begins at `at`. */
function isCapitalWordAt(text: string, at: number): boolean {
  if (isWordCharacter(codePointBefore(text, at))) {
    return false;
  }
  const end = endOfRun(text, at, CAPITALS);
  return end > at && !isWordCharacter(codePointAt(text, end));
}

/** Whether a capital word comes at `from` after nothing but capitals, whitespace and double quotes. */
function leadsToCapitalWord(text: string, from: number): boolean {
  const leadEnd = endOfRun(text, from, CAPITAL_LEAD);
  for (let at = from; at <= leadEnd; at += unitsOf(codePointAt(text, at))) {
    if (isCapitalWordAt(text, at)) {
      return true;
    }
  }
  return false;
}

/**
 * A paragraph as a division: a label without a capital word is a presenters line, a capital word
 * makes a title, anything else is a presenters line kept as written.
 */
export function classifyParagraph(content: string): string {
  if (hasCapitalWord(content)) {
    return division(trimWhitespace(content), 'title');
  }
  if (LABEL.test(content)) {
    return division(trimWhitespace(content), 'presenters');
  }
  return division(content, 'presenters');
}

/** The category label of an activity: paragraphs become divisions, line feeds go. */
export function normalizeCategoryHtml(html: string | null | undefined): string | null {
  if (!html) {
    return null;
  }
  return html
    .replace(LINE_FEED, '')
    .replace(PARAGRAPH, (_match, content: string) => division(content));
}

const anywhere = () => true;

/**
 * Each ">" followed by a capitalised run: the longest text of uppercase letters, digits,
 * whitespace, double quotes and . , : ; & that ends at a word boundary and holds a capital word
 * preceded only by uppercase letters, whitespace and double quotes. The run becomes a division of
 * its own, trimmed.
 */
function capitalisedRunsMarked(html: string): string {
  let marked = '';
  let copied = 0;
  for (let tag = html.indexOf('>'); tag >= 0; tag = html.indexOf('>', Math.max(tag + 1, copied))) {
    const start = tag + 1;
    if (!leadsToCapitalWord(html, start)) {
      continue;
    }
    const end = lastWordBoundary(html, start, endOfRun(html, start, CAPITAL_RUN), anywhere);
    if (end > start) {
      marked += html.slice(copied, start) + division(trimWhitespace(html.slice(start, end)));
      copied = end;
    }
  }
  return marked + html.slice(copied);
}

/**
 * A closing "</div>" followed by an author text (a word of letters or digits, then whitespace,
 * letters, digits, double quotes and . , : ; &, ending at a word boundary), optional whitespace
 * and a second "</div>": the author text becomes an author division.
 */
function authorsMarked(html: string): string {
  let marked = '';
  let copied = 0;
  const closedAfter = (at: number) =>
    html.startsWith(CLOSING_DIV, endOfRun(html, at, WHITE_SPACE_RUN));
  let closing = html.indexOf(CLOSING_DIV);
  while (closing >= 0) {
    const start = closing + CLOSING_DIV.length;
    const wordEnd = endOfRun(html, start, NAME);
    const end =
      wordEnd > start && !isWordCharacter(codePointAt(html, wordEnd))
        ? lastWordBoundary(html, wordEnd, endOfRun(html, wordEnd, AUTHOR_TEXT), closedAfter)
        : -1;
    if (end < 0) {
      closing = html.indexOf(CLOSING_DIV, closing + 1);
      continue;
    }
    marked += `${html.slice(copied, closing)}${CLOSING_DIV}${division(html.slice(start, end), 'author')}${CLOSING_DIV}`;
    copied = endOfRun(html, end, WHITE_SPACE_RUN) + CLOSING_DIV.length;
    closing = html.indexOf(CLOSING_DIV, copied);
  }
  return marked + html.slice(copied);
}

/** Further titles, presenters and authors: classified divisions with titles and authors marked. */
export function normalizeAdditionalTitlesHtml(html: string | null | undefined): string | null {
  if (!html) {
    return null;
  }
  const normalized = html
    .replace(NON_BREAKING_SPACE_ENTITY, ' ')
    .replace(BREAK_TAG, '')
    .replace(STRONG, '$1')
    .replace(PARAGRAPH, (_match, content: string) => classifyParagraph(content))
    .replace(SPAN, '$1')
    .replace(META_TAG, '')
    .replace(STYLE_ELEMENT, '');
  return authorsMarked(capitalisedRunsMarked(normalized));
}

/** Authors come one per line; the card shows them with line break tags. */
export function authorHtml(text: string): string {
  return text.replace(CR_LF, '<br/>');
}
