/*
 * Checks that a GET goes past the browser's cache and that raw query values lose only their
 * delimiters.
 */
import { TestBed } from '@angular/core/testing';

import { HttpClientService, escapeQueryDelimiters } from './http-client.service';

describe('HttpClientService', () => {
  afterEach(() => vi.restoreAllMocks());

  it("asks past the browser's own cache: the guide keeps every answer itself", async () => {
    // In a browser-like run CapacitorHttp ends in the global fetch, so the options reaching it
    // show whether webFetchExtra was passed down.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(
        new Response('{"data":[]}', { headers: { 'Content-Type': 'application/json' } }),
      );
    const answer = await TestBed.inject(HttpClientService).get({
      url: 'http://127.0.0.1:8787/jsonapi/node/page',
      params: {},
      responseType: 'json',
      shouldEncodeUrlParams: false,
    });
    expect(answer.data).toEqual({ data: [] });
    expect(fetch.mock.calls[0][1]?.cache).toBe('no-store');
  });
});

describe('escapeQueryDelimiters', () => {
  it.each([
    ['brackets, commas, spaces and accents stay as they are', 'Ñandú [a], b', 'Ñandú [a], b'],
    ['the five query delimiters are percent-encoded', 'a&b#c+d%e=f', 'a%26b%23c%2Bd%25e%3Df'],
  ])('%s', (_case, value, expected) => {
    // The bracketed key must come back unchanged, since only values are escaped; '%' counts too,
    // or a literal "%26" would be read as '&'.
    expect(escapeQueryDelimiters({ 'filter[fulltext]': value })).toEqual({
      'filter[fulltext]': expected,
    });
  });
});
