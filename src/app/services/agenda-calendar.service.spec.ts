import { TestBed } from '@angular/core/testing';
import ICAL from 'ical.js';

import { Schedule } from '../models/schedule.model';
import { agendaEntry } from '../testing/activity-fixture';
import { AgendaCalendarService, MAX_LINE_OCTETS, htmlToLines } from './agenda-calendar.service';
import { FileExportService } from './platform/file-export.service';
import { ScheduleService } from './schedule.service';

/**
 * Passed as `now`, so that DTSTAMP is the same on every run.
 */
const NOW = new Date('2025-02-19T12:00:00.000Z');

/**
 * Fills the optional fields that end up in the event, with a colon, a comma and a semicolon in the
 * title and a `<br/>` between the authors.
 */
const talk = agendaEntry('a1', {
  date: '2025-02-20T23:00:00.000Z',
  title: 'Lectura: cuentos, crónicas; y otros',
  category: '<div>Presentación de libro</div>',
  author: 'Ana Pérez<br/>Luis Gómez',
  presenters: 'Marta Ruiz, Juan Díaz',
  moderator: 'Rosa Ortiz',
  publishers: [{ id: 'p1', nombre: 'Ediciones del Sur' }],
  room: { _id: 'r1', name: 'Salón José Martí, planta alta', icon: '', url: '', weight: 1 },
  notifications: {
    '15m': {
      id: 1,
      title: 't',
      body: 'Empieza en 15 minutos en Salón José Martí',
      schedule: { at: '2025-02-20T22:45:00.000Z' },
    },
    '1d': {
      id: 2,
      title: 't',
      body: 'Empieza mañana en Salón José Martí',
      schedule: { at: '2025-02-19T23:00:00.000Z' },
    },
  },
});
/**
 * The counterpart with no room and no reminders: its event must have neither a location nor an
 * alarm.
 */
const workshop = agendaEntry('a2', {
  date: '2025-02-21T17:30:00.000Z',
  title: 'Taller',
  room: null,
  notifications: null,
});

/**
 * Called inside each test rather than beforehand, because the agenda differs and the providers
 * must be configured before the service is injected.
 */
function setUp(schedule: Partial<Schedule> = {}) {
  const shareOrDownload = vi.fn().mockResolvedValue('downloaded');
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ScheduleService,
        useValue: {
          getSchedule: vi.fn().mockResolvedValue({ _id: 'schedule', activities: [], ...schedule }),
        },
      },
      { provide: FileExportService, useValue: { shareOrDownload } },
    ],
  });
  return { service: TestBed.inject(AgendaCalendarService), shareOrDownload };
}

function events(text: string): ICAL.Component[] {
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
}

