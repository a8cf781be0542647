/**
 * Rewriting of the HTML fields of an activity into the markup the activity card styles.
 *
 * Matching semantics:
 * - A word character is any letter (with its combining marks), any decimal digit of any script,
 *   or "_". Word boundaries (`WORD_START`, `WORD_END`) are written with lookarounds on that class,
 *   because JavaScript's `\b` knows only ASCII and would cut "Óscar" after its "Ó".
 * - `\p{Lu}` is any uppercase letter, `\p{L}` any letter, `\d` only the ASCII digits.
 * - `\p{White_Space}` is any white space or line break character.
 * - `.` never crosses a line break (LF, CR, U+2028, U+2029) and `.*?` stops at the nearest
 *   closing tag, so a tag's content is taken on one line, shortest first.
 */

const WORD_CHARACTER = String.raw`[\p{L}\p{M}\p{Nd}_]`;
/** A place where a word begins: a word character follows and none precedes. */
const WORD_START = `(?<!${WORD_CHARACTER})(?=${WORD_CHARACTER})`;
/** A place where a word ends: a word character precedes and none follows. */
const WORD_END = `(?<=${WORD_CHARACTER})(?!${WORD_CHARACTER})`;
const WORD_BOUNDARY = `(?:${WORD_START}|${WORD_END})`;
/** No word character precedes. */
const NO_WORD_BEFORE = `(?<!${WORD_CHARACTER})`;
/** No word character follows. */
const NO_WORD_AFTER = `(?!${WORD_CHARACTER})`;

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

// Capitals, marks and ASCII digits are all word characters: a run of them starts and ends a word
// where no word character stands beside it. Each lookaround on the class of every script's letters
// costs about half a millisecond to compile in a fresh thread, so none is written that always holds.
/** A whole word of uppercase letters or digits ("LIBRO", "2025", "ÓSCAR"; not the "Ó" of "Óscar"). */
const CAPITAL_WORD_SOURCE = String.raw`${NO_WORD_BEFORE}[\p{Lu}\p{M}\d]+${NO_WORD_AFTER}`;
const CAPITAL_WORD = new RegExp(CAPITAL_WORD_SOURCE, 'u');

/** An uppercase letter, then letters and whitespace, then a colon ("Presentan:", "Modera:"). */
const LABEL = /\p{Lu}[\p{White_Space}\p{L}]*:/u;

/**
 * A ">" followed by a capitalised run: the longest text of uppercase letters, digits, whitespace,
 * double quotes and . , : ; & that ends at a word boundary and holds a capital word preceded only
 * by uppercase letters, whitespace and double quotes.
 */
const CAPITALISED_RUN = new RegExp(
  String.raw`(?<=>)(?=[\p{Lu}\p{M}\p{White_Space}"]*${CAPITAL_WORD_SOURCE})([\p{Lu}\p{M}\d\p{White_Space}".,:;&]*${WORD_BOUNDARY})`,
  'gu',
);

/**
 * A closing "</div>" followed by an author text (a word of letters or digits, then whitespace,
 * letters, digits, double quotes and . , : ; &, ending at a word boundary), optional whitespace
 * and a second "</div>".
 */
const AUTHOR_BETWEEN_CLOSING_DIVS = new RegExp(
  String.raw`<\/div>([\p{L}\p{M}\d]+${NO_WORD_AFTER}[\p{White_Space}\p{L}\p{M}\d".,:;&]*${WORD_BOUNDARY})\p{White_Space}*<\/div>`,
  'gu',
);

const CR_LF = /\r\n/gu;

const LEADING_OR_TRAILING_WHITESPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;

function trimWhitespace(text: string): string {
  return text.replace(LEADING_OR_TRAILING_WHITESPACE, '');
}

function division(content: string, className?: string): string {
  return className ? `<div class="${className}">${content}</div>` : `<div>${content}</div>`;
}

/**
 * A paragraph as a division: a label without a capital word is a presenters line, a capital word
 * makes a title, anything else is a presenters line kept as written.
 */
export function classifyParagraph(content: string): string {
  const hasCapitalWord = CAPITAL_WORD.test(content);
  const hasLabel = LABEL.test(content);
  if (hasLabel && !hasCapitalWord) {
    return division(trimWhitespace(content), 'presenters');
  }
  if (hasCapitalWord) {
    return division(trimWhitespace(content), 'title');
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

/** Further titles, presenters and authors: classified divisions with titles and authors marked. */
export function normalizeAdditionalTitlesHtml(html: string | null | undefined): string | null {
  if (!html) {
    return null;
  }
  return html
    .replace(NON_BREAKING_SPACE_ENTITY, ' ')
    .replace(BREAK_TAG, '')
    .replace(STRONG, '$1')
    .replace(PARAGRAPH, (_match, content: string) => classifyParagraph(content))
    .replace(SPAN, '$1')
    .replace(META_TAG, '')
    .replace(STYLE_ELEMENT, '')
    .replace(CAPITALISED_RUN, (run: string) => division(trimWhitespace(run)))
    .replace(
      AUTHOR_BETWEEN_CLOSING_DIVS,
      (_match, author: string) => `</div>${division(author, 'author')}</div>`,
    );
}

/** Authors come one per line; the card shows them with line break tags. */
export function authorHtml(text: string): string {
  return text.replace(CR_LF, '<br/>');
}
