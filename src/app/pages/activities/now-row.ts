import { Activity } from '../../models/activity.model';
import { fairDateText } from '../../services/fair-calendar';

/** The row "Ahora" moves to: the first that starts after `now`, in list order; -1 when none does. */
export function nowRow(activities: readonly Pick<Activity, 'date'>[], now: number): number {
  return activities.findIndex(
    (activity) => !!activity.date && new Date(activity.date).getTime() > now,
  );
}

/** Whether a fair day is today on the fair's calendar: the only day that offers "Ahora". */
export function isFairToday(day: Date, now: number): boolean {
  return fairDateText(day) === fairDateText(now);
}
