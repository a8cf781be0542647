/*
 * Exercises showRandomAdvertiser on a fake clock, with the advertiser source and the connection
 * check replaced by stubs that each test can steer. The helper choose starts the choice and then
 * alternates between recording the modal's state and advancing the clock, so the index of a
 * recorded state tells when it occurred. The fake timers have to be in place before the choice
 * starts, because its deadline and its closing timer are both set with setTimeout.
 */
import { TestBed } from '@angular/core/testing';
import { MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Advertiser } from '../models/advertiser.model';
import { AdvertisersService } from '../services/advertisers.service';
import { NetworkService } from '../services/platform/network.service';
import { ADVERTISER_DISPLAY_MS, AppComponent } from './app.component';

function advertiser(id: string, image = `data:image/png;base64,${id}`): Advertiser {
  return {
    id,
    title: `Anunciante ${id}`,
    web: { uri: `https://${id}.mx` },
    image,
    nextPageUrl: null,
  };
}

describe('AppComponent start-up advertisement', () => {
  let getRandomAdvertiser: ReturnType<typeof vi.fn>;
  let connected: boolean;
  let connectionKnown: Promise<void>;
  let app: AppComponent;
  let setTimeoutSpy: MockInstance<typeof setTimeout>;
  /** Every state of the modal, as [open, advertiser id]. */
  let states: [boolean, string | null][];

  // The deadline race calls setTimeout as well, so the closing timer is recognised by its delay
  // rather than by the number of calls.
  const closeTimerStarted = () =>
    setTimeoutSpy.mock.calls.some((call) => call[1] === ADVERTISER_DISPLAY_MS);
  const record = () => states.push([app.showAdvertiser(), app.advertiser()?.id ?? null]);

  beforeEach(async () => {
    vi.useFakeTimers();
    // The stub reads both variables when isConnected is called, so a test can still change them
    // after the component has been created.
    connected = true;
    connectionKnown = Promise.resolve();
    states = [];
    getRandomAdvertiser = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AdvertisersService, useValue: { getRandomAdvertiser } },
        {
          provide: NetworkService,
          useValue: { isConnected: () => connectionKnown.then(() => connected) },
        },
      ],
    });
    // An empty template keeps the child components out; the tests read the signals straight from
    // the instance.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    await TestBed.compileComponents();
    app = TestBed.createComponent(AppComponent).componentInstance;
    // Only the choice is under test: the rest of start-up must not run when the view first updates.
    vi.spyOn(app, 'startUp').mockResolvedValue();
    setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout');
  });

  afterEach(() => {
    // The spy wraps the fake setTimeout: restored after the real timers, it would put the fake one
    // back for the test files that run next in this worker.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Runs the choice, noting the modal's state at every step of the clock. */
  async function choose(stepMs = 100, untilMs = 12_000): Promise<void> {
    const choosing = app.showRandomAdvertiser();
    for (let elapsed = 0; elapsed <= untilMs; elapsed += stepMs) {
      // Recorded before the clock moves, so states[n] is the state after n * stepMs milliseconds.
      record();
      await vi.advanceTimersByTimeAsync(stepMs);
    }
    await choosing;
  }

  it('opens only once the advertiser is there, silently asking for it, and closes ten seconds after the choice', async () => {
    getRandomAdvertiser.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(advertiser('tarde')), 3000)),
    );
    // The modal closes at 3000 + 10000 = 13000 ms, so the run has to go past the default 12
    // seconds.
    await choose(100, 14_000);
    expect(getRandomAdvertiser).toHaveBeenCalledWith(true);
    expect(states.some(([open, id]) => open && id === null)).toBe(false);
    const opened = states.findIndex(([open]) => open);
    const closed = states.findIndex(([open], index) => index > opened && !open);
    expect(states[opened]).toEqual([true, 'tarde']);
    expect(opened * 100).toBe(3000);
    // Opened at index 30 and closed at index 130: 100 steps of 100 ms.
    expect((closed - opened) * 100).toBe(ADVERTISER_DISPLAY_MS);
  });

  it.each([
    ['no advertiser', () => Promise.resolve(null)],
    ['a failed read', () => Promise.reject(new Error('store broken'))],
  ])('with %s never opens the modal and starts no timer', async (_case, answer) => {
    // The failed read is logged before it turns into null, after which both cases take the same
    // path.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getRandomAdvertiser.mockImplementation(answer);
    await choose();
    expect(states.every(([open]) => !open)).toBe(true);
    expect(app.advertiser()).toBeNull();
    expect(closeTimerStarted()).toBe(false);
  });

  // The answer comes 50 ms after the deadline, at 5050 or 550 ms; by then the race has yielded
  // null, so the late advertiser is dropped.
  it.each([
    ['connected', true, 5000],
    ['not connected', false, 500],
  ])(
    '%s, gives up silently when the advertiser is not ready within %s ms, also when it comes later',
    async (_case, isConnected, deadline) => {
      connected = isConnected;
      getRandomAdvertiser.mockImplementation(
        () =>
          new Promise((resolve) => setTimeout(() => resolve(advertiser('lento')), deadline + 50)),
      );
      await choose(50);
      expect(states.every(([open]) => !open)).toBe(true);
      expect(app.advertiser()).toBeNull();
      expect(closeTimerStarted()).toBe(false);
    },
  );

  it('asks for the advertiser while the connection state is still being read', async () => {
    let knowConnection = () => undefined as void;
    connectionKnown = new Promise((resolve) => (knowConnection = resolve));
    getRandomAdvertiser.mockResolvedValue(advertiser('pronto'));
    const choosing = app.showRandomAdvertiser();
    // Checked before anything is awaited: the request has to leave in the synchronous part of
    // showRandomAdvertiser.
    expect(getRandomAdvertiser).toHaveBeenCalledWith(true);
    expect(app.showAdvertiser()).toBe(false);
    knowConnection();
    await choosing;
    expect([app.showAdvertiser(), app.advertiser()?.id]).toEqual([true, 'pronto']);
  });

  it('"Cerrar" at two seconds closes the modal, and the timer at ten seconds changes nothing', async () => {
    getRandomAdvertiser.mockResolvedValue(advertiser('a'));
    // The stub's answer is already resolved, so the choice finishes without moving the clock and
    // the closing timer counts from zero.
    await app.showRandomAdvertiser();
    expect(app.showAdvertiser()).toBe(true);

    await vi.advanceTimersByTimeAsync(2000);
    app.closeAdvertiser();
    expect(app.showAdvertiser()).toBe(false);

    // 2000 + 8000 ms reaches the closing timer, which sets an already false signal to false; the
    // advertiser itself is kept.
    await vi.advanceTimersByTimeAsync(8000);
    expect([app.showAdvertiser(), app.advertiser()?.id]).toEqual([false, 'a']);
  });
});
