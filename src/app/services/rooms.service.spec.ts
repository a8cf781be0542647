/*
 * Runs RoomsService against a faked HTTP service and checks both directions: the address and
 * parameters it sends, and the rooms it makes from each kind of answer. Nothing is stored, so each
 * test only sets the answer, calls the service and looks at the result or the recorded call.
 * Unusable answers must end as null or an empty list and never as an exception.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { HttpService } from './http.service';
import { RoomsService } from './rooms.service';
import { answer } from '../testing/cached-answer';

const ROOMS_URL = `${environment.base_url}/jsonapi/taxonomy_term/salones`;

/**
 * Name and weight are unknown on purpose, so that a test can pass text or null where the server
 * would normally send a proper value.
 */
const room = (id: string, name: unknown, weight: unknown) => ({
  id,
  type: 'taxonomy_term--salones',
  attributes: { name, weight },
});

describe('RoomsService', () => {
  let service: RoomsService;
  let get: Mock;

  beforeEach(() => {
    get = vi.fn().mockResolvedValue(answer({ data: [] }));
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get } }] });
    service = TestBed.inject(RoomsService);
  });

  it.each([
    [
      'getRooms',
      (s: RoomsService) => s.getRooms(false),
      ROOMS_URL,
      [
        ['fields[taxonomy_term--salones]', 'name,weight'],
        ['sort', 'weight'],
      ],
    ],
    [
      'getRoomById',
      (s: RoomsService) => s.getRoomById('r-1', true),
      `${ROOMS_URL}/r-1`,
      [['fields[taxonomy_term--salones]', 'name,weight']],
    ],
  ])('%s asks for its address and parameters in order', async (_name, call, url, params) => {
    await call(service);
    const [options, silent] = get.mock.calls[0];
    expect(options.url).toBe(url);
    // Comparing entries rather than the object also checks the order of the parameters, which
    // toEqual ignores on objects.
    expect(Object.entries(options.params)).toEqual(params);
    // Only the getRoomById row passes true, so this shows that the flag is handed on rather than
    // fixed.
    expect(silent).toBe(_name === 'getRoomById');
  });

  it("reads the rooms in the server's order, each with its icon and route", async () => {
    get.mockResolvedValue(
      answer({
        data: [room('a', 'Sala A', 1), room('b', 'Foro B', '2'), room('c', null, null)],
        links: { next: { href: 'x' } },
      }),
    );
    // The weight '2' is read as the number 2, while a null name becomes '' and a null weight 0.
    // The list keeps the order of the answer.
    expect(await service.getRooms(false)).toEqual([
      { _id: 'a', name: 'Sala A', icon: 'easel', url: '/rooms/a', weight: 1 },
      { _id: 'b', name: 'Foro B', icon: 'easel', url: '/rooms/b', weight: 2 },
      { _id: 'c', name: '', icon: 'easel', url: '/rooms/c', weight: 0 },
    ]);
    // The answer names a next page, but a single call shows that it is not followed.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('reads one room, from a single resource or a one-item list', async () => {
    get
      .mockResolvedValueOnce(answer({ data: room('a', 'Sala A', 3) }))
      .mockResolvedValueOnce(answer({ data: [room('a', 'Sala A', 3)] }));
    const expected = { _id: 'a', name: 'Sala A', icon: 'easel', url: '/rooms/a', weight: 3 };
    expect(await service.getRoomById('a', false)).toEqual(expected);
    expect(await service.getRoomById('a', false)).toEqual(expected);
  });

  it('keeps a hostile id inside the room path', async () => {
    await service.getRoomById('../../node/x?y=1', false);
    // Each '/' becomes %2F, '?' becomes %3F and '=' becomes %3D, so the whole id stays one path
    // segment and cannot reach another resource or add a query.
    expect(get.mock.calls[0][0].url).toBe(`${ROOMS_URL}/..%2F..%2Fnode%2Fx%3Fy%3D1`);
  });

  // The 500 case holds a perfectly readable room, so the status must be enough to refuse an
  // answer.
  it.each([
    ['the 418 of no answer', answer({ data: [] }, 418)],
    ['an error document', answer({ errors: [{ status: '404' }] }, 404)],
    ['an error page as text', answer('Not found', 404)],
    ['an error status with data', answer({ data: [room('a', 'Sala A', 1)] }, 500)],
    ['a missing body', answer(undefined)],
    ['data of the wrong kind', answer({ data: 'Sala A' })],
  ])('answers no rooms for %s', async (_case, response) => {
    get.mockResolvedValue(response);
    expect(await service.getRoomById('a', false)).toBeNull();
    expect(await service.getRooms(false)).toEqual([]);
  });

  // The id matches what was asked for, so only the resource type can tell that this is no room.
  it('reads a resource of another type as no room', async () => {
    get.mockResolvedValue(
      answer({ data: { id: 'a', type: 'node--actividad', attributes: { name: 'x' } } }),
    );
    expect(await service.getRoomById('a', false)).toBeNull();
  });
});
