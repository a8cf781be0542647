/** The moments at which a visitor can be reminded of an activity, in the order they are offered. */
export const REMINDER_CODES = ['0m', '15m', '1h', '1d'] as const;

/** "0m" at the start, "15m" and "1h" before it, "1d" the day before at the same clock time. */
export type ReminderCode = (typeof REMINDER_CODES)[number];

/** Everything the guide says and computes about one reminder moment. */
export interface ReminderMoment {
  /** The moment's toggle in the scheduling dialog. */
  label: string;
  /**
   * How far before the start the reminder is shown: whole minutes, or whole calendar days at the
   * same local clock time. A moment is offered only while the start lies further ahead than this.
   */
  lead: { minutes: number } | { days: number };
  /** The reminder's text; the room's name follows it as " en <room>". */
  body: string;
  /** The alarm's trigger, relative to the start, in an exported calendar (RFC 5545 duration). */
  calendarTrigger: string;
}

export const REMINDERS: Readonly<Record<ReminderCode, ReminderMoment>> = {
  '0m': {
    label: 'En la hora exacta',
    lead: { minutes: 0 },
    body: 'Está empezando justo ahora',
    calendarTrigger: 'PT0S',
  },
  '15m': {
    label: '15 minutos antes',
    lead: { minutes: 15 },
    body: 'Empieza en 15 minutos',
    calendarTrigger: '-PT15M',
  },
  '1h': {
    label: '1 hora antes',
    lead: { minutes: 60 },
    body: 'Empieza en 1 hora',
    calendarTrigger: '-PT1H',
  },
  '1d': {
    label: '1 día antes',
    lead: { days: 1 },
    body: 'Empieza mañana',
    calendarTrigger: '-P1D',
  },
};

export function isReminderCode(code: string): code is ReminderCode {
  return Object.hasOwn(REMINDERS, code);
}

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
