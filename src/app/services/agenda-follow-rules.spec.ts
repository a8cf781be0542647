/*
 * Checks how a stored agenda entry follows a programme answer, and the Spanish texts that tell of
 * the change. The three tables take the steps in turn: deriving the new entry or null, comparing
 * an entry with what it was saved with, and comparing it before and after a change. These are
 * plain functions, so no injector is set up, and the entries come from one fixture with only the
 * fields under test changed.
 */
import { registerLocaleData } from '@angular/common';
import localeEsMx from '@angular/common/locales/es-MX';

import { Activity, ActivityRoom } from '../models/activity.model';
import { agendaEntry } from '../testing/activity-fixture';
import { agendaChangeNotes, agendaChangeNotice, followedEntry } from './agenda-follow-rules';

// Angular has only en-US data until another locale is registered, and the expected texts carry
// Spanish day and month names.
registerLocaleData(localeEsMx);

const ROOM_A: ActivityRoom = { _id: 'r1', name: 'Sala A', icon: '', url: '', weight: 1 };
const ROOM_X: ActivityRoom = { _id: 'r7', name: 'Salón X', icon: '', url: '', weight: 7 };
// 10:00 and 11:30 at the fair on 20 February; 10:00 on the 21st.
const TEN = '2025-02-20T16:00:00.000Z';
const HALF_PAST_ELEVEN = '2025-02-20T17:30:00.000Z';
const NEXT_DAY_TEN = '2025-02-21T16:00:00.000Z';
/**
 * Falls on a whole second. A followedAt of 12:00:00.500 is floored to 12:00:00.000 before the
 * comparison, so this instant still counts as fresh, while one second less, 11:59:59, is refused.
 */
const ANSWERED = Date.parse('2025-02-18T12:00:00.000Z');

const entry = (changes: Partial<Activity> = {}) =>
  agendaEntry('e1', { date: TEN, room: ROOM_A, ...changes });
/**
 * Without changes it has the stored entry's start and room, so following it yields null unless the
 * entry was withdrawn.
 */
const fresh = (changes: Partial<Activity> = {}) => entry({ scheduled: true, ...changes });

