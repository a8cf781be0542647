import { Injectable, inject } from '@angular/core';

import { Activity } from '../../models/activity.model';
import { ActivitiesService } from '../../services/activities.service';
import { CategoriesService } from '../../services/categories.service';
import { LocalSearchService } from '../../services/local-search.service';
import { SearchAnswer } from '../../services/local-search/local-search.model';
import { RoomsService } from '../../services/rooms.service';
import { ScheduleService } from '../../services/schedule.service';
import type { ActivitiesMode } from '../../shell/app.routes';
import {
  GENERAL_TITLE,
  SCHEDULE_TITLE,
  UNKNOWN_CATEGORY_TITLE,
  UNKNOWN_ROOM_TITLE,
} from './activities-mode';

/** What each mode of the programme lists for a day or a search, and its header title. */
@Injectable({ providedIn: 'root' })
export class ProgrammeModeService {
  private readonly activities = inject(ActivitiesService);
  private readonly schedule = inject(ScheduleService);
  private readonly categories = inject(CategoriesService);
  private readonly rooms = inject(RoomsService);
  private readonly localSearch = inject(LocalSearchService);

  /**
   * The day's list of the mode; `silent` matters to the general programme only. A read that fails
   * all the same is logged and lists nothing.
   */
  async readDay(mode: ActivitiesMode, id: string, day: Date, silent: boolean): Promise<Activity[]> {
    try {
      return await this._readDay(mode, id, day, silent);
    } catch (error) {
      console.error('Error fetching activities:', error);
      return [];
    }
  }

  /** The server's results while it answers, else those of the content stored on the device. */
  async search(text: string, connected: boolean): Promise<SearchAnswer<Activity>> {
    try {
      return await this.localSearch.searchActivities(text, connected, () =>
        this.activities.searchActivities(text, false),
      );
    } catch (error) {
      // The device's index is code loaded on demand, which can fail to arrive.
      console.error('Error fetching activities:', error);
      return { results: [], fromDevice: false };
    }
  }

  private _readDay(
    mode: ActivitiesMode,
    id: string,
    day: Date,
    silent: boolean,
  ): Promise<Activity[]> {
    switch (mode) {
      case 'category':
        return this.activities.getActivitiesByDateAndCategory(day, id, false);
      case 'room':
        return this.activities.getActivitiesByDateAndRoom(day, id, false);
      case 'schedule':
        return this.schedule.getAgendaDay(day);
      default:
        return this.activities.getActivitiesByDate(day, silent);
    }
  }

  /** The title on entry; a room's name is read from the content server, with its notices. */
  async entryTitle(mode: ActivitiesMode, id: string): Promise<string> {
    return mode === 'room' ? this.roomTitle(id) : this.knownTitle(mode, id, '');
  }

  /** The title without a read: for a room, the name it was entered with. */
  knownTitle(mode: ActivitiesMode, id: string, enteredTitle: string): string {
    switch (mode) {
      case 'category':
        return this.categories.getCategoryById(id)?.name || UNKNOWN_CATEGORY_TITLE;
      case 'room':
        return enteredTitle || UNKNOWN_ROOM_TITLE;
      case 'schedule':
        return SCHEDULE_TITLE;
      default:
        return GENERAL_TITLE;
    }
  }

  async roomTitle(id: string): Promise<string> {
    return (await this.rooms.getRoomById(id, false))?.name || UNKNOWN_ROOM_TITLE;
  }
}
