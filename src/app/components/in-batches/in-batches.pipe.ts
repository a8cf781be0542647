import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';

/** Rows drawn in the first steps: a screenful of cards, each step well within one short task. */
export const ROWS_PER_BATCH = 4;

/**
 * Hands a list to its `@for` a few rows at a time, one more batch per task, so that drawing a long
 * list never holds the processor for long: the first rows show at once, the rest follow within a
 * few frames. A list that replaces the one drawn (a page appended, a row changed or removed)
 * keeps the rows already drawn and adds the new ones in batches too. Each use in a template
 * holds its own count, so a list drawn anew (its block built again) starts from the first batch.
 * Every step checks the rows already drawn again, so batches grow by half of what the current list
 * has added so far: a page of 50 takes seven short steps, a page of 5,000 some twenty, not 1,250.
 */
@Pipe({ name: 'inBatches', pure: false })
export class InBatchesPipe implements PipeTransform, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  private source: readonly unknown[] | null = null;
  private drawn = 0;
  /** Rows added since the list last changed. */
  private added = 0;
  private shown: unknown[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  transform<T>(list: readonly T[] | null | undefined, size = ROWS_PER_BATCH): T[] {
    const rows = list ?? [];
    if (rows !== this.source) {
      this.source = rows;
      this.added = 0;
      this.drawn = Math.min(rows.length, Math.max(this.drawn, size));
      this.shown = rows.slice(0, this.drawn);
      this._next(size);
    }
    return this.shown as T[];
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private _next(size: number): void {
    clearTimeout(this.timer);
    if (this.drawn >= (this.source?.length ?? 0)) {
      return;
    }
    this.timer = setTimeout(() => {
      const rows = this.source ?? [];
      const step = Math.max(size, Math.floor(this.added / 2));
      this.added += step;
      this.drawn = Math.min(rows.length, this.drawn + step);
      this.shown = rows.slice(0, this.drawn);
      this.changes.markForCheck();
      this._next(size);
    });
  }
}
