import { Injectable, inject } from '@angular/core';

import { FULL_DATE_PATTERN, TIME_PATTERN, formatFairDate } from './fair-date';
import { Activity } from '../models/activity.model';
import { ShareService } from './platform/share.service';
import { ToastService } from './platform/toast.service';

export const SHARE_TITLE = 'Quelvora';
export const SHARE_NOTICES = {
  copied: 'Copiamos los datos de la actividad. Pégalos donde quieras compartirlos.',
  failed: 'No se pudo compartir la actividad. Inténtalo de nuevo.',
} as const;

/** The text an activity is shared with: title, day, time and room, one per line. */
export function activityShareText(activity: Activity): string {
  const when = [
    formatFairDate(activity.date, FULL_DATE_PATTERN),
    formatFairDate(activity.date, TIME_PATTERN),
  ]
    .filter((part) => part !== '')
    .join(', ');
  return [activity.title, when, activity.room?.name, `${SHARE_TITLE}, la guía de la feria`]
    .filter((line) => !!line)
    .join('\n');
}

/** Shares an activity through the system's sheet, or copies it where there is none, and says so. */
@Injectable({ providedIn: 'root' })
export class ActivityShareService {
  private readonly shareService = inject(ShareService);
  private readonly toast = inject(ToastService);

  async share(activity: Activity): Promise<void> {
    const outcome = await this.shareService.shareOrCopy({
      title: activity.title || SHARE_TITLE,
      text: activityShareText(activity),
      dialogTitle: 'Compartir actividad',
    });
    if (outcome === 'copied' || outcome === 'failed') {
      await this.toast.showLong(SHARE_NOTICES[outcome]);
    }
  }
}