describe('AgendaCalendarService', () => {
  it('writes one event per entry that the library reads back: UTC start, stable UID, room, texts, alarms', async () => {
    const { service } = setUp();
    const text = await service.buildCalendar([talk, workshop], NOW);
    const calendar = new ICAL.Component(ICAL.parse(text));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();

    const [first, second] = events(text).map((component) => new ICAL.Event(component));
    expect(events(text)).toHaveLength(2);
    // The UID depends on the activity's id alone, so a second export names the same event.
    expect(first.uid).toBe('a1@agenda.quelvora');
    expect(first.startDate.toJSDate().toISOString()).toBe(talk.date);
    expect(first.startDate.zone.tzid).toBe('UTC');
    expect(first.summary).toBe('Lectura: cuentos, crónicas; y otros');
    expect(first.location).toBe('Salón José Martí, planta alta');
    // The `<br/>` between the authors becomes a line break, and each labelled value takes one line
    // after them.
    expect(first.description).toBe(
      'Presentación de libro\nAna Pérez\nLuis Gómez\nPresentadores: Marta Ruiz, Juan Díaz\n' +
        'Moderador(a): Rosa Ortiz\nEditorial(es): Ediciones del Sur',
    );
    const alarms = first.component.getAllSubcomponents('valarm');
    expect(alarms.map((alarm) => String(alarm.getFirstPropertyValue('trigger')))).toEqual([
      '-PT15M',
      '-P1D',
    ]);
    expect(alarms.map((alarm) => alarm.getFirstPropertyValue('action'))).toEqual([
      'DISPLAY',
      'DISPLAY',
    ]);
    expect(alarms[1].getFirstPropertyValue('description')).toBe(
      'Empieza mañana en Salón José Martí',
    );

    expect(second.uid).toBe('a2@agenda.quelvora');
    expect(second.startDate.toJSDate().toISOString()).toBe(workshop.date);
    expect(second.location).toBeNull();
    expect(second.component.getAllSubcomponents('valarm')).toEqual([]);
    // Checked in the raw text: the trailing `Z` marks UTC, and the line must end in CRLF.
    expect(text).toContain('DTSTART:20250220T230000Z\r\n');
    expect(text).toContain('DTSTAMP:20250219T120000Z\r\n');
  });

  it('gives every moment its alarm trigger, and its own text when the stored body has none', async () => {
    const { service } = setUp();
    // The empty body makes the alarm fall back on the standard text of its moment, which names no
    // room.
    const reminder = (id: number) => ({ id, title: 't', body: '', schedule: { at: talk.date } });
    const all = agendaEntry('all', {
      date: talk.date,
      notifications: {
        '1d': reminder(4),
        '0m': reminder(1),
        '1h': reminder(3),
        '15m': reminder(2),
      },
    });
    const alarms = events(await service.buildCalendar([all], NOW))[0].getAllSubcomponents('valarm');
    // The reminders were given as 1d, 0m, 1h, 15m, yet the alarms run from the start backwards:
    // their order comes from the list of codes, not from the keys of the entry.
    expect(
      alarms.map((alarm) => [
        String(alarm.getFirstPropertyValue('trigger')),
        alarm.getFirstPropertyValue('description'),
      ]),
    ).toEqual([
      ['PT0S', 'Está empezando justo ahora'],
      ['-PT15M', 'Empieza en 15 minutos'],
      ['-PT1H', 'Empieza en 1 hora'],
      ['-P1D', 'Empieza mañana'],
    ]);
  });

  it('escapes commas, semicolons, backslashes and line breaks in text values', async () => {
    const { service } = setUp();
    // A line break inside the presenters is flattened to a space, since a labelled value stays on
    // one line; a `<br>` in the author field further down survives as an escaped break.
    const tricky = agendaEntry('x', {
      title: 'Uno, dos; tres \\ cuatro',
      presenters: 'Ana\nLuis',
      category: null,
    });
    const text = await service.buildCalendar([tricky], NOW);
    // Undoes the folding first, as a fold could otherwise fall in the middle of an expected piece
    // of text.
    const unfolded = text.replace(/\r\n /g, '');
    // Doubled for the string literal: the file itself holds one backslash before the comma and the
    // semicolon, and two for the backslash of the title.
    expect(unfolded).toContain('SUMMARY:Uno\\, dos\\; tres \\\\ cuatro\r\n');
    expect(unfolded).toContain('DESCRIPTION:Presentadores: Ana Luis\r\n');
    expect(unfolded).toContain('LOCATION:Sala A\r\n');
    const withBreaks = await service.buildCalendar(
      [agendaEntry('y', { category: null, author: 'Uno<br>Dos' })],
      NOW,
    );
    expect(withBreaks.replace(/\r\n /g, '')).toContain('DESCRIPTION:Uno\\nDos\r\n');
    expect(new ICAL.Event(events(withBreaks)[0]).description).toBe('Uno\nDos');
  });

  it('folds long lines at 75 octets without splitting a character, and unfolds to the same text', async () => {
    const { service } = setUp();
    // The accented letters and the dash take two or three octets each, so the 287 characters make
    // 319 octets. Folding by characters would let lines grow past the limit.
    const long = 'Conversación sobre la novela negra en español — ñandú, acción y canción '
      .repeat(4)
      .trim();
    const text = await service.buildCalendar([agendaEntry('long', { title: long })], NOW);
    const lines = text.split('\r\n');
    // The text ends in CRLF, so splitting leaves an empty last piece.
    expect(lines.at(-1)).toBe('');
    for (const line of lines) {
      // Counts UTF-8 octets, not characters. The replacement character looked for next is what a
      // letter cut in half would decode to.
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(MAX_LINE_OCTETS);
      expect(line).not.toContain('\uFFFD');
    }
    // Without this check a short text that never needed folding would pass as well.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(2);
    expect(new ICAL.Event(events(text)[0]).summary).toBe(long);
  });

  it('leaves out entries without a start, and exports nothing for an agenda without dated entries', async () => {
    const { service, shareOrDownload } = setUp({
      activities: [agendaEntry('nodate', { date: '' })],
    });
    expect(
      events(await service.buildCalendar([agendaEntry('nodate', { date: '' }), workshop], NOW)),
    ).toHaveLength(1);
    // An agenda whose only entry has no start counts as empty, and no file is offered.
    expect(await service.exportAgenda()).toBe('empty');
    expect(shareOrDownload).not.toHaveBeenCalled();
  });

  it('hands the whole agenda over as a calendar file', async () => {
    const { service, shareOrDownload } = setUp({ activities: [talk, workshop] });
    expect(await service.exportAgenda()).toBe('downloaded');
    const [file] = shareOrDownload.mock.calls[0];
    expect(file).toMatchObject({ name: 'mi-agenda.ics', type: 'text/calendar' });
    expect(events(file.content)).toHaveLength(2);
  });

  it('reads server HTML as text lines and never as markup', () => {
    // Closing block tags and `<br/>` end a line; without them the neighbouring texts would run
    // together.
    expect(
      htmlToLines('<div class="title">Uno</div><div class="author">Dos<br/>Tres</div>'),
    ).toEqual(['Uno', 'Dos', 'Tres']);
    // The script element has to be removed before the text is read, because `textContent` would
    // include `x()`.
    expect(htmlToLines('<img src=x onerror="alert(1)">Hola <script>x()</script>')).toEqual([
      'Hola',
    ]);
    expect(htmlToLines(null)).toEqual([]);
  });
});
