/*
 * Runs DatesService and the day-list keeper behind it against a mocked HTTP `get` and an in-memory
 * store. Each test fixes the clock, decides what the first-activity and last-activity queries
 * receive, and checks the midnights that `getDates` returns. The first group covers the queries,
 * the day arithmetic and unusable answers with nothing stored. The second first fills the store
 * through a successful read, then moves the clock or changes the answers to see when the stored
 * list takes over. Expected instants end in 06:00Z because the fair's midnight is six hours behind
 * UTC.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { inTimeZone } from '../testing/time-zone';
import { DatabaseService } from './database.service';
import { DatesService } from './dates.service';
import { CachedResponse, HttpService, RequestOptions } from './http.service';
import { FAIR_DAYS_ID, StoredFairDaysService } from './stored-fair-days.service';
import { answer } from '../testing/cached-answer';

const ACTIVITY_URL = `${environment.base_url}/jsonapi/node/actividad`;

/**
 * `seconds` counts from the fair's midnight: 36000 is 10:00 and 84600 is 23:30. Null stands for an
 * activity without a time, which the service places at midnight.
 */
function activityAt(day: string, seconds: number | null) {
  return {
    id: `${day}-${seconds}`,
    type: 'node--actividad',
    attributes: { field_fecha_de_la_actividad: day, field_hora_de_la_actividad: seconds },
  };
}

/**
 * The last activity is found by sorting in descending order, so a leading '-' in `sort` tells the
 * two queries apart. A request without `sort` counts as the first-activity query.
 */
const isEndQuery = (options: RequestOptions) => options.params?.['sort']?.startsWith('-') ?? false;

/** The store as far as the day list needs it. */
class MemoryStore {
  docs = new Map<string, Record<string, unknown>>();
  /**
   * Ids in the order written, repeats included, so that a needless second write of the same
   * document shows up; `docs` alone would hide it.
   */
  writes: string[] = [];
  async get(id: string) {
    return this.docs.get(id) ?? null;
  }
  async write(doc: { _id: string }) {
    this.writes.push(doc._id);
    // The copy keeps later changes to the caller's object out of the store. Unlike the real
    // service, this replaces the document whole and checks no revision.
    this.docs.set(doc._id, { ...doc });
    return 'written';
  }
}

