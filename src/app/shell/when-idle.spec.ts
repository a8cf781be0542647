/*
 * Checks both ways `whenIdle` schedules work: through idle callbacks, driven by hand from a queue,
 * and through a timer where the browser offers none.
 */
import { whenIdle } from './when-idle';

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits through the short periods between frames, however many, for one with room', () => {
    const periods: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => periods.push(callback));
    const work = vi.fn();
    whenIdle(work);
    // Answers the oldest request with a chosen remaining time. A period that is too short makes
    // `whenIdle` queue a new request, so the next call finds one again.
    const give = (remainingMs: number, didTimeout = false) =>
      periods.shift()!({ didTimeout, timeRemaining: () => remainingMs });
    // Some periods come only because the browser's own deadline for them passed.
    for (let period = 0; period < 100; period++) give(16, period % 10 === 9);
    expect(work).not.toHaveBeenCalled();
    // Exactly the minimum of 30 ms is enough, as the comparison is inclusive.
    give(30);
    expect(work).toHaveBeenCalledTimes(1);
    expect(periods).toEqual([]);
  });

  it('runs in a task of its own where the browser has no idle callbacks', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
