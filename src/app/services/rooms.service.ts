/*
 * Turns JSON:API answers about rooms into Room records. Both reads go through the shared HTTP
 * service, then through the JSON:API helpers, and end in the same normalising step, so a room
 * looks the same whether it came from the list or by id. The order of the list is the one the
 * server was asked for; nothing is sorted here.
 */
import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { Room } from '../models/room.model';
import { ROOM_TYPE } from './activity-fields';
import { roomByIdParams, roomsParams } from './content-queries';
import { HttpService } from './http.service';
import {
  JsonApiResource,
  answerDocument,
  resourceList,
  singleResource,
  textAttribute,
} from './jsonapi';
import { Silence } from './request-watch';

const ROOMS_PATH = '/jsonapi/taxonomy_term/salones';

/** The fair's rooms, read from the content server. */
@Injectable({ providedIn: 'root' })
export class RoomsService {
  private readonly http = inject(HttpService);
  readonly _roomsUrl = environment.base_url + ROOMS_PATH;

  /** The rooms of the answer's own page, in ascending weight. */
  async getRooms(silent: Silence): Promise<Room[]> {
    const response = await this.http.get(
      {
        url: this._roomsUrl,
        params: roomsParams(),
      },
      silent,
    );
    return this._normalizeRooms(resourceList(answerDocument(response)));
  }

  /**
   * Null when the answer holds no single resource or one of another type. Encoding keeps the id a
   * single path segment: 'a/b' is asked for as 'a%2Fb'.
   */
  async getRoomById(id: string, silent: Silence): Promise<Room | null> {
    const response = await this.http.get(
      {
        url: `${this._roomsUrl}/${encodeURIComponent(id)}`,
        params: roomByIdParams(),
      },
      silent,
    );
    const resource = singleResource(answerDocument(response));
    return resource?.type === ROOM_TYPE ? this._normalizeRoom(resource) : null;
  }

  _normalizeRooms(resources: JsonApiResource[]): Room[] {
    return resources.map((resource) => this._normalizeRoom(resource));
  }

  _normalizeRoom(resource: JsonApiResource): Room {
    // The route is built from the raw id, unlike the request address, which encodes it.
    return {
      _id: resource.id,
      name: textAttribute(resource, 'name'),
      icon: 'easel',
      url: `/rooms/${resource.id}`,
      weight: roomWeight(resource),
    };
  }
}

/** A room's place in the fair's order; 0 when the server gave none. */
export function roomWeight(resource: JsonApiResource): number {
  // Null and undefined become 0 before the conversion, and numeric text is accepted: '2' gives 2.
  const weight = Number(resource.attributes['weight'] ?? 0);
  // Text such as 'abc' converts to NaN, which would upset any comparison by weight, so it counts
  // as 0 too.
  return Number.isFinite(weight) ? weight : 0;
}
