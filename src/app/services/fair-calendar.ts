/**
 * The fair's calendar. The fair keeps one clock all year, six hours behind UTC, and its days are
 * the days of that clock whatever the zone of the visitor's phone: a phone in Madrid or Tokyo
 * plans the same nine days as one at the fair.
 */

/** The fair's offset, as date formatting takes it. */
export const FAIR_OFFSET = '-0600';

const HOUR_MS = 3_600_000;
const FAIR_OFFSET_MS = -6 * HOUR_MS;
/** The offset never changes, so a fair day always lasts 24 hours. */
export const FAIR_DAY_MS = 24 * HOUR_MS;

function timeOf(instant: string | number | Date): number {
  return instant instanceof Date ? instant.getTime() : new Date(instant).getTime();
}

/** The fair's calendar date (YYYY-MM-DD) of an instant; null for an unreadable one. */
export function fairDateText(instant: string | number | Date): string | null {
  const time = timeOf(instant);
  return Number.isNaN(time) ? null : new Date(time + FAIR_OFFSET_MS).toISOString().slice(0, 10);
}

/** Midnight at the fair of a fair date (YYYY-MM-DD), as ISO text in UTC; null for an unreadable date. */
export function fairDayStart(dateText: string): string | null {
  const midnightUtc = Date.parse(`${dateText}T00:00:00.000Z`);
  return Number.isNaN(midnightUtc) ? null : new Date(midnightUtc - FAIR_OFFSET_MS).toISOString();
}

/** Midnight at the fair of the fair day that holds the instant, as ISO text in UTC. */
export function fairMidnight(instant: string | number | Date): string | null {
  const date = fairDateText(instant);
  return date === null ? null : fairDayStart(date);
}

/** Today's date on the fair's calendar. */
export function fairToday(now: number = Date.now()): string {
  return fairDateText(now) as string;
}
