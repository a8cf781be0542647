/*
 * Follows programme answers from a faked HTTP service through ActivitiesService to a listener on
 * ProgrammeFeed. The first group tests the feed and the reading of the answer's date on their own;
 * the second runs the real service over a fresh store and collects what it publishes. The main
 * concern is when an activity may be reported as missing: only a complete, readable answer to the
 * ids asked for may say so.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { answer } from '../testing/cached-answer';
import { ActivitiesService } from './activities.service';
import { DatabaseService } from './database.service';
import { HttpService } from './http.service';
import { DialogService } from './platform/dialog.service';
import { LocalNotificationsService } from './platform/local-notifications.service';
import { ProgrammeAnswer, ProgrammeFeed, answeredAt } from './programme-feed';

const BASE = environment.base_url;
const FAIR_DAY = '2025-02-20T06:00:00.000Z';
/**
 * Compared as one string, so the order of the field names matters as well as the names.
 */
const FIELDS =
  'field_fecha_de_la_actividad,field_hora_de_la_actividad,body,title,field_autor,field_titulos_adicionales,' +
  'field_presentadores,field_moderador,field_editorial,field_salon';
/**
 * The parameters expected after the id filter, as pairs that can be spread into
 * Object.fromEntries.
 */
const common = () => [
  ['fields[node--actividad]', FIELDS],
  ['fields[taxonomy_term--editorial]', 'name'],
  ['fields[taxonomy_term--salones]', 'name,weight'],
  ['include', 'field_editorial,field_salon'],
];

/**
 * Gives each test a store name of its own, so records kept by one test cannot answer another.
 */
let storeCounter = 0;

function activityResource(id: string) {
  return {
    id,
    type: 'node--actividad',
    attributes: {
      field_fecha_de_la_actividad: '2025-02-20',
      field_hora_de_la_actividad: 61200,
      title: `Actividad ${id}`,
    },
    relationships: {},
  };
}

