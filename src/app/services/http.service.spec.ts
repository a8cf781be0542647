/*
 * Exercises the cached request service against a store held in a map, a client whose answers the
 * test releases by hand, a toast spy and a fake clock, so that an answer can be placed before,
 * between or after the cache and network deadlines. The start helper sends one fixed request and
 * records what the caller got and when; respond and fail then settle the latest client call. The
 * same request is tried with and without a stored answer, connected and not, shared between
 * callers, under a watch, and for what it tells other services.
 */
import { TestBed } from '@angular/core/testing';

import { DatabaseService } from './database.service';
import {
  CachedResponse,
  HttpService,
  TOAST_OFFLINE,
  TOAST_SLOW,
  TOAST_SYNC_PROBLEM,
} from './http.service';
import { HttpClientAnswer, HttpClientService } from './platform/http-client.service';
import { NetworkService } from './platform/network.service';
import { ToastService } from './platform/toast.service';
import { RequestWatch, Silence } from './request-watch';
import { ServerReachService } from './server-reach.service';
import { StoredAnswersService } from './stored-answers.service';

const URL = 'https://cms.test/jsonapi/node/actividad';
const PARAMS = { 'filter[a]': 'x', sort: 'weight' };
/**
 * The key of the stored answer: the address and the parameters run together with no question mark
 * and no encoding. The fixtures must use exactly this text or the service will not find them.
 */
const ID = `${URL}filter[a]=x&sort=weight`;
/**
 * The clock starts here in each test, and the ages of stored answers are counted back from it.
 */
const NOW = Date.parse('2025-02-20T17:00:00.000Z');

/** A store in a map, with the same read/merge semantics the service relies on. */
class FakeDatabase {
  docs = new Map<string, Record<string, unknown>>();
  async get(id: string) {
    return this.docs.get(id) ?? null;
  }
  /**
   * Makes write report 'failed' without throwing, with the map left untouched.
   */
  failWrites = false;
  async create(doc: { _id: string }) {
    // New fields are laid over the earlier document, so a field that the new one lacks survives.
    // Writing only data over a document with headers keeps those headers.
    this.docs.set(doc._id, { ...this.docs.get(doc._id), ...doc, _rev: '1-x' });
  }
  async write(doc: { _id: string }) {
    if (this.failWrites) {
      return 'failed';
    }
    // Going through create lets a spy on create count the writes of both methods.
    await this.create(doc);
    return 'written';
  }
}

/**
 * The id 'new' marks what came from the network, as 'old' marks what came from the store, so a
 * check on data tells the source of an answer.
 */
function answer(
  status: number,
  data: unknown = { data: [{ id: 'new' }] },
  date = new Date(NOW).toUTCString(),
): HttpClientAnswer {
  return { status, data, headers: { date }, url: URL };
}

/**
 * An age of 10 is 600000 ms, which dates the answer 16:50 GMT against a clock at 17:00. When
 * headers are passed the age is ignored.
 */
function stored(
  minutesOld: number,
  headers?: Record<string, string>,
): Partial<CachedResponse> & { _id: string } {
  return {
    _id: ID,
    status: 200,
    data: { data: [{ id: 'old' }] },
    url: URL,
    headers: headers ?? { date: new Date(NOW - minutesOld * 60000).toUTCString() },
  };
}

