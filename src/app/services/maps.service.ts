import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { Floor } from '../models/floor.model';
import { MapEntry } from '../models/map-entry.model';
import { fileParams, mapParams } from './content-queries';
import { HttpService } from './http.service';
import {
  JsonApiResource,
  answerDocument,
  fileDataAddress,
  fileUrl,
  nestedText,
  resourceList,
  singleResource,
} from './jsonapi';
import { Silence } from './request-watch';

interface FileRecord {
  _id: string;
  /** The file's path on the content server. */
  url: string;
}

const FLOORS: readonly Floor[] = [
  { _id: 'planta_baja', name: 'Planta baja' },
  { _id: 'mezzanine', name: 'Mezzanine' },
  { _id: 'planta_alta', name: 'Planta alta' },
];

// The map resource has no mezzanine image: the mezzanine is drawn on the upper floor's map.
const MAP_OF_FLOOR_FALLBACK: Record<string, string> = { mezzanine: 'planta_alta' };

/** The venue's floors and the map image of each. */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly http = inject(HttpService);

  getFloors(): Floor[] {
    return FLOORS.map((floor) => ({ ...floor }));
  }

  /** The floor's map as a data address, or null when it has none or it cannot be had whole. */
  async getMapByFloor(floorId: string, silent: Silence): Promise<string | null> {
    const entries = (await this.getMaps(silent)) ?? [];
    const entry = entries.find((candidate) => this._fitsFloor(candidate, floorId));
    if (!entry) {
      return null;
    }
    const file = await this._getFile(entry.file, silent);
    if (!file) {
      return null;
    }
    const image = await this.http.get({ url: fileUrl(file.url), responseType: 'blob' }, silent);
    return fileDataAddress(image) || null;
  }

  /** The map entries of the first map resource, in the server's order; null when there is none. */
  async getMaps(silent: Silence): Promise<MapEntry[] | null> {
    const response = await this.http.get(
      {
        url: `${environment.base_url}/jsonapi/node/mapa`,
        params: mapParams(),
      },
      silent,
    );
    const [map] = resourceList(answerDocument(response));
    return map ? this._mapEntries(map) : null;
  }

  private _mapEntries(map: JsonApiResource): MapEntry[] {
    const entries: MapEntry[] = [];
    for (const [name, relationship] of Object.entries(map.relationships)) {
      const data: unknown = relationship?.data;
      if (isSingleIdentifier(data)) {
        entries.push({ _id: name.replace('field_', ''), file: String(data.id) });
      }
    }
    return entries;
  }

  private _fitsFloor(entry: MapEntry, floorId: string): boolean {
    return entry._id === floorId || entry._id === MAP_OF_FLOOR_FALLBACK[floorId];
  }

  private async _getFile(fileId: string, silent: Silence): Promise<FileRecord | null> {
    const response = await this.http.get(
      {
        url: `${environment.base_url}/jsonapi/file/file/${encodeURIComponent(fileId)}`,
        params: fileParams(),
      },
      silent,
    );
    const file = singleResource(answerDocument(response));
    const url = file ? nestedText(file, 'uri', 'url') : '';
    return file && url ? { _id: file.id, url } : null;
  }
}

function isSingleIdentifier(data: unknown): data is { id: string | number } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return false;
  }
  const id = (data as Record<string, unknown>)['id'];
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}
