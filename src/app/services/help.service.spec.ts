/*
 * Drives the full download from its public entry point, with the domain services, the store, the
 * network status and the dialogs replaced by fakes while the request watches are real. The store
 * fake records what is written in order, so the tests judge a run by which flags appear, when, and
 * with what value. By default the device is on wifi, there are two fair days, and the fakes begin
 * no request on the watch, which lets a part count as stored. Tests alter a fake first and then
 * call run.
 */
import { TestBed } from '@angular/core/testing';

import { ActivitiesService } from './activities.service';
import { AdvertisersService } from './advertisers.service';
import { CategoriesService } from './categories.service';
import { DatabaseService } from './database.service';
import { DatesService } from './dates.service';
import { DOWNLOAD_FLAGS } from './download-flags';
import { ExhibitorsService } from './exhibitors.service';
import { FirstContentService } from './first-content.service';
import { HelpService } from './help.service';
import { MapsService } from './maps.service';
import { PagesService } from './pages.service';
import { DialogService } from './platform/dialog.service';
import { NetworkService } from './platform/network.service';
import { RequestOutcome, RequestWatch } from './request-watch';
import { RoomsService } from './rooms.service';
import { ScheduleService } from './schedule.service';
import { SectionsService } from './sections.service';

/**
 * Each record of the page carries the same link, though the service reads the link of the last
 * record alone.
 */
const page = (ids: string[], next: string | null) =>
  ids.map((id) => ({ _id: id, nextPageUrl: next }));

/** What the cached request service would tell the watch a read was given. */
const settle = (watch: unknown, outcome: RequestOutcome) =>
  (watch as RequestWatch).begin()(outcome);

