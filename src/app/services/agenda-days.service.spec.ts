/*
 * Checks which days the agenda offers and how its entries are counted, picked and ordered by day.
 * The first suite runs the service through the injector, with stubs for the fair's dates and the
 * stored entries; the second calls the plain functions directly. Both rest on fair days that start
 * at 06:00 UTC, so an early UTC hour belongs to the previous fair day.
 */
import { TestBed } from '@angular/core/testing';

import { agendaEntry } from '../testing/activity-fixture';
import { AgendaDaysService } from './agenda-days.service';
import {
  ALL_AGENDA_DAYS,
  agendaDayCounts,
  agendaEntriesOn,
  isAllAgendaDays,
} from './agenda-entries';
import { DatesService } from './dates.service';
import { ScheduleService } from './schedule.service';

const FAIR_DAYS = ['2025-02-20T06:00:00.000Z', '2025-02-21T06:00:00.000Z'];
/**
 * Listed out of time order, so the expected days need the sort. 'third' and 'second' both fall on
 * the 23rd and 'undated' on no day, so four entries give two days.
 */
const ENTRIES = [
  agendaEntry('third', { date: '2025-02-24T01:00:00.000Z' }), // 19:00 on the 23rd at the fair
  agendaEntry('first', { date: '2025-02-19T18:00:00.000Z' }),
  agendaEntry('second', { date: '2025-02-23T16:00:00.000Z' }),
  agendaEntry('undated', { date: '' }),
];

describe('AgendaDaysService', () => {
  // A null day list and an empty one both fall back to the entries' days. With no entries either,
  // the service hands back what the dates service gave, hence null in the last row.
  it.each([
    ['the fair days when there are some', FAIR_DAYS, ENTRIES, FAIR_DAYS],
    [
      "the entries' fair days, once each, when the fair offers none",
      null,
      ENTRIES,
      ['2025-02-19T06:00:00.000Z', '2025-02-23T06:00:00.000Z'],
    ],
    [
      "the entries' days when the day list is empty",
      [],
      ENTRIES.slice(1, 2),
      ['2025-02-19T06:00:00.000Z'],
    ],
    ['nothing without fair days and without entries', null, [], null],
  ])('answers %s', async (_case, fairDays, entries, expected) => {
    const getDates = vi.fn().mockResolvedValue(fairDays);
    TestBed.configureTestingModule({
      providers: [
        { provide: DatesService, useValue: { getDates } },
        {
          provide: ScheduleService,
          useValue: { getSchedule: async () => ({ _id: 'schedule', activities: entries }) },
        },
      ],
    });
    expect(await TestBed.inject(AgendaDaysService).getDays(true)).toEqual(expected);
    // The silence flag must arrive unchanged, and falling back to the entries must not ask for the
    // dates again.
    expect(getDates).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('agenda day rules', () => {
  // Three entries share the 16:00 start and have room weights 5, 9 and 1, so only the room
  // tie-break can put them in the order 1, 5, 9.
  const entries = [
    agendaEntry('late', { date: '2025-02-24T01:00:00.000Z' }), // 19:00 on the 23rd at the fair
    agendaEntry('morning', {
      date: '2025-02-23T16:00:00.000Z',
      room: { _id: 'r5', name: 'Sala 5', icon: '', url: '', weight: 5 },
    }),
    agendaEntry('heavy-room', {
      date: '2025-02-23T16:00:00.000Z',
      room: { _id: 'r9', name: 'Sala 9', icon: '', url: '', weight: 9 },
    }),
    agendaEntry('light-room', {
      date: '2025-02-23T16:00:00.000Z',
      room: { _id: 'r1', name: 'Sala 1', icon: '', url: '', weight: 1 },
    }),
    agendaEntry('other-day', { date: '2025-02-19T18:00:00.000Z' }),
    agendaEntry('undated', { date: '' }),
  ];

  it('counts the entries of each fair day at the fair, leaving undated ones out', () => {
    expect(Object.fromEntries(agendaDayCounts(entries))).toEqual({
      '2025-02-23T06:00:00.000Z': 4,
      '2025-02-19T06:00:00.000Z': 1,
    });
    expect(agendaDayCounts([]).size).toBe(0);
  });

  it.each([
    [
      'one day, by start and then by room order',
      new Date('2025-02-23T06:00:00.000Z'),
      ['light-room', 'morning', 'heavy-room', 'late'],
    ],
    ['another day', new Date('2025-02-19T06:00:00.000Z'), ['other-day']],
    ['a day without entries', new Date('2025-02-20T06:00:00.000Z'), []],
    [
      'every day, in time order, undated last',
      ALL_AGENDA_DAYS,
      ['other-day', 'light-room', 'morning', 'heavy-room', 'late', 'undated'],
    ],
  ])('lists the entries of %s', (_case, day, ids) => {
    const listed = agendaEntriesOn(entries, day);
    expect(listed.map((entry) => entry._id)).toEqual(ids);
    // Listed entries are copies with nextPageUrl set to null, whatever the stored entry held.
    expect(listed.every((entry) => entry.nextPageUrl === null)).toBe(true);
  });

  it('tells the every-day choice from any real day, even one at the same instant', () => {
    expect(isAllAgendaDays(ALL_AGENDA_DAYS)).toBe(true);
    expect(isAllAgendaDays(new Date(Number.NaN))).toBe(false);
    expect(isAllAgendaDays(new Date('2025-02-23T06:00:00.000Z'))).toBe(false);
    expect(isAllAgendaDays(null)).toBe(false);
  });
});
