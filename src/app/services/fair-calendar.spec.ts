/*
 * Checks that fair days come out the same whatever time zone the device is in. The block runs once
 * for each zone in DEVICE_ZONES, with a faked clock and a fake HttpService that records each
 * request in `requests` and answers with the first or last activity of the test fair. The tests
 * then follow the days from DatesService into labels, programme filters, request ids and agenda
 * entries, and compare them with fixed texts that do not depend on the zone.
 */
import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { DatesComponent } from '../components/dates/dates.component';
import { agendaEntry } from '../testing/activity-fixture';
import { DEVICE_ZONES, inTimeZone } from '../testing/time-zone';
import { ActivitiesService } from './activities.service';
import { agendaEntryDays } from './agenda-entries';
import { DatabaseService } from './database.service';
import { DatesService } from './dates.service';
import { CachedResponse, HttpService, RequestOptions } from './http.service';
import { NotificationsService } from './notifications.service';
import { ScheduleService } from './schedule.service';

// Angular comes with en-US data alone, and formatting in a locale that has not been registered
// throws. The Spanish labels need this to run before a component formats a date.
registerLocaleData(localeEsMx);

/** The test fair: nine days over the clock changes of Europe (25 October) and the United States (1 November). */
const FAIR = [
  '2026-10-24',
  '2026-10-25',
  '2026-10-26',
  '2026-10-27',
  '2026-10-28',
  '2026-10-29',
  '2026-10-30',
  '2026-10-31',
  '2026-11-01',
];
/** The days, labels and request ids exactly as a device at the fair's offset has always had them. */
const FAIR_DAYS = FAIR.map((day) => `${day}T06:00:00.000Z`);
const LABELS = [
  'sáb, 24 oct',
  'dom, 25 oct',
  'lun, 26 oct',
  'mar, 27 oct',
  'mié, 28 oct',
  'jue, 29 oct',
  'vie, 30 oct',
  'sáb, 31 oct',
  'dom, 1 nov',
];
const ACTIVITY_URL = `${environment.base_url}/jsonapi/node/actividad`;
/**
 * An id is the URL followed directly by the `key=value` pairs joined with `&`, with no question
 * mark and no encoding. The text is written out in full so that a parameter that is renamed, moved
 * or reformatted shows up as a different id.
 */
const FIRST_ACTIVITY_ID =
  ACTIVITY_URL +
  [
    'filter[start-activity][group][conjunction]=AND',
    'filter[field_fecha_de_la_actividad][condition][path]=field_fecha_de_la_actividad',
    'filter[field_fecha_de_la_actividad][condition][operator]=IS NOT NULL',
    'filter[field_fecha_de_la_actividad][condition][memberOf]=start-activity',
    'filter[field_fecha_de_la_actividad_minima][condition][path]=field_fecha_de_la_actividad',
    'filter[field_fecha_de_la_actividad_minima][condition][value]=2026-10-24',
    'filter[field_fecha_de_la_actividad_minima][condition][operator]=>=',
    'filter[field_fecha_de_la_actividad_minima][condition][memberOf]=start-activity',
    'fields[node--actividad]=field_fecha_de_la_actividad,field_hora_de_la_actividad',
    'sort=field_fecha_de_la_actividad,field_hora_de_la_actividad,field_salon.weight',
    'page[limit]=1',
  ].join('&');
/**
 * In the operator line the first `=` after the bracket separates key and value, and the second is
 * the value itself. The two field lines joined by `+` form a single parameter.
 */
const FIRST_DAY_PROGRAMME_ID =
  ACTIVITY_URL +
  [
    'filter[activities-by-date][group][conjunction]=AND',
    'filter[field_fecha_de_la_actividad][condition][path]=field_fecha_de_la_actividad',
    'filter[field_fecha_de_la_actividad][condition][operator]==',
    'filter[field_fecha_de_la_actividad][condition][value]=2026-10-24',
    'filter[field_fecha_de_la_actividad][condition][memberOf]=activities-by-date',
    'fields[node--actividad]=field_fecha_de_la_actividad,field_hora_de_la_actividad,body,title,field_autor,' +
      'field_titulos_adicionales,field_presentadores,field_moderador,field_editorial,field_salon',
    'fields[taxonomy_term--editorial]=name',
    'fields[taxonomy_term--salones]=name,weight',
    'sort=field_fecha_de_la_actividad,field_hora_de_la_actividad,field_salon.weight',
    'include=field_editorial,field_salon',
  ].join('&');

const DAY_FILTER = 'filter[field_fecha_de_la_actividad][condition][value]';
/** The value of "today" in the first- or last-activity query. */
const todayFilter = (options: RequestOptions) =>
  options.params?.['filter[field_fecha_de_la_actividad_minima][condition][value]'] ??
  options.params?.['filter[field_fecha_de_la_actividad_maxima][condition][value]'];

/**
 * The time of day is given in seconds from midnight: 36000 is 10:00 and 79200 is 22:00.
 */
function activityOn(day: string, seconds: number) {
  return {
    id: day,
    type: 'node--actividad',
    attributes: { field_fecha_de_la_actividad: day, field_hora_de_la_actividad: seconds },
  };
}

/**
 * The outer `data` is the body of the answer, the inner one the resource list of the JSON:API
 * document.
 */
function collection(data: unknown[]): CachedResponse {
  return { _id: 'id', url: 'url', status: 200, headers: {}, data: { data } };
}

