/*
 * Checks that searches answered through a worker give the same records, in the same order, as an
 * index built on this thread. Most tests open a WorkerIndex over a port that runs IndexWorkerHost
 * right here: a request is cloned to the host, the host takes the fixture answers through a read
 * function, and its reply comes back on a later timer turn. The builders come from the real
 * services, made anew before each test, and both indexes share them, so the comparison bears on
 * indexing and transfer. The last tests cover a store that cannot be read and a worker that
 * breaks.
 */
import { TestBed } from '@angular/core/testing';

import { Activity } from '../../models/activity.model';
import { CachedResponse } from '../../models/cached-response.model';
import { Exhibitor } from '../../models/exhibitor.model';
import { ActivitiesService } from '../activities.service';
import { DatabaseService } from '../database.service';
import { ExhibitorsService } from '../exhibitors.service';
import { HttpService } from '../http.service';
import { DialogService } from '../platform/dialog.service';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { storedAnswer } from '../../testing/cached-answer';
import { IndexWorkerHost } from './index-worker-host';
import { IndexReply, IndexRequest } from './index-worker-protocol';
import { LocalIndex } from './local-index';
import { RecordBuilders, addStoredAnswer } from './stored-answer-entries';
import { AnswerPrefix, KindedAnswer, kindOf } from './stored-answer-kinds';
import { IndexPort, WorkerIndex } from './worker-index';

const ref = (type: string, id: string) => ({ type, id });
const room = (id: string, name: string) => ({
  id,
  type: 'taxonomy_term--salones',
  attributes: { name, weight: 1 },
});
const publisher = (id: string, name: string) => ({
  id,
  type: 'taxonomy_term--editorial',
  attributes: { name },
});
/**
 * A room or publisher id that no included resource carries, such as 'gone' or 'missing' in the
 * answers below, makes a dangling reference. The markup in the author field puts the word behind
 * the query 'pena' inside a tag.
 */
const activity = (id: string, title: string, roomId: string, publishers: string[] = []) => ({
  id,
  type: 'node--actividad',
  attributes: {
    field_fecha_de_la_actividad: '2025-02-20',
    field_hora_de_la_actividad: 61200,
    title,
    field_autor: 'Inés <b>Peña</b>',
  },
  relationships: {
    field_salon: { data: ref('taxonomy_term--salones', roomId) },
    field_editorial: { data: publishers.map((id) => ref('taxonomy_term--editorial', id)) },
  },
});
const exhibitor = (id: string, title: string, shown: string, section: string) => ({
  id,
  type: 'node--expositores',
  attributes: { title, field_nombre_que_debera_aparecer: shown, field_stand: '105' },
  relationships: { field_seccion: { data: ref('taxonomy_term--seccion', section) } },
});
const sections = [{ id: 's1', type: 'taxonomy_term--seccion', attributes: { name: 'Norte' } }];

/** Answers as a full download leaves them: one activity twice, one exhibitor in two lists. */
const ANSWERS = [
  storedAnswer('/jsonapi/node/actividadpage=1', {
    data: [
      activity('a1', 'Recital de poesía', 'r1', ['p2', 'missing', 'p1']),
      activity('a2', 'Taller de poesía visual', 'gone'),
      activity('a3', 'Novela negra', 'r2', ['p1']),
    ],
    included: [
      room('r1', 'Salón Ónix'),
      room('r1', 'Otro nombre'),
      room('r2', 'Salón Jade'),
      publisher('p1', 'Ediciones Brújula'),
      publisher('p2', 'Fondo Poético'),
    ],
    links: { next: { href: 'https://server/next' } },
  }),
  storedAnswer('/jsonapi/node/actividadfilter[room]=r1', {
    data: [activity('a1', 'Recital de poesía', 'r1', ['p1'])],
    included: [room('r1', 'Salón Ónix'), publisher('p1', 'Ediciones Brújula')],
  }),
  storedAnswer('/jsonapi/node/expositoresfilter[field_seccion.name]=Norte', {
    data: [exhibitor('e1', 'Ediciones Fénix', 'Fénix', 's1')],
    included: sections,
  }),
  storedAnswer('/jsonapi/node/expositoressort=title', {
    data: [exhibitor('e1', 'Ediciones Fénix', 'Fénix', 's1'), exhibitor('e2', 'Poesía', '', 's1')],
    included: sections,
  }),
  storedAnswer('/jsonapi/node/pagina_interna/p1', {
    data: {
      id: 'p1',
      type: 'node--pagina_interna',
      attributes: { title: 'Jornadas juveniles', body: { value: '<p>Slam de poesía.</p>' } },
    },
  }),
];

