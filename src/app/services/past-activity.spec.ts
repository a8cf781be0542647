/*
 * Checks hasStarted against a fixed moment passed in place of the clock: only a start strictly
 * before it counts, and an empty date does not.
 */
import { hasStarted } from './past-activity';

describe('hasStarted', () => {
  const NOW = Date.parse('2025-02-20T18:00:00.000Z');

  it.each<[string, string, boolean]>([
    ['without a date', '', false],
    ['a minute ago', '2025-02-20T17:59:00.000Z', true],
    ['exactly now', '2025-02-20T18:00:00.000Z', false],
    ['in a minute', '2025-02-20T18:01:00.000Z', false],
  ])('%s: %s', (_case, date, started) => {
    expect(hasStarted({ date }, NOW)).toBe(started);
  });
});
