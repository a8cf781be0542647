/*
 * Follows the pipe through a real template by reading the drawn rows after each task. Fake timers
 * hold back the later batches: a test sets the rows, ticks once for the first batch and calls
 * nextTask for each further one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { InBatchesPipe } from './in-batches.pipe';

@Component({
  template: `@for (row of rows() | inBatches: 2; track row) {
    <i>{{ row }}</i>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InBatchesPipe],
})
class ListHost {
  readonly rows = signal<number[] | null>(null);
}

describe('InBatchesPipe', () => {
  let host: ListHost;
  let element: HTMLElement;
  const drawn = () => [...element.querySelectorAll('i')].map((row) => Number(row.textContent));
  /** Runs the tasks pending now (the next batch's among them) and lets the view update. */
  const nextTask = async () => {
    // Only timers already waiting run, so a batch scheduled by the update below waits for the next
    // call. The tick has to follow to bring the new rows into the DOM.
    await vi.runOnlyPendingTimersAsync();
    TestBed.tick();
  };

  beforeEach(() => {
    // Comes before the host is created, so that whatever the pipe schedules lands on the fake
    // clock.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(ListHost);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    TestBed.tick();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('draws the first rows at once and one batch more per task until the list is complete', async () => {
    host.rows.set([1, 2, 3, 4, 5]);
    TestBed.tick();
    const steps = [drawn()];
    // With batches of two, five rows show as 2, then 4, then 5; the third task checks that nothing
    // more is added.
    for (let task = 0; task < 3; task++) {
      await nextTask();
      steps.push(drawn());
    }
    expect(steps).toEqual([
      [1, 2],
      [1, 2, 3, 4],
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5],
    ]);
  });

  it.each([
    [
      'a page appended',
      [1, 2, 3, 4, 5, 6],
      [
        [1, 2, 3, 4],
        [1, 2, 3, 4, 5, 6],
      ],
    ],
    [
      'a row removed',
      [1, 3, 4],
      [
        [1, 3, 4],
        [1, 3, 4],
      ],
    ],
    [
      'a row replaced',
      [1, 20, 3, 4],
      [
        [1, 20, 3, 4],
        [1, 20, 3, 4],
      ],
    ],
  ])('keeps the rows already drawn when the list changes: %s', async (_case, next, expected) => {
    host.rows.set([1, 2, 3, 4]);
    TestBed.tick();
    // Four rows are drawn after this task, so the changed list has to start from four and not fall
    // back to the first two.
    await nextTask();
    host.rows.set(next);
    TestBed.tick();
    const steps = [drawn()];
    await nextTask();
    steps.push(drawn());
    expect(steps).toEqual(expected);
  });

  it('draws a long list in steps that grow, each adding at most half of what it drew so far', async () => {
    const rows = Array.from({ length: 1000 }, (_, index) => index);
    host.rows.set(rows);
    TestBed.tick();
    const counts = [drawn().length];
    // The second condition ends the loop if drawing stalls, so the test fails instead of hanging.
    while (counts.at(-1)! < rows.length && counts.length < rows.length) {
      await nextTask();
      counts.push(drawn().length);
    }
    expect(drawn()).toEqual(rows);
    expect(counts.length).toBeLessThan(25);
    // slice(1) shifts the index by one, so counts[index] is what was drawn before that step: with
    // 2 drawn a step may add 2, with 20 drawn at most 10.
    const steps = counts.slice(1).map((count, index) => count - counts[index]);
    steps
      .slice(0, -1)
      .forEach((step, index) => expect(step).toBeLessThanOrEqual(Math.max(2, counts[index] / 2)));
  });

  it('draws nothing for no list', () => {
    expect(drawn()).toEqual([]);
  });
});