/**
 * Most are typed without the accents the fixture has ('onix' for 'Ónix'), and 'poesoa' is one
 * letter off 'poesia'. No expected hits are listed, as the test compares two indexes with each
 * other.
 */
const QUERIES = ['poesia', 'onix', 'fenix', 'brujula', 'poesoa', 'pena', 'nada'];

/** The answers a worker reads under the prefixes it is sent, in their order here. */
const storedUnder = (answers: CachedResponse[]) => async (prefixes: AnswerPrefix[]) =>
  prefixes.flatMap(({ kind, prefix }) =>
    answers.filter((answer) => answer._id.startsWith(prefix)).map((answer) => ({ kind, answer })),
  );

/** A worker stand-in: the worker's host on this thread, every message cloned, replies later. */
function workerPort(read: (prefixes: AnswerPrefix[]) => Promise<KindedAnswer[]>): IndexPort & {
  requests: IndexRequest[];
} {
  const port = {
    requests: [] as IndexRequest[],
    onmessage: null as IndexPort['onmessage'],
    onerror: null as IndexPort['onerror'],
    terminate: vi.fn(),
    // Cloning the request holds the page to what a real worker could receive: structuredClone
    // throws on a function, for example. The host is declared further down, which works because
    // this runs only after both constants are set.
    postMessage(request: IndexRequest) {
      port.requests.push(request);
      void host.handle(structuredClone(request));
    },
  };
  // The handler is looked up when the timer fires, not when the host replies, so a test can swap
  // port.onmessage after opening and see the later replies. The database name is ignored, which is
  // why the tests can pass any string. A rejected read passes on to the host before a single
  // answer is taken.
  const host = new IndexWorkerHost(
    (reply: IndexReply) =>
      setTimeout(() => port.onmessage?.({ data: structuredClone(reply) } as MessageEvent)),
    async (_, prefixes, take) => structuredClone(await read(prefixes)).forEach(take),
  );
  return port;
}

