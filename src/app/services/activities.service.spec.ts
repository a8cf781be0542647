/*
 * Drives ActivitiesService through its public reads while a mocked HTTP get stands in for the
 * content server. The database and the schedule service are the real ones, so agenda marks come
 * from entries that a test has actually saved. The tests follow a read from end to end: the
 * request sent, the records built from the answer, the marks taken from the agenda, and the empty
 * result when an answer is unusable. A test sets the answer of get before it calls the service, or
 * it receives an empty collection.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { environment as production } from '../../environments/environment.prod';
import { agendaEntry } from '../testing/activity-fixture';
import { ActivitiesService } from './activities.service';
import { DatabaseService } from './database.service';
import { HttpService } from './http.service';
import { NotificationsService } from './notifications.service';
import { DialogService } from './platform/dialog.service';
import { LocalNotificationsService } from './platform/local-notifications.service';
import { ScheduleService } from './schedule.service';
import { answer } from '../testing/cached-answer';

const BASE = environment.base_url;
const FIELDS =
  'field_fecha_de_la_actividad,field_hora_de_la_actividad,body,title,field_autor,field_titulos_adicionales,' +
  'field_presentadores,field_moderador,field_editorial,field_salon';
const DAY_SORT = 'field_fecha_de_la_actividad,field_hora_de_la_actividad,field_salon.weight';
/**
 * Midnight of 20 February at UTC-6, written as an instant. The day filter must turn it back into
 * the calendar date 2025-02-20, whatever zone the tests run in.
 */
const FAIR_DAY = '2025-02-20T06:00:00.000Z';

/**
 * Numbers the database names, so that agenda entries saved by one test cannot mark the activities
 * of another.
 */
let storeCounter = 0;

/**
 * Query pairs shared by the requests, kept as an ordered list because the order is compared too.
 * The sort pair is left out when no sort is given, as in the read of one activity by id.
 */
const common = (sort?: string) => [
  ['fields[node--actividad]', FIELDS],
  ['fields[taxonomy_term--editorial]', 'name'],
  ['fields[taxonomy_term--salones]', 'name,weight'],
  ...(sort ? [['sort', sort]] : []),
  ['include', 'field_editorial,field_salon'],
];

/**
 * The pairs that limit a request to the day of FAIR_DAY. The group name appears both as the
 * group's key and in memberOf, which ties the condition to its group; a query with a second
 * condition repeats the same name there.
 */
const dayFilter = (group: string) => [
  [`filter[${group}][group][conjunction]`, 'AND'],
  ['filter[field_fecha_de_la_actividad][condition][path]', 'field_fecha_de_la_actividad'],
  ['filter[field_fecha_de_la_actividad][condition][operator]', '='],
  ['filter[field_fecha_de_la_actividad][condition][value]', '2025-02-20'],
  ['filter[field_fecha_de_la_actividad][condition][memberOf]', group],
];

/**
 * A minimal activity as the server sends it. The given attributes are spread last and so replace
 * the defaults. The default time counts seconds from midnight: 61200 / 3600 = 17:00 at the fair,
 * which at UTC-6 is 23:00Z.
 */
function activityResource(
  id: string,
  attributes: Record<string, unknown> = {},
  relationships: Record<string, unknown> = {},
) {
  return {
    id,
    type: 'node--actividad',
    attributes: {
      field_fecha_de_la_actividad: '2025-02-20',
      field_hora_de_la_actividad: 61200,
      title: `Actividad ${id}`,
      ...attributes,
    },
    relationships,
  };
}

