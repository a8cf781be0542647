import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { ActivityBoundary, boundaryActivityParams } from './content-queries';
import { FAIR_DAY_MS, fairDayStart, fairMidnight, fairToday } from './fair-calendar';
import { HttpService } from './http.service';
import { JsonApiResource, answerDocument, isCollection, resourceList } from './jsonapi';
import { Silence } from './request-watch';
import { StoredFairDaysService } from './stored-fair-days.service';

/** An activity reduced to its start instant. */
export interface ActivityStart {
  date: string;
}

/** What one query for the first or the last activity found, and whether it had a usable answer. */
export interface BoundaryReading {
  activity: ActivityStart | null;
  answered: boolean;
}

/** A fair day read from the server (null for none), and whether every query behind it was answered. */
export interface DayReading {
  day: string | null;
  answered: boolean;
}

const ACTIVITY_PATH = '/jsonapi/node/actividad';
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}/u;

/**
 * The days the programme can be browsed by: every day of the fair's calendar from the first to the
 * last activity still ahead, each as the instant of its midnight at the fair. When the server's
 * answers for today cannot be had, the last day list it gave serves, from today on.
 */
@Injectable({ providedIn: 'root' })
export class DatesService {
  private readonly http = inject(HttpService);
  private readonly storedDays = inject(StoredFairDaysService);
  readonly _activityUrl = environment.base_url + ACTIVITY_PATH;

  async getDates(silent: Silence): Promise<string[] | null> {
    const firstDay = this._getStartDate(silent);
    const [start, end] = await Promise.all([firstDay, this._getEndDate(silent, firstDay)]);
    const days =
      start.day === null || end.day === null ? null : this._generateDateRange(start.day, end.day);
    if (!start.answered || !end.answered) {
      return (await this.storedDays.daysFromToday()) ?? days;
    }
    if (days !== null && days.length > 0) {
      // Not waited for: the first day list of a start must not queue behind the store.
      void this.storedDays.keep(days);
    }
    return days;
  }

  /** Start instant of an activity resource, or the empty text when it has no readable day. */
  formatDate(item: Pick<JsonApiResource, 'attributes'>): string {
    const day = item.attributes['field_fecha_de_la_actividad'];
    if (typeof day !== 'string' || !DAY_PATTERN.test(day)) {
      return '';
    }
    const midnight = fairDayStart(day.slice(0, 10));
    if (midnight === null) {
      return '';
    }
    return new Date(
      Date.parse(midnight) + secondsOf(item.attributes['field_hora_de_la_actividad']) * 1000,
    ).toISOString();
  }

  async _getStartActivity(silent: Silence): Promise<BoundaryReading> {
    return this._getBoundaryActivity('start-activity', silent);
  }

  async _getEndActivity(silent: Silence): Promise<BoundaryReading> {
    return this._getBoundaryActivity('end-activity', silent);
  }

  async _getStartDate(silent: Silence): Promise<DayReading> {
    const { activity, answered } = await this._getStartActivity(silent);
    return { day: activity ? this._adjustDate(activity.date) : null, answered };
  }

  /**
   * The last activity's day; when there is none, the first activity's, from the query already
   * under way when one is given (asking it again would only wait for the same answer).
   */
  async _getEndDate(
    silent: Silence,
    firstDay: Promise<DayReading> = this._getStartDate(silent),
  ): Promise<DayReading> {
    const { activity, answered } = await this._getEndActivity(silent);
    if (activity) {
      return { day: this._adjustDate(activity.date), answered };
    }
    const start = await firstDay;
    return { day: start.day, answered: answered && start.answered };
  }

  /** Midnight at the fair of the instant's fair day, as ISO text in UTC; null for an unreadable instant. */
  _adjustDate(date: string): string | null {
    return fairMidnight(date);
  }

  /** Today's date text on the fair's calendar. */
  _getTodayDate(): string {
    return fairToday();
  }

  /** Every fair day from start to end, both included: one day at the fair's offset is 24 hours. */
  _generateDateRange(startDate: string, endDate: string): string[] {
    const last = new Date(endDate).getTime();
    const days: string[] = [];
    for (let day = new Date(startDate).getTime(); day <= last; day += FAIR_DAY_MS) {
      days.push(new Date(day).toISOString());
    }
    return days;
  }

  _normalizeActivityItem(item: JsonApiResource | null | undefined): ActivityStart | null {
    return item ? { date: this.formatDate(item) } : null;
  }

  /** A usable answer is a collection, from the network or stored under today's request id. */
  private async _getBoundaryActivity(
    boundary: ActivityBoundary,
    silent: Silence,
  ): Promise<BoundaryReading> {
    const response = await this.http.get(
      { url: this._activityUrl, params: boundaryActivityParams(boundary, this._getTodayDate()) },
      silent,
    );
    const document = answerDocument(response);
    const answered = isCollection(document);
    const [first] = answered ? resourceList(document) : [];
    return { activity: this._normalizeActivityItem(first), answered };
  }
}

/** Seconds after midnight; a null or unreadable time counts as midnight. */
function secondsOf(value: unknown): number {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
}
