import { Activity } from './activity.model';

export const SCHEDULE_ID = 'schedule';

/** The visitor's agenda: one document of the device's store, never sent anywhere. */
export interface Schedule {
  _id: typeof SCHEDULE_ID;
  _rev?: string;
  /** Copies of the activities as they were added, in the order first added; ids are unique. */
  activities: Activity[];
}
