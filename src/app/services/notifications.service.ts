import { Injectable, inject } from '@angular/core';

import { Activity } from '../models/activity.model';
import {
  REMINDERS,
  Reminder,
  ReminderCode,
  ReminderSet,
  isReminderCode,
} from '../models/reminder.model';
import {
  LocalNotification,
  LocalNotificationsService,
} from './platform/local-notifications.service';
import { ScheduleService } from './schedule.service';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const MAX_NOTIFICATION_ID = 2147483647;

/** How long before the start a moment lies, for the availability check: a day counts 24 hours. */
function leadTime(code: ReminderCode): number {
  const { lead } = REMINDERS[code];
  return 'days' in lead ? lead.days * DAY : lead.minutes * MINUTE;
}

function isReminder(value: unknown): value is Reminder {
  return typeof value === 'object' && value !== null && Number.isInteger((value as Reminder).id);
}

/** The reminders of agenda entries, as local notifications of the device. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly schedule = inject(ScheduleService);
  private readonly localNotifications = inject(LocalNotificationsService);

  /** The reminder set kept with the agenda entry of this activity, or null. */
  async getNotifications(activityId: string): Promise<ReminderSet | null> {
    const { activities } = await this.schedule.getSchedule();
    return storedReminderSet(activities.find((entry) => entry._id === activityId));
  }

  /** Hands every reminder of the set to the device in one call; rejects when the device refuses. */
  async createNotifications(notifications: ReminderSet | null): Promise<void> {
    const reminders = Object.values(notifications ?? {}).filter(isReminder);
    await this.localNotifications.schedule(reminders.map(toLocalNotification));
  }

  /** Cancels the reminders stored with the agenda entry; asks nothing when it has none. */
  async deleteNotifications(activityId: string): Promise<void> {
    await this.cancelNotifications(await this.getNotifications(activityId));
  }

  /** Cancels every reminder of the set in one call; asks nothing for an empty set or null. */
  async cancelNotifications(notifications: ReminderSet | null): Promise<void> {
    const ids = reminderIds(notifications);
    if (ids.length > 0) {
      await this.localNotifications.cancel(ids);
    }
  }

  /**
   * Cancels the device's pending reminders that no agenda entry keeps, left behind by a change
   * that was cut short. An agenda that was never written (or cannot be read) is no ground for
   * cancelling anything.
   */
  async cancelRemindersOutsideAgenda(): Promise<void> {
    const pending = await this.localNotifications.pendingIds();
    if (pending.length === 0) {
      return;
    }
    const agenda = await this.schedule.getSchedule();
    if (agenda._rev === undefined) {
      return;
    }
    const kept = new Set(agenda.activities.flatMap((entry) => reminderIds(entry.notifications)));
    const stray = pending.filter((id) => !kept.has(id));
    if (stray.length > 0) {
      await this.localNotifications.cancel(stray);
    }
  }

  buildLocalNotificationSchema(code: string, activity: Activity): Reminder {
    return {
      id: this._generateNotificationId(activity._id, code),
      title: activity.title ?? '',
      body: this._buildNotificationBody(code, activity),
      schedule: { at: this._buildScheduleAt(code, activity) },
    };
  }

  /** Whether the moment is still ahead; a start exactly at the limit is not. */
  canScheduleNotification(code: string, activity: Activity): boolean {
    if (!isReminderCode(code)) {
      return false;
    }
    const now = Date.now();
    const start = activity.date ? new Date(activity.date).getTime() : now;
    return start > now + leadTime(code);
  }

  _buildScheduleAt(code: string, activity: Activity): Date {
    const start = new Date(activity.date);
    if (!activity.date || Number.isNaN(start.getTime())) {
      return new Date();
    }
    if (!isReminderCode(code)) {
      return start;
    }
    const { lead } = REMINDERS[code];
    if ('days' in lead) {
      // Calendar days back at the same local clock time, across a daylight-saving change too.
      start.setDate(start.getDate() - lead.days);
      return start;
    }
    return new Date(start.getTime() - lead.minutes * MINUTE);
  }

  _buildNotificationBody(code: string, activity: Activity): string {
    const text = REMINDERS[isReminderCode(code) ? code : '0m'].body;
    const room = activity.room?.name;
    return room ? `${text} en ${room}` : text;
  }

  /** 31-based text hash of id and code, as the absolute value of a signed 32-bit integer. */
  _generateNotificationId(activityId: string, code: string): number {
    let hash = 0;
    for (const character of activityId + code) {
      hash = (Math.imul(31, hash) + character.charCodeAt(0)) | 0;
    }
    // The one hash without a positive 32-bit counterpart goes to the largest id.
    return Math.min(Math.abs(hash), MAX_NOTIFICATION_ID);
  }
}

/** The reminder set an agenda entry keeps; null for no entry, no set or a damaged one. */
export function storedReminderSet(entry: Activity | undefined): ReminderSet | null {
  const notifications = entry?.notifications;
  return typeof notifications === 'object' &&
    notifications !== null &&
    !Array.isArray(notifications)
    ? notifications
    : null;
}

function reminderIds(notifications: ReminderSet | null | undefined): number[] {
  const set = typeof notifications === 'object' && notifications !== null ? notifications : {};
  return Object.values(set)
    .filter(isReminder)
    .map((reminder) => reminder.id);
}

function toLocalNotification(reminder: Reminder): LocalNotification {
  return {
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    schedule: { at: new Date(reminder.schedule?.at ?? Date.now()) },
  };
}
