/** Accents and every other combining mark. */
const MARKS = /\p{M}/gu;
const LETTER = /\p{L}/gu;

/** Accents and case folded away: "Salón" and "SALON" both read "salon", "Ónix" and "onix" are one word. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase();
}

/** Letters of any script, accented or not; digits and signs do not count. */
export function countLetters(text: string): number {
  return text.match(LETTER)?.length ?? 0;
}