describe('ProgrammeFeed', () => {
  it.each([
    [
      'a Date header',
      { date: 'Tue, 18 Feb 2025 12:00:00 GMT' },
      Date.parse('2025-02-18T12:00:00.000Z'),
    ],
    [
      'a capitalised one',
      { Date: 'Tue, 18 Feb 2025 12:00:00 GMT' },
      Date.parse('2025-02-18T12:00:00.000Z'),
    ],
    ['none', {}, Number.NaN],
    ['an unreadable one', { date: 'ayer' }, Number.NaN],
  ])('reads the instant of an answer from %s', (_case, headers, instant) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(answeredAt(answer({}, 200, headers))).toBe(instant);
  });

  it('passes on nothing for an answer without records and without missing ones', () => {
    const feed = TestBed.inject(ProgrammeFeed);
    const heard = vi.fn();
    const stop = feed.listen(heard);
    // An empty answer tells a follower nothing, but one missing id is enough to pass it on, as the
    // next publication shows.
    feed.publish({ records: [], answeredAt: 0, missing: [] });
    expect(heard).not.toHaveBeenCalled();
    feed.publish({ records: [], answeredAt: 0, missing: ['gone'] });
    expect(heard).toHaveBeenCalledOnce();
    stop();
    // The same answer that was heard a moment ago now leaves the count at one, which proves that
    // the listener is gone.
    feed.publish({ records: [], answeredAt: 0, missing: ['gone'] });
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe('ActivitiesService passing answers on', () => {
  let service: ActivitiesService;
  let get: Mock;

  beforeEach(async () => {
    // An empty list is the default answer; tests that need records replace it before they call the
    // service.
    get = vi.fn().mockResolvedValue(answer({ data: [] }));
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { get } },
        { provide: DialogService, useValue: { alert: vi.fn() } },
        { provide: LocalNotificationsService, useValue: { schedule: vi.fn(), cancel: vi.fn() } },
      ],
    });
    // The store has to be open before the service reads or writes through it.
    await TestBed.inject(DatabaseService).initialize(`programme-feed-${++storeCounter}`);
    service = TestBed.inject(ActivitiesService);
  });

  const DATE_HEADER = { date: 'Tue, 18 Feb 2025 12:00:00 GMT' };
  let published: ProgrammeAnswer[];

  beforeEach(() => {
    published = [];
    // The feed is provided in root, so this is the same instance the service publishes to.
    TestBed.inject(ProgrammeFeed).listen((programmeAnswer) => published.push(programmeAnswer));
  });

  it('passes on the records of every answer with the instant the server gave it', async () => {
    get.mockResolvedValue(answer({ data: [activityResource('a1')] }, 200, DATE_HEADER));
    const records = await service.getActivitiesByDate(FAIR_DAY, false);
    await service.getActivityById('a1', false);
    // Two reads give two publications with equal content: a read by id is passed on just like a
    // whole day, and neither names a missing activity.
    expect(published).toEqual([
      { records, answeredAt: Date.parse('2025-02-18T12:00:00.000Z'), missing: [] },
      { records, answeredAt: Date.parse('2025-02-18T12:00:00.000Z'), missing: [] },
    ]);
  });

  it('asks about the agenda in one query and passes on the ids the programme no longer holds', async () => {
    get.mockResolvedValue(answer({ data: [activityResource('kept')] }, 200, DATE_HEADER));
    const records = await service.getAgendaActivities(['kept', 'gone'], true);
    expect(records?.map((record) => record._id)).toEqual(['kept']);
    // Each id takes its own index in the filter, so two ids need one request; the second argument
    // is the silent flag, handed through unchanged.
    expect(get).toHaveBeenCalledExactlyOnceWith(
      {
        url: `${BASE}/jsonapi/node/actividad`,
        params: Object.fromEntries([
          ['filter[agenda-activities][condition][path]', 'id'],
          ['filter[agenda-activities][condition][operator]', 'IN'],
          ['filter[agenda-activities][condition][value][0]', 'kept'],
          ['filter[agenda-activities][condition][value][1]', 'gone'],
          ...common(),
          ['page[limit]', '50'],
        ]),
      },
      true,
    );
    // Missing is what was asked for less what came back: ['kept', 'gone'] without 'kept' leaves
    // ['gone'].
    expect(published).toEqual([
      { records, answeredAt: Date.parse('2025-02-18T12:00:00.000Z'), missing: ['gone'] },
    ]);
  });

  // The 418 case carries a well-formed empty list. Judged by its body alone, it would report both
  // ids as missing, so the status has to count as well.
  it.each([
    ['no answer', answer({ data: [] }, 418)],
    ['an error answer', answer({ errors: [] }, 500)],
    ['a body that is no list', answer({ data: null })],
  ])('tells nobody of a withdrawal on %s', async (_case, response) => {
    get.mockResolvedValue(response);
    // Null keeps "could not be answered" apart from an empty list, which would mean that none of
    // the activities exist.
    expect(await service.getAgendaActivities(['kept', 'gone'], true)).toBeNull();
    expect(published).toEqual([]);
  });

  // These answers succeed, yet 'gone' may still exist: the filter may not have been applied, the
  // unreadable item may be that very activity, or it may stand on the next page.
  it.each([
    ['an activity not asked for', { data: [activityResource('kept'), activityResource('42')] }],
    [
      'an item it cannot read',
      { data: [activityResource('kept'), { id: { value: 'gone' }, type: 'node--actividad' }] },
    ],
    [
      'a further page',
      {
        data: [activityResource('kept')],
        links: { next: { href: `${BASE}/jsonapi/node/actividad?page[offset]=50` } },
      },
    ],
  ])('withdraws nothing on an answer with %s', async (_case, body) => {
    get.mockResolvedValue(answer(body, 200, DATE_HEADER));
    await service.getAgendaActivities(['kept', 'gone'], true);
    // Exactly one publication is expected, with an empty missing list: the readable record is
    // still passed on, and only the withdrawal is held back.
    expect(published.map((answered) => answered.missing)).toEqual([[]]);
  });
});
