/*
 * Checks the two pure functions behind the results list: `searchRows`, which flattens grouped
 * results into rows, and `drawnGroups`, which splits a drawn range of those rows back into groups.
 * Records are generated by count, with ids such as a0, e0 and p0, and rows are reduced to short
 * strings or index lists so that whole outcomes can be compared at once.
 */
import type { VirtualItem } from '@tanstack/angular-virtual';

import { Exhibitor } from '../../models/exhibitor.model';
import { LocalResults } from '../../services/local-search/local-search.model';
import { agendaEntry } from '../../testing/activity-fixture';
import { exhibitorRecord } from '../../testing/exhibitor-fixture';
import { DrawnGroup, SearchGroup, SearchRow, drawnGroups, searchRows } from './search-rows';

const exhibitor = (id: string): Exhibitor => exhibitorRecord(id, { stand: id });

const results = (activities: number, exhibitors: number, pages: number): LocalResults => ({
  activities: Array.from({ length: activities }, (_, n) => agendaEntry(`a${n}`)),
  exhibitors: Array.from({ length: exhibitors }, (_, n) => exhibitor(`e${n}`)),
  pages: Array.from({ length: pages }, (_, n) => ({
    _id: `p${n}`,
    title: `Página ${n}`,
    route: 'welcome',
    excerpt: '',
  })),
});

/** A row in short: its kind and group, its place for a result, its count for the others, `|` after a group's last. */
function outline(row: SearchRow): string {
  // Only result rows carry `position`; headings and buttons carry `found`, so the check also tells
  // the compiler which fields exist.
  const detail = 'position' in row ? `${row.position}/${row.setSize}` : String(row.found);
  return `${row.kind} ${row.group} ${detail}${row.endsGroup ? ' |' : ''}`;
}

describe('searchRows', () => {
  it.each<[string, LocalResults, SearchGroup[], string[]]>([
    [
      'none expanded: the first results of each group, and "Ver todos" where there are more',
      results(7, 5, 1),
      [],
      [
        'heading activities 7',
        ...[1, 2, 3, 4, 5].map((n) => `activity activities ${n}/5`),
        'showAll activities 7 |',
        'heading exhibitors 5',
        ...[1, 2, 3, 4].map((n) => `exhibitor exhibitors ${n}/5`),
        'exhibitor exhibitors 5/5 |',
        'heading pages 1',
        'page pages 1/1 |',
      ],
    ],
    [
      'one expanded: that group whole and without its button, the other still cut',
      results(7, 6, 0),
      ['activities'],
      [
        'heading activities 7',
        ...[1, 2, 3, 4, 5, 6].map((n) => `activity activities ${n}/7`),
        'activity activities 7/7 |',
        'heading exhibitors 6',
        ...[1, 2, 3, 4, 5].map((n) => `exhibitor exhibitors ${n}/5`),
        'showAll exhibitors 6 |',
      ],
    ],
    [
      'empty groups leave no row, expanded or not',
      results(0, 2, 0),
      ['activities', 'pages'],
      ['heading exhibitors 2', 'exhibitor exhibitors 1/2', 'exhibitor exhibitors 2/2 |'],
    ],
    ['nothing found: no rows', results(0, 0, 0), [], []],
  ])('%s', (_, found, expanded, expected) => {
    // With a preview of 5, seven activities give a heading, five results and a button, and the
    // places count to 5. Five exhibitors fit exactly, so they get no button and the last result
    // ends the group.
    expect(searchRows(found, new Set(expanded), 5).map(outline)).toEqual(expected);
  });

  it('keys each row apart and after its record, across groups and expansion', () => {
    const found = results(7, 2, 1);
    // Gives the page the id of the second activity. The keys still differ, since each begins with
    // its group: activities/a1 and pages/a1.
    found.pages[0]._id = 'a1';
    const cut = searchRows(found, new Set(), 5);
    const whole = searchRows(found, new Set(['activities']), 5);
    expect(new Set(whole.map((row) => row.key)).size).toBe(whole.length);
    // The heading and the first five activities come first in both lists. Their keys must survive
    // expansion, because a drawn row's measured height is kept by key.
    expect(cut.slice(0, 6).map((row) => row.key)).toEqual(whole.slice(0, 6).map((row) => row.key));
    // Row 0 is the heading, so a0 is row 1 and a2 is row 3.
    const activity = whole[3];
    expect(activity.kind === 'activity' && activity.activity._id).toBe('a2');
  });
});

describe('drawnGroups', () => {
  // Indexes in this list: 0 heading and 1 to 7 activities, 8 heading and 9 to 10 exhibitors, 11
  // heading and 12 the page.
  const rows = searchRows(results(7, 2, 1), new Set(['activities']), 5);
  // `to` is exclusive. Positions and sizes can be zero because `drawnGroups` looks only at
  // `index`.
  const drawn = (from: number, to: number): VirtualItem[] =>
    Array.from({ length: to - from }, (_, n) => ({
      key: rows[from + n].key,
      index: from + n,
      start: 0,
      end: 0,
      size: 0,
      lane: 0,
    }));

  it('splits the drawn rows by group into heading, results and button, with the size of each list', () => {
    const indexes = ({ group, found, setSize, heading, results, showAll }: DrawnGroup) => [
      group,
      found,
      setSize,
      heading?.index,
      results.map((item) => item.index),
      showAll?.index,
    ];
    // Rows 6 to 11 start in the middle of the activities, so that group has no heading, and stop
    // before the page itself, so its results are empty. The sizes still count the whole list, not
    // the drawn part.
    expect(drawnGroups(drawn(6, 12), rows).map(indexes)).toEqual([
      ['activities', 7, 7, undefined, [6, 7], undefined],
      ['exhibitors', 2, 2, 8, [9, 10], undefined],
      ['pages', 1, 1, 11, [], undefined],
    ]);
    // Unexpanded, the seven activities become a heading, five results and the button at index 6:
    // found is 7, while the list holds 5.
    const cut = searchRows(results(7, 0, 0), new Set(), 5);
    // `drawn` takes its keys from the expanded `rows`, so they are replaced here by those of the
    // cut list.
    expect(
      drawnGroups(
        drawn(0, 7).map((item, n) => ({ ...item, key: cut[n].key })),
        cut,
      ).map(indexes),
    ).toEqual([['activities', 7, 5, 0, [1, 2, 3, 4, 5], 6]]);
  });
});
