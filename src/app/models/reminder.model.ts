/** The moments at which a visitor can be reminded of an activity, in the order they are offered. */
export const REMINDER_CODES = ['0m', '15m', '1h', '1d'] as const;

/** "0m" at the start, "15m" and "1h" before it, "1d" the day before at the same clock time. */
export type ReminderCode = (typeof REMINDER_CODES)[number];

/** One local notification of an agenda entry. */
export interface Reminder {
  /** 0 to 2147483647, the same for the same activity and moment. */
  id: number;
  title: string;
  body: string;
  /** A `Date` when built; ISO 8601 text in UTC once it has been through the store. */
  schedule: { at: Date | string };
}

/** The chosen reminders of one activity, by moment; only chosen moments are present. */
export type ReminderSet = Partial<Record<ReminderCode, Reminder>>;