describe('HelpService.getAll', () => {
  // What the store holds when a part looks for its flag. A flag put here before the run plays an
  // earlier download that finished that part.
  let docs: Map<string, { _id: string; value?: unknown }>;
  // Kept beside the map because the map would hide the order of the writes and a second write of
  // the same id.
  let writes: { _id: string; value?: unknown }[];
  let network: { connected: boolean; connectionType: string };
  let dialog: { alert: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn> };
  let fakes: Record<string, Record<string, ReturnType<typeof vi.fn>>>;
  let firstContent: Promise<void>;

  beforeEach(() => {
    firstContent = Promise.resolve();
    docs = new Map();
    writes = [];
    network = { connected: true, connectionType: 'wifi' };
    dialog = {
      alert: vi.fn().mockResolvedValue(undefined),
      confirm: vi.fn().mockResolvedValue(true),
    };
    // The first page of activities by day and of exhibitors has one record with a link, and the
    // page behind that link is empty, so those walks follow one link and stop.
    fakes = {
      dates: {
        getDates: vi
          .fn()
          .mockResolvedValue(['2025-02-20T06:00:00.000Z', '2025-02-21T06:00:00.000Z']),
      },
      activities: {
        getActivitiesByDate: vi.fn().mockResolvedValue(page(['a1'], 'next-1')),
        getActivitiesByDateAndCategory: vi.fn().mockResolvedValue([]),
        getActivitiesByDateAndRoom: vi.fn().mockResolvedValue([]),
        getActivityById: vi.fn().mockResolvedValue(null),
        getActivitiesByUrl: vi.fn().mockResolvedValue([]),
      },
      categories: { getCategories: vi.fn().mockReturnValue([{ _id: 'c1' }, { _id: 'c2' }]) },
      rooms: { getRooms: vi.fn().mockResolvedValue([{ _id: 'r1' }]) },
      schedule: { getSchedule: vi.fn().mockResolvedValue({ _id: 'schedule', activities: [] }) },
      maps: {
        getFloors: vi.fn().mockReturnValue([{ _id: '1' }, { _id: '2' }, { _id: '3' }]),
        getMapByFloor: vi.fn().mockResolvedValue('data:'),
      },
      sections: {
        getSectionsByFloor: vi.fn().mockResolvedValue([{ _id: 's', name: 'Sección 1' }]),
      },
      exhibitors: {
        getExhibitors: vi.fn().mockResolvedValue(page(['e1'], 'exhibitors-2')),
        getExhibitorsByUrl: vi.fn().mockResolvedValue([]),
        getExhibitorsBySection: vi.fn().mockResolvedValue([]),
      },
      advertisers: { getAdvertisers: vi.fn().mockResolvedValue([]) },
      pages: { getPageByTitle: vi.fn().mockResolvedValue(null) },
    };
    // Serves as both write and create, so the list holds the part flags and the final flag alike.
    // The answer matters: the service takes a part as stored unless the store says 'failed'.
    const write = async (doc: { _id: string }) => {
      writes.push(doc);
      docs.set(doc._id, doc);
      return 'written';
    };
    // The store, the network status and the first-content promise are read through closures, so a
    // test may reassign those variables. The dialog and the domain fakes are handed over as
    // objects, so a test has to change their methods in place.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DatabaseService,
          useValue: { get: async (id: string) => docs.get(id) ?? null, write, create: write },
        },
        {
          provide: NetworkService,
          useValue: { getStatus: async () => network, isConnected: async () => network.connected },
        },
        { provide: DialogService, useValue: dialog },
        { provide: DatesService, useValue: fakes['dates'] },
        { provide: ActivitiesService, useValue: fakes['activities'] },
        { provide: CategoriesService, useValue: fakes['categories'] },
        { provide: RoomsService, useValue: fakes['rooms'] },
        { provide: ScheduleService, useValue: fakes['schedule'] },
        { provide: MapsService, useValue: fakes['maps'] },
        { provide: SectionsService, useValue: fakes['sections'] },
        { provide: ExhibitorsService, useValue: fakes['exhibitors'] },
        { provide: AdvertisersService, useValue: fakes['advertisers'] },
        { provide: PagesService, useValue: fakes['pages'] },
        { provide: FirstContentService, useValue: { whenShown: () => firstContent } },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const run = () => TestBed.inject(HelpService).getAll();
  const ids = () => writes.map((doc) => doc._id);
  // An empty list means the final flag has not been written yet, which differs from [false], a
  // download that ended incomplete.
  const fullCached = () =>
    writes.filter((doc) => doc._id === 'isFullCached').map((doc) => doc.value);

  it('starts walking only once the first screen has shown its content', async () => {
    let show: () => void = () => undefined;
    firstContent = new Promise((resolve) => (show = resolve));
    const done = run();
    // One real timer turn lets the pending promise callbacks run, so a walk that did not wait for
    // the first screen would have called its service by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fakes['dates']['getDates']).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
    show();
    await done;
    expect(fakes['dates']['getDates']).toHaveBeenCalled();
    expect(writes.at(-1)).toEqual({ _id: 'isFullCached', value: true });
  });

  it('walks everything silently, each part under its own watch, and flags each part once its walk is done', async () => {
    await run();
    // The list equals its own set, so no id was written twice.
    expect(ids()).toEqual([...new Set(ids())]);
    expect(new Set(ids())).toEqual(new Set([...DOWNLOAD_FLAGS, 'isFullCached']));
    expect(writes.at(-1)).toEqual({ _id: 'isFullCached', value: true });
    // Three parts ask for the fair days: the general programme, the categories and the rooms. Each
    // must bring its own watch, because with a shared one a missed request of one part would hold
    // back the flags of the others.
    const dayWatches = fakes['dates']['getDates'].mock.calls.map(([watch]) => watch);
    expect(dayWatches).toHaveLength(3);
    expect(dayWatches.every((watch) => watch instanceof RequestWatch)).toBe(true);
    expect(new Set(dayWatches).size).toBe(3);
    // The first recorded watch is the one the general programme uses, the part that reads
    // activities by day alone.
    expect(fakes['activities']['getActivitiesByDate']).toHaveBeenCalledWith(
      new Date('2025-02-20T06:00:00.000Z'),
      dayWatches[0],
    );
    // Two categories times two days gives four reads.
    expect(fakes['activities']['getActivitiesByDateAndCategory']).toHaveBeenCalledTimes(4);
    expect(fakes['activities']['getActivitiesByUrl']).toHaveBeenCalledWith('next-1', dayWatches[0]);
    expect(fakes['exhibitors']['getExhibitorsByUrl']).toHaveBeenCalledWith(
      'exhibitors-2',
      expect.any(RequestWatch),
    );
    // Three floors with one section each give three reads, although the section has the same name
    // on each floor.
    expect(fakes['exhibitors']['getExhibitorsBySection']).toHaveBeenCalledTimes(3);
    // The watch, the third argument, is cut off before comparing. Order counts here, since the
    // pages are read one after another.
    expect(fakes['pages']['getPageByTitle'].mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['bienveni', 'page'],
      ['estado', 'pagina_interna'],
      ['jornadas', 'pagina_interna'],
      ['comité organizador', 'pagina_interna'],
      ['comité ejecutivo', 'pagina_interna'],
      ['entrada', 'pagina_interna'],
      ['información adicional', 'pagina_interna'],
    ]);
  });

  it('offline: the alert, and nothing written', async () => {
    network = { connected: false, connectionType: 'none' };
    await run();
    expect(dialog.alert).toHaveBeenCalledWith({
      title: 'No hay conexión a internet',
      message: 'Por favor, conecta tu dispositivo a internet para continuar.',
      buttonTitle: 'Aceptar',
    });
    // The refusal returns before the final flag, so not even isFullCached is written and an
    // earlier value would stay as it was.
    expect(writes).toEqual([]);
  });

  it.each([
    ['cancelled', false, 0],
    ['confirmed', true, DOWNLOAD_FLAGS.length + 1],
  ])('cellular and %s', async (_case, confirmed, distinctWrites) => {
    network = { connected: true, connectionType: 'cellular' };
    dialog.confirm.mockResolvedValue(confirmed);
    await run();
    expect(dialog.confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Conexión móvil',
        okButtonTitle: 'Continuar',
        cancelButtonTitle: 'Cancelar',
      }),
    );
    // Zero when the visitor declines, as the run ends before the walks. After consent there is one
    // id for each part plus isFullCached, hence the added one in the table.
    expect(new Set(ids()).size).toBe(distinctWrites);
  });

  it.each([
    [
      'a request of it missed its answer',
      () =>
        fakes['activities']['getActivitiesByDateAndRoom'].mockImplementation(
          async (day: Date, _room: string, watch: unknown) => {
            // One missed answer out of two is enough: the read for the 20th reports stored, the
            // one for the 21st missed. The UTC day is used because the days are given at 06:00
            // UTC, so the result does not depend on the zone of the test machine.
            settle(watch, day.getUTCDate() === 21 ? 'missed' : 'stored');
            return [];
          },
        ),
    ],
    [
      'the fair days could not be read',
      () =>
        fakes['dates']['getDates'].mockImplementation(async (watch: unknown) => {
          // The null that follows also stands for a fair without days, where the part is ticked.
          // The missed outcome is what separates the two: the walk ends without an error but its
          // flag is held back.
          settle(watch, 'missed');
          return null;
        }),
    ],
    [
      'its walk failed',
      () => fakes['rooms']['getRooms'].mockRejectedValue(new Error('unreadable answer')),
    ],
  ])('leaves a part unticked when %s, and isFullCached false', async (_case, spoil) => {
    spoil();
    await run();
    // The map part reads neither rooms nor days, so it survives all three cases and shows that one
    // spoiled part does not stop its neighbours.
    expect(ids()).not.toContain('download_salones');
    expect(ids()).toContain('download_mapa');
    expect(fullCached()).toEqual([false]);
  });

  it('ends, with isFullCached, only when the last walk has ended', async () => {
    // Releases the latest page read. Each new read replaces it, so the reads have to be finished
    // one at a time.
    let finishPage!: () => void;
    const getPage = fakes['pages']['getPageByTitle'];
    getPage.mockImplementation(
      () => new Promise<null>((resolve) => (finishPage = () => resolve(null))),
    );
    // A part that fails early must not end the download while another is still walking.
    fakes['rooms']['getRooms'].mockRejectedValue(new Error('unreadable answer'));
    let ended = false;
    void run().then(() => (ended = true));
    await vi.waitFor(() => expect(ids()).toContain('download_mapa'));
    expect([ended, fullCached()]).toEqual([false, []]);
    // Waiting for the call with this number makes sure that finishPage belongs to the current read
    // and not to the one released in the round before.
    for (let title = 1; title <= 7; title++) {
      await vi.waitFor(() => expect(getPage).toHaveBeenCalledTimes(title));
      finishPage();
    }
    await vi.waitFor(() => expect(ended).toBe(true));
    expect(ids()).toContain('download_informacion_general');
    expect(fullCached()).toEqual([false]);
  });

  it('ticks a part only once an answer handed out from the store early has come from the network and been stored', async () => {
    let store!: () => void;
    fakes['advertisers']['getAdvertisers'].mockImplementation(async (watch: RequestWatch) => {
      // The request is begun but its outcome is held back while the caller already gets its list.
      // The walk therefore ends, and the watch still has one request open.
      const settleRequest = watch.begin();
      store = () => settleRequest('stored');
      return [];
    });
    let ended = false;
    void run().then(() => (ended = true));
    await vi.waitFor(() => expect(ids()).toContain('download_informacion_general'));
    expect(ids()).not.toContain('download_anunciantes');
    expect(ended).toBe(false);
    store();
    await vi.waitFor(() => expect(ended).toBe(true));
    expect(ids()).toContain('download_anunciantes');
    expect(fullCached()).toEqual([true]);
  });

  it('walks again only the parts an earlier download left unticked', async () => {
    // Two parts are ticked beforehand. They are skipped and still count as stored, which is why
    // the final flag can be true.
    docs.set('download_mapa', { _id: 'download_mapa', value: true });
    docs.set('download_anunciantes', { _id: 'download_anunciantes', value: true });
    await run();
    expect(fakes['maps']['getMapByFloor']).not.toHaveBeenCalled();
    expect(fakes['advertisers']['getAdvertisers']).not.toHaveBeenCalled();
    expect(ids()).not.toContain('download_mapa');
    expect(fullCached()).toEqual([true]);
  });

  it('ticks parts with nothing to fetch: no days, no sections, no publishers', async () => {
    // No missed outcome is reported this time, so the null is taken as no days to fetch and the
    // parts that depend on days end at once.
    fakes['dates']['getDates'].mockResolvedValue(null);
    fakes['sections']['getSectionsByFloor'].mockResolvedValue([]);
    fakes['exhibitors']['getExhibitors'].mockResolvedValue([]);
    await run();
    expect(new Set(ids())).toEqual(new Set([...DOWNLOAD_FLAGS, 'isFullCached']));
    expect(fakes['activities']['getActivitiesByDate']).not.toHaveBeenCalled();
    expect(fakes['exhibitors']['getExhibitorsBySection']).not.toHaveBeenCalled();
  });

  it('fetches every agenda entry and stops following a next link that comes round again', async () => {
    fakes['schedule']['getSchedule'].mockResolvedValue({
      _id: 'schedule',
      activities: [{ _id: 'x' }, { _id: 'y' }],
    });
    // The page behind next-1 links to next-1 again, which without a check would be fetched for
    // ever.
    fakes['activities']['getActivitiesByUrl'].mockResolvedValue(page(['a2'], 'next-1'));
    await run();
    expect(fakes['activities']['getActivityById'].mock.calls.map(([id]) => id)).toEqual(['x', 'y']);
    // One fetch for each of the two days. The set of followed links belongs to a single walk
    // through pages, so the second day may follow next-1 afresh; the category and room reads
    // return empty lists and follow nothing.
    expect(fakes['activities']['getActivitiesByUrl']).toHaveBeenCalledTimes(2);
  });
});
