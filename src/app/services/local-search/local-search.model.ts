import { Activity } from '../../models/activity.model';
import { Exhibitor } from '../../models/exhibitor.model';

/** An information page as the local search finds it: where it is shown and a short excerpt. */
export interface PageResult {
  _id: string;
  title: string;
  /** The route of the screen that shows the page, without a leading slash. */
  route: string;
  excerpt: string;
}

/** What one search of the stored content found, best matches first in each group. */
export interface LocalResults<A = Activity, E = Exhibitor> {
  activities: A[];
  exhibitors: E[];
  pages: PageResult[];
}

/** The device's index as searches use it, whether it lives on this thread or in a worker. */
export interface DeviceIndex {
  /** How many records the index holds. */
  readonly size: number;
  find(text: string): LocalResults | Promise<LocalResults>;
  findActivities(text: string): Activity[] | Promise<Activity[]>;
  findExhibitors(text: string): Exhibitor[] | Promise<Exhibitor[]>;
}

/** A search answer and whether it came from the content stored on the device. */
export interface SearchAnswer<T> {
  results: T[];
  fromDevice: boolean;
}
