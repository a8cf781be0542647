// Builds the guide's local search index in the browser with the app's own services, from a store
// (IndexedDB) filled with the answers of a full download, then runs one search on it.
import '@angular/compiler';
import { Injector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';

import { environment } from '../../src/environments/environment';
import { ActivitiesService } from '../../src/app/services/activities.service';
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
  /** The first of the further searches, on other words: its records are new to the index. */
  nextSearchMs?: number;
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

/** The services, with a content server that answers every request with the given document. */
function services(answer: unknown): Injector {
  return Injector.create({
    providers: [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      {
        provide: HttpService,
        useValue: {
          get: async () => ({ _id: '', url: '', status: 200, headers: {}, data: answer }),
        },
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
  const injector = services(answers[0].data);
  const database = injector.get(DatabaseService);
  await database.initialize(databaseName);
  await fill(database, answers);
  // The guide builds the index once its first screen has shown the programme's first page.
  await injector.get(ActivitiesService).getActivitiesByDate('2026-11-28T06:00:00.000Z', true);
  const search = injector.get(LocalSearchService);
  const building = performance.now();
  const index = await search.index();
  const buildMs = performance.now() - building;
  const searching = performance.now();
  const results = await search.search(query);
  const searchMs = performance.now() - searching;
  const found = results.activities.length + results.exhibitors.length + results.pages.length;
  const further = [results];
  let nextSearchMs: number | undefined;
  for (const text of FURTHER_QUERIES) {
    const started = performance.now();
    further.push(await search.search(text));
    nextSearchMs ??= performance.now() - started;
  }
  return {
    answers: answers.length,
    records: index.size,
    buildMs,
    searchMs,
    found,
    nextSearchMs,
    results: JSON.stringify(further),
  };
}

(window as unknown as { measureLocalSearch: typeof measure }).measureLocalSearch = measure;
