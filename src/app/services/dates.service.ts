import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { HttpService } from './http.service';
import { JsonApiResource, resourceList } from './jsonapi';

/** An activity reduced to its start instant. */
export interface ActivityStart {
  date: string;
}

type Boundary = 'start-activity' | 'end-activity';

const ACTIVITY_PATH = '/jsonapi/node/actividad';
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}/u;
// Midnight at the fair's offset (-06:00) expressed in UTC.
const FAIR_MIDNIGHT_UTC = 'T06:00:00.000Z';

/**
 * The days the programme can be browsed by: every calendar day from the first to the last activity
 * still ahead, each as the instant of local midnight in the device's zone.
 */
@Injectable({ providedIn: 'root' })
export class DatesService {
  private readonly http = inject(HttpService);
  readonly _activityUrl = environment.base_url + ACTIVITY_PATH;

  async getDates(silent: boolean): Promise<string[] | null> {
    const [start, end] = await Promise.all([this._getStartDate(silent), this._getEndDate(silent)]);
    if (start === null || end === null) {
      return null;
    }
    return this._generateDateRange(start, end);
  }

  /** Start instant of an activity resource, or the empty text when it has no readable day. */
  formatDate(item: Pick<JsonApiResource, 'attributes'>): string {
    const day = item.attributes['field_fecha_de_la_actividad'];
    if (typeof day !== 'string' || !DAY_PATTERN.test(day)) {
      return '';
    }
    const midnight = Date.parse(day.slice(0, 10) + FAIR_MIDNIGHT_UTC);
    if (Number.isNaN(midnight)) {
      return '';
    }
    return new Date(
      midnight + secondsOf(item.attributes['field_hora_de_la_actividad']) * 1000,
    ).toISOString();
  }

  async _getStartActivity(silent: boolean): Promise<ActivityStart | null> {
    return this._getBoundaryActivity('start-activity', silent);
  }

  async _getEndActivity(silent: boolean): Promise<ActivityStart | null> {
    return this._getBoundaryActivity('end-activity', silent);
  }

  async _getStartDate(silent: boolean): Promise<string | null> {
    const activity = await this._getStartActivity(silent);
    return activity ? this._adjustDate(activity.date) : null;
  }

  async _getEndDate(silent: boolean): Promise<string | null> {
    const activity = await this._getEndActivity(silent);
    return activity ? this._adjustDate(activity.date) : this._getStartDate(silent);
  }

  /** Local midnight of the instant's calendar day, as ISO text in UTC; null for an unreadable instant. */
  _adjustDate(date: string): string | null {
    const day = new Date(date);
    if (Number.isNaN(day.getTime())) {
      return null;
    }
    day.setHours(0, 0, 0, 0);
    return day.toISOString();
  }

  /** Today's date text: local midnight written in UTC, cut to its date part. */
  _getTodayDate(): string {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    return today.toISOString().slice(0, 10);
  }

  /** Every calendar day from start to end, both included, stepping by local calendar day. */
  _generateDateRange(startDate: string, endDate: string): string[] {
    const last = new Date(endDate).getTime();
    const day = new Date(startDate);
    const days: string[] = [];
    while (!Number.isNaN(day.getTime()) && day.getTime() <= last) {
      days.push(day.toISOString());
      // setDate keeps the local clock time across a daylight-saving change; adding 24 h would not.
      day.setDate(day.getDate() + 1);
    }
    return days;
  }

  _normalizeActivityItem(item: JsonApiResource | null | undefined): ActivityStart | null {
    return item ? { date: this.formatDate(item) } : null;
  }

  private async _getBoundaryActivity(
    boundary: Boundary,
    silent: boolean,
  ): Promise<ActivityStart | null> {
    const response = await this.http.get(
      { url: this._activityUrl, params: this._boundaryParams(boundary) },
      silent,
    );
    const [first] = response.status < 400 ? resourceList(response.data) : [];
    return this._normalizeActivityItem(first);
  }

  private _boundaryParams(boundary: Boundary): Record<string, string> {
    const limit =
      boundary === 'start-activity'
        ? 'field_fecha_de_la_actividad_minima'
        : 'field_fecha_de_la_actividad_maxima';
    const sort =
      boundary === 'start-activity'
        ? 'field_fecha_de_la_actividad,field_hora_de_la_actividad,field_salon.weight'
        : '-field_fecha_de_la_actividad,-field_hora_de_la_actividad,-field_salon.weight';
    return {
      [`filter[${boundary}][group][conjunction]`]: 'AND',
      'filter[field_fecha_de_la_actividad][condition][path]': 'field_fecha_de_la_actividad',
      'filter[field_fecha_de_la_actividad][condition][operator]': 'IS NOT NULL',
      'filter[field_fecha_de_la_actividad][condition][memberOf]': boundary,
      [`filter[${limit}][condition][path]`]: 'field_fecha_de_la_actividad',
      [`filter[${limit}][condition][value]`]: this._getTodayDate(),
      [`filter[${limit}][condition][operator]`]: '>=',
      [`filter[${limit}][condition][memberOf]`]: boundary,
      'fields[node--actividad]': 'field_fecha_de_la_actividad,field_hora_de_la_actividad',
      sort,
      'page[limit]': '1',
    };
  }
}

/** Seconds after midnight; a null or unreadable time counts as midnight. */
function secondsOf(value: unknown): number {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
}
