/*
 * Runs the device search on the unstubbed DatabaseService, with the network, dialogs and
 * notifications stubbed. Before each test a store is opened and filled with hand-made answers, and
 * only then read, because the service builds its index once, from what the store holds on first
 * use. The first tests follow that index through searching, later additions and the fallback from
 * a worker to this thread. The last group checks which side answers a search bar, steered by the
 * connected argument, the full-download document and ServerReachService.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { agendaEntry } from '../testing/activity-fixture';
import { storedAnswer } from '../testing/cached-answer';
import { DatabaseService } from './database.service';
import { FirstContentService } from './first-content.service';
import { HttpService } from './http.service';
import { LocalSearchService, searchSource } from './local-search.service';
import { DialogService } from './platform/dialog.service';
import { LocalNotificationsService } from './platform/local-notifications.service';
import { ScheduleService } from './schedule.service';
import { ServerReachService } from './server-reach.service';
import { StoredAnswersService } from './stored-answers.service';

const BASE = environment.base_url;
/**
 * Numbers the store names, so that answers or the full-download document written by one test do
 * not reach the next.
 */
let storeCounter = 0;

const activity = (id: string, title: string) => ({
  id,
  type: 'node--actividad',
  attributes: {
    field_fecha_de_la_actividad: '2025-02-20',
    field_hora_de_la_actividad: 61200,
    title,
  },
  relationships: { field_salon: { data: { type: 'taxonomy_term--salones', id: 'onix' } } },
});

/**
 * The contents overlap on purpose: "poesía" stands in a1, p1, p2 and m1, though only a1 and p1 are
 * expected for it, and e1 is stored under two names. The ids matter as much as the bodies, as the
 * index picks answers by their id.
 */
const STORED_ANSWERS = [
  storedAnswer('/jsonapi/node/actividadfilter[day]=2025-02-20', {
    data: [activity('a1', 'Recital de poesía'), activity('a2', 'Mesa redonda')],
    included: [
      { id: 'onix', type: 'taxonomy_term--salones', attributes: { name: 'Salón Ónix', weight: 3 } },
    ],
    links: { next: { href: `${BASE}/jsonapi/node/actividad?page=2` } },
  }),
  storedAnswer('/jsonapi/node/expositoresfields[node--expositores]=title&sort=title', {
    data: [
      {
        id: 'e1',
        type: 'node--expositores',
        attributes: { title: 'Ediciones Fénix', field_stand: '105' },
      },
    ],
  }),
  storedAnswer(
    '/jsonapi/node/expositoresfilter[field_seccion.name]=Norte&sort=field_seccion.weight',
    {
      data: [
        { id: 'e1', type: 'node--expositores', attributes: { title: 'Fénix', field_stand: '105' } },
      ],
    },
  ),
  storedAnswer('/jsonapi/node/pagina_interna/p1', {
    data: {
      id: 'p1',
      type: 'node--pagina_interna',
      attributes: { title: 'Jornadas juveniles', body: { value: '<p>Slam de poesía.</p>' } },
    },
  }),
  storedAnswer('/jsonapi/node/pagina_interna/p2', {
    data: {
      id: 'p2',
      type: 'node--pagina_interna',
      attributes: { title: 'Aviso de privacidad', body: { value: '<p>Poesía</p>' } },
    },
  }),
  storedAnswer('/jsonapi/node/mapa/m1', {
    data: { id: 'm1', type: 'node--mapa', attributes: { title: 'Poesía' } },
  }),
];

describe('searchSource', () => {
  // All eight combinations of the three flags. In the fourth row the server is asked although it
  // is out of reach, because the device does not hold the whole content.
  it.each([
    [true, true, true, 'server'],
    [true, true, false, 'server'],
    [true, false, true, 'device'],
    [true, false, false, 'server'],
    [false, true, true, 'device'],
    [false, false, true, 'device'],
    [false, true, false, 'refused'],
    [false, false, false, 'refused'],
  ] as const)(
    'connected %s, server reachable %s, fully stored %s: %s',
    (connected, reachable, fullyStored, source) => {
      expect(searchSource(connected, reachable, fullyStored)).toBe(source);
    },
  );
});

