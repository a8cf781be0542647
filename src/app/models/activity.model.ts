import { ReminderSet } from './reminder.model';

/** A publisher taking part in an activity. */
export interface ActivityPublisher {
  id: string;
  nombre: string;
}

/** The room of an activity: a `Room` whose `icon` and `url` are left empty. */
export interface ActivityRoom {
  _id: string;
  name: string;
  icon: string;
  url: string;
  weight: number;
}

/** One cultural activity of the programme, as lists, cards and the agenda hold it. */
export interface Activity {
  _id: string;
  /** Start instant, ISO 8601 in UTC with milliseconds; empty when the server gave no day. */
  date: string;
  /** HTML. */
  category: string | null;
  title: string;
  /** HTML, one author per line; absent when the server gave none. */
  author: string | undefined;
  /** HTML with divisions of class "title", "author" and "presenters". */
  additionalTitles: string | null;
  presenters: string | null;
  moderator: string | null;
  publishers: ActivityPublisher[];
  room: ActivityRoom | null;
  /** The same on every record of one answer; read it from the last one. */
  nextPageUrl: string | null;
  /** Whether the agenda held it when the record was built. */
  scheduled: boolean;
  /** Its reminders in the agenda when the record was built. */
  notifications: ReminderSet | null;
  /**
   * Agenda entries only: the start it was saved with, written once the programme moved it (until
   * then `date` is that start).
   */
  savedDate?: string;
  /** Agenda entries only: the room it was saved with, written once the programme changed it. */
  savedRoom?: ActivityRoom | null;
  /** Agenda entries only: the instant (ISO, UTC) of the programme answer it last agreed with. */
  followedAt?: string;
  /** Agenda entries only: a fresh answer of the programme no longer holds it. */
  withdrawn?: boolean;
}