describe('DatesService', () => {
  let service: DatesService;
  let get: Mock;
  let store: MemoryStore;

  beforeEach(() => {
    // By default both queries are answered with an empty collection, which counts as a usable
    // answer that found nothing, not as a failed one.
    get = vi.fn().mockResolvedValue(answer({ data: [] }));
    store = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { get } },
        { provide: DatabaseService, useValue: store },
      ],
    });
    service = TestBed.inject(DatesService);
    // Only `Date` is faked: tests choose the current instant while promises and real timers keep
    // running, which the store writes and `vi.waitFor` rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(() => vi.useRealTimers());

  /** The server's first and last activity still ahead, or an answer standing for none. */
  function serverFinds(first: CachedResponse, last: CachedResponse): void {
    // The answer is picked by the query's sort, not by call order, because `getDates` has both
    // requests under way at once. A later call replaces the earlier answers.
    get.mockImplementation(async (options: RequestOptions) => (isEndQuery(options) ? last : first));
  }

  describe('at the fair', () => {
    inTimeZone('America/Mexico_City');

    it('asks for the first and the last activity from today on, with their parameters in order', async () => {
      vi.setSystemTime(new Date('2025-02-20T05:59:00.000Z')); // 23:59 on the 19th at the fair
      get.mockResolvedValue(answer({ data: [activityAt('2025-02-20', 0)] }));
      await service.getDates(true);
      expect(get).toHaveBeenCalledTimes(2);
      // The first call is the start query: `getDates` reaches `http.get` for it synchronously
      // before it begins the end query.
      const [start, end] = get.mock.calls.map(([options, silent]) => ({ options, silent }));
      const boundaryParams = (group: string, limit: string, sort: string) => [
        [`filter[${group}][group][conjunction]`, 'AND'],
        ['filter[field_fecha_de_la_actividad][condition][path]', 'field_fecha_de_la_actividad'],
        ['filter[field_fecha_de_la_actividad][condition][operator]', 'IS NOT NULL'],
        ['filter[field_fecha_de_la_actividad][condition][memberOf]', group],
        [`filter[${limit}][condition][path]`, 'field_fecha_de_la_actividad'],
        [`filter[${limit}][condition][value]`, '2025-02-19'],
        [`filter[${limit}][condition][operator]`, '>='],
        [`filter[${limit}][condition][memberOf]`, group],
        ['fields[node--actividad]', 'field_fecha_de_la_actividad,field_hora_de_la_actividad'],
        ['sort', sort],
        ['page[limit]', '1'],
      ];
      expect(start.options.url).toBe(ACTIVITY_URL);
      expect(end.options.url).toBe(ACTIVITY_URL);
      // Comparing entries instead of the object makes the order of the parameters count; `toEqual`
      // ignores key order in plain objects.
      expect(Object.entries(start.options.params)).toEqual(
        boundaryParams(
          'start-activity',
          'field_fecha_de_la_actividad_minima',
          'field_fecha_de_la_actividad,field_hora_de_la_actividad,field_salon.weight',
        ),
      );
      expect(Object.entries(end.options.params)).toEqual(
        boundaryParams(
          'end-activity',
          'field_fecha_de_la_actividad_maxima',
          '-field_fecha_de_la_actividad,-field_hora_de_la_actividad,-field_salon.weight',
        ),
      );
      expect([start.silent, end.silent]).toEqual([true, true]);
    });

    it("hands the caller's silent flag to every query", async () => {
      await service.getDates(false);
      expect(get.mock.calls.map((call) => call[1])).toEqual([false, false]);
    });

    // Both boundaries are set back to midnight before the range is built. In the third case 23:30
    // on the 20th is already 05:30Z on the 21st, so taking the UTC date would lose the 20th.
    it.each([
      {
        situation: 'before the fair: every calendar day from the first to the last activity',
        first: activityAt('2025-02-20', 36000),
        last: activityAt('2025-02-23', 84600),
        days: ['2025-02-20', '2025-02-21', '2025-02-22', '2025-02-23'],
      },
      {
        situation: 'one remaining day',
        first: activityAt('2025-02-23', 36000),
        last: activityAt('2025-02-23', 72000),
        days: ['2025-02-23'],
      },
      {
        situation: 'an activity at 23:30 stays on its fair day',
        first: activityAt('2025-02-20', 84600),
        last: activityAt('2025-02-21', null),
        days: ['2025-02-20', '2025-02-21'],
      },
    ])('$situation', async ({ first, last, days }) => {
      vi.setSystemTime(new Date('2025-02-01T18:00:00.000Z'));
      serverFinds(answer({ data: [first] }), answer({ data: [last] }));
      expect(await service.getDates(true)).toEqual(days.map((day) => `${day}T06:00:00.000Z`));
    });

    it("takes the first activity's day when the last-activity query finds none, without asking again", async () => {
      serverFinds(answer({ data: [activityAt('2025-02-22', 0)] }), answer({ data: [] }));
      expect(await service.getDates(true)).toEqual(['2025-02-22T06:00:00.000Z']);
      // Exactly one start and one end query: the fallback awaits the start reading already under
      // way instead of sending a third request.
      expect(get.mock.calls.map(([options]) => isEndQuery(options))).toEqual([false, true]);
    });

    // Nothing is stored here, so unanswered queries have no list to fall back on. The empty lists
    // and the activity without a day do count as answered, but yield no day to build a range from.
    it.each([
      ['after the last activity (empty lists)', answer({ data: [] })],
      ['the 418 of no answer', answer({ data: [] }, 418)],
      ['an error document without data', answer({ errors: [{ status: '500' }] }, 500)],
      ['a server error page as text', answer('<html>Error</html>', 502)],
      ['a body that is no document', answer(null)],
      ['data of the wrong kind', answer({ data: 'x' })],
      ['an activity without a readable day', answer({ data: [{ id: '1', attributes: {} }] })],
    ])('answers null for %s', async (_situation, response) => {
      serverFinds(response, response);
      await expect(service.getDates(true)).resolves.toBeNull();
    });

    // The result is the fair's midnight plus the seconds: 61200 is 17:00, hence 23:00Z. Numeric
    // text is accepted as a time and null means midnight, while a missing day or one not written
    // year-first gives the empty text.
    it.each([
      ['2025-02-20', 61200, '2025-02-20T23:00:00.000Z'],
      ['2025-02-20', 84600, '2025-02-21T05:30:00.000Z'],
      ['2025-02-20', null, '2025-02-20T06:00:00.000Z'],
      ['2025-02-20', '3600', '2025-02-20T07:00:00.000Z'],
      [undefined, 3600, ''],
      ['20/02/2025', 3600, ''],
    ])('formatDate of day %j at %j seconds is %j', (day, seconds, start) => {
      expect(
        service.formatDate({
          attributes: { field_fecha_de_la_actividad: day, field_hora_de_la_actividad: seconds },
        }),
      ).toBe(start);
    });

    it('sets an instant back to midnight of its local day', () => {
      // 05:30Z on the 21st is 23:30 on the 20th at the fair, so the day goes back to the 20th,
      // whose midnight is 06:00Z.
      expect(service._adjustDate('2025-02-21T05:30:00.000Z')).toBe('2025-02-20T06:00:00.000Z');
      expect(service._adjustDate('not a date')).toBeNull();
    });

    // The first two rows lie on either side of the fair's midnight at 06:00Z. 30 December 2024
    // belongs to ISO week 1 of 2025, so a week-based year would print 2025-12-30.
    it.each([
      ['2025-02-21T05:30:00.000Z', '2025-02-20'],
      ['2025-02-21T06:00:00.000Z', '2025-02-21'],
      // At New Year the calendar year is the one written, not the week-based one.
      ['2024-12-30T18:00:00.000Z', '2024-12-30'],
    ])('today at %s is %s', (now, today) => {
      vi.setSystemTime(new Date(now));
      expect(service._getTodayDate()).toBe(today);
    });
  });

  describe('days that survive the night', () => {
    inTimeZone('America/Mexico_City');

    /** Waits for the writes of the day list under way; keeping the list they wrote writes nothing more. */
    const kept = (days: string[]) => TestBed.inject(StoredFairDaysService).keep(days);
    const fairDays = (...days: string[]) => days.map((day) => `${day}T06:00:00.000Z`);
    const FAIR = fairDays('2025-02-20', '2025-02-21', '2025-02-22', '2025-02-23');

    /** A first day online: the server's list is kept in the store. */
    async function browseOnline(): Promise<void> {
      vi.setSystemTime(new Date('2025-02-20T16:00:00.000Z'));
      serverFinds(
        answer({ data: [activityAt('2025-02-20', 36000)] }),
        answer({ data: [activityAt('2025-02-23', 72000)] }),
      );
      expect(await service.getDates(true)).toEqual(FAIR);
      // `getDates` does not wait for its write, so the store may be read only after this.
      await kept(FAIR);
      expect(store.docs.get(FAIR_DAYS_ID)?.['value']).toEqual(FAIR);
    }

    // The status alone does not decide: the proxy page arrives with 200, yet its text is no
    // collection and counts as unanswered.
    it.each([
      ['no answer and nothing stored (418)', answer({ data: [] }, 418)],
      ['a server error document', answer({ errors: [{ status: '503' }] }, 503)],
      ['a proxy page with status 200', answer('<html>Portal</html>')],
      ['a body that is no document', answer(null)],
    ])('when today finds %s, the stored list serves from today on', async (_case, unusable) => {
      await browseOnline();
      vi.setSystemTime(new Date('2025-02-22T05:30:00.000Z')); // 23:30 on the 21st at the fair
      serverFinds(unusable, unusable);
      expect(await service.getDates(true)).toEqual(
        fairDays('2025-02-21', '2025-02-22', '2025-02-23'),
      );
    });

    it('uses the stored list when only one of the two queries is answered', async () => {
      await browseOnline();
      vi.setSystemTime(new Date('2025-02-21T16:00:00.000Z'));
      // The end reading falls back to the first activity's day, which would give a list of the
      // 21st alone. As one query went unanswered, the stored list wins and the 22nd and 23rd
      // remain.
      serverFinds(answer({ data: [activityAt('2025-02-21', 36000)] }), answer({ data: [] }, 418));
      expect(await service.getDates(true)).toEqual(
        fairDays('2025-02-21', '2025-02-22', '2025-02-23'),
      );
    });

    it('offers nothing once the stored days have passed, and nothing without a stored list', async () => {
      serverFinds(answer({ data: [] }, 418), answer({ data: [] }, 418));
      await expect(service.getDates(true)).resolves.toBeNull();
      await browseOnline();
      // Midnight at the fair on the 24th, the first instant at which the last stored day, the
      // 23rd, is over.
      vi.setSystemTime(new Date('2025-02-24T06:00:00.000Z'));
      serverFinds(answer({ data: [] }, 418), answer({ data: [] }, 418));
      await expect(service.getDates(true)).resolves.toBeNull();
    });

    // Empty collections are an answer, so the stored list is not consulted; and since no days
    // result, nothing is written over it.
    it('believes an answer that finds nothing ahead, and keeps the stored list for another day', async () => {
      await browseOnline();
      serverFinds(answer({ data: [] }), answer({ data: [] }));
      await expect(service.getDates(true)).resolves.toBeNull();
      expect(store.docs.get(FAIR_DAYS_ID)?.['value']).toEqual(FAIR);
    });

    it('writes the list only when the server gives a different one', async () => {
      await browseOnline();
      await service.getDates(true);
      // Two overlapping reads of an unchanged list must not add a write either.
      await Promise.all([service.getDates(true), service.getDates(true)]);
      await kept(FAIR);
      expect(store.writes).toEqual([FAIR_DAYS_ID]);
      serverFinds(
        answer({ data: [activityAt('2025-02-20', 36000)] }),
        answer({ data: [activityAt('2025-02-24', 36000)] }),
      );
      await service.getDates(true);
      // The write is still under way when `getDates` returns, so the check repeats until the
      // second id appears.
      await vi.waitFor(() => expect(store.writes).toEqual([FAIR_DAYS_ID, FAIR_DAYS_ID]));
      expect(store.docs.get(FAIR_DAYS_ID)?.['value']).toEqual([
        ...FAIR,
        '2025-02-24T06:00:00.000Z',
      ]);
    });
  });
});
