import { TestBed } from '@angular/core/testing';

import { agendaEntry } from '../testing/activity-fixture';
import { AgendaDaysService } from './agenda-days.service';
import { DatesService } from './dates.service';
import { ScheduleService } from './schedule.service';

const FAIR_DAYS = ['2025-02-20T06:00:00.000Z', '2025-02-21T06:00:00.000Z'];
const ENTRIES = [
  agendaEntry('third', { date: '2025-02-24T01:00:00.000Z' }), // 19:00 on the 23rd at the fair
  agendaEntry('first', { date: '2025-02-19T18:00:00.000Z' }),
  agendaEntry('second', { date: '2025-02-23T16:00:00.000Z' }),
  agendaEntry('undated', { date: '' }),
];

describe('AgendaDaysService', () => {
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
    expect(getDates).toHaveBeenCalledExactlyOnceWith(true);
  });
});
