import type { VirtualItem } from '@tanstack/angular-virtual';

import { Activity } from '../../models/activity.model';
import { Exhibitor } from '../../models/exhibitor.model';
import { LocalResults, PageResult } from '../../services/local-search/local-search.model';

/** A group of results, in the order the screen shows them. */
export type SearchGroup = keyof LocalResults;

/** The title of each group's list. */
export const SEARCH_GROUP_TITLES: Readonly<Record<SearchGroup, string>> = {
  activities: 'Actividades',
  exhibitors: 'Editoriales',
  pages: 'Información',
};

interface RowBase {
  /** Stays with the row while the results stay: a drawn row keeps its measured height. */
  key: string;
  group: SearchGroup;
  /** The group's last row: its list's closing space is drawn below it. */
  endsGroup: boolean;
}

/** Where a result stands in its group as shown: 1 first, of `setSize`. */
interface ResultPlace {
  position: number;
  setSize: number;
}

/** A group's title, with the number of results found for it. */
export interface HeadingRow extends RowBase {
  kind: 'heading';
  found: number;
}

export interface ActivityRow extends RowBase, ResultPlace {
  kind: 'activity';
  activity: Activity;
}

export interface ExhibitorRow extends RowBase, ResultPlace {
  kind: 'exhibitor';
  exhibitor: Exhibitor;
}

export interface PageRow extends RowBase, ResultPlace {
  kind: 'page';
  page: PageResult;
}

/** "Ver todos los resultados (N)", below the first results of a group that holds more. */
export interface ShowAllRow extends RowBase {
  kind: 'showAll';
  found: number;
}

/** One row of the results list: a group's title, a result or a group's "Ver todos" button. */
export type SearchRow = HeadingRow | ActivityRow | ExhibitorRow | PageRow | ShowAllRow;

type ResultContent =
  | Pick<ActivityRow, 'kind' | 'activity'>
  | Pick<ExhibitorRow, 'kind' | 'exhibitor'>
  | Pick<PageRow, 'kind' | 'page'>;

/**
 * The drawn rows of one group: the screen draws each group apart, its results in a list of their
 * own between its heading and its button.
 */
export interface DrawnGroup {
  group: SearchGroup;
  /** The results found for the group, shown or not. */
  found: number;
  /** The results the group's list holds, drawn or not. */
  setSize: number;
  heading?: VirtualItem;
  results: VirtualItem[];
  showAll?: VirtualItem;
}

/**
 * The results list as drawn: groups with results, in the order activities, exhibitors, pages; each
 * its title, its first `preview` results (all of them once expanded) and, when it holds more, its
 * "Ver todos" button.
 */
export function searchRows(
  results: LocalResults,
  expanded: ReadonlySet<SearchGroup>,
  preview: number,
): SearchRow[] {
  const shownCount = (group: SearchGroup) => (expanded.has(group) ? Infinity : preview);
  return [
    ...groupRows('activities', results.activities, shownCount('activities'), (activity) => ({
      kind: 'activity',
      activity,
    })),
    ...groupRows('exhibitors', results.exhibitors, shownCount('exhibitors'), (exhibitor) => ({
      kind: 'exhibitor',
      exhibitor,
    })),
    ...groupRows('pages', results.pages, shownCount('pages'), (page) => ({ kind: 'page', page })),
  ];
}

function groupRows<T extends { _id: string }>(
  group: SearchGroup,
  records: readonly T[],
  shownCount: number,
  content: (record: T) => ResultContent,
): SearchRow[] {
  if (records.length === 0) {
    return [];
  }
  const shown = records.slice(0, shownCount);
  const more = shown.length < records.length;
  const rows: SearchRow[] = [
    { kind: 'heading', key: `${group}/heading`, group, endsGroup: false, found: records.length },
    ...shown.map(
      (record, index): SearchRow =>
        ({
          ...content(record),
          key: `${group}/${record._id}`,
          group,
          endsGroup: !more && index === shown.length - 1,
          position: index + 1,
          setSize: shown.length,
        }) as SearchRow,
    ),
  ];
  if (more) {
    rows.push({
      kind: 'showAll',
      key: `${group}/show-all`,
      group,
      endsGroup: true,
      found: records.length,
    });
  }
  return rows;
}

/** The drawn rows (consecutive, in list order) split by group, with the size of each group's list. */
export function drawnGroups(
  items: readonly VirtualItem[],
  rows: readonly SearchRow[],
): DrawnGroup[] {
  const groups: DrawnGroup[] = [];
  for (const item of items) {
    const row = rows[item.index];
    if (!row) {
      continue;
    }
    let drawn = groups.at(-1);
    if (drawn?.group !== row.group) {
      drawn = { group: row.group, ...sizesOf(rows, row.group), results: [] };
      groups.push(drawn);
    }
    if (row.kind === 'heading') {
      drawn.heading = item;
    } else if (row.kind === 'showAll') {
      drawn.showAll = item;
    } else {
      drawn.results.push(item);
    }
  }
  return groups;
}

function sizesOf(
  rows: readonly SearchRow[],
  group: SearchGroup,
): Pick<DrawnGroup, 'found' | 'setSize'> {
  const ofGroup = rows.filter((row) => row.group === group);
  const heading = ofGroup.find((row) => row.kind === 'heading');
  return {
    found: heading?.kind === 'heading' ? heading.found : 0,
    setSize: ofGroup.filter((row) => 'position' in row).length,
  };
}