describe('HttpService', () => {
  let service: HttpService;
  let database: FakeDatabase;
  let toast: { showLong: ReturnType<typeof vi.fn> };
  // Read at each status query, so a test sets it before it starts a request.
  let connected: boolean;
  // Both settle the most recent client call. A second call overwrites them, and the earlier
  // request can then no longer be answered from the test.
  let respond: (value: HttpClientAnswer) => void;
  let fail: (error: unknown) => void;
  let client: { get: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    // Date.now moves along with the fake timers, which is what lets the start helper measure the
    // moment of delivery.
    vi.setSystemTime(NOW);
    connected = true;
    database = new FakeDatabase();
    toast = { showLong: vi.fn().mockResolvedValue(undefined) };
    client = {
      get: vi.fn(
        () =>
          new Promise<HttpClientAnswer>((resolve, reject) => {
            respond = resolve;
            fail = reject;
          }),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseService, useValue: database },
        { provide: ToastService, useValue: toast },
        { provide: HttpClientService, useValue: client },
        {
          provide: NetworkService,
          useValue: {
            getStatus: async () => ({ connected, connectionType: connected ? 'wifi' : 'none' }),
          },
        },
      ],
    });
    service = TestBed.inject(HttpService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  /** Starts a request and reports what was delivered and when. */
  async function start(silent: Silence = false) {
    const result: { response?: CachedResponse; at?: number } = {};
    // Not awaited, because the answer may stay pending until the test releases it or moves the
    // clock. Until then both fields of the result are undefined.
    void service.get({ url: URL, params: PARAMS }, silent).then((response) => {
      result.response = response;
      // Counted from the start of the test, not of the request: a request started later in a test
      // would include the time already passed.
      result.at = Date.now() - NOW;
    });
    // Runs the pending promise steps without moving the clock, so that the client has been called,
    // and respond and fail are set, by the time the helper returns.
    await vi.advanceTimersByTimeAsync(0);
    return result;
  }

  describe('request id', () => {
    it.each([
      ['no parameters', URL, undefined, URL],
      ['an empty map', URL, {}, URL],
      [
        'parameters in insertion order, unencoded',
        URL,
        { 'filter[x]': 'a b,ñ', sort: '-w' },
        `${URL}filter[x]=a b,ñ&sort=-w`,
      ],
      [
        'the rooms query',
        'https://cms.test/jsonapi/taxonomy_term/salones',
        { 'fields[taxonomy_term--salones]': 'name,weight', sort: 'weight' },
        'https://cms.test/jsonapi/taxonomy_term/salonesfields[taxonomy_term--salones]=name,weight&sort=weight',
      ],
    ])('%s', (_case, url, params, expected) => {
      expect(service._generateRequestId(url, params as Record<string, string> | undefined)).toBe(
        expected,
      );
    });

    // Answers are looked up by this text, so a caller that reorders its parameters would not find
    // what it stored before.
    it('changes with the order of the parameters', () => {
      expect(service._generateRequestId(URL, { a: '1', b: '2' })).not.toBe(
        service._generateRequestId(URL, { b: '2', a: '1' }),
      );
    });
  });

  it('sends json with encoding off by default, and the error answer is an empty collection with an HTTP date', async () => {
    await start();
    expect(client.get).toHaveBeenCalledWith(
      expect.objectContaining({
        url: URL,
        params: PARAMS,
        responseType: 'json',
        shouldEncodeUrlParams: false,
      }),
    );
    // The id also fills the url field, as the builder receives nothing else. With the empty list
    // in data, a caller can read a failed request as a collection without records.
    expect(service._createErrorResponse('id')).toEqual({
      _id: 'id',
      url: 'id',
      status: 418,
      headers: { date: 'Thu, 20 Feb 2025 17:00:00 GMT' },
      data: { data: [] },
    });
  });

  describe('what a caller receives (connected: 5 s cache, 30 s network)', () => {
    it('an answer below 400 before the cache deadline: the network answer, stored', async () => {
      const result = await start();
      respond(answer(200));
      await vi.advanceTimersByTimeAsync(0);
      expect(result.response?.data).toEqual({ data: [{ id: 'new' }] });
      expect(database.docs.get(ID)?.['data']).toEqual({ data: [{ id: 'new' }] });
      // Forty seconds passes both deadlines, which shows that neither raises a toast once the
      // answer has been delivered.
      await vi.advanceTimersByTimeAsync(40000);
      expect(toast.showLong).not.toHaveBeenCalled();
    });

    it('an answer below 400 after the cache deadline with a stored one: stored at 5 s with the notice, new one stored on arrival', async () => {
      database.docs.set(ID, stored(10));
      const result = await start();
      await vi.advanceTimersByTimeAsync(5000);
      expect(result).toMatchObject({ at: 5000, response: { data: { data: [{ id: 'old' }] } } });
      expect(toast.showLong).toHaveBeenCalledWith(TOAST_SLOW);
      // The caller has already been served with the old answer; the late one still replaces the
      // stored copy.
      respond(answer(200));
      await vi.advanceTimersByTimeAsync(0);
      expect(database.docs.get(ID)?.['data']).toEqual({ data: [{ id: 'new' }] });
      // This request is answered before its own cache deadline, so it gets the network answer
      // although a stored one exists.
      const next = await start();
      respond(answer(200));
      await vi.advanceTimersByTimeAsync(0);
      expect(next.response?.data).toEqual({ data: [{ id: 'new' }] });
    });

    it('an answer below 400 between the deadlines with nothing stored: the network answer on arrival', async () => {
      const result = await start();
      // Twelve seconds lies between the two deadlines. With nothing stored, the cache deadline
      // passes without a delivery and the request goes on waiting.
      await vi.advanceTimersByTimeAsync(12000);
      expect(result.response).toBeUndefined();
      respond(answer(200));
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toMatchObject({ at: 12000, response: { status: 200 } });
    });

    it('an answer below 400 after the network deadline with nothing stored: 418 at 30 s, late answer stored', async () => {
      const result = await start();
      await vi.advanceTimersByTimeAsync(30000);
      expect(result).toMatchObject({
        at: 30000,
        response: { status: 418, data: { data: [] }, _id: ID, url: ID },
      });
      // The caller keeps its 418, but the answer is not wasted: it goes into the store for the
      // next request.
      respond(answer(200));
      await vi.advanceTimersByTimeAsync(0);
      expect(database.docs.get(ID)?.['status']).toBe(200);
      expect(toast.showLong).not.toHaveBeenCalled();
    });

    it('an answer of 400 or above before the cache deadline with a stored one: the stored answer and the notice', async () => {
      database.docs.set(ID, stored(10));
      const result = await start();
      respond(answer(500, 'Internal error'));
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toMatchObject({
        at: 0,
        response: { status: 200, data: { data: [{ id: 'old' }] } },
      });
      expect(toast.showLong).toHaveBeenCalledExactlyOnceWith(TOAST_SLOW);
      // The error answer must not overwrite the good one, or the next caller would lose it.
      expect(database.docs.get(ID)?.['status']).toBe(200);
    });

    it('an answer of 400 or above after the cache deadline with a stored one: the notice at 5 s and again on arrival', async () => {
      database.docs.set(ID, stored(10));
      const result = await start();
      await vi.advanceTimersByTimeAsync(5000);
      respond(answer(502));
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toMatchObject({ at: 5000, response: { status: 200 } });
      // One notice comes with the hand-out at 5 s and a second with the error, even though the
      // caller was served in between.
      expect(toast.showLong).toHaveBeenCalledTimes(2);
    });

    it('an answer of 400 or above with nothing stored: the server answer itself and the sync-problem toast', async () => {
      const result = await start();
      respond(answer(404, '{"errors":[]}'));
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toMatchObject({
        at: 0,
        response: { status: 404, data: '{"errors":[]}', _id: ID },
      });
      expect(toast.showLong).toHaveBeenCalledExactlyOnceWith(TOAST_SYNC_PROBLEM);
      // An error answer is passed on to the caller but stays out of the store, so a later request
      // cannot take it for content.
      expect(database.docs.has(ID)).toBe(false);
    });

    it('an answer of 400 or above after the network deadline with nothing stored: 418, then the toast on arrival', async () => {
      const result = await start();
      await vi.advanceTimersByTimeAsync(30000);
      respond(answer(500));
      await vi.advanceTimersByTimeAsync(0);
      expect(result.response?.status).toBe(418);
      // The deadline itself shows nothing; the single toast belongs to the error answer that came
      // after it.
      expect(toast.showLong).toHaveBeenCalledExactlyOnceWith(TOAST_SYNC_PROBLEM);
    });

    it('no answer in time with a stored one: the stored answer at the cache deadline', async () => {
      database.docs.set(ID, stored(10));
      const result = await start();
      // One millisecond short of the deadline nothing is delivered, even though the stored answer
      // has been there from the start.
      await vi.advanceTimersByTimeAsync(4999);
      expect(result.response).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toMatchObject({ at: 5000, response: { status: 200 } });
      expect(toast.showLong).toHaveBeenCalledExactlyOnceWith(TOAST_SLOW);
    });

    it('no answer in time with nothing stored: 418 at the network deadline and no toast', async () => {
      const result = await start();
      await vi.advanceTimersByTimeAsync(29999);
      expect(result.response).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result.response?.status).toBe(418);
      expect(toast.showLong).not.toHaveBeenCalled();
    });
  });

  describe('a client failure is answered at once', () => {
    it.each([
      ['connected, a refused connection', true, new TypeError('Failed to fetch')],
      ['connected, an unreadable body', true, new SyntaxError('Unexpected token < in JSON')],
      ['not connected', false, new TypeError('Failed to fetch')],
    ])(
      '%s: the stored answer with its notice, or else 418 without a toast',
      async (_case, isConnected, error) => {
        connected = isConnected;
        // Ten minutes is old enough for the notice, so a missing toast would be noticed here.
        database.docs.set(ID, stored(10));
        const withStored = await start();
        fail(error);
        await vi.advanceTimersByTimeAsync(0);
        expect(withStored).toMatchObject({
          at: 0,
          response: { status: 200, data: { data: [{ id: 'old' }] } },
        });
        expect(toast.showLong).toHaveBeenCalledExactlyOnceWith(
          isConnected ? TOAST_SLOW : TOAST_OFFLINE,
        );

        // The second half repeats the failure with an empty store. The clock has not moved, so
        // delivery is again expected at 0 ms.
        database.docs.clear();
        toast.showLong.mockClear();
        const withNothing = await start();
        fail(error);
        await vi.advanceTimersByTimeAsync(0);
        expect(withNothing).toMatchObject({
          at: 0,
          response: { status: 418, data: { data: [] }, _id: ID },
        });
        // Runs past both deadlines to show that no timer left from the failed request raises a
        // toast later.
        await vi.advanceTimersByTimeAsync(40000);
        expect(toast.showLong).not.toHaveBeenCalled();
      },
    );

    it('a failure after the stored answer was handed out changes nothing and shows no second notice', async () => {
      database.docs.set(ID, stored(10));
      const result = await start();
      await vi.advanceTimersByTimeAsync(5000);
      fail(new TypeError('Failed to fetch'));
      await vi.advanceTimersByTimeAsync(40000);
      expect(result).toMatchObject({ at: 5000, response: { status: 200 } });
      // The one notice is that of the cache deadline. The failure finds the caller served and,
      // unlike an error answer at the same point, adds no notice of its own.
      expect(toast.showLong).toHaveBeenCalledTimes(1);
    });
  });

  describe('identical requests under way share one network request', () => {
    it('one request, one stored answer, the same answer for every caller; a later request asks again', async () => {
      const writes = vi.spyOn(database, 'create');
      // The silent caller comes first and the visible one joins it, so the shared request is
      // opened by a caller that shows no toasts.
      const first = await start(true);
      const second = await start(false);
      expect(client.get).toHaveBeenCalledTimes(1);
      respond(answer(200));
      await vi.advanceTimersByTimeAsync(0);
      expect(first.response?.data).toEqual({ data: [{ id: 'new' }] });
      expect(second.response?.data).toEqual({ data: [{ id: 'new' }] });
      expect(writes).toHaveBeenCalledTimes(1);

      // The shared request has ended by now, so a new caller opens its own instead of receiving
      // the finished answer again.
      await start();
      expect(client.get).toHaveBeenCalledTimes(2);
    });

    it('each caller keeps its own deadlines and toasts', async () => {
      const silentCaller = await start(true);
      const visibleCaller = await start(false);
      await vi.advanceTimersByTimeAsync(30000);
      expect(silentCaller.response?.status).toBe(418);
      expect(visibleCaller.response?.status).toBe(418);
      respond(answer(500));
      await vi.advanceTimersByTimeAsync(0);
      // Two callers wait for the same error answer, but one toast appears: the visible caller
      // shows it and the silent one does not.
      expect(toast.showLong).toHaveBeenCalledExactlyOnceWith(TOAST_SYNC_PROBLEM);
      expect(client.get).toHaveBeenCalledTimes(1);
    });

    it('a blob and a json request for the same address are not shared', async () => {
      void service.get({ url: URL, params: PARAMS, responseType: 'blob' }, true);
      await start();
      // The request id is built from address and parameters alone and is the same for both, so the
      // response type has to count as well when requests are shared.
      expect(client.get).toHaveBeenCalledTimes(2);
    });
  });

  describe('not connected: 0.5 s cache, 3 s network', () => {
    // Set before a request starts, since the connection state decides which pair of deadlines
    // applies.
    beforeEach(() => (connected = false));

    it('nothing stored: 418 after 3000 ms and no toast', async () => {
      const result = await start();
      await vi.advanceTimersByTimeAsync(3000);
      expect(result).toMatchObject({ at: 3000, response: { status: 418 } });
      expect(toast.showLong).not.toHaveBeenCalled();
    });

    it('stored and old: the stored answer at 500 ms with the offline notice', async () => {
      database.docs.set(ID, stored(60));
      const result = await start();
      await vi.advanceTimersByTimeAsync(500);
      expect(result.at).toBe(500);
      expect(toast.showLong).toHaveBeenCalledWith(TOAST_OFFLINE);
    });

    it('an error answer with nothing stored shows the offline text', async () => {
      await start();
      respond(answer(503));
      await vi.advanceTimersByTimeAsync(0);
      // With a connection the same answer would bring the sync-problem text; without one the
      // offline text takes its place.
      expect(toast.showLong).toHaveBeenCalledWith(TOAST_OFFLINE);
    });
  });

  describe('staleness notice', () => {
    // The limit lies between four and six minutes; these cases do not pin it down further. An
    // answer whose age cannot be told, for want of a readable date, brings no notice, and the
    // header is found under either spelling.
    it.each([
      ['four minutes old', stored(4), false],
      ['six minutes old', stored(6), true],
      ['without a date header', stored(0, {}), false],
      ['with an unreadable date', stored(0, { date: 'yesterday-ish' }), false],
      ['dated by "Date"', stored(0, { Date: new Date(NOW - 7 * 60000).toUTCString() }), true],
    ])('a stored answer %s', async (_case, doc, toasted) => {
      database.docs.set(ID, doc);
      await start();
      // The stored answer goes out at the cache deadline, so each one is five seconds older by
      // then: four minutes becomes 4:05, still under the limit.
      await vi.advanceTimersByTimeAsync(5000);
      expect(toast.showLong).toHaveBeenCalledTimes(toasted ? 1 : 0);
    });
  });

  describe('a request watch', () => {
    /** Starts a watched request; `verdict` says, once the watch has settled, whether it counts as stored. */
    async function startWatched() {
      const watch = new RequestWatch();
      // The watch takes the place of the silent flag, and the request reports its outcome to it.
      const result = await start(watch);
      const outcome: { verdict?: boolean } = {};
      // Asked after the request has begun: a watch with no request open could settle at once and
      // say nothing about this one. An undefined verdict means that it is still waiting.
      void watch.allStored().then((verdict) => (outcome.verdict = verdict));
      return { result, outcome };
    }

    // True means that another download would gain nothing: the answer is stored, or the server has
    // refused for good, as with 404. The server error and the rate limit may pass, so they count
    // as missed although the server did answer.
    it.each([
      ['an answer below 400, stored', () => respond(answer(200)), true],
      [
        'a refusal that asking again would not change (an unknown id)',
        () => respond(answer(404)),
        true,
      ],
      ['a server error', () => respond(answer(500)), false],
      ['a rate limit', () => respond(answer(429)), false],
      [
        'a client failure, before the network deadline',
        () => fail(new TypeError('Failed to fetch')),
        false,
      ],
      [
        'an answer the store cannot keep',
        () => {
          // Set before the answer is released, because the write follows as soon as it arrives.
          database.failWrites = true;
          respond(answer(200));
        },
        false,
      ],
    ])('%s', async (_case, act, verdict) => {
      const { outcome } = await startWatched();
      act();
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome.verdict).toBe(verdict);
    });

    it('counts an answer that comes after the network deadline as missed, though it is stored', async () => {
      const { result, outcome } = await startWatched();
      await vi.advanceTimersByTimeAsync(30000);
      expect(result.response?.status).toBe(418);
      respond(answer(200));
      await vi.advanceTimersByTimeAsync(0);
      expect(database.docs.get(ID)?.['status']).toBe(200);
      // Stored and missed at once: the document is there, yet the verdict is false because the
      // deadline had passed. A download part under this watch would stay unticked.
      expect(outcome.verdict).toBe(false);
    });

    it('is silent, and after a stored answer handed out at the cache deadline waits for the network', async () => {
      database.docs.set(ID, stored(10));
      const { result, outcome } = await startWatched();
      await vi.advanceTimersByTimeAsync(5000);
      expect(result.response?.data).toEqual({ data: [{ id: 'old' }] });
      // The caller already has the old answer, but the watch asks about the network one, which is
      // still on its way.
      expect(outcome.verdict).toBeUndefined();
      respond(answer(200));
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome.verdict).toBe(true);
      // In a visible request the ten-minute-old answer would have brought the slow-connection
      // notice at 5 s.
      expect(toast.showLong).not.toHaveBeenCalled();
    });
  });

  it('silent suppresses every toast', async () => {
    database.docs.set(ID, stored(60));
    void service.get({ url: URL, params: PARAMS }, true);
    await vi.advanceTimersByTimeAsync(5000);
    respond(answer(500));
    await vi.advanceTimersByTimeAsync(0);
    // The first request covers the notices that go with a stored answer. Removing that answer
    // sends the second one down the path that would show the sync-problem toast.
    database.docs.delete(ID);
    void service.get({ url: URL, params: PARAMS }, true);
    await vi.advanceTimersByTimeAsync(0);
    respond(answer(404));
    await vi.advanceTimersByTimeAsync(0);
    expect(toast.showLong).not.toHaveBeenCalled();
  });

  describe('what others are told', () => {
    it('announces each answer once the store has taken it, and no answer it could not keep', async () => {
      const heard: string[] = [];
      // The listener must be in place before the answer is stored. It is attached to the same
      // instance that the service under test receives from the injector.
      TestBed.inject(StoredAnswersService).listen((stored) => heard.push(String(stored._id)));
      await start();
      respond(answer(200));
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toEqual([ID]);
      database.failWrites = true;
      await start();
      respond(answer(200));
      await vi.advanceTimersByTimeAsync(0);
      // The second answer reached the caller's request but not the store, so the list has not
      // grown.
      expect(heard).toEqual([ID]);
    });

    // Any answer short of a server fault proves the server is there, so 404 counts as reachable. A
    // 503, a broken transfer and silence up to the deadline do not.
    it.each([
      ['an answer', (r: Responder) => r.respond(answer(404)), true],
      ['a server fault', (r: Responder) => r.respond(answer(503)), false],
      ['a failed transfer', (r: Responder) => r.fail(new TypeError('Failed to fetch')), false],
      ['the network deadline', () => vi.advanceTimersByTimeAsync(30_000), false],
    ])('counts the server reachable after %s: %s', async (_case, end, reachable) => {
      const reach = TestBed.inject(ServerReachService);
      // Out of reach before: only what ends this request decides.
      reach.missed();
      await start();
      // The deadline case returns the promise of the moving clock, which has to be awaited; the
      // other cases return nothing and are simply passed over.
      await end({ respond, fail });
      await vi.advanceTimersByTimeAsync(0);
      expect(reach.reachable).toBe(reachable);
    });
  });
});

/**
 * Handed to a case after the request has started, when both functions belong to the client call
 * under test.
 */
interface Responder {
  respond: (value: HttpClientAnswer) => void;
  fail: (error: unknown) => void;
}
