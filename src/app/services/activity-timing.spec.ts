/*
 * Fixes the boundaries of an activity's time span, with the current time passed in as a number so
 * that no clock has to be faked.
 */
import { ACTIVITY_LENGTH_MS, activityEnd, activityPhase } from './activity-timing';

const START = '2025-02-20T16:00:00.000Z';
const startMs = Date.parse(START);

describe('activity timing', () => {
  it('ends one hour after its start; without a readable start it has no end', () => {
    expect(activityEnd({ date: START })).toBe(startMs + ACTIVITY_LENGTH_MS);
    // The line above uses the constant itself and would pass with any length; this literal pins it
    // to one hour.
    expect(ACTIVITY_LENGTH_MS).toBe(3_600_000);
    expect(activityEnd({ date: '' })).toBeNaN();
    expect(activityEnd({ date: 'mañana' })).toBeNaN();
    expect(activityEnd(null)).toBeNaN();
  });

  // The start belongs to the activity and the end doesn't: 3,599,999 ms after the start is still
  // under way, 3,600,000 ms is over. An unreadable start counts as ahead, never as over.
  it.each([
    ['a day before', START, startMs - 86_400_000, 'ahead'],
    ['a millisecond before the start', START, startMs - 1, 'ahead'],
    ['at the start', START, startMs, 'under-way'],
    ['half way', START, startMs + 30 * 60_000, 'under-way'],
    ['a millisecond before the end', START, startMs + ACTIVITY_LENGTH_MS - 1, 'under-way'],
    ['at the end', START, startMs + ACTIVITY_LENGTH_MS, 'over'],
    ['a day after', START, startMs + 86_400_000, 'over'],
    ['without a start', '', startMs, 'ahead'],
    ['with an unreadable start', 'pronto', startMs, 'ahead'],
  ])('%s reads %s… as %s', (_case, date, now, phase) => {
    expect(activityPhase({ date }, now)).toBe(phase);
  });
});
