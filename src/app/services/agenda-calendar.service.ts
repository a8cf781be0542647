import { Injectable, inject } from '@angular/core';
import type ICAL from 'ical.js';

import { Activity } from '../models/activity.model';
import { REMINDERS, REMINDER_CODES, ReminderCode } from '../models/reminder.model';
import { ACTIVITY_LENGTH_MS } from './activity-timing';
import { ExportOutcome, FileExportService } from './platform/file-export.service';
import { ScheduleService } from './schedule.service';

type IcalModule = typeof ICAL;

export const CALENDAR_FILE_NAME = 'mi-agenda.ics';
export const CALENDAR_CONTENT_TYPE = 'text/calendar';
const PRODUCT_ID = '-//Quelvora//Mi agenda//ES';
/** Keeps the UIDs of our events apart from every other calendar's. */
const UID_DOMAIN = 'agenda.quelvora';
/** RFC 5545 lines hold at most 75 octets; a folded line's leading space is one of them. */
export const MAX_LINE_OCTETS = 75;

const BLOCK_END = /<br\s*\/?>|<\/(?:p|div|li|h[1-6])>/gi;

/** Server HTML (category, authors, additional titles) as lines of plain text; nothing of it runs. */
export function htmlToLines(html: string | null | undefined): string[] {
  if (!html) {
    return [];
  }
  const body = new DOMParser().parseFromString(html.replace(BLOCK_END, '\n'), 'text/html').body;
  body.querySelectorAll('script, style, template').forEach((element) => element.remove());
  return plainLines(body.textContent);
}

function plainLines(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(/\r\n|\r|\n/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

function labelled(label: string, value: string | null | undefined): string[] {
  const text = plainLines(value).join(' ');
  return text ? [`${label} ${text}`] : [];
}

function hasStart(activity: Activity): boolean {
  return !!activity.date && !Number.isNaN(new Date(activity.date).getTime());
}

/**
 * The visitor's agenda as an iCalendar file: one event per entry, in UTC, with a UID made from the
 * activity's id so that importing the file again updates the events instead of doubling them.
 */
@Injectable({ providedIn: 'root' })
export class AgendaCalendarService {
  private readonly scheduleService = inject(ScheduleService);
  private readonly fileExport = inject(FileExportService);

  /** Shares the whole agenda where the device can share files, downloads it otherwise. */
  async exportAgenda(): Promise<ExportOutcome | 'empty'> {
    const entries = (await this.scheduleService.getSchedule()).activities.filter(hasStart);
    if (entries.length === 0) {
      return 'empty';
    }
    const calendar = await this.buildCalendar(entries);
    return this.fileExport.shareOrDownload({
      name: CALENDAR_FILE_NAME,
      type: CALENDAR_CONTENT_TYPE,
      content: calendar,
      title: 'Mi agenda',
    });
  }

  /** The calendar text, lines ended by CRLF; entries without a start are left out. */
  async buildCalendar(entries: readonly Activity[], now = new Date()): Promise<string> {
    const ical = await loadIcal();
    const calendar = new ical.Component(['vcalendar', [], []]);
    calendar.addPropertyWithValue('prodid', PRODUCT_ID);
    calendar.addPropertyWithValue('version', '2.0');
    calendar.addPropertyWithValue('calscale', 'GREGORIAN');
    calendar.addPropertyWithValue('method', 'PUBLISH');
    calendar.addPropertyWithValue('x-wr-calname', 'Mi agenda');
    const stamp = ical.Time.fromJSDate(now, true);
    for (const entry of entries.filter(hasStart)) {
      calendar.addSubcomponent(this._event(ical, entry, stamp));
    }
    return foldedText(ical, calendar);
  }

  private _event(ical: IcalModule, activity: Activity, stamp: ICAL.Time): ICAL.Component {
    const event = new ical.Component('vevent');
    event.addPropertyWithValue('uid', `${activity._id}@${UID_DOMAIN}`);
    event.addPropertyWithValue('dtstamp', stamp);
    event.addPropertyWithValue('dtstart', ical.Time.fromJSDate(new Date(activity.date), true));
    // Activities carry only a start: calendars get the length every other rule counts with.
    event.addPropertyWithValue('duration', ical.Duration.fromSeconds(ACTIVITY_LENGTH_MS / 1000));
    event.addPropertyWithValue('summary', plainLines(activity.title).join(' '));
    const description = this._description(activity);
    if (description) {
      event.addPropertyWithValue('description', description);
    }
    const room = activity.room?.name?.trim();
    if (room) {
      event.addPropertyWithValue('location', room);
    }
    for (const code of REMINDER_CODES) {
      if (activity.notifications?.[code]) {
        event.addSubcomponent(this._alarm(ical, code, activity.notifications[code]?.body));
      }
    }
    return event;
  }

  private _description(activity: Activity): string {
    return [
      ...htmlToLines(activity.category),
      ...htmlToLines(activity.author),
      ...htmlToLines(activity.additionalTitles),
      ...labelled('Presentadores:', activity.presenters),
      ...labelled('Moderador(a):', activity.moderator),
      ...labelled(
        'Editorial(es):',
        (activity.publishers ?? []).map((publisher) => publisher?.nombre ?? '').join(', '),
      ),
    ].join('\n');
  }

  private _alarm(ical: IcalModule, code: ReminderCode, body: string | undefined): ICAL.Component {
    const alarm = new ical.Component('valarm');
    alarm.addPropertyWithValue('action', 'DISPLAY');
    alarm.addPropertyWithValue(
      'trigger',
      ical.Duration.fromString(REMINDERS[code].calendarTrigger),
    );
    alarm.addPropertyWithValue('description', plainLines(body).join(' ') || REMINDERS[code].body);
    return alarm;
  }
}

/** The library is loaded only when a visitor exports. */
async function loadIcal(): Promise<IcalModule> {
  return (await import('ical.js')).default;
}

/**
 * The library folds a line's continuation after 75 octets plus the leading space; folding one
 * octet earlier keeps every physical line within the limit.
 */
function foldedText(ical: IcalModule, calendar: ICAL.Component): string {
  const foldLength = ical.foldLength;
  ical.foldLength = MAX_LINE_OCTETS - 1;
  try {
    return calendar.toString() + '\r\n';
  } finally {
    ical.foldLength = foldLength;
  }
}
