// Builds the guide's local search index in the browser with the app's own services, from a store
// (IndexedDB) filled with the answers of a full download, then runs one search on it.
import '@angular/compiler';
import { Injector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';

import { environment } from '../../src/environments/environment';
import { DatabaseService } from '../../src/app/services/database.service';
import { FirstContentService } from '../../src/app/services/first-content.service';
import { HttpService } from '../../src/app/services/http.service';
import { LocalSearchService } from '../../src/app/services/local-search.service';
import { DialogService } from '../../src/app/services/platform/dialog.service';
import { LocalNotificationsService } from '../../src/app/services/platform/local-notifications.service';

/** One stored answer: the path and query it was asked with, and the document the server sent. */
export interface StoredAnswer {
  path: string;
  data: unknown;
}

export interface LocalSearchRun {
  answers: number;
  records: number;
  buildMs: number;
  searchMs: number;
  found: number;
  /** What the further searches answered, in order, to be compared across builds. */
  results?: string;
}

/** Searched after the timed one: words of every kind of record, typos and beginnings included. */
const FURTHER_QUERIES = [
  'novela',
  'salon',
  'fenix',
  'edic',
  'poesoa',
  'taller infantil',
  'jornadas',
];

function services(): Injector {
  return Injector.create({
    providers: [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      {
        provide: HttpService,
        useValue: { get: async () => ({ status: 418, data: { data: [] } }) },
      },
      {
        provide: DialogService,
        useValue: { alert: async () => undefined, confirm: async () => false },
      },
      { provide: LocalNotificationsService, useValue: {} },
      // The index is built when asked, as a first offline search does.
      { provide: FirstContentService, useValue: { whenShown: () => new Promise(() => undefined) } },
    ],
  });
}

async function fill(database: DatabaseService, answers: StoredAnswer[]): Promise<void> {
  for (const { path, data } of answers) {
    const id = environment.base_url + path;
    await database.create({ _id: id, url: id, status: 200, headers: {}, data });
  }
}

async function measure(
  answers: StoredAnswer[],
  databaseName: string,
  query: string,
): Promise<LocalSearchRun> {
  const injector = services();
  const database = injector.get(DatabaseService);
  await database.initialize(databaseName);
  await fill(database, answers);
  const search = injector.get(LocalSearchService);
  const building = performance.now();
  const index = await search.index();
  const buildMs = performance.now() - building;
  const searching = performance.now();
  const results = await search.search(query);
  const searchMs = performance.now() - searching;
  const found = results.activities.length + results.exhibitors.length + results.pages.length;
  const further = [results];
  for (const text of FURTHER_QUERIES) {
    further.push(await search.search(text));
  }
  return {
    answers: answers.length,
    records: index.size,
    buildMs,
    searchMs,
    found,
    results: JSON.stringify(further),
  };
}

(window as unknown as { measureLocalSearch: typeof measure }).measureLocalSearch = measure;
