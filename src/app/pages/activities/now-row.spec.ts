/*
 * Table-driven checks of which row starts next and of whether a fair day is today. The current
 * time is passed in as a number, so the results don't depend on the real clock.
 */
import { isFairToday, nowRow } from './now-row';

const NOW = Date.parse('2025-02-20T18:00:00.000Z');
const at = (date: string) => ({ date });

describe('nowRow', () => {
  // The comparison is strict: a start equal to `NOW` is passed over, giving row 1. An unreadable
  // date becomes NaN, which is never greater than `NOW`.
  it.each<[string, string[], number]>([
    ['an empty list', [], -1],
    ['a list that has all started', ['2025-02-20T16:00:00.000Z', '2025-02-20T17:59:59.999Z'], -1],
    [
      'one starting exactly now, then one ahead',
      ['2025-02-20T18:00:00.000Z', '2025-02-20T18:00:00.001Z'],
      1,
    ],
    ['undated and unreadable rows before one ahead', ['', 'mañana', '2025-02-20T19:00:00.000Z'], 2],
    [
      'rows ahead out of order: the first in the list',
      ['2025-02-20T21:00:00.000Z', '2025-02-20T19:00:00.000Z'],
      0,
    ],
  ])('in %s', (_case, dates, row) => {
    expect(nowRow(dates.map(at), NOW)).toBe(row);
  });
});

describe('isFairToday', () => {
  // The fair day of the 20th, as a device at the fair's offset writes it.
  const DAY = new Date('2025-02-20T06:00:00.000Z');

  // The fair's day runs from 06:00 UTC to 06:00 UTC, so 05:59 on the 21st still counts as the
  // 20th.
  it.each<[string, string, boolean]>([
    ['its first minute at the fair', '2025-02-20T06:00:00.000Z', true],
    ['23:59 at the fair, already the 21st in UTC', '2025-02-21T05:59:00.000Z', true],
    ['midnight of the next day at the fair', '2025-02-21T06:00:00.000Z', false],
    ['the evening before at the fair, already the 20th in UTC', '2025-02-20T05:59:00.000Z', false],
  ])('at %s: %s', (_case, now, today) => {
    expect(isFairToday(DAY, Date.parse(now))).toBe(today);
  });
});
