/*
 * Drives the advertisers service against a mocked HTTP `get`, so each test decides what the server
 * answers. Small builders make the JSON:API nodes and file resources, `answer` wraps them as a
 * cached response, and the tests check both the records that come back and the requests the mock
 * recorded, in order. List and picture requests go through the same mock and are told apart by
 * `responseType === 'blob'`. Mock and service are built anew before each test, so call counts and
 * call indexes start from zero.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { environment as production } from '../../environments/environment.prod';
import { AdvertisersService } from './advertisers.service';
import { CachedResponse, HttpService, RequestOptions } from './http.service';
import { answer } from '../testing/cached-answer';

const BASE = environment.base_url;

/**
 * A null `fileId` gives a node without a picture; an id that no entry of `included` carries gives
 * one whose file cannot be found. `web` defaults to a link object, so a test passes null or a bare
 * string to reach the cases where the service answers null.
 */
function advertiser(
  id: string,
  title: string,
  fileId: string | null,
  web: unknown = { uri: `https://${id}.mx`, title: '' },
) {
  return {
    id,
    type: 'node--anunciante',
    attributes: { title, field_direccion_web: web },
    relationships: { field_imagen: { data: fileId ? { type: 'file--file', id: fileId } : null } },
  };
}

/**
 * The service reads the address from `uri.url`; `uri.value` only fills out the resource and must
 * never show up in a request.
 */
function file(id: string, url: string) {
  return { id, type: 'file--file', attributes: { uri: { value: 'public://x', url } } };
}

