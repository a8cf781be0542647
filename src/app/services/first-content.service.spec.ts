/*
 * Runs the real service on fake timers and checks when its promise settles: after both reports
 * have come, in either order, or when the fallback delay runs out. The gate helper subscribes to
 * that promise and gives back a flag that the tests read between steps of the clock.
 */
import { TestBed } from '@angular/core/testing';

import { FIRST_CONTENT_FALLBACK_MS, FirstContentService } from './first-content.service';

describe('FirstContentService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function gate(): Promise<{ service: FirstContentService; opened: () => boolean }> {
    const service = TestBed.inject(FirstContentService);
    let open = false;
    void service.whenShown().then(() => (open = true));
    // Zero milliseconds runs pending promise callbacks without using up any of the fallback delay.
    await vi.advanceTimersByTimeAsync(0);
    return { service, opened: () => open };
  }

  it.each([
    ['content first', ['markShown', 'markAdvertisementSettled'] as const],
    ['advertisement first', ['markAdvertisementSettled', 'markShown'] as const],
  ])(
    'opens once the first content and the advertisement are both shown (%s), long before the fallback',
    async (_order, [first, second]) => {
      const { service, opened } = await gate();
      service[first]();
      await vi.advanceTimersByTimeAsync(50);
      expect(opened()).toBe(false);
      service[second]();
      // Opening waits for a frame, where there is one, and then a zero timeout, so the clock must
      // move before the flag is read.
      await vi.advanceTimersByTimeAsync(50);
      expect(opened()).toBe(true);
    },
  );

  it('opens by itself after the fallback when no screen reports', async () => {
    const { service, opened } = await gate();
    service.markAdvertisementSettled();
    // A lone report neither opens the gate nor moves the deadline: still shut at 4999 ms, open at
    // 5000.
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_FALLBACK_MS - 1);
    expect(opened()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toBe(true);
  });
});
