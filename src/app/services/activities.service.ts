import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { Activity, ActivityPublisher, ActivityRoom } from '../models/activity.model';
import { EDITORIAL_TYPE, ROOM_TYPE, activityFields } from './activity-fields';
import {
  authorHtml,
  normalizeAdditionalTitlesHtml,
  normalizeCategoryHtml,
} from './activity-text-rules';
import {
  activitiesByDateAndCategoryParams,
  activitiesByDateAndRoomParams,
  activitiesByDateParams,
  activityByIdParams,
  agendaActivitiesParams,
  searchActivitiesParams,
} from './content-queries';
import { DatesService } from './dates.service';
import { fairDateText } from './fair-calendar';
import { HttpService, RequestOptions } from './http.service';
import {
  JsonApiResource,
  answerDocument,
  isCollection,
  isWholeList,
  ResourceIdentifier,
  includedResources,
  nextPageUrl,
  relationshipIds,
  resourceList,
  singleResource,
  textAttribute,
} from './jsonapi';
import { storedReminderSet } from './notifications.service';
import { ProgrammeFeed, answeredAt } from './programme-feed';
import { Silence } from './request-watch';
import { roomWeight } from './rooms.service';
import { ScheduleService } from './schedule.service';

const COLLECTION_PATH = '/jsonapi/node/actividad';
const SEARCH_INDEX_PATH = '/jsonapi/index/actividad';

/** The most activities one agenda check asks about: the server's largest page. */
export const AGENDA_PAGE_LIMIT = 50;

/** The programme: activities by day, category, room, id, next page and full-text search. */
@Injectable({ providedIn: 'root' })
export class ActivitiesService {
  private readonly http = inject(HttpService);
  private readonly dates = inject(DatesService);
  private readonly schedule = inject(ScheduleService);
  private readonly feed = inject(ProgrammeFeed);

  readonly _activitiesUrl = environment.base_url + COLLECTION_PATH;
  readonly _searchUrl = environment.base_url + SEARCH_INDEX_PATH;

  /** The activities of a fair day (its instant, as `getDates` gives it). */
  async getActivitiesByDate(date: string | Date, silent: Silence): Promise<Activity[]> {
    const params = activitiesByDateParams(this._formatDate(date));
    return this._getActivities({ url: this._activitiesUrl, params }, silent);
  }

  async getActivitiesByDateAndCategory(
    date: string | Date,
    categoryId: string,
    silent: Silence,
  ): Promise<Activity[]> {
    const params = activitiesByDateAndCategoryParams(this._formatDate(date), categoryId);
    return this._getActivities({ url: this._activitiesUrl, params }, silent);
  }

  async getActivitiesByDateAndRoom(
    date: string | Date,
    roomId: string,
    silent: Silence,
  ): Promise<Activity[]> {
    const params = activitiesByDateAndRoomParams(this._formatDate(date), roomId);
    return this._getActivities({ url: this._activitiesUrl, params }, silent);
  }

  async getActivityById(id: string, silent: Silence): Promise<Activity | null> {
    const response = await this.http.get(
      { url: `${this._activitiesUrl}/${encodeURIComponent(id)}`, params: activityByIdParams() },
      silent,
    );
    const body = answerDocument(response);
    const resource = singleResource(body);
    if (!resource) {
      return null;
    }
    const included = includedResources(body);
    const activity = await this._normalizeActivity(
      resource,
      this._getIncludedEditorials(included),
      this._getIncludedRooms(included),
      linksOf(body),
    );
    this.feed.publish({ records: [activity], answeredAt: answeredAt(response), missing: [] });
    return activity;
  }