describe('AdvertisersService', () => {
  let service: AdvertisersService;
  let get: Mock<(options: RequestOptions, silent: boolean) => Promise<CachedResponse>>;

  beforeEach(() => {
    // A bare `vi.fn()` answers undefined, so each test has to set its answer before it calls the
    // service.
    get = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get } }] });
    service = TestBed.inject(AdvertisersService);
  });

  it('asks for the first page by name with the parameters in order and passes silent on', async () => {
    get.mockResolvedValue(answer({ data: [] }));

    expect(await service.getAdvertisers(true)).toEqual([]);

    expect(get).toHaveBeenCalledTimes(1);
    const [options, silent] = get.mock.calls[0];
    expect(options.url).toBe(`${BASE}/jsonapi/node/anunciante`);
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
    // keys, and the order is part of what is checked here.
    expect(Object.entries(options.params ?? {})).toEqual([
      ['fields[node--anunciante]', 'title,field_direccion_web,field_imagen'],
      ['include', 'field_imagen'],
      ['sort', 'title'],
    ]);
    expect(silent).toBe(true);
  });

  it('fetches the pictures one after another and answers only after the last one', async () => {
    // Holds the resolver of each picture request still open, so the test decides when a picture
    // arrives.
    const pictures: ((response: CachedResponse) => void)[] = [];
    get.mockImplementation(async (options) => {
      if (options.responseType === 'blob') {
        return new Promise((resolve) => pictures.push(resolve));
      }
      // The files are listed in the opposite order to the nodes: a match by position instead of by
      // id would swap the two pictures.
      return answer({
        data: [advertiser('a1', 'Alfa', 'f1'), advertiser('b2', 'Beta', 'f2')],
        included: [file('f2', '/files/beta.jpg'), file('f1', '/files/alfa.png')],
      });
    });

    let done = false;
    const result = service.getAdvertisers(false).then((list) => ((done = true), list));
    // Exactly one request may be open while the first picture is pending. Fetching them in
    // parallel would take the count from 0 straight to 2, and this wait would time out.
    await vi.waitFor(() => expect(pictures).toHaveLength(1));
    expect(get.mock.calls[1]).toEqual([
      { url: `${BASE}/files/alfa.png`, responseType: 'blob' },
      false,
    ]);

    // The two pictures spell the header name in different case, and the type must be found either
    // way.
    pictures[0](answer('QUxGQQ==', 200, { 'content-type': 'image/png' }));
    await vi.waitFor(() => expect(pictures).toHaveLength(2));
    expect(done).toBe(false);
    pictures[1](answer('QkVUQQ==', 200, { 'Content-Type': 'image/jpeg' }));

    expect(await result).toEqual([
      {
        id: 'a1',
        title: 'Alfa',
        web: { uri: 'https://a1.mx', title: '' },
        image: 'data:image/png;base64,QUxGQQ==',
        nextPageUrl: null,
      },
      {
        id: 'b2',
        title: 'Beta',
        web: { uri: 'https://b2.mx', title: '' },
        image: 'data:image/jpeg;base64,QkVUQQ==',
        nextPageUrl: null,
      },
    ]);
  });

  it('keeps advertisers without a picture or a web address, and asks for no picture it cannot find', async () => {
    // Each node fails in its own way: n1 has neither link nor picture, n2 lacks the fields
    // altogether, n3 has a string for a link and a file id absent from `included`, and n4 has a
    // file whose download answers 418. None of them may drop out of the list.
    get.mockImplementation(async (options) =>
      options.responseType === 'blob'
        ? answer({ data: [] }, 418)
        : answer({
            data: [
              advertiser('n1', 'Sin imagen', null, null),
              { id: 'n2', type: 'node--anunciante', attributes: { title: 'Sin relaciones' } },
              advertiser('n3', 'Archivo ausente', 'missing', 'https://texto.mx'),
              advertiser('n4', 'Imagen caída', 'f4'),
            ],
            included: [file('f4', '/files/caida.png')],
          }),
    );

    const list = await service.getAdvertisers(false);

    expect(list.map(({ id, web, image }) => ({ id, web, image }))).toEqual([
      { id: 'n1', web: null, image: '' },
      { id: 'n2', web: null, image: '' },
      { id: 'n3', web: null, image: '' },
      { id: 'n4', web: { uri: 'https://n4.mx', title: '' }, image: '' },
    ]);
    // Only n4 leads to a file address, so four nodes cause a single picture request.
    expect(get.mock.calls.filter(([options]) => options.responseType === 'blob')).toHaveLength(1);
  });

  describe('the start-up choice', () => {
    const page = answer({
      data: [
        advertiser('n1', 'Sin imagen', null),
        advertiser('a1', 'Alfa', 'f1'),
        advertiser('n3', 'Archivo ausente', 'missing'),
        advertiser('b2', 'Beta', 'f2'),
      ],
      included: [file('f1', '/files/alfa.png'), file('f2', '/files/beta.png')],
    });

    // Two of the four nodes have a picture, so the index is ⌊random × 2⌋: 0.49 gives ⌊0.98⌋ = 0
    // and 0.5 gives 1. Counting all four nodes would send 0.5 to index 2, the node whose file is
    // absent.
    it.each([
      [0, 'a1', '/files/alfa.png'],
      [0.49, 'a1', '/files/alfa.png'],
      [0.5, 'b2', '/files/beta.png'],
      [0.999, 'b2', '/files/beta.png'],
    ])(
      'random %s picks %s among those with a picture, fetching only its picture',
      async (random, id, path) => {
        get.mockImplementation(async (options) =>
          options.responseType === 'blob'
            ? answer('UE5H', 200, { 'content-type': 'image/png' })
            : page,
        );
        const chosen = await service.getRandomAdvertiser(true, () => random);
        expect(chosen).toMatchObject({ id, image: 'data:image/png;base64,UE5H' });
        expect(get.mock.calls.map(([options, silent]) => [options.url, silent])).toEqual([
          [`${BASE}/jsonapi/node/anunciante`, true],
          [`${BASE}${path}`, true],
        ]);
      },
    );

    it('asks for the same list as the advertisers screen and the download, and picks among all when none has a picture', async () => {
      get.mockResolvedValue(
        answer({ data: [advertiser('n1', 'Uno', null), advertiser('n2', 'Dos', null)] }),
      );
      // With no picture anywhere all nodes are candidates: ⌊0.5 × 2⌋ = 1, hence n2.
      expect(await service.getRandomAdvertiser(false, () => 0.5)).toMatchObject({
        id: 'n2',
        title: 'Dos',
        image: '',
      });
      await service.getAdvertisers(false);
      // Neither call fetches a picture, so recorded calls 0 and 1 are the two list requests.
      expect(get.mock.calls[0][0]).toEqual(get.mock.calls[1][0]);
      expect(get).toHaveBeenCalledTimes(2);
    });

    it('answers null for an empty or unreadable list', async () => {
      get.mockResolvedValue(answer({ data: [] }, 418));
      // The empty list is caught before an index is drawn, so the default `Math.random` does not
      // make this test vary.
      expect(await service.getRandomAdvertiser(true)).toBeNull();
    });
  });

  it.each([
    ['the server error document', answer({ errors: [{ status: '500' }] }, 500)],
    ['the empty 418 answer', answer({ data: [] }, 418)],
    ['a text body', answer('<html>Bad gateway</html>', 502)],
  ])('answers an empty list for %s without asking for pictures', async (_case, response) => {
    get.mockResolvedValue(response);

    expect(await service.getAdvertisers(false)).toEqual([]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('re-roots the next link on the configured server on every record and follows it without parameters', async () => {
    // The link names the production server, as a server answer may; only its root is to change,
    // while path and query stay as they are.
    const next = `${production.base_url}/jsonapi/node/anunciante?page[offset]=50&sort=title`;
    get.mockResolvedValue(
      answer({
        data: [advertiser('a', 'A', null), advertiser('b', 'B', null)],
        links: { next: { href: next } },
      }),
    );

    const list = await service.getAdvertisersByUrl(
      `${BASE}/jsonapi/node/anunciante?page[offset]=25`,
      true,
    );

    expect(get.mock.calls[0]).toEqual([
      { url: `${BASE}/jsonapi/node/anunciante?page[offset]=25` },
      true,
    ]);
    // The next address belongs to the page, so both records carry the same one.
    expect(list.map((entry) => entry.nextPageUrl)).toEqual([
      `${BASE}/jsonapi/node/anunciante?page[offset]=50&sort=title`,
      `${BASE}/jsonapi/node/anunciante?page[offset]=50&sort=title`,
    ]);
  });
});
