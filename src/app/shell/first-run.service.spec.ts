/*
 * Runs the first-run service against an in-memory document store and checks which documents it
 * writes, whether it alerts and when the download begins. The tests go through `start`, which
 * fills the shared map, write log and mocks anew, registers them as providers and awaits `run`.
 * The stored documents and the network status passed in choose the branch taken. A test that
 * delays the first screen must replace `shown` before calling `start`, since the service asks for
 * it during the run.
 */
import { TestBed } from '@angular/core/testing';

import { DatabaseService } from '../services/database.service';
import { FirstContentService } from '../services/first-content.service';
import { HelpService } from '../services/help.service';
import { DialogService } from '../services/platform/dialog.service';
import { NetworkService } from '../services/platform/network.service';
import { FirstRunService } from './first-run.service';

const NOW = '2025-02-20T17:05:09.000Z';
const WIFI = { connected: true, connectionType: 'wifi' };
const CELLULAR = { connected: true, connectionType: 'cellular' };
const OFFLINE = { connected: false, connectionType: 'none' };
const FIRST_TIME =
  'Es necesario estar conectado a internet para consultar la información por primera vez.';
const LATER =
  'Es posible que no puedas ver la información más reciente. Te mostraremos la información que ya tengas en tu dispositivo.';

describe('FirstRunService', () => {
  let docs: Map<string, Record<string, unknown>>;
  let written: string[];
  let alert: ReturnType<typeof vi.fn>;
  let getAll: ReturnType<typeof vi.fn>;
  let shown: Promise<void>;

  // `stored` is keyed by document id and stands for what earlier starts left behind. With
  // `writable` false every write answers 'failed' and changes nothing.
  async function start(
    status: typeof WIFI,
    stored: Record<string, Record<string, unknown>> = {},
    writable = true,
  ) {
    docs = new Map(Object.entries(stored));
    written = [];
    alert = vi.fn().mockResolvedValue(undefined);
    // The fake download leaves the flag false, as one with missing parts would, so the first test
    // would notice if the service set it to true itself. It bypasses `write`, so the flag does not
    // show up in `written`.
    getAll = vi.fn(async () => void docs.set('isFullCached', { value: false }));
    const write = async (doc: { _id: string }) => {
      if (!writable) return 'failed';
      written.push(doc._id);
      docs.set(doc._id, { ...docs.get(doc._id), ...doc });
      return 'written';
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DatabaseService,
          useValue: {
            get: async (id: string) => docs.get(id) ?? null,
            write,
            // Goes through `write`, so created documents land in the same ordered log as written
            // ones; the outcome is dropped.
            create: async (doc: { _id: string }) => void (await write(doc)),
          },
        },
        { provide: NetworkService, useValue: { getStatus: async () => status } },
        { provide: DialogService, useValue: { alert } },
        { provide: HelpService, useValue: { getAll } },
        { provide: FirstContentService, useValue: { whenShown: () => shown } },
      ],
    });
    await TestBed.inject(FirstRunService).run();
    // `run` does not await the download it sets off. One more task lets that promise chain move on
    // before a test asserts that nothing was called.
    await new Promise((resolve) => setTimeout(resolve));
  }

  beforeEach(() => {
    shown = Promise.resolve();
    // Only Date is faked, which makes the stored timestamps equal NOW; with setTimeout faked too,
    // the wait at the end of `start` would never finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('first start over Wi-Fi: writes the three dates and downloads, leaving isFullCached as the download found it', async () => {
    await start(WIFI);
    await vi.waitFor(() => expect(getAll).toHaveBeenCalledOnce());
    expect(written).toEqual(['lastUpdateAutomatic', 'start_download', 'lastUpdate']);
    expect(docs.get('lastUpdate')?.['value']).toBe(NOW);
    expect(docs.get('isFullCached')?.['value']).toBe(false);
  });

  it('leaves the download for once the first screen is up', async () => {
    let showFirstScreen: () => void = () => undefined;
    // The promise executor runs synchronously, so `showFirstScreen` already holds the resolver
    // when `start` is called.
    shown = new Promise((resolve) => (showFirstScreen = resolve));
    await start(WIFI);
    expect(written).toEqual(['lastUpdateAutomatic', 'start_download', 'lastUpdate']);
    expect(getAll).not.toHaveBeenCalled();
    showFirstScreen();
    await vi.waitFor(() => expect(getAll).toHaveBeenCalledOnce());
  });

  // The last column is the expected alert text, null for none. Over cellular the device is
  // connected but not on Wi-Fi, so neither a download nor an alert follows. Offline, the mere
  // presence of `start_download` selects the message, even when the document is empty.
  it.each([
    [
      'a later start over Wi-Fi',
      WIFI,
      { isFullCached: { value: true } },
      ['lastUpdateAutomatic'],
      null,
    ],
    ['a first start over cellular', CELLULAR, {}, [], null],
    ['a first start offline', OFFLINE, {}, [], FIRST_TIME],
    [
      'a later start offline',
      OFFLINE,
      { start_download: {}, isFullCached: { value: true } },
      [],
      LATER,
    ],
    ['offline after an unfinished first download', OFFLINE, { start_download: {} }, [], LATER],
  ])('%s', async (_case, status, stored, expectedWrites, message) => {
    await start(status, stored);
    expect(written).toEqual(expectedWrites);
    expect(getAll).not.toHaveBeenCalled();
    if (message) {
      expect(alert).toHaveBeenCalledWith({
        title: 'Sin conexión a internet',
        message,
        buttonTitle: 'Ok',
      });
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
  });

  // The failed first write also keeps `start_download` from being created, and being connected
  // rules out the offline alert.
  it('starts no download over Wi-Fi when the store cannot take a write', async () => {
    await start(WIFI, {}, false);
    expect(getAll).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // A missing flag and a false one count alike, since only the value true stops a new download;
  // the old `lastUpdate` is then overwritten.
  it.each([
    ['never finished', {}],
    ['left parts unstored', { isFullCached: { value: false } }],
  ])('downloads again over Wi-Fi when an earlier first download %s', async (_case, fullCached) => {
    await start(WIFI, { start_download: {}, lastUpdate: { value: 'old' }, ...fullCached });
    await vi.waitFor(() => expect(getAll).toHaveBeenCalledOnce());
    expect(docs.get('lastUpdate')?.['value']).toBe(NOW);
  });
});
