import { escapeQueryDelimiters } from './http-client.service';

describe('escapeQueryDelimiters', () => {
  it.each([
    ['brackets, commas, spaces and accents stay as they are', 'Ñandú [a], b', 'Ñandú [a], b'],
    ['the five query delimiters are percent-encoded', 'a&b#c+d%e=f', 'a%26b%23c%2Bd%25e%3Df'],
  ])('%s', (_case, value, expected) => {
    expect(escapeQueryDelimiters({ 'filter[fulltext]': value })).toEqual({
      'filter[fulltext]': expected,
    });
  });
});
