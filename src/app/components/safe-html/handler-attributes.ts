/**
 * Renames the event-handler attributes of server markup (`onerror` becomes `disarmed-onerror`)
 * before anything parses it. A browser checks a handler attribute against the page's security
 * policy as soon as a parser sets it, even in an inert template, and reports every one it
 * blocks; renamed, nothing is reported, and the sanitiser drops the renamed attribute anyway.
 *
 * The markup is read the way an HTML tokenizer reads it (quoted values, attributes without a
 * value, comments, raw-text elements), so that a `>` inside an earlier quoted value or a handler
 * written without a value is found. Where it cannot tell (markup inside raw text, which only
 * foreign content parses as tags), it renames rather than leaves a handler.
 */
export const DISARMED_PREFIX = 'disarmed-';

/** Elements whose content an HTML parser reads as text up to their end tag (scripting disabled). */
const RAW_TEXT_ELEMENTS = new Set([
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'textarea',
  'title',
  'plaintext',
]);

const SPACE = /[\t\n\f\r ]/;
const LETTER = /[A-Za-z]/;

interface Tag {
  /** The tag as it goes out, handlers renamed. */
  readonly text: string;
  readonly name: string;
  /** Index just past the tag in the markup. */
  readonly end: number;
}

export function disarmHandlerAttributes(html: string): string {
  let out = '';
  let index = 0;
  while (index < html.length) {
    const open = html.indexOf('<', index);
    if (open < 0) {
      return out + html.slice(index);
    }
    out += html.slice(index, open);
    const { text, end } = markupAt(html, open);
    out += text;
    index = end;
  }
  return out;
}

/** What starts with the `<` at `open`: a comment, a tag (with its raw text), or plain text. */
function markupAt(html: string, open: number): { text: string; end: number } {
  const next = html[open + 1] ?? '';
  if (html.startsWith('<!--', open)) {
    const end = commentEnd(html, open + 4);
    return { text: html.slice(open, end), end };
  }
  if (next === '!' || next === '?' || (next === '/' && !LETTER.test(html[open + 2] ?? ''))) {
    const close = html.indexOf('>', open);
    const end = close < 0 ? html.length : close + 1;
    return { text: html.slice(open, end), end };
  }
  const nameStart = next === '/' ? open + 2 : open + 1;
  if (!LETTER.test(html[nameStart] ?? '')) {
    return { text: '<', end: open + 1 };
  }
  const tag = readTag(html, nameStart);
  const head = html.slice(open, nameStart) + tag.text;
  if (next === '/' || !RAW_TEXT_ELEMENTS.has(tag.name)) {
    return { text: head, end: tag.end };
  }
  const rawEnd = rawTextEnd(html, tag.end, tag.name);
  return { text: head + disarmHandlerAttributes(html.slice(tag.end, rawEnd)), end: rawEnd };
}

function commentEnd(html: string, from: number): number {
  if (html.startsWith('>', from) || html.startsWith('->', from)) {
    return html.indexOf('>', from) + 1;
  }
  const ends = ['-->', '--!>']
    .map((closing) => {
      const at = html.indexOf(closing, from);
      return at < 0 ? html.length : at + closing.length;
    })
    .sort((a, b) => a - b);
  return ends[0];
}

function rawTextEnd(html: string, from: number, name: string): number {
  if (name === 'plaintext') {
    return html.length;
  }
  const closing = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'i');
  const found = closing.exec(html.slice(from));
  return found === null ? html.length : from + found.index;
}

/** The tag from its name to its `>` (or the end of the markup), its handler attributes renamed. */
function readTag(html: string, nameStart: number): Tag {
  let index = nameStart;
  while (
    index < html.length &&
    !SPACE.test(html[index]) &&
    html[index] !== '/' &&
    html[index] !== '>'
  ) {
    index++;
  }
  const name = html.slice(nameStart, index).toLowerCase();
  let text = html.slice(nameStart, index);
  while (index < html.length) {
    const char = html[index];
    if (char === '>') {
      return { text: text + '>', name, end: index + 1 };
    }
    if (SPACE.test(char) || char === '/') {
      text += char;
      index++;
      continue;
    }
    const attribute = readAttribute(html, index);
    text += attribute.text;
    index = attribute.end;
  }
  return { text, name, end: index };
}

/** One attribute: its name (a first `=` belongs to it), then an optional value. */
function readAttribute(html: string, start: number): { text: string; end: number } {
  let index = start + 1;
  while (index < html.length && !/[\t\n\f\r />=]/.test(html[index])) {
    index++;
  }
  const name = html.slice(start, index);
  let text = /^on./i.test(name) ? DISARMED_PREFIX + name : name;
  let afterName = index;
  while (afterName < html.length && SPACE.test(html[afterName])) {
    afterName++;
  }
  if (html[afterName] !== '=') {
    return { text, end: index };
  }
  text += html.slice(index, afterName + 1);
  index = afterName + 1;
  while (index < html.length && SPACE.test(html[index])) {
    text += html[index++];
  }
  const end = valueEnd(html, index);
  return { text: text + html.slice(index, end), end };
}

function valueEnd(html: string, start: number): number {
  const quote = html[start];
  if (quote === '"' || quote === "'") {
    const close = html.indexOf(quote, start + 1);
    return close < 0 ? html.length : close + 1;
  }
  let index = start;
  while (index < html.length && !SPACE.test(html[index]) && html[index] !== '>') {
    index++;
  }
  return index;
}
