/*
 * Pins down when two activities clash: their starts lie at most one hour apart, in either
 * direction. The pair check comes first, then the two list functions built on it, one returning
 * sorted entries and the other a set of ids.
 */
import { agendaEntry } from '../testing/activity-fixture';
import { overlappingEntries, overlappingIds, overlaps } from './agenda-overlap';

const AT_SIX = '2025-02-21T00:00:00.000Z';

/**
 * The id defaults to the start text, which is enough for `overlaps`, since it reads only the date;
 * the list tests pass ids of their own.
 */
function startingAt(iso: string, id = iso) {
  return agendaEntry(id, { date: iso });
}

describe('agenda overlap', () => {
  it.each([
    ['the same start', '2025-02-21T00:00:00.000Z', true],
    ['half an hour before', '2025-02-20T23:30:00.000Z', true],
    ['exactly one hour before', '2025-02-20T23:00:00.000Z', true],
    ['exactly one hour after', '2025-02-21T01:00:00.000Z', true],
    ['one hour and a second before', '2025-02-20T22:59:59.000Z', false],
    ['one hour and a minute after', '2025-02-21T01:01:00.000Z', false],
    ['the day before at the same time', '2025-02-20T00:00:00.000Z', false],
  ])('an entry starting at %s clashes: %s', (_case, other, expected) => {
    // Checked both ways round, because the order of the arguments must not matter.
    expect(overlaps(startingAt(AT_SIX), startingAt(other))).toBe(expected);
    expect(overlaps(startingAt(other), startingAt(AT_SIX))).toBe(expected);
  });

  it('never counts an activity without a start as clashing', () => {
    // Two blank starts must not count as the same moment, which a fallback such as 0 would make
    // them.
    expect(overlaps(startingAt(''), startingAt(''))).toBe(false);
    expect(overlaps(startingAt('not a date'), startingAt(AT_SIX))).toBe(false);
  });

  it('names the clashing entries earliest first and leaves the activity itself out', () => {
    const activity = startingAt(AT_SIX, 'new');
    const entries = [
      startingAt('2025-02-21T00:30:00.000Z', 'later'),
      startingAt(AT_SIX, 'new'),
      startingAt('2025-02-21T03:00:00.000Z', 'far'),
      startingAt('2025-02-20T23:15:00.000Z', 'earlier'),
    ];
    // The starts lie 45 minutes before and 30 minutes after; `far` is three hours off, and `new`
    // is dropped by its id despite the equal start.
    expect(overlappingEntries(activity, entries).map((entry) => entry._id)).toEqual([
      'earlier',
      'later',
    ]);
  });

  it('marks every entry of a list that clashes with another one', () => {
    const entries = [
      startingAt('2025-02-20T16:00:00.000Z', 'morning'),
      startingAt('2025-02-21T00:00:00.000Z', 'a'),
      startingAt('2025-02-21T00:45:00.000Z', 'b'),
      startingAt('2025-02-21T03:00:00.000Z', 'c'),
    ];
    // Only `a` and `b`, 45 minutes apart, clash; `c` starts 2 h 15 min after `b`. Sorting keeps
    // the check independent of the set's insertion order.
    expect([...overlappingIds(entries)].sort()).toEqual(['a', 'b']);
  });
});