  /**
   * The programme's records of the given activities (the agenda's; a page of them at most); null
   * without a usable answer. Those it no longer holds are passed on as missing.
   */
  async getAgendaActivities(ids: string[], silent: Silence): Promise<Activity[] | null> {
    const wanted = ids.slice(0, AGENDA_PAGE_LIMIT);
    if (wanted.length === 0) {
      return [];
    }
    const params = agendaActivitiesParams(wanted, AGENDA_PAGE_LIMIT);
    const response = await this.http.get({ url: this._activitiesUrl, params }, silent);
    const body = answerDocument(response);
    if (!isCollection(body)) {
      return null;
    }
    const records = await this._normalizeActivities(
      resourceList(body),
      includedResources(body),
      linksOf(body),
    );
    const found = new Set(records.map((record) => record._id));
    // An activity is gone only when a whole, readable answer of the ids asked leaves it out; an
    // answer that is broken, cut into pages or lists anything not asked for tells nothing.
    const asked = new Set(wanted);
    const trusted =
      isWholeList(body) &&
      records.length === resourceList(body).length &&
      records.every((record) => asked.has(record._id));
    const missing = trusted ? wanted.filter((id) => !found.has(id)) : [];
    this.feed.publish({ records, answeredAt: answeredAt(response), missing });
    return records;
  }

  /** The page behind a `nextPageUrl`; the link carries its own query. */
  async getActivitiesByUrl(url: string, silent: Silence): Promise<Activity[]> {
    return this._getActivities({ url }, silent);
  }

  /** Full-text search over every day; the text goes to the server exactly as typed. */
  async searchActivities(text: string, silent: Silence): Promise<Activity[]> {
    const params = searchActivitiesParams(text);
    return this._getActivities({ url: this._searchUrl, params }, silent);
  }

  /**
   * How the records of a stored answer's resources are built, without reading the agenda: the
   * device's search builds only those it answers, and marks them itself.
   */
  recordBuilder(document: unknown): (resource: JsonApiResource) => Activity {
    const included = includedResources(document);
    const editorials = this._getIncludedEditorials(included);
    const rooms = this._getIncludedRooms(included);
    return (resource) => this._buildActivity(resource, editorials, rooms, undefined);
  }

  /** The records marked again from the agenda, which may have changed since they were built. */
  async markFromAgenda(activities: Activity[]): Promise<Activity[]> {
    if (activities.length === 0) {
      return [];
    }
    const agenda = await this._readAgenda();
    return activities.map((activity) => markFromAgenda(activity, agenda));
  }

  /** Builds the records of an answer, all marked from one read of the agenda. */
  async _normalizeActivities(
    data: JsonApiResource[],
    included: JsonApiResource[],
    links: unknown,
  ): Promise<Activity[]> {
    if (data.length === 0) {
      return [];
    }
    const editorials = this._getIncludedEditorials(included);
    const rooms = this._getIncludedRooms(included);
    const agenda = await this._readAgenda();
    return data.map((resource) =>
      markFromAgenda(this._buildActivity(resource, editorials, rooms, links), agenda),
    );
  }

  /** One record, marked from the agenda as it stands now. */
  async _normalizeActivity(
    resource: JsonApiResource,
    editorials: ActivityPublisher[],
    rooms: ActivityRoom[],
    links: unknown,
  ): Promise<Activity> {
    const activity = this._buildActivity(resource, editorials, rooms, links);
    return markFromAgenda(activity, await this._readAgenda());
  }

  /** The agenda's entries by activity id, as they stand now. */
  private async _readAgenda(): Promise<Map<string, Activity>> {
    return agendaEntriesById((await this.schedule.getSchedule()).activities);
  }

  /** The record from the resource's fields, not yet marked from the agenda. */
  _buildActivity(
    resource: JsonApiResource,
    editorials: ActivityPublisher[],
    rooms: ActivityRoom[],
    links: unknown,
  ): Activity {
    const fields = activityFields(resource);
    return {
      _id: resource.id,
      date: this.dates.formatDate(resource),
      category: this._normalizeCategoria(fields.categoryHtml),
      title: fields.title,
      author: fields.author === undefined ? undefined : authorHtml(fields.author),
      additionalTitles: this._normalizeAdditionalTitles(fields.additionalTitlesHtml),
      presenters: fields.presenters,
      moderator: fields.moderator,
      publishers: this._getEditorials(relationshipIds(resource, 'field_editorial'), editorials),
      room: fields.roomId === null ? null : this._getRoomById(fields.roomId, rooms),
      nextPageUrl: this._normalizeHref(links),
      scheduled: false,
      notifications: null,
    };
  }

