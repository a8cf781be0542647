/**
 * Reading server text a code point at a time, for rules that need word boundaries in every script.
 *
 * Written as regular expression lookarounds on a class of letters, marks and digits, each
 * occurrence of that class costs about half a millisecond to compile in every fresh thread (the
 * page's and the search index's worker); here the class is compiled once and each character's
 * answer kept.
 */

/** A letter (with its combining marks), a decimal digit of any script, or "_". */
const WORD_CHARACTER = /[\p{L}\p{M}\p{Nd}_]/u;

/** Of each code point of the basic plane met so far: 0 not yet met, 1 not a word character, 2 one. */
const BASIC_PLANE = new Uint8Array(0x10000);
for (let code = 0; code < 0x80; code++) {
  BASIC_PLANE[code] = WORD_CHARACTER.test(String.fromCharCode(code)) ? 2 : 1;
}
const OTHER_PLANES = new Map<number, boolean>();

/** Whether a code point is a word character; -1 (before the start or past the end) is none. */
export function isWordCharacter(code: number): boolean {
  if (code < 0) {
    return false;
  }
  if (code < 0x10000) {
    let known = BASIC_PLANE[code];
    if (known === 0) {
      known = WORD_CHARACTER.test(String.fromCharCode(code)) ? 2 : 1;
      BASIC_PLANE[code] = known;
    }
    return known === 2;
  }
  let known = OTHER_PLANES.get(code);
  if (known === undefined) {
    known = WORD_CHARACTER.test(String.fromCodePoint(code));
    OTHER_PLANES.set(code, known);
  }
  return known;
}

/** The code point that begins at `at`; -1 past the end. */
export function codePointAt(text: string, at: number): number {
  return at < text.length ? text.codePointAt(at)! : -1;
}

function isLead(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isTrail(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** How many UTF-16 units the code point that ends at `at` takes: a surrogate pair is one. */
function unitsBefore(text: string, at: number): number {
  return at >= 2 && isTrail(text.charCodeAt(at - 1)) && isLead(text.charCodeAt(at - 2)) ? 2 : 1;
}

/** The code point that ends at `at`; -1 at the start. */
export function codePointBefore(text: string, at: number): number {
  return at === 0 ? -1 : text.codePointAt(at - unitsBefore(text, at))!;
}

/** How many UTF-16 units the code point takes. */
export function unitsOf(code: number): number {
  return code > 0xffff ? 2 : 1;
}

/** A word starts or ends here: a word character on one side only. */
export function isWordBoundary(text: string, at: number): boolean {
  return isWordCharacter(codePointBefore(text, at)) !== isWordCharacter(codePointAt(text, at));
}

/**
 * The last word boundary from `from` to `to` (a run of whole code points) where `fits` holds;
 * -1 if none.
 */
export function lastWordBoundary(
  text: string,
  from: number,
  to: number,
  fits: (at: number) => boolean,
): number {
  for (let at = to; at >= from; at -= unitsBefore(text, at)) {
    if (isWordBoundary(text, at) && fits(at)) {
      return at;
    }
    if (at === from) {
      break;
    }
  }
  return -1;
}

/** Where the run that a sticky pattern (one class, any number of times) matches from `from` ends. */
export function endOfRun(text: string, from: number, run: RegExp): number {
  run.lastIndex = from;
  run.test(text);
  return run.lastIndex;
}
