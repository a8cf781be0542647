/*
 * Runs SectionsService against a mocked HttpService, so no request leaves the test. Before each
 * test a fresh `get` answers with one term per name, its id taken from its position. The tests
 * then check the request that was built, the sections mapped from the answer and their split into
 * floors; the failure test swaps the answer first.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { HttpService } from './http.service';
import { SectionsService } from './sections.service';
import { answer } from '../testing/cached-answer';

/**
 * Order matters: the expected lists follow it. "Pasillo" has no number and so no floor, while
 * "Sección 0" has one, since 0 counts as a number.
 */
const NAMES = [
  'Sección 3',
  'Pasillo',
  '12',
  'Pabellón 14A',
  'Sala 2 - 14',
  'Sección 0',
  'Sección 12',
  'Sección 13',
  'Sección 11',
];

describe('SectionsService', () => {
  let service: SectionsService;
  let get: Mock;

  beforeEach(() => {
    get = vi.fn().mockResolvedValue(
      answer({
        data: NAMES.map((name, index) => ({
          id: `s${index}`,
          type: 'taxonomy_term--seccion',
          attributes: { name },
        })),
      }),
    );
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get } }] });
    service = TestBed.inject(SectionsService);
  });

  it('reads the sections in one request with its parameters in order', async () => {
    const sections = await service.getSections(true);
    expect(sections[0]).toEqual({ _id: 's0', name: 'Sección 3' });
    expect(sections).toHaveLength(NAMES.length);
    const [options, silent] = get.mock.calls[0];
    expect(options.url).toBe(`${environment.base_url}/jsonapi/taxonomy_term/seccion`);
    // Compared as entries because toEqual on the object itself would ignore the order of its keys.
    expect(Object.entries(options.params)).toEqual([
      ['fields[taxonomy_term--seccion]', 'name'],
      ['sort', 'weight'],
    ]);
    expect(silent).toBe(true);
  });

  // 12 is the mezzanine, with lower numbers on planta_baja: "Sala 2 - 14" counts as 2. "sotano"
  // has no rule of its own and gets the same sections as planta_alta.
  it.each([
    ['planta_baja', ['Sección 3', 'Sala 2 - 14', 'Sección 0', 'Sección 11']],
    ['mezzanine', ['12', 'Sección 12']],
    ['planta_alta', ['Pabellón 14A', 'Sección 13']],
    ['sotano', ['Pabellón 14A', 'Sección 13']],
  ])('puts on %s the sections %j, by the first number of the name', async (floorId, names) => {
    const sections = await service.getSectionsByFloor(floorId, false);
    expect(sections.map((s) => s.name)).toEqual(names);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('gives no sections when the server cannot be reached', async () => {
    get.mockResolvedValue(answer({ data: [] }, 418));
    expect(await service.getSectionsByFloor('planta_baja', false)).toEqual([]);
    get.mockResolvedValue(answer('Internal error', 500));
    expect(await service.getSections(false)).toEqual([]);
  });
});