describe('following the programme', () => {
  // A null record means the answer no longer holds the entry; a null expectation means there is
  // nothing to store. In the second move the entry stands at 11:30 but savedDate stays at 10:00,
  // because the saved values are taken from the entry's current ones only when it has none.
  it.each<[string, Activity, Activity | null, number, Partial<Activity> | null]>([
    ['nothing for the same start and room', entry(), fresh(), ANSWERED, null],
    [
      'nothing when only the room name was rewritten',
      entry(),
      fresh({ room: { ...ROOM_A, name: 'Sala Alfa' } }),
      ANSWERED,
      null,
    ],
    [
      'a new start, remembering the one saved',
      entry(),
      fresh({ date: HALF_PAST_ELEVEN }),
      ANSWERED,
      { date: HALF_PAST_ELEVEN, savedDate: TEN, savedRoom: ROOM_A, room: ROOM_A },
    ],
    [
      'a new room, remembering the one saved',
      entry(),
      fresh({ room: ROOM_X }),
      ANSWERED,
      { date: TEN, savedDate: TEN, savedRoom: ROOM_A, room: ROOM_X },
    ],
    [
      'a second move, keeping the start first saved',
      entry({
        date: HALF_PAST_ELEVEN,
        savedDate: TEN,
        savedRoom: ROOM_A,
        followedAt: '2025-02-17T00:00:00.000Z',
      }),
      fresh({ date: NEXT_DAY_TEN }),
      ANSWERED,
      { date: NEXT_DAY_TEN, savedDate: TEN },
    ],
    [
      'nothing from an answer older than the one the entry agrees with',
      entry({ followedAt: '2025-02-18T12:00:00.500Z' }),
      fresh({ date: HALF_PAST_ELEVEN }),
      ANSWERED - 1000,
      null,
    ],
    [
      'a change from an answer of the same second',
      entry({ followedAt: '2025-02-18T12:00:00.500Z' }),
      fresh({ date: HALF_PAST_ELEVEN }),
      ANSWERED,
      { date: HALF_PAST_ELEVEN },
    ],
    [
      'nothing from an answer without its instant',
      entry(),
      fresh({ date: HALF_PAST_ELEVEN }),
      Number.NaN,
      null,
    ],
    ['not the start from a record without one', entry(), fresh({ date: '' }), ANSWERED, null],
    [
      'not the room from a record without a readable one',
      entry(),
      fresh({ room: null }),
      ANSWERED,
      null,
    ],
    [
      'the start alone from a record without a readable room',
      entry(),
      fresh({ date: HALF_PAST_ELEVEN, room: { name: 'Sala A' } as ActivityRoom }),
      ANSWERED,
      { date: HALF_PAST_ELEVEN, room: ROOM_A },
    ],
    [
      'withdrawn when the answer no longer holds it',
      entry(),
      null,
      ANSWERED,
      { withdrawn: true, date: TEN, savedDate: TEN },
    ],
    ['nothing more once withdrawn', entry({ withdrawn: true }), null, ANSWERED, null],
    [
      'back in the programme',
      entry({ withdrawn: true }),
      fresh(),
      ANSWERED,
      { withdrawn: undefined, date: TEN },
    ],
  ])('answers %s', (_case, stored, record, answeredAt, expected) => {
    const followed = followedEntry(stored, record, answeredAt);
    if (expected === null) {
      expect(followed).toBeNull();
      return;
    }
    // Compared on its own below, so that rows which leave it out also demand undefined: a followed
    // entry carries the mark only when the answer dropped it.
    const { withdrawn, ...fields } = expected;
    expect(followed).toMatchObject({
      ...fields,
      _id: 'e1',
      followedAt: new Date(answeredAt).toISOString(),
    });
    expect(followed?.withdrawn).toBe(withdrawn);
    // Only the start and room follow the programme; the rest stays the visitor's copy.
    expect(followed?.title).toBe(stored.title);
    // The reminders stay as stored even when the start moves; AgendaChangesService.follow
    // reschedules them afterwards.
    expect(followed?.notifications).toBe(stored.notifications);
  });

  // An undefined savedRoom means none was recorded and gives no note, while null means the entry
  // was saved without a room, so a later room is a change. A move from 10:00 to 11:30 on the same
  // day names the old time alone; a move to the 21st puts the old date in front. A withdrawal
  // replaces the other notes.
  it.each<[string, Partial<Activity>, string[]]>([
    ['an entry as saved', {}, []],
    [
      'an older entry without what it was saved with',
      { savedDate: undefined, savedRoom: undefined },
      [],
    ],
    [
      'a new time the same day',
      { date: HALF_PAST_ELEVEN, savedDate: TEN },
      ['Cambió de horario: antes 10:00 horas'],
    ],
    [
      'a new day',
      { date: NEXT_DAY_TEN, savedDate: TEN },
      ['Cambió de horario: antes jueves, 20 de febrero de 2025, 10:00 horas'],
    ],
    ['a new room', { room: ROOM_X, savedRoom: ROOM_A }, ['Cambió de sala: antes Sala A']],
    [
      'a room where it had none',
      { room: ROOM_X, savedRoom: null },
      ['Cambió de sala: antes sin sala'],
    ],
    [
      'both',
      { date: HALF_PAST_ELEVEN, savedDate: TEN, room: ROOM_A, savedRoom: ROOM_X },
      ['Cambió de horario: antes 10:00 horas', 'Cambió de sala: antes Salón X'],
    ],
    ['a start moved back to the one saved', { date: TEN, savedDate: TEN }, []],
    [
      'a withdrawal',
      { withdrawn: true, date: HALF_PAST_ELEVEN, savedDate: TEN },
      ['Ya no está en el programa.'],
    ],
  ])('notes on the card for %s', (_case, changes, notes) => {
    expect(agendaChangeNotes(entry(changes))).toEqual(notes);
  });

  // The changes are for the entry before and after. Reminders are read from the entry before, and
  // cancelling is mentioned only if it had some and was not already withdrawn. A return at a new
  // start gives two sentences, the return first.
  it.each<[string, Partial<Activity>, Partial<Activity>, string]>([
    [
      'a new start',
      {},
      { date: HALF_PAST_ELEVEN },
      'Cambió el horario de «Actividad e1» en tu agenda: ahora jueves, 20 de febrero de 2025, 11:30 horas.',
    ],
    [
      'a new room',
      {},
      { room: ROOM_X },
      'Cambió la sala de «Actividad e1» en tu agenda: ahora en Salón X.',
    ],
    [
      'no room any more',
      {},
      { room: null },
      'Cambió la sala de «Actividad e1» en tu agenda: ahora sin sala.',
    ],
    ['a withdrawal', {}, { withdrawn: true }, '«Actividad e1» ya no está en el programa.'],
    [
      'a withdrawal with reminders',
      { notifications: { '0m': { id: 1, title: 'A', body: 'B', schedule: { at: TEN } } } },
      { withdrawn: true },
      '«Actividad e1» ya no está en el programa; se cancelaron sus recordatorios.',
    ],
    [
      'a return at a new start',
      { withdrawn: true },
      { date: NEXT_DAY_TEN },
      '«Actividad e1» está de nuevo en el programa. Cambió el horario de «Actividad e1» en tu agenda: ahora viernes, 21 de febrero de 2025, 10:00 horas.',
    ],
  ])('tells the visitor once of %s', (_case, before, after, notice) => {
    expect(agendaChangeNotice(entry(before), entry(after))).toBe(notice);
  });
});
