/*
 * Narrows the notification plugin to plain permission states and numeric ids. Reading or
 * requesting the permission and listing what is pending turn a failure into a cautious answer,
 * while scheduling and cancelling reject with the plugin, so their callers must handle that.
 */
import { Injectable } from '@angular/core';
import { PermissionState } from '@capacitor/core';
import { LocalNotifications, LocalNotificationSchema } from '@capacitor/local-notifications';

export type LocalNotification = Pick<
  LocalNotificationSchema,
  'id' | 'title' | 'body' | 'schedule' | 'extra'
>;

/** The device's local notifications: schedule and cancel by id, read and request the permission. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  async checkPermission(): Promise<PermissionState> {
    try {
      return (await LocalNotifications.checkPermissions()).display;
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<PermissionState> {
    try {
      return (await LocalNotifications.requestPermissions()).display;
    } catch {
      return 'denied';
    }
  }

  async schedule(notifications: LocalNotification[]): Promise<void> {
    await LocalNotifications.schedule({ notifications });
  }

  async cancel(ids: number[]): Promise<void> {
    // The plugin takes objects, so [3, 8] goes out as [{ id: 3 }, { id: 8 }].
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pendingIds(): Promise<number[]> {
    try {
      return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
    } catch {
      // An empty list can therefore also mean that the read failed.
      return [];
    }
  }
}
