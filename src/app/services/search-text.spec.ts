/*
 * Pins the two text rules of search with tables of inputs and expected results: folding drops
 * accents and case but keeps digits and punctuation, and counting takes letters of several
 * scripts.
 */
import { countLetters, foldForSearch } from './search-text';

describe('search text', () => {
  it.each([
    ['Salón José Martí', 'salon jose marti'],
    ['SALÓN ÑANDÚ', 'salon nandu'],
    // Precomposed and decomposed accents fold alike.
    ['Cafe\u0301 Üben', 'cafe uben'],
    ['Sala 3-B', 'sala 3-b'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it.each([
    ['', 0],
    ['123 -_. !?', 0],
    ['año', 3],
    ['Ñu 42', 2],
    ['日本語', 3],
    ['Μύθος', 5],
  ])('counts the letters of %j as %i', (text, letters) => {
    expect(countLetters(text)).toBe(letters);
  });
});
