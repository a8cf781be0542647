import { Activity } from '../../models/activity.model';

/** The texts of an activity that its card shows as server HTML (`safeHtml`), in card order. */
export function activityHtml(activity: Activity): (string | null | undefined)[] {
  return [activity.category, activity.author, activity.additionalTitles];
}
