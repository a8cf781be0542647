import { Activity } from '../models/activity.model';
import { ACTIVITY_LENGTH_MS, activityStart as startOf } from './activity-timing';

/**
 * Two activities clash when one starts at the same moment as the other or within its length
 * after it, the end included.
 */
export const OVERLAP_WINDOW_MS = ACTIVITY_LENGTH_MS;

/** Whether two activities clash; an activity without a readable start clashes with none. */
export function overlaps(a: Pick<Activity, 'date'>, b: Pick<Activity, 'date'>): boolean {
  const gap = Math.abs(startOf(a) - startOf(b));
  return gap <= OVERLAP_WINDOW_MS;
}

/** The agenda entries that clash with the activity, itself left out, earliest first. */
export function overlappingEntries(activity: Activity, entries: readonly Activity[]): Activity[] {
  return entries
    .filter((entry) => entry._id !== activity._id && overlaps(activity, entry))
    .sort((a, b) => startOf(a) - startOf(b));
}

/** Ids of the entries of a list that clash with at least one other entry of it. */
export function overlappingIds(entries: readonly Activity[]): Set<string> {
  const ids = new Set<string>();
  entries.forEach((entry, index) => {
    for (const other of entries.slice(index + 1)) {
      if (other._id !== entry._id && overlaps(entry, other)) {
        ids.add(entry._id);
        ids.add(other._id);
      }
    }
  });
  return ids;
}
