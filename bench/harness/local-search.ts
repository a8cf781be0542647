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
import type { LocalResults } from '../../src/app/services/local-search/local-search.model';
import { DialogService } from '../../src/app/services/platform/dialog.service';
import { LocalNotificationsService } from '../../src/app/services/platform/local-notifications.service';

/** One stored answer: the path and query it was asked with, and the document the server sent. */
export interface StoredAnswer {
  path: string;
  data: unknown;
}

/** The index built: how long the page waited for it, and what the worker, if any, said of it. */
export interface LocalIndexBuild {
  answers: number;
  records: number;
  buildMs: number;
  /** The worker's own time reading and indexing, at the machine's own speed; absent without one. */
  workerMs?: number;
}

export interface LocalSearchRun {
  searchMs: number;
  found: number;
}

export interface FurtherSearches {
  /** The first of the further searches, on other words: its records are new to the index. */
  nextSearchMs: number;
  /** What every search answered, the timed one first, to be compared across builds. */
  results: string;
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

let search: LocalSearchService;
let answerCount = 0;

/** Fills a fresh store and shows the programme's first page, as the guide does before the index. */
async function prepare(answers: StoredAnswer[], databaseName: string): Promise<void> {
  const injector = services(answers[0].data);
  const database = injector.get(DatabaseService);
  await database.initialize(databaseName);
  await fill(database, answers);
  answerCount = answers.length;
  await injector.get(ActivitiesService).getActivitiesByDate('2026-11-28T06:00:00.000Z', true);
  search = injector.get(LocalSearchService);
}

async function build(): Promise<LocalIndexBuild> {
  const building = performance.now();
  const index = await search.index();
  const buildMs = performance.now() - building;
  const { workerMs } = index as { workerMs?: number };
  return { answers: answerCount, records: index.size, buildMs, workerMs };
}

let answered: LocalResults[] = [];

async function measure(query: string): Promise<LocalSearchRun> {
  const searching = performance.now();
  const results = await search.search(query);
  const searchMs = performance.now() - searching;
  answered = [results];
  return {
    searchMs,
    found: results.activities.length + results.exhibitors.length + results.pages.length,
  };
}

async function measureFurther(): Promise<FurtherSearches> {
  let nextSearchMs: number | undefined;
  for (const text of FURTHER_QUERIES) {
    const started = performance.now();
    answered.push(await search.search(text));
    nextSearchMs ??= performance.now() - started;
  }
  return { nextSearchMs: nextSearchMs ?? Number.NaN, results: JSON.stringify(answered) };
}

Object.assign(window, {
  prepareLocalSearch: prepare,
  buildLocalSearch: build,
  measureLocalSearch: measure,
  measureFurtherSearches: measureFurther,
});
