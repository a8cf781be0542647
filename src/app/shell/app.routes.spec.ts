/*
 * Checks which paths opensProgramme accepts: the root and activities, with or without a trailing
 * slash, and nothing deeper.
 */
import { opensProgramme } from './app.routes';

describe('opensProgramme', () => {
  it.each([
    ['/', true],
    ['/activities', true],
    ['/activities/', true],
    ['/activities/extra', false],
    ['/categories', false],
    ['/schedule', false],
    ['/rooms/abc', false],
  ])('%s: %s', (path, expected) => {
    expect(opensProgramme(path)).toBe(expected);
  });
});
