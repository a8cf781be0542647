/*
 * Checks that `formatFairDate` writes the fair's clock time in each device zone and answers '' for
 * missing or unreadable values.
 */
import { DEVICE_ZONES, inTimeZone } from '../testing/time-zone';
import { FULL_DATE_PATTERN, TIME_PATTERN, formatFairDate } from './fair-date';

describe.each(DEVICE_ZONES)('fair dates on a device in %s', (zone) => {
  inTimeZone(zone);

  it('writes an instant at the fair offset, as a Date or as ISO text', () => {
    // 05:30 UTC is still the previous evening at the fair.
    const instant = '2025-02-21T05:30:00.000Z';
    expect(formatFairDate(instant, FULL_DATE_PATTERN)).toBe('jueves, 20 de febrero de 2025');
    expect(formatFairDate(new Date(instant), TIME_PATTERN)).toBe('23:30 horas');
  });
});

describe('formatFairDate', () => {
  it.each([null, undefined, '', 'mañana', new Date(Number.NaN)])(
    'answers the empty text for %j',
    (value) => {
      expect(formatFairDate(value, TIME_PATTERN)).toBe('');
    },
  );

  // This Monday opens ISO week 1 of 2026, so a pattern with the week-based year `YYYY` would print
  // 2026 where the calendar year is 2025.
  it('writes the calendar year at the turn of the year, never the week-based one', () => {
    expect(formatFairDate('2025-12-29T18:00:00.000Z', FULL_DATE_PATTERN)).toBe(
      'lunes, 29 de diciembre de 2025',
    );
  });
});
