import { Injectable, inject } from '@angular/core';

import { DatesService } from './dates.service';
import { agendaDayCounts, agendaEntryDays } from './agenda-entries';
import { Silence } from './request-watch';
import { ScheduleService } from './schedule.service';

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

  /** How many entries each fair day holds, as the agenda stands now. */
  async getDayCounts(): Promise<Map<string, number>> {
    return agendaDayCounts((await this.schedule.getSchedule()).activities);
  }
}
