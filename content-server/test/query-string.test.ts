/*
 * Checks how a raw query string is split into decoded key and value pairs, and that malformed
 * percent-encoding is refused with status 400 instead of being passed on or replaced.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryPairs } from '../src/http/query-string';

describe('parseQueryPairs', () => {
  // In the latin1 case the two characters U+00C3 and U+00B3 stand for the bytes C3 B3, the UTF-8
  // form of "ó", so they must become one letter.
  it.each([
    [
      'brackets and commas as sent',
      'fields[node--mapa]=field_planta_baja,field_planta_alta',
      ['fields[node--mapa]', 'field_planta_baja,field_planta_alta'],
    ],
    [
      'percent-encoded spaces and accents',
      'filter[x]=Secci%C3%B3n%203',
      ['filter[x]', 'Sección 3'],
    ],
    [
      'raw UTF-8 bytes handed over as latin1',
      'filter[x]=Secci\u00c3\u00b3n',
      ['filter[x]', 'Sección'],
    ],
    ['a plus sign stays a plus sign', 'filter[fulltext]=C++', ['filter[fulltext]', 'C++']],
    [
      'escaped characters that would break the query',
      'v=a%26b%23c%2Bd%25e%3Df',
      ['v', 'a&b#c+d%e=f'],
    ],
    ['a key without a value', 'flag', ['flag', '']],
  ])('decodes %s', (_, raw, firstPair) => {
    expect(parseQueryPairs(raw)[0]).toEqual(firstPair);
  });

  // The first three break the escape syntax; the others are well-formed escapes whose bytes are
  // not valid UTF-8.
  it.each([
    ['a trailing percent sign', 'v=100%'],
    ['a percent sign before one hex digit', 'v=%4'],
    ['an escape of no hex digits', 'w=%zz'],
    ['an overlong form of "/"', 'v=%C0%AF'],
    ['an encoded surrogate', 'v=%ED%A0%80'],
    ['a lone continuation byte', 'v=%80'],
    ['a cut-off sequence', 'v=Secci%C3'],
  ])('refuses %s as a bad request', (_, raw) => {
    expect(() => parseQueryPairs(raw)).toThrow(expect.objectContaining({ status: 400 }));
  });

  it('keeps the order and repeats of parameters', () => {
    // The empty piece between the two ampersands yields no pair.
    expect(parseQueryPairs('b=1&a=2&&b=3')).toEqual([
      ['b', '1'],
      ['a', '2'],
      ['b', '3'],
    ]);
  });
});