describe('ActivitiesService', () => {
  let service: ActivitiesService;
  let schedule: ScheduleService;
  let get: Mock;

  beforeEach(async () => {
    // An empty collection is the default answer, enough for the request tests, which look at what
    // was sent and not at what came back.
    get = vi.fn().mockResolvedValue(answer({ data: [] }));
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { get } },
        { provide: DialogService, useValue: { alert: vi.fn() } },
        { provide: LocalNotificationsService, useValue: { schedule: vi.fn(), cancel: vi.fn() } },
      ],
    });
    // The store has to be open before an agenda read or write, so this is awaited ahead of the
    // tests.
    await TestBed.inject(DatabaseService).initialize(`activities-${++storeCounter}`);
    service = TestBed.inject(ActivitiesService);
    schedule = TestBed.inject(ScheduleService);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('requests', () => {
    // One row per read: the call to make, and the address, ordered parameters and silent flag that
    // get must receive. The flag differs between rows, so a method that passed a constant would
    // fail.
    it.each([
      {
        operation: 'getActivitiesByDate',
        call: (s: ActivitiesService) => s.getActivitiesByDate(FAIR_DAY, false),
        url: `${BASE}/jsonapi/node/actividad`,
        params: [...dayFilter('activities-by-date'), ...common(DAY_SORT)],
        silent: false,
      },
      {
        operation: 'getActivitiesByDateAndCategory',
        call: (s: ActivitiesService) =>
          s.getActivitiesByDateAndCategory(FAIR_DAY, 'jornadas_juveniles', true),
        url: `${BASE}/jsonapi/node/actividad`,
        params: [
          ...dayFilter('activities-by-date-and-category'),
          ['filter[field_categoria][condition][path]', 'field_categoria'],
          ['filter[field_categoria][condition][operator]', 'IN'],
          ['filter[field_categoria][condition][value]', 'jornadas_juveniles'],
          ['filter[field_categoria][condition][memberOf]', 'activities-by-date-and-category'],
          ...common(DAY_SORT),
        ],
        silent: true,
      },
      {
        operation: 'getActivitiesByDateAndRoom',
        // Passes a Date where the rows above pass text; both forms must end as the same 2025-02-20
        // filter value.
        call: (s: ActivitiesService) =>
          s.getActivitiesByDateAndRoom(new Date(FAIR_DAY), 'room-7', false),
        url: `${BASE}/jsonapi/node/actividad`,
        params: [
          ...dayFilter('activities-by-date-and-room'),
          ['filter[field_salon.id][condition][path]', 'field_salon.id'],
          ['filter[field_salon.id][condition][operator]', '='],
          ['filter[field_salon.id][condition][value]', 'room-7'],
          ['filter[field_salon.id][condition][memberOf]', 'activities-by-date-and-room'],
          ...common(DAY_SORT),
        ],
        silent: false,
      },
      {
        operation: 'getActivityById',
        call: (s: ActivitiesService) => s.getActivityById('a-1', true),
        url: `${BASE}/jsonapi/node/actividad/a-1`,
        params: common(),
        silent: true,
      },
      {
        operation: 'searchActivities (text exactly as typed)',
        // The outer spaces and the capitals must reach the fulltext condition untouched; trimming
        // or lowercasing on the way would fail this row.
        call: (s: ActivitiesService) => s.searchActivities('  Poesía Joven ', false),
        url: `${BASE}/jsonapi/index/actividad`,
        params: [
          ['filter[search-activities][group][conjunction]', 'AND'],
          ['filter[field_fecha_de_la_actividad][condition][path]', 'field_fecha_de_la_actividad'],
          ['filter[field_fecha_de_la_actividad][condition][operator]', 'IS NOT NULL'],
          ['filter[field_fecha_de_la_actividad][condition][memberOf]', 'search-activities'],
          ['filter[fulltext][condition][path]', 'fulltext'],
          ['filter[fulltext][condition][operator]', '='],
          ['filter[fulltext][condition][value]', '  Poesía Joven '],
          ['filter[fulltext][condition][memberOf]', 'search-activities'],
          ...common('field_fecha_de_la_actividad,field_hora_de_la_actividad,weight'),
        ],
        silent: false,
      },
    ])('$operation', async ({ call, url, params, silent }) => {
      await call(service);
      expect(get).toHaveBeenCalledTimes(1);
      const [options, passedSilent] = get.mock.calls[0];
      expect(options.url).toBe(url);
      // Compared as a list of pairs because toEqual on two plain objects ignores the order of
      // their keys, while on arrays the order counts.
      expect(Object.entries(options.params)).toEqual(params);
      expect(passedSilent).toBe(silent);
    });

    it('follows a next-page link unchanged and without parameters', async () => {
      // The link already carries its whole query, so the options must hold the url alone: a params
      // key, even an empty one with a value, would fail the exact match.
      const link = `${BASE}/jsonapi/node/actividad?page[offset]=50&sort=x`;
      await service.getActivitiesByUrl(link, true);
      expect(get).toHaveBeenCalledExactlyOnceWith({ url: link }, true);
    });

    // The id is percent-encoded as a single path segment: each slash becomes %2F, the question
    // mark %3F and the equals sign %3D. Unencoded, it would climb to another path and start a
    // query of its own.
    it('keeps a hostile id inside the activity path', async () => {
      await service.getActivityById('x/../../taxonomy_term?a=b', false);
      expect(get.mock.calls[0][0].url).toBe(
        `${BASE}/jsonapi/node/actividad/x%2F..%2F..%2Ftaxonomy_term%3Fa%3Db`,
      );
    });
  });

  describe('records', () => {
    // The order is deliberate: e1 stands before e2, the reverse of the references below, and s1
    // comes twice. The first match wins, so the room is Sala A with weight 3 and not Duplicada
    // with 9.
    const included = [
      { id: 'e1', type: 'taxonomy_term--editorial', attributes: { name: 'Editorial Uno' } },
      { id: 's1', type: 'taxonomy_term--salones', attributes: { name: 'Sala A', weight: 3 } },
      { id: 'e2', type: 'taxonomy_term--editorial', attributes: { name: 'Editorial Dos' } },
      { id: 's1', type: 'taxonomy_term--salones', attributes: { name: 'Duplicada', weight: 9 } },
    ];
    // References e2, then an id that is not among the included resources, then e1. The result must
    // keep this order and drop the unknown one, giving e2 and e1.
    const full = activityResource(
      'a1',
      {
        body: { processed: '<p>Presentación de libro</p>\n' },
        field_autor: 'Ana Ruiz\r\nLuis Gómez',
        field_titulos_adicionales: { value: '<p><strong>CUENTOS DEL NORTE</strong> Ana Ruiz</p>' },
        field_presentadores: 'Juan Martinez',
        field_moderador: null,
      },
      {
        field_editorial: {
          data: [{ type: 'taxonomy_term--editorial', id: 'e2' }, { id: 'missing' }, { id: 'e1' }],
        },
        field_salon: { data: { type: 'taxonomy_term--salones', id: 's1' } },
      },
    );

    it('builds every field in order from the activity and the included publishers and room', async () => {
      // The next link starts with the production address, yet the record must carry it on the
      // address of the environment in use, with path and query kept.
      get.mockResolvedValue(
        answer({
          data: [full],
          included,
          links: {
            next: { href: `${production.base_url}/jsonapi/node/actividad?page[offset]=50` },
          },
        }),
      );
      const [activity] = await service.getActivitiesByDate(FAIR_DAY, false);
      // The key order is checked apart, since the toEqual that follows would accept the same
      // fields in any order.
      expect(Object.keys(activity)).toEqual([
        '_id',
        'date',
        'category',
        'title',
        'author',
        'additionalTitles',
        'presenters',
        'moderator',
        'publishers',
        'room',
        'nextPageUrl',
        'scheduled',
        'notifications',
      ]);
      expect(activity).toEqual({
        _id: 'a1',
        date: '2025-02-20T23:00:00.000Z',
        category: '<div>Presentación de libro</div>',
        title: 'Actividad a1',
        author: 'Ana Ruiz<br/>Luis Gómez',
        additionalTitles:
          '<div class="title"><div>CUENTOS DEL NORTE</div><div class="author">Ana Ruiz</div></div>',
        presenters: 'Juan Martinez',
        moderator: null,
        publishers: [
          { id: 'e2', nombre: 'Editorial Dos' },
          { id: 'e1', nombre: 'Editorial Uno' },
        ],
        room: { _id: 's1', name: 'Sala A', icon: '', url: '', weight: 3 },
        nextPageUrl: `${BASE}/jsonapi/node/actividad?page[offset]=50`,
        scheduled: false,
        notifications: null,
      });
    });

    // Fields that are absent or of the wrong kind must not break a record. The number 7 becomes
    // the text '7', and a body that is plain text and not an object gives a null category. A null
    // author ends as undefined, while absent presenters end as null.
    it('reads a sparse activity with empty values and gives every record of the answer the same link', async () => {
      get.mockResolvedValue(
        answer({
          data: [
            {
              id: 'b',
              type: 'node--actividad',
              attributes: { title: 7, body: 'x', field_autor: null },
            },
            activityResource('c'),
          ],
          links: { next: { href: `${BASE}/jsonapi/node/actividad?page[offset]=100` } },
        }),
      );
      const [sparse, other] = await service.getActivitiesByDate(FAIR_DAY, false);
      expect(sparse).toMatchObject({
        _id: 'b',
        date: '',
        category: null,
        title: '7',
        author: undefined,
        additionalTitles: null,
        presenters: null,
        moderator: null,
        publishers: [],
        room: null,
      });
      // The next-page link belongs to the answer, not to one activity, so a caller may read it
      // from whichever record it holds.
      expect(other.nextPageUrl).toBe(sparse.nextPageUrl);
      expect(other.nextPageUrl).toBe(`${BASE}/jsonapi/node/actividad?page[offset]=100`);
    });

    // The activity still refers to publishers and a room here, but with nothing included there is
    // nothing to look the ids up in, so the references are dropped.
    it.each([
      ['without included and links', { data: [full] }],
      [
        'with empty included and links without next',
        { data: [full], included: [], links: { self: { href: 'x' } } },
      ],
    ])('gives no publishers, no room and no next page %s', async (_case, body) => {
      get.mockResolvedValue(answer(body));
      const [activity] = await service.getActivitiesByDate(FAIR_DAY, false);
      expect(activity).toMatchObject({ publishers: [], room: null, nextPageUrl: null });
    });

    it('reads one activity by id with its publishers and room', async () => {
      // A read by id gets a single resource in data, where the list reads get an array.
      get.mockResolvedValue(answer({ data: full, included }));
      expect(await service.getActivityById('a1', false)).toMatchObject({
        _id: 'a1',
        room: { _id: 's1', name: 'Sala A' },
        publishers: [{ id: 'e2' }, { id: 'e1' }],
      });
    });
  });

  describe('agenda marking', () => {
    it('marks activities in the agenda with their reminders, and the others as not scheduled', async () => {
      const reminders = TestBed.inject(NotificationsService);
      const kept = agendaEntry('a2', { date: '2025-02-20T23:00:00.000Z' });
      const set = {
        '15m': reminders.buildLocalNotificationSchema('15m', kept),
        '1h': reminders.buildLocalNotificationSchema('1h', kept),
      };
      // Saved through the real schedule service before the read, because the marks are taken from
      // the agenda as it stands when the records are built.
      await schedule.addActivity({ ...kept, notifications: set });
      get.mockResolvedValue(answer({ data: [activityResource('a1'), activityResource('a2')] }));

      const [free, scheduled] = await service.getActivitiesByDate(FAIR_DAY, false);
      expect(free).toMatchObject({ scheduled: false, notifications: null });
      expect(scheduled.scheduled).toBe(true);
      // The expected set goes through JSON as well, so both sides are compared as plain data; a
      // Date, for instance, would come out as text.
      expect(scheduled.notifications).toEqual(JSON.parse(JSON.stringify(set)));
    });

    it('reads the agenda once per list, and a change shows in the next list', async () => {
      await schedule.addActivity(agendaEntry('a3', { notifications: null }));
      get.mockResolvedValue(
        answer({ data: ['a1', 'a2', 'a3', 'a4'].map((id) => activityResource(id)) }),
      );
      // The spy lets calls through to the real store. It is set after the entry is saved, so that
      // the reads counted come from the list alone.
      const reads = vi.spyOn(TestBed.inject(DatabaseService), 'get');

      const first = await service.getActivitiesByDate(FAIR_DAY, false);
      expect(reads).toHaveBeenCalledTimes(1);
      expect(reads).toHaveBeenCalledWith('schedule');
      expect(first.map((record) => record.scheduled)).toEqual([false, false, true, false]);

      await schedule.addActivity(agendaEntry('a1'));
      // Clears the calls counted so far, including those that saving a1 may have made, but keeps
      // the spy in place for the next list.
      reads.mockClear();
      const next = await service.getActivitiesByUrl('https://cms.test/next', false);
      expect(reads).toHaveBeenCalledTimes(1);
      // The mock returns the same four activities for this address too, so the one change is a1,
      // now marked beside a3.
      expect(next.map((record) => record.scheduled)).toEqual([true, false, true, false]);
    });

    // With no resources the service returns before it reaches the agenda, which spares a database
    // read on days without activities.
    it('does not read the agenda for an empty day', async () => {
      const reads = vi.spyOn(TestBed.inject(DatabaseService), 'get');
      expect(await service.getActivitiesByDate(FAIR_DAY, false)).toEqual([]);
      expect(reads).not.toHaveBeenCalled();
    });
  });

  describe('failed reads', () => {
    // Each answer is given to all six reads. In the row with status 500 the data itself is well
    // formed, so the status alone must be enough to discard it; in the last row the status is not
    // the point, and entries without an id are skipped.
    it.each([
      ['the 418 of no answer', answer({ data: [] }, 418)],
      ['an error document', answer({ errors: [{ status: '404' }] }, 404)],
      ['an error page as text', answer('<h1>Bad gateway</h1>', 502)],
      ['an error status that still holds data', answer({ data: [activityResource('a1')] }, 500)],
      ['a missing body', answer(undefined)],
      ['data of the wrong kind', answer({ data: 'actividades', included: 'x', links: 3 })],
      ['resources without ids', answer({ data: [{ type: 'node--actividad' }, null, 5] })],
    ])('give empty lists and no activity for %s', async (_case, response) => {
      // Set as a lasting answer, not for one call, because the six reads below all consume it.
      get.mockResolvedValue(response);
      expect(await service.getActivitiesByDate(FAIR_DAY, false)).toEqual([]);
      expect(
        await service.getActivitiesByDateAndCategory(FAIR_DAY, 'jornadas_juveniles', false),
      ).toEqual([]);
      expect(await service.getActivitiesByDateAndRoom(FAIR_DAY, 'r', false)).toEqual([]);
      expect(await service.getActivitiesByUrl(`${BASE}/x`, false)).toEqual([]);
      expect(await service.searchActivities('poesía', false)).toEqual([]);
      // The read by id reports failure as null, while the list reads report it as an empty list.
      expect(await service.getActivityById('a1', false)).toBeNull();
    });
  });
});
