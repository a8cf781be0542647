/*
 * Checks how MapsService turns a floor into an image address by following three answers: the map
 * resource names a file id, the file record gives a path, and the path gives the image.
 * HttpService is replaced by a mock that answers by URL, so each test sets its routes with
 * configure before calling the service. The tests cover the requests sent, the floor without a map
 * of its own, the choice of map entries, and null as the result when a step fails.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { CachedResponse, RequestOptions } from './http.service';
import { HttpService } from './http.service';
import { MapsService } from './maps.service';
import { answer } from '../testing/cached-answer';

const BASE = environment.base_url;
const MAP_URL = `${BASE}/jsonapi/node/mapa`;

const MAP_RESOURCE = {
  data: [
    {
      id: 'm1',
      type: 'node--mapa',
      relationships: {
        field_planta_baja: { data: { type: 'file--file', id: 'f-baja' } },
        field_planta_alta: { data: { type: 'file--file', id: 'f-alta' } },
      },
    },
  ],
};

/** A content server by URL; anything unknown is the 418 answer. */
function server(routes: Record<string, CachedResponse>) {
  // Only the URL picks the answer; parameters are not looked at, so the request test checks them
  // separately.
  return vi.fn(async (options: RequestOptions) => routes[options.url] ?? answer({ data: [] }, 418));
}

/**
 * The two addresses differ on purpose: the service reads url, and no route exists for the value
 * beside it.
 */
function fileRecord(id: string, path: string): CachedResponse {
  return answer({
    data: { id, type: 'file--file', attributes: { uri: { value: 'public://x', url: path } } },
  });
}

/**
 * Each answer leads to the next key: f-baja in the map resource, then /files/baja.png in its
 * record. The two images spell the content type header in different case, and both must be
 * understood.
 */
const WORKING = {
  [MAP_URL]: answer(MAP_RESOURCE),
  [`${BASE}/jsonapi/file/file/f-baja`]: fileRecord('f-baja', '/files/baja.png'),
  [`${BASE}/jsonapi/file/file/f-alta`]: fileRecord('f-alta', '/files/alta.jpg'),
  [`${BASE}/files/baja.png`]: answer('QkFKQQ==', 200, { 'content-type': 'image/png' }),
  [`${BASE}/files/alta.jpg`]: answer('QUxUQQ==', 200, { 'Content-Type': 'image/jpeg' }),
};

describe('MapsService', () => {
  let service: MapsService;
  let get: Mock;

  function configure(routes: Record<string, CachedResponse>): void {
    get.mockImplementation(server(routes));
  }

  beforeEach(() => {
    // A new mock for each test keeps recorded calls and routes from carrying over. configure
    // changes this same mock, so it can run after the service is injected.
    get = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get } }] });
    service = TestBed.inject(MapsService);
  });

  it('knows its three floors in order without asking the server', () => {
    expect(service.getFloors()).toEqual([
      { _id: 'planta_baja', name: 'Planta baja' },
      { _id: 'mezzanine', name: 'Mezzanine' },
      { _id: 'planta_alta', name: 'Planta alta' },
    ]);
    expect(get).not.toHaveBeenCalled();
  });

  it('fetches a map in three requests: map resource, file record, image as blob', async () => {
    configure(WORKING);
    expect(await service.getMapByFloor('planta_baja', true)).toBe('data:image/png;base64,QkFKQQ==');
    // The exact list proves the order and number of requests, and that the silent flag, true here,
    // is handed to each of them.
    expect(get.mock.calls).toEqual([
      [
        {
          url: MAP_URL,
          params: {
            'fields[node--mapa]': 'field_planta_baja,field_planta_alta',
            include: 'field_planta_baja,field_planta_alta',
          },
        },
        true,
      ],
      [{ url: `${BASE}/jsonapi/file/file/f-baja`, params: { 'fields[file--file]': 'uri' } }, true],
      [{ url: `${BASE}/files/baja.png`, responseType: 'blob' }, true],
    ]);
    // toEqual ignores the order of keys, so the order of the parameters needs a check of its own.
    expect(Object.keys(get.mock.calls[0][0].params)).toEqual(['fields[node--mapa]', 'include']);
  });

  it('shows the mezzanine on the upper floor map, read with its Content-Type header', async () => {
    configure(WORKING);
    const upper = await service.getMapByFloor('planta_alta', false);
    expect(upper).toBe('data:image/jpeg;base64,QUxUQQ==');
    // No entry is called mezzanine; the fallback matches it to planta_alta, so both floors give
    // the same address.
    expect(await service.getMapByFloor('mezzanine', false)).toBe(upper);
  });

  // A null relationship and a list are skipped, and the rest lose their 'field_' start:
  // field_otra_planta becomes otra_planta. Only the first resource, m1, is read.
  it('makes entries only of single-valued relationships, in the server order', async () => {
    configure({
      [MAP_URL]: answer({
        data: [
          {
            id: 'm1',
            type: 'node--mapa',
            relationships: {
              field_planta_alta: { data: { type: 'file--file', id: 'f-alta' } },
              field_planta_baja: { data: null },
              field_galeria: { data: [{ type: 'file--file', id: 'f-g' }] },
              field_otra_planta: { data: { type: 'file--file', id: 'f-otra' } },
            },
          },
          {
            id: 'm2',
            type: 'node--mapa',
            relationships: { field_planta_baja: { data: { id: 'ignored' } } },
          },
        ],
      }),
    });
    expect(await service.getMaps(false)).toEqual([
      { _id: 'planta_alta', file: 'f-alta' },
      { _id: 'otra_planta', file: 'f-otra' },
    ]);
    // m2 does have a field_planta_baja, but as m1 has it null the floor has no map.
    expect(await service.getMapByFloor('planta_baja', false)).toBeNull();
  });

  // With no routes the map request gets the 418 answer with empty data. getMaps returns null, and
  // getMapByFloor must treat that as an empty list instead of failing.
  it('answers null maps when there is no map resource', async () => {
    configure({});
    expect(await service.getMaps(false)).toBeNull();
    expect(await service.getMapByFloor('planta_baja', false)).toBeNull();
    expect(await service.getMapByFloor('sotano', false)).toBeNull();
  });

  // Each row holds a label, the URL to break and its broken answer. The first three stop at the
  // file record, before an image is requested; the others reach the image and must not yield an
  // address.
  it.each([
    [
      'the file record is the 418 answer',
      `${BASE}/jsonapi/file/file/f-baja`,
      answer({ data: [] }, 418),
    ],
    [
      'the file record is a server error',
      `${BASE}/jsonapi/file/file/f-baja`,
      answer({ errors: [] }, 404),
    ],
    [
      'the file record has no uri',
      `${BASE}/jsonapi/file/file/f-baja`,
      answer({ data: { id: 'f-baja', attributes: {} } }),
    ],
    ['the image is the 418 answer', `${BASE}/files/baja.png`, answer({ data: [] }, 418)],
    [
      'the image is a server error text',
      `${BASE}/files/baja.png`,
      answer('Not found', 404, { 'content-type': 'text/plain' }),
    ],
    [
      'the image body is empty',
      `${BASE}/files/baja.png`,
      answer('', 200, { 'content-type': 'image/png' }),
    ],
  ])('gives null, never a half-built data address, when %s', async (_label, url, broken) => {
    // The computed key comes after the spread, so it replaces one working route and leaves the
    // steps before it intact.
    configure({ ...WORKING, [url]: broken });
    expect(await service.getMapByFloor('planta_baja', false)).toBeNull();
  });
});