  _getIncludedEditorials(included: JsonApiResource[]): ActivityPublisher[] {
    return included
      .filter((resource) => this._filterByIncludedEditorial(resource))
      .map((resource) => this._normalizeEditorial(resource));
  }

  _getIncludedRooms(included: JsonApiResource[]): ActivityRoom[] {
    return included
      .filter((resource) => this._filterByIncludedRoom(resource))
      .map((resource) => this._normalizeRoom(resource));
  }

  _filterByIncludedEditorial(resource: JsonApiResource): boolean {
    return resource.type === EDITORIAL_TYPE;
  }

  _filterByIncludedRoom(resource: JsonApiResource): boolean {
    return resource.type === ROOM_TYPE;
  }

  /** The referenced publishers in reference order; references to publishers not included are dropped. */
  _getEditorials(
    references: ResourceIdentifier[],
    editorials: ActivityPublisher[],
  ): ActivityPublisher[] {
    return references
      .map((reference) => editorials.find((editorial) => editorial.id === reference.id))
      .filter((editorial): editorial is ActivityPublisher => editorial !== undefined)
      .map((editorial) => ({ ...editorial }));
  }

  _getRoomById(id: string, rooms: ActivityRoom[]): ActivityRoom | null {
    const room = rooms.find((candidate) => candidate._id === id);
    return room ? { ...room } : null;
  }

  _normalizeEditorial(resource: JsonApiResource): ActivityPublisher {
    return { id: resource.id, nombre: textAttribute(resource, 'name') };
  }

  _normalizeRoom(resource: JsonApiResource): ActivityRoom {
    return {
      _id: resource.id,
      name: textAttribute(resource, 'name'),
      icon: '',
      url: '',
      weight: roomWeight(resource),
    };
  }

  _normalizeCategoria(html: string): string | null {
    return normalizeCategoryHtml(html);
  }

  _normalizeAdditionalTitles(html: string): string | null {
    return normalizeAdditionalTitlesHtml(html);
  }

  /** The answer's next-page link, re-rooted on this build's content server; null on the last page. */
  _normalizeHref(links: unknown): string | null {
    return nextPageUrl({ links });
  }

  /** The filter value of a fair day: its date on the fair's calendar, whatever the device's zone. */
  _formatDate(date: string | Date): string {
    return fairDateText(date) ?? String(date).slice(0, 10);
  }

  private async _getActivities(options: RequestOptions, silent: Silence): Promise<Activity[]> {
    const response = await this.http.get(options, silent);
    const body = answerDocument(response);
    const records = await this._normalizeActivities(
      resourceList(body),
      includedResources(body),
      linksOf(body),
    );
    this.feed.publish({ records, answeredAt: answeredAt(response), missing: [] });
    return records;
  }
}

/** The agenda's entries by activity id; of two entries with one id the first counts, as in a search. */
function agendaEntriesById(entries: Activity[]): Map<string, Activity> {
  const byId = new Map<string, Activity>();
  for (const entry of entries) {
    if (!byId.has(entry._id)) {
      byId.set(entry._id, entry);
    }
  }
  return byId;
}

function linksOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null
    ? (body as { links?: unknown }).links
    : undefined;
}

/** Whether the agenda holds the activity, and the reminders it keeps for it. */
function markFromAgenda(activity: Activity, agenda: Map<string, Activity>): Activity {
  const entry = agenda.get(activity._id);
  return { ...activity, scheduled: entry !== undefined, notifications: storedReminderSet(entry) };
}
