import { formatDate } from '@angular/common';

import { FAIR_OFFSET } from './fair-calendar';

/** Every date and time is shown at the fair's offset, whatever the device's zone. */
export const FAIR_LOCALE = 'es-MX';

/** "jueves, 20 de febrero de 2025": the calendar year, never the week-based one. */
export const FULL_DATE_PATTERN = "EEEE, d 'de' MMMM 'de' yyyy";
/** "17:00 horas". */
export const TIME_PATTERN = "H:mm 'horas'";

/** An instant written at the fair's offset; the empty text for a missing or unreadable instant. */
export function formatFairDate(value: string | Date | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const instant = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(instant.getTime())) {
    return '';
  }
  return formatDate(instant, pattern, FAIR_LOCALE, FAIR_OFFSET);
}
