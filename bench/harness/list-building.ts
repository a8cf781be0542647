// Builds a page of activity records with the app's own services in the browser, on the real
// store (IndexedDB), with the content server's answer handed in directly.
import '@angular/compiler';
import { Injector, type Provider, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';

import type { Activity } from '../../src/app/models/activity.model';
import { ActivitiesService } from '../../src/app/services/activities.service';
import { DatabaseService } from '../../src/app/services/database.service';
import { HttpService } from '../../src/app/services/http.service';
import { DialogService } from '../../src/app/services/platform/dialog.service';
import { LocalNotificationsService } from '../../src/app/services/platform/local-notifications.service';
import { ScheduleService } from '../../src/app/services/schedule.service';

/**
 * Sets what the page is joined with: 'no-store' replaces the agenda service with a stub, while the
 * other two use the real one and differ only in what the store holds at the time.
 */
type Variant = 'no-store' | 'empty-agenda' | 'full-agenda';

interface Measured {
  variant: Variant;
  ms: number;
  records: number;
  scheduled: number;
  storeReads: number;
}

/**
 * Runs on across all builds and is never reset; each build takes the difference, so builds must
 * run one after another or they would count each other's reads.
 */
let storeReads = 0;
// Wraps `get` on object stores and indexes alone: reads through `getAll` or cursors are not
// counted.
for (const target of [IDBObjectStore.prototype, IDBIndex.prototype]) {
  const get = target.get;
  target.get = function (this: IDBObjectStore & IDBIndex, query: IDBValidKey | IDBKeyRange) {
    storeReads++;
    return get.call(this, query);
  };
}

function injector(answer: unknown, withoutStore: boolean): Injector {
  // The 'root' scope lets this injector create services provided in root without listing them
  // here. Each call makes its own instances, so the two injectors of a round share no service
  // state.
  const providers: Provider[] = [
    { provide: INJECTOR_SCOPE, useValue: 'root' },
    {
      provide: HttpService,
      useValue: {
        get: async () => ({ _id: 'page', status: 200, headers: {}, url: '', data: answer }),
      },
    },
    {
      provide: DialogService,
      useValue: { alert: async () => undefined, confirm: async () => false },
    },
    { provide: LocalNotificationsService, useValue: {} },
  ];
  if (withoutStore) {
    providers.push({
      provide: ScheduleService,
      // Older builds asked the agenda once per activity.
      useValue: {
        getSchedule: async () => ({ _id: 'schedule', activities: [] }),
        isScheduled: async () => false,
      },
    });
  }
  return Injector.create({ providers });
}

async function build(services: Injector, variant: Variant, day: string): Promise<Measured> {
  const activities = services.get(ActivitiesService);
  // With 40 reads before and 90 after, the build reports 50.
  const readsBefore = storeReads;
  const started = performance.now();
  const records = await activities.getActivitiesByDate(day, true);
  const ms = performance.now() - started;
  return {
    variant,
    ms,
    records: records.length,
    scheduled: records.filter((record) => record.scheduled).length,
    storeReads: storeReads - readsBefore,
  };
}

/** One round: a warm-up, then the page built without store reads, with an empty agenda and with a full one. */
async function measure(answer: unknown, day: string, databaseName: string): Promise<Measured[]> {
  const plain = injector(answer, true);
  const real = injector(answer, false);
  await real.get(DatabaseService).initialize(databaseName);
  // The warm-up's result is dropped. It has to come before the agenda is stored, as do the
  // measured builds below, or they would no longer find it empty.
  await build(real, 'empty-agenda', day);
  const results = [await build(plain, 'no-store', day), await build(real, 'empty-agenda', day)];

  // An agenda of one entry per record of the page, each with two reminders chosen.
  const records = await plain.get(ActivitiesService).getActivitiesByDate(day, true);
  // Reminder ids don't repeat across entries: record 0 gets 1 and 2, record 1 gets 3 and 4.
  const entries: Activity[] = records.map((record, index) => ({
    ...record,
    scheduled: true,
    notifications: {
      '15m': {
        id: index * 2 + 1,
        title: record.title ?? '',
        body: 'Empieza en 15 minutos',
        schedule: { at: new Date(record.date) },
      },
      '1h': {
        id: index * 2 + 2,
        title: record.title ?? '',
        body: 'Empieza en 1 hora',
        schedule: { at: new Date(record.date) },
      },
    },
  }));
  // The JSON round trip turns each reminder's `Date` into an ISO string and drops undefined
  // fields; IndexedDB's own cloning would keep both.
  await real
    .get(DatabaseService)
    .create({ _id: 'schedule', activities: JSON.parse(JSON.stringify(entries)) as Activity[] });
  results.push(await build(real, 'full-agenda', day));
  return results;
}

(window as unknown as { measureListBuilding: typeof measure }).measureListBuilding = measure;
