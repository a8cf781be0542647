import { Injectable, inject } from '@angular/core';

import { Activity } from '../models/activity.model';
import { Exhibitor } from '../models/exhibitor.model';
import { ActivitiesService } from './activities.service';
import { DatabaseService } from './database.service';
import { FULL_CACHE_FLAG } from './download-flags';
import { ExhibitorsService } from './exhibitors.service';
import { FirstContentService } from './first-content.service';
import type { CachedResponse } from './http.service';
import { inIdleSlices } from './idle-slices';
import type { BuiltIndex } from './local-search/index-building';
import { DeviceIndex, LocalResults, SearchAnswer } from './local-search/local-search.model';
import { ServerReachService } from './server-reach.service';
import { StoredAnswersService } from './stored-answers.service';

/** The one line that says a list comes from the device, not from the content server. */
export const DEVICE_RESULTS_NOTE = 'Resultados de la información guardada en tu dispositivo.';

/** Where a search is answered from. */
export type SearchSource = 'server' | 'device' | 'refused';

/**
 * The content server while it can be reached; else the device, once it holds the whole content (a
 * full download completed); else the server as before when connected, and no search offline.
 */
export function searchSource(
  connected: boolean,
  serverReachable: boolean,
  fullyStored: boolean,
): SearchSource {
  if (connected && serverReachable) {
    return 'server';
  }
  if (fullyStored) {
    return 'device';
  }
  return connected ? 'server' : 'refused';
}

interface FlagDocument {
  _id: string;
  value?: unknown;
}

/**
 * Search over the content stored on the device: a full-text index of the programme, the catalogue
 * and the information pages, built from the stored answers in idle time once the first screen is
 * shown, and fed with every answer stored after that. The index's code loads only then.
 */
@Injectable({ providedIn: 'root' })
export class LocalSearchService {
  private readonly database = inject(DatabaseService);
  private readonly activitiesService = inject(ActivitiesService);
  private readonly exhibitorsService = inject(ExhibitorsService);
  private readonly storedAnswers = inject(StoredAnswersService);
  private readonly reach = inject(ServerReachService);

  private building: Promise<BuiltIndex> | null = null;
  /** Answers stored while the index is being built or fed, in arrival order. */
  private readonly arrivals: CachedResponse[] = [];
  private feeding = false;

  constructor() {
    void inject(FirstContentService)
      .whenShown()
      .then(() => this.index());
  }

  /** Whether the device can answer searches on its own: a full download has stored everything. */
  async canSearchOffline(): Promise<boolean> {
    return (await this.database.get<FlagDocument>(FULL_CACHE_FLAG))?.value === true;
  }

  /** The programme search: the server's answer, or the device's when the server cannot answer. */
  async searchActivities(
    text: string,
    connected: boolean,
    serverSearch: () => Promise<Activity[]>,
  ): Promise<SearchAnswer<Activity>> {
    return this._answer(connected, serverSearch, async () =>
      this.activitiesService.markFromAgenda(await (await this.index()).findActivities(text)),
    );
  }

  /** The catalogue search: the server's answer, or the device's when the server cannot answer. */
  async searchExhibitors(
    text: string,
    connected: boolean,
    serverSearch: () => Promise<Exhibitor[]>,
  ): Promise<SearchAnswer<Exhibitor>> {
    return this._answer(connected, serverSearch, async () =>
      (await this.index()).findExhibitors(text),
    );
  }

  /** Activities, exhibitors and pages together, from the device alone. */
  async search(text: string): Promise<LocalResults> {
    const results = await (await this.index()).find(text);
    return {
      ...results,
      activities: await this.activitiesService.markFromAgenda(results.activities),
    };
  }

  /** The index, built once from what the store holds. */
  async index(): Promise<DeviceIndex> {
    this.building ??= this._build();
    return (await this.building).index;
  }

  private async _answer<T>(
    connected: boolean,
    serverSearch: () => Promise<T[]>,
    deviceSearch: () => Promise<T[]>,
  ): Promise<SearchAnswer<T>> {
    // Online with the server answering, the store is not even read.
    const fullyStored = connected && this.reach.reachable ? null : await this.canSearchOffline();
    if (searchSource(connected, this.reach.reachable, fullyStored ?? false) === 'server') {
      const results = await serverSearch();
      // The server went out of reach while answering: its empty answer says nothing.
      if (this.reach.reachable || !(fullyStored ?? (await this.canSearchOffline()))) {
        return { results, fromDevice: false };
      }
    }
    return { results: await deviceSearch(), fromDevice: true };
  }

  private async _build(): Promise<BuiltIndex> {
    // Listening first: an answer stored while the store is read is read again after it, never lost.
    this.storedAnswers.listen((answer) => {
      this.arrivals.push(answer);
      void this._feed();
    });
    const { buildIndex } = await import('./local-search/index-building');
    return buildIndex(this.database, this.activitiesService, this.exhibitorsService);
  }

  /** Adds the answers stored since, once the index is built, in idle time. */
  private async _feed(): Promise<void> {
    if (this.feeding) {
      return;
    }
    this.feeding = true;
    try {
      const { grow } = await this.building!;
      while (this.arrivals.length > 0) {
        await inIdleSlices(this.arrivals.splice(0), grow);
      }
    } finally {
      this.feeding = false;
    }
  }
}