/**
 * HttpService is replaced in the test bed, so the real id builder is borrowed from the prototype.
 * No instance is constructed, so this works as long as the id depends on the arguments and not on
 * instance fields.
 */
const requestId = (options: RequestOptions) =>
  HttpService.prototype._generateRequestId(options.url, options.params);

describe.each(DEVICE_ZONES)('fair days on a device in %s', (zone) => {
  inTimeZone(zone);

  let requests: RequestOptions[];

  beforeEach(() => {
    requests = [];
    const get = async (options: RequestOptions) => {
      requests.push(options);
      const sort = options.params?.['sort'] ?? '';
      // A descending sort marks the query for the last activity, an ascending one with a limit of
      // 1 the query for the first. The limit has to be checked too, because a day's programme
      // sorts by the same ascending fields and should get the empty list.
      if (sort.startsWith('-field_fecha')) return collection([activityOn('2026-11-01', 79200)]);
      if (sort.startsWith('field_fecha') && options.params?.['page[limit]'] === '1') {
        return collection([activityOn('2026-10-24', 36000)]);
      }
      return collection([]);
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { get } },
        {
          provide: DatabaseService,
          useValue: { get: async () => null, write: async () => 'written' },
        },
        { provide: ScheduleService, useValue: { getSchedule: async () => ({ activities: [] }) } },
        { provide: NotificationsService, useValue: {} },
      ],
    });
    // Faking `Date` alone leaves timers real, so asynchronous code that waits on them still
    // finishes. The default moment is noon at the fair, four days before it opens.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-10-20T18:00:00.000Z'));
  });

  afterEach(() => vi.useRealTimers());

  // The first and last activities, 24 October and 1 November, bound the nine days. Each starts at
  // 06:00 UTC, which is still the evening before in zones west of the fair, so a label written in
  // device time would be a day early there.
  it('offers the same nine days, with the same labels', async () => {
    const days = await TestBed.inject(DatesService).getDates(true);
    expect(days).toEqual(FAIR_DAYS);
    const selector = TestBed.createComponent(DatesComponent).componentInstance;
    expect(days!.map((day) => selector.label(new Date(day)))).toEqual(LABELS);
  });

  // Taking six hours off gives the date: 05:59 UTC on the 24th is 23:59 on the 23rd, and one
  // minute later the 24th begins. 01:30 UTC on the 25th is 19:30 on the 24th, though a phone in
  // Madrid already shows the 25th.
  it.each([
    ['2026-10-24T05:59:00.000Z', '2026-10-23'],
    ['2026-10-24T06:00:00.000Z', '2026-10-24'],
    ['2026-10-25T01:30:00.000Z', '2026-10-24'],
    ['2026-10-25T05:30:00.000Z', '2026-10-24'],
    ['2026-11-01T06:30:00.000Z', '2026-11-01'],
  ])('at %s asks for the days from %s, the fair calendar date', async (now, today) => {
    vi.setSystemTime(new Date(now));
    const dates = TestBed.inject(DatesService);
    expect(dates._getTodayDate()).toBe(today);
    await dates.getDates(true);
    // `getDates` sends two queries, one for each end of the fair, and both must carry the same
    // date.
    expect(requests.map(todayFilter)).toEqual([today, today]);
  });

  // Each call is awaited before the next, so the requests stand in call order, three per day, and
  // the expected list repeats each date three times.
  it('filters each day of the programme, of a category and of a room by its fair date', async () => {
    const activities = TestBed.inject(ActivitiesService);
    for (const day of FAIR_DAYS) {
      await activities.getActivitiesByDate(new Date(day), false);
      await activities.getActivitiesByDateAndCategory(new Date(day), 'c1', false);
      await activities.getActivitiesByDateAndRoom(new Date(day), 'r1', false);
    }
    expect(requests.map((options) => options.params?.[DAY_FILTER])).toEqual(
      FAIR.flatMap((day) => [day, day, day]),
    );
  });

  it('asks under the very request ids a device at the fair has always stored its answers by', async () => {
    // The first id contains 2026-10-24 as its minimum date, so the clock must stand on that fair
    // day; the default of 20 October would produce another id.
    vi.setSystemTime(new Date('2026-10-24T16:00:00.000Z'));
    await TestBed.inject(DatesService).getDates(true);
    await TestBed.inject(ActivitiesService).getActivitiesByDate(new Date(FAIR_DAYS[0]), false);
    expect(requestId(requests[0])).toBe(FIRST_ACTIVITY_ID);
    expect(requestId(requests.at(-1)!)).toBe(FIRST_DAY_PROGRAMME_ID);
  });

  // 'late' and 'evening' both fall on the 24th and yield one day between them. 'before-the-change'
  // is 23:59 on 31 October at the fair, so it belongs to that day and not to 1 November. The entry
  // with an empty date adds no day.
  it('puts agenda entries on their fair day', () => {
    const entries = [
      agendaEntry('late', { date: '2026-10-25T05:30:00.000Z' }), // 23:30 on the 24th at the fair
      agendaEntry('evening', { date: '2026-10-25T00:30:00.000Z' }),
      agendaEntry('before-the-change', { date: '2026-11-01T05:59:00.000Z' }),
      agendaEntry('undated', { date: '' }),
    ];
    expect(agendaEntryDays(entries)).toEqual([
      '2026-10-24T06:00:00.000Z',
      '2026-10-31T06:00:00.000Z',
    ]);
  });
});
