export const FAIR_DAY_COUNT = 9;

/** The fair keeps its own clock at UTC−06:00 all year. */
export const FAIR_OFFSET_HOURS = -6;

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Today's date, YYYY-MM-DD, on the fair's clock. */
export function fairToday(now: Date): string {
  return new Date(now.getTime() + FAIR_OFFSET_HOURS * 3_600_000).toISOString().slice(0, 10);
}

export function addDays(dateText: string, days: number): string {
  const date = new Date(`${dateText}T00:00:00.000Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

export function isDateText(text: string): boolean {
  return (
    DATE_TEXT.test(text) &&
    !Number.isNaN(Date.parse(`${text}T00:00:00Z`)) &&
    addDays(text, 0) === text
  );
}

/** The fair days, YYYY-MM-DD; by default the fair opens the day after today. */
export function fairDays(fairStart: string | undefined, now: Date): string[] {
  const first = fairStart ?? addDays(fairToday(now), 1);
  if (!isDateText(first))
    throw new Error(`The fair start must be a date written YYYY-MM-DD, not "${first}".`);
  return Array.from({ length: FAIR_DAY_COUNT }, (_, index) => addDays(first, index));
}

/** An instant on the fair's clock as ISO 8601 text with the fair's offset. */
export function fairTimestamp(dateText: string, secondsAfterMidnight: number): string {
  const hours = Math.floor(secondsAfterMidnight / 3600);
  const minutes = Math.floor((secondsAfterMidnight % 3600) / 60);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${dateText}T${pad(hours)}:${pad(minutes)}:00-06:00`;
}
