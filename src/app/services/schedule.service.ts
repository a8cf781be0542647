import { Injectable, inject } from '@angular/core';

import { Activity } from '../models/activity.model';
import { SCHEDULE_ID, Schedule } from '../models/schedule.model';
import { DatabaseService } from './database.service';
import { agendaEntriesOn } from './agenda-entries';

/** Writes of one change before it is given up, when other changes keep getting in first. */
export const MAX_WRITE_ATTEMPTS = 5;

interface StoredSchedule {
  _id: string;
  _rev?: string;
  activities?: unknown;
}

/** The visitor's agenda ("Mi agenda"), one document of the device's store. */
@Injectable({ providedIn: 'root' })
export class ScheduleService {
  private readonly database = inject(DatabaseService);

  /**
   * The agenda as stored, or the empty one. A damaged document reads as empty (entries without an
   * id are skipped) and is left in the store as it is: only an addition or a removal rewrites it.
   */
  async getSchedule(): Promise<Schedule> {
    const stored = await this.database.get<StoredSchedule>(SCHEDULE_ID);
    const activities = Array.isArray(stored?.activities)
      ? stored.activities.filter(isAgendaEntry)
      : [];
    return {
      _id: SCHEDULE_ID,
      ...(typeof stored?._rev === 'string' ? { _rev: stored._rev } : {}),
      activities,
    };
  }

  /**
   * The entries of a fair day on the fair's calendar (19:00 at the fair is still that day), or of
   * every day (`ALL_AGENDA_DAYS`), earliest first and, at one instant, by their rooms' order.
   * Entries are listed whole, so they carry no next-page link.
   */
  async getAgendaDay(day: Date): Promise<Activity[]> {
    return agendaEntriesOn((await this.getSchedule()).activities, day);
  }

  /**
   * Replaces the entry with the same id in place, or appends it. Answers whether the store took
   * the change: false leaves the agenda as it was.
   */
  async addActivity(activity: Activity): Promise<boolean> {
    // Stored as JSON: reminder instants become ISO text, absent fields disappear.
    const entry = JSON.parse(JSON.stringify(activity)) as Activity;
    return this._change((activities) => {
      const index = activities.findIndex((stored) => stored._id === activity._id);
      if (index === -1) {
        activities.push(entry);
      } else {
        activities[index] = entry;
      }
      return true;
    });
  }

  /**
   * Replaces the entry with the same id in place, and never adds one: an entry the visitor removed
   * meanwhile stays removed. Answers whether the store took the change (false, too, without the entry).
   */
  async updateActivity(activity: Activity): Promise<boolean> {
    const entry = JSON.parse(JSON.stringify(activity)) as Activity;
    let present = false;
    const written = await this._change((activities) => {
      const index = activities.findIndex((stored) => stored._id === activity._id);
      present = index !== -1;
      if (present) {
        activities[index] = entry;
      }
      return present;
    });
    return present && written;
  }

  /** Answers whether the agenda is now without the entry: false leaves it as it was. */
  async deleteActivity(activityId: string): Promise<boolean> {
    return this._change((activities) => {
      const index = activities.findIndex((stored) => stored._id === activityId);
      if (index === -1) {
        return false;
      }
      activities.splice(index, 1);
      return true;
    });
  }

  /**
   * Reads the agenda, applies the change and writes it with the revision it read. Another change
   * that got in between (a second tab, a second tap) makes the store refuse the write as a
   * conflict: the change is then applied again to the agenda as it now stands, a few times at most.
   * `apply` answers false when there is nothing to write. Answers whether the agenda now holds
   * the change; nothing to write counts only for an agenda that was read from the store, since an
   * unreadable one reads as empty.
   */
  private async _change(apply: (activities: Activity[]) => boolean): Promise<boolean> {
    for (let attempt = 0; attempt < MAX_WRITE_ATTEMPTS; attempt++) {
      const schedule = await this.getSchedule();
      if (!apply(schedule.activities)) {
        return schedule._rev !== undefined;
      }
      const outcome = await this.database.write(schedule);
      if (outcome !== 'conflict') {
        return outcome === 'written';
      }
    }
    return false;
  }

  async isScheduled(activityId: string): Promise<boolean> {
    return (await this.findActivityIndex(activityId)) !== -1;
  }

  async findActivityIndex(activityId: string): Promise<number> {
    const { activities } = await this.getSchedule();
    return activities.findIndex((stored) => stored._id === activityId);
  }
}

function isAgendaEntry(value: unknown): value is Activity {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { _id?: unknown })._id === 'string'
  );
}
