/*
 * Checks that the menu's entry count grows by one per idle period and jumps to Infinity once the
 * menu is seen. Fake timers stand in for idle periods, so each advance runs one step.
 */
import { signal } from '@angular/core';

import { MenuBuilding } from './menu-building';

describe('MenuBuilding', () => {
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('adds one entry per idle period, drawing each, until all are there', async () => {
    const draw = vi.fn();
    const building = new MenuBuilding(3, () => false, draw);
    expect(building.built()).toBe(0);
    building.start();
    const counts: number[] = [];
    // Five periods for three entries: the fourth runs the step that finds the total reached and
    // requests no further one, so the count stays at 3.
    for (let period = 0; period < 5; period++) {
      await vi.advanceTimersToNextTimerAsync();
      counts.push(building.built());
    }
    expect(counts).toEqual([1, 2, 3, 3, 3]);
    expect(draw).toHaveBeenCalledTimes(3);
  });

  it('has every entry once the menu is seen, and stops adding them', async () => {
    const seen = signal(false);
    const draw = vi.fn();
    const building = new MenuBuilding(19, seen, draw);
    building.start();
    await vi.advanceTimersToNextTimerAsync();
    expect(building.built()).toBe(1);
    seen.set(true);
    expect(building.built()).toBe(Infinity);
    // The step still pending finds the menu seen and returns without drawing, so the single
    // earlier draw remains the only one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