describe('WorkerIndex', () => {
  // Gives each test a database name of its own (worker-index-1, worker-index-2 and so on), so
  // stored content does not carry over between tests.
  let storeCounter = 0;
  let builders: RecordBuilders<Activity, Exhibitor>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { get: vi.fn() } },
        { provide: DialogService, useValue: { alert: vi.fn() } },
        { provide: LocalNotificationsService, useValue: { schedule: vi.fn(), cancel: vi.fn() } },
      ],
    });
    await TestBed.inject(DatabaseService).initialize(`worker-index-${++storeCounter}`);
    const activities = TestBed.inject(ActivitiesService);
    const exhibitors = TestBed.inject(ExhibitorsService);
    builders = {
      activity: (document) => activities.recordBuilder(document),
      exhibitor: (document, fromSection) => exhibitors.recordBuilder(document, fromSection),
    };
  });

  afterEach(() => vi.restoreAllMocks());

  // The ids must start with a path kindOf knows: for others it returns null, and addStoredAnswer
  // would then add nothing without an error.
  function onThisThread(answers: CachedResponse[]): LocalIndex {
    const index = new LocalIndex();
    answers.forEach((answer) =>
      addStoredAnswer(index, { kind: kindOf(answer._id)!, answer }, builders),
    );
    return index;
  }

  // Order can be compared because ANSWERS lists activities, then exhibitors, then pages, as the
  // prefixes do. Both indexes therefore take the answers in the same sequence; a fixture added out
  // of that order could change which version of a record comes last.
  it('answers every search with the records and order of the index built on the page', async () => {
    const index = await WorkerIndex.open(workerPort(storedUnder(ANSWERS)), 'qlvr', builders);
    const here = onThisThread(ANSWERS);
    expect(index.size).toBe(here.size);
    for (const text of QUERIES) {
      expect(await index.find(text)).toEqual(here.find(text));
      expect(await index.findActivities(text)).toEqual(here.findActivities(text));
      expect(await index.findExhibitors(text)).toEqual(here.findExhibitors(text));
    }
    // The fixture reaches the cases that matter: names from included resources, a section list.
    const [recital] = await index.findActivities('recital');
    // Activity a1 is in two answers: the first names publishers p2, missing and p1, the later one
    // only p1. A single publisher here shows that the later version won.
    expect([recital.room?.name, recital.publishers.map((p) => p.nombre)]).toEqual([
      'Salón Ónix',
      ['Ediciones Brújula'],
    ]);
    // Exhibitor e1 is in the section list and in the catalogue; the name expected is its title,
    // not the shorter 'Fénix' of the other name field.
    expect((await index.findExhibitors('fenix'))[0].name).toBe('Ediciones Fénix');
  });

  // With the first answer alone, a1 refers to r1, p2, missing and p1. The reply must leave out r2,
  // keep both resources with id r1, and follow the order of the included list, so p1 comes before
  // p2 although the activity names p2 first.
  it('sends only the included resources the results refer to, in their order', async () => {
    const port = workerPort(storedUnder(ANSWERS.slice(0, 1)));
    const index = await WorkerIndex.open(port, 'qlvr', builders);
    const replies: IndexReply[] = [];
    const answer = port.onmessage!;
    // Wrapped only after opening, so the 'built' reply is not recorded. The event must still reach
    // the first handler, or the search promise would never resolve.
    port.onmessage = (event) => {
      replies.push(event.data);
      answer(event);
    };
    await index.findActivities('recital');
    expect(replies).toEqual([
      expect.objectContaining({
        answers: [
          {
            fromSection: false,
            included: [
              expect.objectContaining({ id: 'r1', attributes: { name: 'Salón Ónix', weight: 1 } }),
              expect.objectContaining({ id: 'r1', attributes: { name: 'Otro nombre', weight: 1 } }),
              expect.objectContaining({ id: 'p1' }),
              expect.objectContaining({ id: 'p2' }),
            ],
          },
        ],
      }),
    ]);
  });

  it('keeps the records it made until the worker takes newer ones, and grows with posted answers', async () => {
    const index = await WorkerIndex.open(workerPort(storedUnder(ANSWERS)), 'qlvr', builders);
    const [first] = await index.findActivities('recital');
    // Identity, not equality: the hit has the same version as before, so the record kept under
    // 'activity:a1' is returned without building it again.
    expect((await index.findActivities('recital'))[0]).toBe(first);

    index.add({
      kind: 'activities',
      answer: storedAnswer('/jsonapi/index/actividadfilter[fulltext]=recital', {
        data: [activity('a1', 'Recital de cartonería', 'r1')],
        included: [room('r1', 'Salón Ónix')],
      }),
    });
    // add returns nothing to wait for, so the search is repeated until the new title is found.
    await vi.waitFor(async () =>
      expect((await index.findActivities('carton')).map((a) => a.title)).toEqual([
        'Recital de cartonería',
      ]),
    );
    // The posted answer holds a newer a1, not a further activity, so the size stays that of
    // ANSWERS alone.
    expect(index.size).toBe(onThisThread(ANSWERS).size);
  });

  // The failed read comes back as a 'failed' reply, whose reason becomes the message of the
  // rejection.
  it('rejects when the worker cannot read the store', async () => {
    const port = workerPort(() => Promise.reject(new Error('no store')));
    await expect(WorkerIndex.open(port, 'qlvr', builders)).rejects.toThrow('no store');
  });

  it('rejects when the worker breaks while building, and answers nothing once it broke', async () => {
    // This read never settles, so no 'built' or 'failed' reply comes and only onerror can end the
    // opening.
    const port = workerPort(() => new Promise(() => undefined));
    const opening = WorkerIndex.open(port, 'qlvr', builders);
    // WorkerIndex.open sets onerror before it returns its promise, so the handler is already there
    // without awaiting.
    port.onerror!(new ErrorEvent('error', { message: 'syntax' }));
    await expect(opening).rejects.toThrow('syntax');

    const working = workerPort(storedUnder(ANSWERS));
    const index = await WorkerIndex.open(working, 'qlvr', builders);
    // Breaks the worker in the middle of posting a search. It works because the search is
    // registered before it is posted: onerror then finds it waiting and resolves it with empty
    // lists. The opening has already resolved, so the late reject changes nothing.
    working.postMessage = () => working.onerror!(new ErrorEvent('error', { message: 'gone' }));
    expect(await index.find('poesia')).toEqual({ activities: [], exhibitors: [], pages: [] });
  });
});
