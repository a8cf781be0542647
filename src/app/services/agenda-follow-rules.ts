import { FULL_DATE_PATTERN, TIME_PATTERN, formatFairDate } from './fair-date';
import { Activity, ActivityRoom } from '../models/activity.model';
import { fairDateText } from './fair-calendar';

/** The mark of an entry's room when it has none. */
const NO_ROOM = 'sin sala';

function roomId(room: ActivityRoom | null | undefined): string {
  return room?._id ?? '';
}

function roomName(room: ActivityRoom | null | undefined): string {
  return room?.name?.trim() || NO_ROOM;
}

function hasStart(date: string | undefined): date is string {
  return !!date && !Number.isNaN(Date.parse(date));
}

/** Whether an answer given at `answeredAt` (ms) is at least as fresh as the one the entry agrees with. */
function isFresher(entry: Activity, answeredAt: number): boolean {
  if (Number.isNaN(answeredAt)) {
    return false;
  }
  if (!entry.followedAt) {
    return true;
  }
  // Answers carry their instant to the second.
  return answeredAt >= Math.floor(Date.parse(entry.followedAt) / 1000) * 1000;
}

/**
 * The agenda entry as a fresher programme answer shows it: at its new start and in its new room,
 * or withdrawn when the answer (`fresh` null) no longer holds it. Null when the answer is older than
 * what the entry agrees with, or changes nothing. What the entry was saved with is kept (and taken
 * from the entry itself where an older entry lacks it); a record without a start does not move it.
 */
export function followedEntry(
  entry: Activity,
  fresh: Activity | null,
  answeredAt: number,
): Activity | null {
  if (!isFresher(entry, answeredAt)) {
    return null;
  }
  const saved = {
    savedDate: entry.savedDate ?? entry.date,
    savedRoom: entry.savedRoom === undefined ? entry.room : entry.savedRoom,
    followedAt: new Date(answeredAt).toISOString(),
  };
  if (fresh === null) {
    return entry.withdrawn ? null : { ...entry, ...saved, withdrawn: true };
  }
  const date = hasStart(fresh.date) ? fresh.date : entry.date;
  const moved = Date.parse(date) !== Date.parse(entry.date);
  // A record without a readable room (none given, or a broken answer) leaves the entry's room.
  const changedRoom = !!fresh.room?._id && roomId(fresh.room) !== roomId(entry.room);
  if (!moved && !changedRoom && !entry.withdrawn) {
    return null;
  }
  const followed: Activity = {
    ...entry,
    ...saved,
    date,
    room: changedRoom && fresh.room ? { ...fresh.room } : entry.room,
  };
  delete followed.withdrawn;
  return followed;
}

/** A start as the card writes it: the time, with the date in front when it is another day than `day`. */
function startText(date: string, day: string): string {
  const time = formatFairDate(date, TIME_PATTERN);
  return fairDateText(date) === fairDateText(day)
    ? time
    : `${formatFairDate(date, FULL_DATE_PATTERN)}, ${time}`;
}

/** What the entry's card says about how it differs from what the visitor saved. */
export function agendaChangeNotes(entry: Activity | null | undefined): string[] {
  if (!entry) {
    return [];
  }
  if (entry.withdrawn) {
    return ['Ya no está en el programa.'];
  }
  const notes: string[] = [];
  if (
    hasStart(entry.savedDate) &&
    hasStart(entry.date) &&
    Date.parse(entry.savedDate) !== Date.parse(entry.date)
  ) {
    notes.push(`Cambió de horario: antes ${startText(entry.savedDate, entry.date)}`);
  }
  if (entry.savedRoom !== undefined && roomId(entry.savedRoom) !== roomId(entry.room)) {
    notes.push(`Cambió de sala: antes ${roomName(entry.savedRoom)}`);
  }
  return notes;
}

/** What the visitor is told once when the programme changed an agenda entry. */
export function agendaChangeNotice(before: Activity, after: Activity): string {
  const title = `«${after.title?.trim() || 'Actividad'}»`;
  if (after.withdrawn) {
    const armed = Object.keys(before.notifications ?? {}).length > 0 && !before.withdrawn;
    return `${title} ya no está en el programa${armed ? '; se cancelaron sus recordatorios' : ''}.`;
  }
  const parts: string[] = [];
  if (before.withdrawn) {
    parts.push(`${title} está de nuevo en el programa.`);
  }
  if (Date.parse(before.date) !== Date.parse(after.date)) {
    const when = `${formatFairDate(after.date, FULL_DATE_PATTERN)}, ${formatFairDate(after.date, TIME_PATTERN)}`;
    parts.push(`Cambió el horario de ${title} en tu agenda: ahora ${when}.`);
  }
  if (roomId(before.room) !== roomId(after.room)) {
    parts.push(
      `Cambió la sala de ${title} en tu agenda: ahora ${after.room ? `en ${roomName(after.room)}` : NO_ROOM}.`,
    );
  }
  return parts.join(' ');
}
