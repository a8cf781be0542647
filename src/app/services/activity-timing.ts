import { Activity } from '../models/activity.model';

/**
 * Activities carry only their start, so each is taken to last one hour: the calendar export, the
 * agenda's clash rule and the programme's "now" marks all count with this length.
 */
export const ACTIVITY_LENGTH_MS = 60 * 60 * 1000;

/** Where an activity stands against the clock: not begun (or without a start), under way, over. */
export type ActivityPhase = 'ahead' | 'under-way' | 'over';

/** The start instant in ms, or NaN for a missing or unreadable start. */
export function activityStart(activity: Pick<Activity, 'date'> | null | undefined): number {
  return activity?.date ? new Date(activity.date).getTime() : Number.NaN;
}

/** The end instant in ms: the start plus the activity's length; NaN without a start. */
export function activityEnd(activity: Pick<Activity, 'date'> | null | undefined): number {
  return activityStart(activity) + ACTIVITY_LENGTH_MS;
}

/**
 * Under way from its start (included) to its end (excluded), over from its end on. Before the fair
 * every start lies ahead, so nothing is marked; an activity without a start is always ahead.
 */
export function activityPhase(
  activity: Pick<Activity, 'date'> | null | undefined,
  now: number,
): ActivityPhase {
  const start = activityStart(activity);
  if (Number.isNaN(start) || now < start) {
    return 'ahead';
  }
  return now < activityEnd(activity) ? 'under-way' : 'over';
}
