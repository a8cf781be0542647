import type { Activity } from '../../models/activity.model';

/**
 * The activities of `incoming` that are neither in `shown` nor earlier in `incoming`, in order: a
 * server page that repeats an activity (of its own or of a page before) adds it once, so that every
 * row of the list stands for one activity.
 */
export function distinctActivities(
  shown: readonly Activity[],
  incoming: readonly Activity[],
): Activity[] {
  const seen = new Set(shown.map((activity) => activity._id));
  return incoming.filter((activity) => !seen.has(activity._id) && !!seen.add(activity._id));
}
