import { Activity } from '../models/activity.model';
import { fairDateText, fairMidnight } from './fair-calendar';

/**
 * The choice "every day" of the agenda's date selector. An instant that reads as no day, so that
 * whatever formats it as one shows nothing; it is told apart by identity (`isAllAgendaDays`).
 */
export const ALL_AGENDA_DAYS: Date = new Date(Number.NaN);

export function isAllAgendaDays(day: Date | null | undefined): boolean {
  return day === ALL_AGENDA_DAYS;
}

/** The fair days on which agenda entries start, each once, earliest first; entries without a start are left out. */
export function agendaEntryDays(entries: readonly Activity[]): string[] {
  return [...agendaDayCounts(entries).keys()].sort();
}

/** How many entries start on each fair day (keyed by the day's midnight at the fair, ISO text in UTC). */
export function agendaDayCounts(entries: readonly Activity[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of entries) {
    const day = entry.date ? fairMidnight(entry.date) : null;
    if (day !== null) {
      counts.set(day, (counts.get(day) ?? 0) + 1);
    }
  }
  return counts;
}

/**
 * The entries of a fair day at the fair's offset, or of every day (`ALL_AGENDA_DAYS`, where
 * entries without a start come last), by start and then by room order.
 */
export function agendaEntriesOn(entries: readonly Activity[], day: Date): Activity[] {
  const all = isAllAgendaDays(day);
  const wanted = all ? null : fairDateText(day);
  return entries
    .filter((entry) => (all ? true : !!entry.date && fairDateText(entry.date) === wanted))
    .map((entry) => ({ ...entry, nextPageUrl: null }))
    .sort(
      (a, b) => startOrLast(a) - startOrLast(b) || (a.room?.weight ?? 0) - (b.room?.weight ?? 0),
    );
}

function startOrLast(entry: Activity): number {
  const start = entry.date ? new Date(entry.date).getTime() : Number.NaN;
  return Number.isNaN(start) ? Number.MAX_SAFE_INTEGER : start;
}
