/*
 * Checks with fake time that the clock signal ticks on full minutes and keeps ticking.
 */
import { TestBed } from '@angular/core/testing';

import { ClockService } from './clock.service';

describe('ClockService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('moves on at each full minute of the device clock, not a minute after it started', () => {
    // Faked before the service is created, since its constructor already reads the time and sets
    // the first timer: at second 40, 20,000 ms remain.
    vi.useFakeTimers({ now: new Date('2025-02-20T16:00:40.000Z') });
    const clock = TestBed.inject(ClockService);
    expect(clock.now()).toBe(Date.parse('2025-02-20T16:00:40.000Z'));

    vi.advanceTimersByTime(19_999);
    expect(clock.now()).toBe(Date.parse('2025-02-20T16:00:40.000Z'));
    vi.advanceTimersByTime(1);
    expect(clock.now()).toBe(Date.parse('2025-02-20T16:01:00.000Z'));
    vi.advanceTimersByTime(60_000 * 3);
    expect(clock.now()).toBe(Date.parse('2025-02-20T16:04:00.000Z'));
  });
});
