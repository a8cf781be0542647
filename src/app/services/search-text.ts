const COMBINING_MARKS = /[\u0300-\u036f]/gu;
const LETTER = /\p{L}/gu;

/** Accents and case folded away: "Salón" and "SALON" both read "salon". */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/** Letters of any script, accented or not; digits and signs do not count. */
export function countLetters(text: string): number {
  return text.match(LETTER)?.length ?? 0;
}
