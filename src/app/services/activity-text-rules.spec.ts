/*
 * Pins the exact markup that the rewriting rules produce from activity HTML. Inputs run through
 * the real functions and whole strings are compared, so a lost space or a moved tag fails a row.
 * Paragraph classification is tested alone first, then as one step of the additional titles chain,
 * where later replacements work on the divisions that earlier ones wrote. That makes the order of
 * the replacements part of what is tested.
 */
import { describe, expect, it } from 'vitest';

import {
  authorHtml,
  classifyParagraph,
  normalizeAdditionalTitlesHtml,
  normalizeCategoryHtml,
} from './activity-text-rules';

describe('activity text rules', () => {
  // Line feeds are removed before paragraphs are matched, and nothing takes their place, so
  // "Taller\nde" becomes "Tallerde". Because "." stops at a line break, the paragraph would stay
  // unmatched if the steps were swapped. A carriage return or U+2028 isn't removed, so those
  // paragraphs keep their p tags.
  describe('category', () => {
    it.each([
      [
        'one paragraph and a line feed',
        '<p>Presentación de libro</p>\n',
        '<div>Presentación de libro</div>',
      ],
      [
        'line feeds inside a paragraph go first',
        '<p>Taller\nde lectura</p>',
        '<div>Tallerde lectura</div>',
      ],
      [
        'two paragraphs, each its shortest match',
        '<p>Uno</p><p>Dos</p>',
        '<div>Uno</div><div>Dos</div>',
      ],
      ['a paragraph with attributes stays', '<p class="x">Uno</p>', '<p class="x">Uno</p>'],
      ['a carriage return keeps the paragraph on two lines', '<p>Uno\rDos</p>', '<p>Uno\rDos</p>'],
      ['a line separator too', '<p>Uno\u2028Dos</p>', '<p>Uno\u2028Dos</p>'],
    ])('%s', (_case, html, expected) => {
      expect(normalizeCategoryHtml(html)).toBe(expected);
    });

    // An empty string is falsy like null and undefined, so it returns null before any replacement
    // runs.
    it.each([[''], [null], [undefined]])('reads %j as null', (html) => {
      expect(normalizeCategoryHtml(html)).toBeNull();
    });
  });

  // A capital word decides first: with one, the paragraph is a trimmed title. Without one, a label
  // gives trimmed presenters, and anything else becomes presenters with its spaces kept. Digits
  // count as capitals, so "2025" alone makes " edición 2025 " a title. In "Pérez" the P is
  // followed by a word character, so it is no word of its own; a combining accent after "O" has
  // the same effect.
  describe('paragraph classification', () => {
    it.each([
      [
        'a label without a capital word is presenters, trimmed',
        ' Presentan: Juan Martinez y Ana Ruiz ',
        '<div class="presenters">Presentan: Juan Martinez y Ana Ruiz</div>',
      ],
      [
        'an accented letter belongs to its word: the P of Pérez is no capital word',
        'Presentan: María Pérez',
        '<div class="presenters">Presentan: María Pérez</div>',
      ],
      [
        'a label with a trailing space',
        'Modera: Ana Ruiz ',
        '<div class="presenters">Modera: Ana Ruiz</div>',
      ],
      [
        'neither keeps its spaces',
        ' con Ana Ruiz ',
        '<div class="presenters"> con Ana Ruiz </div>',
      ],
      ['digits form a capital word', ' edición 2025 ', '<div class="title">edición 2025</div>'],
      [
        'an uppercase word is a title',
        ' CUENTOS DEL NORTE Ana Ruiz',
        '<div class="title">CUENTOS DEL NORTE Ana Ruiz</div>',
      ],
      [
        'capitals glued to letters are no capital word',
        'AnaRuiz',
        '<div class="presenters">AnaRuiz</div>',
      ],
      ['an accented capital word is a title', ' ÓSCAR ', '<div class="title">ÓSCAR</div>'],
      [
        'a non-ASCII capital counts as uppercase',
        'Modera: Ángel',
        '<div class="presenters">Modera: Ángel</div>',
      ],
      ['a lone accented capital is a capital word', 'Ñ', '<div class="title">Ñ</div>'],
      [
        'a capital written with a combining accent stays in its word',
        'Modera: O\u0301scar',
        '<div class="presenters">Modera: O\u0301scar</div>',
      ],
    ])('%s', (_case, content, expected) => {
      // The capital word and label patterns have no g flag, so test() carries no lastIndex from
      // one row into the next.
      expect(classifyParagraph(content)).toBe(expected);
    });
  });

  // In the first row the strong tags go, then the paragraph becomes a title division holding
  // "CUENTOS DEL NORTE Ana Ruiz". The capital run after ">" backs up from the "A" of "Ana" to the
  // boundary before it, and is trimmed and wrapped. Only then does "Ana Ruiz" stand between two
  // closing div tags, which is what the author step looks for, so that step has to come last.
  describe('additional titles', () => {
    it.each([
      [
        'a bold title and its author',
        '<p><strong>CUENTOS DEL NORTE</strong> Ana Ruiz</p>',
        '<div class="title"><div>CUENTOS DEL NORTE</div><div class="author">Ana Ruiz</div></div>',
      ],
      [
        'a presenters paragraph',
        '<p>Presentan: Juan Martinez y Ana Ruiz</p>',
        '<div class="presenters">Presentan: Juan Martinez y Ana Ruiz</div>',
      ],
      [
        'a presenters line with accented names',
        '<p>Presentan: María Pérez</p>',
        '<div class="presenters">Presentan: María Pérez</div>',
      ],
      [
        'a label with a trailing space',
        '<p>Modera: Ana Ruiz </p>',
        '<div class="presenters">Modera: Ana Ruiz</div>',
      ],
      [
        'neither label nor capital keeps spaces',
        '<p> con Ana Ruiz </p>',
        '<div class="presenters"> con Ana Ruiz </div>',
      ],
      [
        '&nbsp; becomes a space',
        '<p>LIBRO&nbsp;UNO</p>',
        '<div class="title"><div>LIBRO UNO</div></div>',
      ],
      [
        '&nbsp; and the spaces beside it become one space',
        '<p>&nbsp;con Ana &nbsp;&nbsp;Ruiz</p>',
        '<div class="presenters"> con Ana Ruiz</div>',
      ],
      [
        'only the exact <br> goes',
        '<p>Uno<br>dos<br/></p>',
        '<div class="presenters">Unodos<br/></div>',
      ],
      [
        'a paragraph with attributes is not classified',
        '<p class="x">Modera: Ana</p>',
        '<p class="x">Modera: Ana</p>',
      ],
      [
        'a paragraph over two lines is not classified',
        '<p>Modera:\nAna</p>',
        '<p>Modera:\nAna</p>',
      ],
      ['a span gives its content', '<span style="x">texto</span>', 'texto'],
      [
        'meta and style elements go',
        '<meta charset="utf-8"><style type="text/css">p {}</style>fin',
        'fin',
      ],
      [
        'the capitalised run ends at the last word boundary and is trimmed',
        '<div class="title">"LA CASA", 2025.</div>',
        '<div class="title"><div>"LA CASA", 2025</div>.</div>',
      ],
      [
        'the capitalised run stops before a lowercase word, which becomes the author',
        '<div class="title">"LA CASA", 2025. de Ana</div>',
        '<div class="title"><div>"LA CASA", 2025.</div><div class="author">de Ana</div></div>',
      ],
      [
        'a run needs a capital word preceded only by capitals, spaces and quotes',
        '<div class="title">. LIBRO</div>',
        '<div class="title">. LIBRO</div>',
      ],
      [
        'the author text takes quotes, punctuation and entities and drops the whitespace before the closing division',
        '<div><div>x</div>Ana Ruiz y "Luis", Pérez &amp; Cía  </div>',
        '<div><div>x</div><div class="author">Ana Ruiz y "Luis", Pérez &amp; Cía</div></div>',
      ],
      [
        'an author text cannot end in a full stop',
        '<div><div>x</div>Ana Ruiz.</div>',
        '<div><div>x</div>Ana Ruiz.</div>',
      ],
      [
        'an author text may begin with an accented capital',
        '<div><div>x</div>Ángel Ruiz</div>',
        '<div><div>x</div><div class="author">Ángel Ruiz</div></div>',
      ],
      [
        'an author text must begin with a word',
        '<div><div>x</div>"Ángel Ruiz"</div>',
        '<div><div>x</div>"Ángel Ruiz"</div>',
      ],
    ])('%s', (_case, html, expected) => {
      // The run ends at the last word boundary it can reach. In '"LA CASA", 2025.' that is after
      // the 5, leaving the full stop outside; with " de Ana" behind it, the boundary before "de"
      // is reachable, so the full stop is taken in and the space trimmed. The author text must
      // also end at a boundary with only whitespace before the closing tag, which is why "Ana
      // Ruiz." stays unwrapped.
      expect(normalizeAdditionalTitlesHtml(html)).toBe(expected);
    });

    // Names as the card shows them: a title's capital run never ends inside an accented name, and a
    // non-breaking space keeps the words it stands between apart.
    it.each([
      [
        '<p><strong>LA FRONTERA ANTIGUA</strong> Óscar Muñoz</p>',
        '<div class="title"><div>LA FRONTERA ANTIGUA</div><div class="author">Óscar Muñoz</div></div>',
      ],
      [
        '<p><strong>EL RÍO ROJO</strong> Óscar</p>',
        '<div class="title"><div>EL RÍO ROJO</div><div class="author">Óscar</div></div>',
      ],
      [
        '<p><strong>LA&nbsp;SOMBRA SECRETA</strong>&nbsp;<span style="font-size:11pt">Álvaro Zúñiga</span></p>',
        '<div class="title"><div>LA SOMBRA SECRETA</div><div class="author">Álvaro Zúñiga</div></div>',
      ],
      [
        '<p><strong>CUENTOS DEL NORTE</strong>&nbsp;Ángeles Ruiz y Úrsula Peña</p>',
        '<div class="title"><div>CUENTOS DEL NORTE</div><div class="author">Ángeles Ruiz y Úrsula Peña</div></div>',
      ],
      [
        '<p><strong>ÉXODO</strong> Élmer Ortiz</p>',
        '<div class="title"><div>ÉXODO</div><div class="author">Élmer Ortiz</div></div>',
      ],
      [
        '<p>Presentan: Óscar Muñoz y Álvaro Pérez<br></p>',
        '<div class="presenters">Presentan: Óscar Muñoz y Álvaro Pérez</div>',
      ],
      [
        '<p>Presenta:&nbsp;Úrsula Ángeles</p>',
        '<div class="presenters">Presenta: Úrsula Ángeles</div>',
      ],
      ['<p>Modera: Élmer Ávila </p>', '<div class="presenters">Modera: Élmer Ávila</div>'],
    ])('keeps the names of %j whole', (html, expected) => {
      // With an ASCII \b, "EL RÍO ROJO Óscar" would be cut between "Ó" and "s", since "Ó" is no
      // word character there. The row with a styled span also needs the span unwrapped before the
      // author step, because a tag after the title's closing div would stop the match.
      expect(normalizeAdditionalTitlesHtml(html)).toBe(expected);
    });

    // The line feeds between paragraphs survive, as only the category rule removes them. They
    // don't join neighbouring divisions either: an author text must begin with a letter or digit
    // directly after a closing div.
    it('applies the steps in order over a whole programme entry', () => {
      const html =
        '<p><strong>EL MAR</strong> Luis Gómez</p>\n<p>Presentan: Juan Martinez y Ana Ruiz</p>\n' +
        '<p><span lang="es">Modera: Eva Sol </span></p>';
      // The paragraph is trimmed before its span is unwrapped, so the span's trailing space stays.
      expect(normalizeAdditionalTitlesHtml(html)).toBe(
        '<div class="title"><div>EL MAR</div><div class="author">Luis Gómez</div></div>\n' +
          '<div class="presenters">Presentan: Juan Martinez y Ana Ruiz</div>\n' +
          '<div class="presenters">Modera: Eva Sol </div>',
      );
    });

    it.each([[''], [null], [undefined]])('reads %j as null', (html) => {
      expect(normalizeAdditionalTitlesHtml(html)).toBeNull();
    });
  });

  // Only the CR LF pair is replaced, one tag for each, so a blank line gives two tags in a row. A
  // lone line feed passes through unchanged.
  it.each([
    ['Ana Ruiz\r\nLuis Gómez', 'Ana Ruiz<br/>Luis Gómez'],
    ['Ana Ruiz\nLuis Gómez', 'Ana Ruiz\nLuis Gómez'],
    ['Uno\r\n\r\nDos', 'Uno<br/><br/>Dos'],
  ])('writes the authors %j with line break tags', (text, expected) => {
    expect(authorHtml(text)).toBe(expected);
  });
});
