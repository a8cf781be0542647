import { Injectable, inject, signal } from '@angular/core';

import { Activity } from '../models/activity.model';
import { REMINDER_CODES, ReminderSet } from '../models/reminder.model';
import { NotificationsService, storedReminderSet } from './notifications.service';
import { ScheduleService } from './schedule.service';

/** What became of an addition: stored with its reminders, not stored, or refused by the device's reminders. */
export type AgendaAddition = 'saved' | 'not-saved' | 'reminders-refused';

/** Told when the store refuses an agenda change; the agenda, its reminders and the screen stay as they were. */
export const AGENDA_NOT_SAVED_ALERT = {
  title: 'No se pudo actualizar tu agenda',
  message:
    'El cambio no se guardó y tu agenda sigue como estaba. Por favor, verifica que tienes suficiente espacio en tu dispositivo y vuelve a intentarlo.',
  buttonTitle: 'Aceptar',
} as const;

/**
 * Agenda changes together with their reminders, so that the two never disagree: reminders are
 * scheduled only once the agenda holds the entry, and cancelled only once it no longer does.
 */
@Injectable({ providedIn: 'root' })
export class AgendaChangesService {
  private readonly schedule = inject(ScheduleService);
  private readonly notifications = inject(NotificationsService);
  private readonly changes = signal(0);
  /** Moves on after every change this service made to the agenda, for views that count its entries. */
  readonly revision = this.changes.asReadonly();

  /**
   * Stores the entry, then schedules the reminders it carries. When the device refuses them, the
   * agenda is put back as it was and any reminder of the entry that did get through is cancelled.
   */
  async add(entry: Activity): Promise<AgendaAddition> {
    const { activities } = await this.schedule.getSchedule();
    const previous = activities.find((stored) => stored._id === entry._id) ?? null;
    if (!(await this.schedule.addActivity(entry))) {
      return 'not-saved';
    }
    this._changed();
    if (!entry.notifications) {
      return 'saved';
    }
    try {
      await this.notifications.createNotifications(entry.notifications);
      return 'saved';
    } catch (error) {
      console.error('Error scheduling notifications:', error);
      await this._undoAddition(entry, previous);
      return 'reminders-refused';
    }
  }

  /** Takes the entry out of the agenda, then cancels its reminders; false when the store refused. */
  async remove(activityId: string): Promise<boolean> {
    const reminders = await this.notifications.getNotifications(activityId);
    if (!(await this.schedule.deleteActivity(activityId))) {
      return false;
    }
    this._changed();
    try {
      await this.notifications.cancelNotifications(reminders);
    } catch (error) {
      // The entry is gone; its reminders are cancelled at the next start.
      console.error('Error cancelling notifications:', error);
    }
    return true;
  }

  /**
   * Stores an entry the programme moved (or withdrew) in place of what it was, then moves its
   * reminders with it: the old ones are cancelled and those whose moment is still ahead scheduled
   * at the new start. A withdrawn entry keeps its choice of reminders, not armed, for its return.
   * Answers the stored entry, or null when the store refused it or the entry is gone.
   */
  async follow(before: Activity, followed: Activity): Promise<Activity | null> {
    const chosen = storedReminderSet(before);
    const entry: Activity = {
      ...followed,
      notifications: followed.withdrawn || !chosen ? chosen : this._rearmed(chosen, followed),
    };
    if (!(await this.schedule.updateActivity(entry))) {
      return null;
    }
    this._changed();
    try {
      if (!before.withdrawn) {
        await this.notifications.cancelNotifications(chosen);
      }
      if (!entry.withdrawn && entry.notifications) {
        await this.notifications.createNotifications(entry.notifications);
      }
    } catch (error) {
      // The agenda holds the change; the reminders the device kept are cancelled at the next start.
      console.error('Error moving notifications:', error);
    }
    return entry;
  }

  /** The same choice of reminders for the moved activity, without moments already past; null for none. */
  private _rearmed(chosen: ReminderSet, activity: Activity): ReminderSet | null {
    const codes = REMINDER_CODES.filter(
      (code) => chosen[code] && this.notifications.canScheduleNotification(code, activity),
    );
    if (codes.length === 0) {
      return null;
    }
    return Object.fromEntries(
      codes.map((code) => [code, this.notifications.buildLocalNotificationSchema(code, activity)]),
    );
  }

  private _changed(): void {
    this.changes.update((count) => count + 1);
  }

  private async _undoAddition(entry: Activity, previous: Activity | null): Promise<void> {
    const restored = previous
      ? await this.schedule.addActivity(previous)
      : await this.schedule.deleteActivity(entry._id);
    this._changed();
    if (!restored) {
      console.error(`Error restoring the agenda without activity ${entry._id}`);
    }
    const kept = new Set(Object.keys(previous?.notifications ?? {}));
    const added = Object.fromEntries(
      Object.entries(entry.notifications ?? {}).filter(([code]) => !kept.has(code)),
    );
    await this.notifications.cancelNotifications(added).catch((error: unknown) => {
      console.error('Error cancelling notifications:', error);
    });
  }
}
