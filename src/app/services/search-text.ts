/** Accents and every other combining mark. */
const MARKS = /\p{M}/gu;
const LETTER = /\p{L}/gu;

/** A character outside printable ASCII, which decomposition may change or which may be a mark. */
const NOT_PLAIN_ASCII = /[^ -~]/;

/** Accents and case folded away: "Salón" and "SALON" both read "salon", "Ónix" and "onix" are one word. */
export function foldForSearch(text: string): string {
  // Most words of the index are plain ASCII; decomposing them is the costly part of indexing.
  if (!NOT_PLAIN_ASCII.test(text)) {
    return text.toLowerCase();
  }
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

/** Letters of any script, accented or not; digits and signs do not count. */
export function countLetters(text: string): number {
  return text.match(LETTER)?.length ?? 0;
}