describe('LocalSearchService', () => {
  let service: LocalSearchService;
  let database: DatabaseService;
  let reach: ServerReachService;

  beforeEach(async () => {
    // The promise of whenShown stays pending, so the constructor does not start the index in the
    // background and each test decides when it is built.
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { get: vi.fn() } },
        { provide: DialogService, useValue: { alert: vi.fn() } },
        { provide: LocalNotificationsService, useValue: { schedule: vi.fn(), cancel: vi.fn() } },
        {
          provide: FirstContentService,
          useValue: { whenShown: () => new Promise(() => undefined) },
        },
      ],
    });
    database = TestBed.inject(DatabaseService);
    await database.initialize(`local-search-${++storeCounter}`);
    for (const answer of STORED_ANSWERS) {
      await database.create(answer);
    }
    service = TestBed.inject(LocalSearchService);
    reach = TestBed.inject(ServerReachService);
  });

  afterEach(() => vi.restoreAllMocks());

  const fullDownload = () => database.create({ _id: 'isFullCached', value: true });

  it('finds activities, catalogue exhibitors and the pages the guide shows, from the stored answers', async () => {
    // The query has no accent and still meets "poesía". nextPageUrl is null although the stored
    // answer links to a page 2.
    const found = await service.search('poesia');
    expect(found.activities.map((a) => [a._id, a.room?.name, a.nextPageUrl])).toEqual([
      ['a1', 'Salón Ónix', null],
    ]);
    expect(found.pages).toEqual([
      expect.objectContaining({
        _id: 'p1',
        route: 'youth-conferences',
        excerpt: 'Slam de poesía.',
      }),
    ]);
    expect((await service.search('onix')).activities.map((a) => a._id).sort()).toEqual([
      'a1',
      'a2',
    ]);
    // One row for e1 although two stored answers hold it, under the catalogue's title and not the
    // section's "Fénix".
    expect((await service.search('fenix')).exhibitors.map((e) => [e.name, e.stand])).toEqual([
      ['Ediciones Fénix', '105'],
    ]);
  });

  it('marks results from the agenda as it stands at the search', async () => {
    // The index is built before the agenda changes, so a mark kept in it would be out of date;
    // search marks its results anew each time.
    await service.index();
    await TestBed.inject(ScheduleService).addActivity(agendaEntry('a1'));
    expect((await service.search('recital')).activities.map((a) => a.scheduled)).toEqual([true]);
  });

  it('grows with every answer stored after it was built', async () => {
    // Building registers the listener for new answers, so it has to come before the announcement
    // below, which would otherwise find nobody listening.
    await service.index();
    const answer = storedAnswer('/jsonapi/index/actividadfilter[fulltext]=taller', {
      data: [activity('a9', 'Taller de cartonería')],
    });
    await database.create(answer);
    TestBed.inject(StoredAnswersService).announce(answer);
    // The announced answer is queued and added in idle slices, which announce does not wait for,
    // so the search is repeated until a9 turns up.
    await vi.waitFor(async () =>
      expect((await service.search('carton')).activities.map((a) => a._id)).toEqual(['a9']),
    );
  });

  it('builds the index on this thread when its worker cannot start', async () => {
    const started: unknown[] = [];
    class BrokenWorker {
      onerror: ((event: ErrorEvent) => void) | null = null;
      constructor(url: URL, options: unknown) {
        started.push([String(url), options]);
      }
      postMessage() {
        // Fails in a later task and looks up onerror only then, so a handler set after posting is
        // still called.
        setTimeout(() => this.onerror?.(new ErrorEvent('error', { message: 'no modules' })));
      }
      terminate = vi.fn();
    }
    // Must precede the first search: the index is built once, and its route is chosen from
    // globalThis at that moment.
    vi.stubGlobal('Worker', BrokenWorker);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect((await service.search('poesia')).activities.map((a) => a._id)).toEqual(['a1']);
      expect(started).toEqual([[expect.stringContaining('worker'), { type: 'module' }]]);
      expect(errors).toHaveBeenCalledWith(
        'Building the search index on this thread instead:',
        expect.any(Error),
      );
    } finally {
      // restoreAllMocks does not undo stubGlobal; in the finally block this runs even when an
      // expectation fails, so later tests do not meet BrokenWorker.
      vi.unstubAllGlobals();
    }
  });

  describe('answering a search bar', () => {
    const server = () => vi.fn().mockResolvedValue([agendaEntry('server')]);

    it('asks the server while it answers, whatever is stored', async () => {
      await fullDownload();
      const serverSearch = server();
      const answer = await service.searchActivities('poesia', true, serverSearch);
      expect(answer).toEqual({
        results: [expect.objectContaining({ _id: 'server' })],
        fromDevice: false,
      });
    });

    it('answers from the device offline once a full download has stored everything', async () => {
      await fullDownload();
      const serverSearch = server();
      const answer = await service.searchExhibitors('fenix', false, serverSearch);
      expect(serverSearch).not.toHaveBeenCalled();
      expect(answer.fromDevice).toBe(true);
      expect(answer.results.map((e) => e._id)).toEqual(['e1']);
    });

    it('answers from the device when the server goes out of reach during the search', async () => {
      await fullDownload();
      const serverSearch = vi.fn().mockImplementation(async () => {
        // The search starts with the server in reach, so the full-download document is read only
        // after this answer. It is there, so the empty list is dropped for the device's a1.
        reach.missed();
        return [];
      });
      const answer = await service.searchActivities('recital', true, serverSearch);
      expect(answer.fromDevice).toBe(true);
      expect(answer.results.map((a) => a._id)).toEqual(['a1']);
    });

    it('keeps the server answer without a full download, even when the server is out of reach', async () => {
      // searchSource(true, false, false) gives 'server', and the check after the answer finds no
      // full download, so the empty list stands although a1 in the store would match.
      reach.missed();
      const answer = await service.searchActivities('recital', true, vi.fn().mockResolvedValue([]));
      expect(answer).toEqual({ results: [], fromDevice: false });
      expect(await service.canSearchOffline()).toBe(false);
    });
  });
});
