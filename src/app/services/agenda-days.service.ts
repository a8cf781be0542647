import { Injectable, inject } from '@angular/core';

import { Activity } from '../models/activity.model';
import { DatesService } from './dates.service';
import { fairMidnight } from './fair-calendar';
import { Silence } from './request-watch';
import { ScheduleService } from './schedule.service';

/** The fair days on which agenda entries start, each once, earliest first; entries without a start are left out. */
export function agendaEntryDays(entries: readonly Activity[]): string[] {
  const days = entries
    .map((entry) => (entry.date ? fairMidnight(entry.date) : null))
    .filter((day): day is string => day !== null);
  return [...new Set(days)].sort();
}

/**
 * The days "Mi agenda" is browsed by: the fair's days, or, when there are none to offer (after
 * the fair, or offline with nothing stored), the days of the visitor's own entries, so that the
 * entries are always reachable.
 */
@Injectable({ providedIn: 'root' })
export class AgendaDaysService {
  private readonly dates = inject(DatesService);
  private readonly schedule = inject(ScheduleService);

  async getDays(silent: Silence): Promise<string[] | null> {
    const fairDays = await this.dates.getDates(silent);
    if (fairDays !== null && fairDays.length > 0) {
      return fairDays;
    }
    const entryDays = agendaEntryDays((await this.schedule.getSchedule()).activities);
    return entryDays.length > 0 ? entryDays : fairDays;
  }
}
