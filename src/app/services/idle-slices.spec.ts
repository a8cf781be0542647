/*
 * Drives `inIdleSlices` on a fake clock that only the work advances, counting the idle periods
 * requested, so slice boundaries come out the same on every run.
 */
import { inIdleSlices } from './idle-slices';

describe('inIdleSlices', () => {
  let now: number;
  let periods: number;

  beforeEach(() => {
    now = 0;
    periods = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Every idle period is the longest the browser offers, 50 ms.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
      periods++;
      const start = now;
      queueMicrotask(() =>
        callback({ didTimeout: false, timeRemaining: () => 50 - (now - start) }),
      );
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Each item costs 3 ms. With an 8 ms slice, checks at 0, 3 and 6 pass and 9 asks for a new
  // period, so ten items split 3+3+3+1.
  it.each([
    ['fills each idle period', undefined, 1],
    ['ends a slice after sliceMs, however long the period', 8, 4],
  ])('%s', async (_case, sliceMs, expectedPeriods) => {
    const done: number[] = [];
    const items = Array.from({ length: 10 }, (_, index) => index);
    await inIdleSlices(
      items,
      (item) => {
        now += 3;
        done.push(item);
      },
      sliceMs,
    );
    expect(done).toEqual(items);
    expect(periods).toBe(expectedPeriods);
  });
});
