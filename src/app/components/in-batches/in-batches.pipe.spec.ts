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
    await vi.runOnlyPendingTimersAsync();
    TestBed.tick();
  };

  beforeEach(() => {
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
    await nextTask();
    host.rows.set(next);
    TestBed.tick();
    const steps = [drawn()];
    await nextTask();
    steps.push(drawn());
    expect(steps).toEqual(expected);
  });

  it('draws nothing for no list', () => {
    expect(drawn()).toEqual([]);
  });
});
