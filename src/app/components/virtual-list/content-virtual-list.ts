import {
  DestroyRef,
  ElementRef,
  PendingTasks,
  Signal,
  afterRenderEffect,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import {
  type VirtualItem,
  type Virtualizer,
  injectVirtualizer,
  measureElement,
} from '@tanstack/angular-virtual';

/** Which list is drawn: a new one has another first row, an appended page more rows. */
interface ListShape {
  count: number;
  firstKey: unknown;
}

interface ReachSource {
  laidOut: boolean;
  list: ListShape;
  items: VirtualItem[];
}

/** The rows in reach, and the list they were found for with its scroller laid out. */
interface Reach {
  items: VirtualItem[];
  shownList: ListShape | null;
}

/** What a screen tells its virtual list. */
export interface ContentVirtualListOptions<T> {
  /** The screen's content: the list scrolls with its inner scroller. */
  content: Signal<IonContent | undefined>;
  /** The element that holds the rows; where it starts inside the scroller is where the list starts. */
  list: Signal<ElementRef<HTMLElement> | undefined>;
  /** The row elements drawn now, each with its index in `data-index`: measured as drawn and as they change. */
  rows: Signal<readonly ElementRef<HTMLElement>[]>;
  /** The records listed, one row each. */
  items: () => readonly T[];
  /** A row's identity (its record's, or with its position where records may repeat), so that a measured height stays with its row. */
  key: (item: T, index: number) => string;
  /** The height expected of a row not measured yet. */
  estimatedRowPx: number;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  /**
   * Called as the scroller moves, with its offset. The list reads the offset at each scroll event,
   * before the rows drawn for it change the layout, so that following it reads no layout again.
   */
  onScroll?: (offset: number) => void;
}

/** Rows drawn beyond each edge of the visible part, unless a screen asks for other. */
const OVERSCAN = 3;
/** Frames waited at most for a row scrolled to to be drawn. */
const DRAW_FRAMES = 60;
/**
 * Rows drawn per task when a new list is first drawn: a screenful of cards at once is one long
 * task on a slow phone, the page unable to answer a tap meanwhile.
 */
const FIRST_DRAW_ROWS_PER_TASK = 2;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * A row's height. One drawn at or below the top of the visible part is left to the resize
 * observer, which reports it after the frame's own layout: reading it as the row is drawn would lay
 * out the whole screen inside the drawing task, and where that row and those after it stand does
 * not depend on it (the rows follow one another in the page). A row above the top is read at once:
 * its height moves what is in view, and the scroll is corrected before the frame is painted.
 */
function rowHeight(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLElement, HTMLElement>,
): number {
  const row = virtualizer.measurementsCache[virtualizer.indexFromElement(element)];
  if (!row) {
    return measureElement(element, entry, virtualizer);
  }
  const known = virtualizer.itemSizeCache.get(row.key) ?? row.size;
  if (
    !entry &&
    typeof ResizeObserver !== 'undefined' &&
    row.start >= (virtualizer.scrollOffset ?? 0)
  ) {
    return known;
  }
  const height = measureElement(element, entry, virtualizer);
  // A row holds a card and is never empty: no height means its screen is hidden under the one
  // on top (a screen left for another stays in the page, undisplayed), and what was measured
  // before still holds when it comes back.
  return height === 0 ? known : height;
}

/**
 * A long list inside a screen's `ion-content` that keeps only the rows near the visible part in
 * the page. Rows vary in height: each is measured once drawn, and the rows not drawn yet count at
 * `estimatedRowPx`. The template draws `items()` inside an element `offsetPx()` down from the
 * list's top, in a list element `totalPx()` high. Built in a screen's field initialiser.
 */
export class ContentVirtualList<T> {
  private readonly scroller = signal<HTMLElement | undefined>(undefined);
  /** How far the list starts below the top of the scroller's content (notes above it move it). */
  private readonly listTop = signal(0);
  /**
   * Where the list starts is read again for each new list, told by its first row: not for a page
   * appended, whose reading would lay out the page in the middle of drawing its rows.
   */
  private readonly firstKey = computed(() => {
    const items = this.options.items();
    return items.length > 0 ? this.options.key(items[0], 0) : null;
  });

  private readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const items = this.options.items();
    return {
      scrollElement: this.scroller(),
      count: items.length,
      estimateSize: () => this.options.estimatedRowPx,
      // A new list brings new keys: the measurements follow the records, not the positions.
      getItemKey: (index) => (index < items.length ? this.options.key(items[index], index) : index),
      overscan: this.options.overscan ?? OVERSCAN,
      scrollMargin: this.listTop(),
      measureElement: rowHeight,
      // Sizes reported by the resize observer are applied in the next frame: drawing rows in the
      // observer's own callback would raise the browser's "ResizeObserver loop" error.
      useAnimationFrameWithResizeObserver: true,
    };
  });

  /** How many rows may be drawn while a new list is being drawn, a few more in each task. */
  private readonly drawLimit = signal(Infinity);

  /**
   * The rows of the visible part and its margins, with their indexes, keys and offsets. Until the
   * scroller is found and laid out, the first screenful at the estimated height, so that the first
   * cards need not wait for it. A scroller laid out before and now without a height belongs to a
   * screen hidden under another: the same list keeps its rows, to be on show as they were when the
   * screen comes back.
   */
  private readonly reach = linkedSignal<ReachSource, Reach>({
    source: () => {
      const laidOut = !!this.virtualizer.scrollRect()?.height;
      return {
        laidOut,
        list: { count: this.options.items().length, firstKey: this.firstKey() },
        items: laidOut ? this.virtualizer.getVirtualItems() : this._firstScreen(),
      };
    },
    computation: ({ laidOut, list, items }, before) => {
      const shown = before?.value.shownList;
      if (before && !laidOut && shown?.count === list.count && shown.firstKey === list.firstKey) {
        return before.value;
      }
      return { items, shownList: laidOut ? list : null };
    },
  });
  private readonly inReach = computed(() => this.reach().items);

  /** The rows to draw: those in reach, as many as a new list's steps have come to. */
  readonly items = computed((): VirtualItem[] => {
    const items = this.inReach();
    const limit = this.drawLimit();
    return items.length > limit ? items.slice(0, limit) : items;
  });
  /** The height of the whole list, drawn rows measured and the others estimated. */
  readonly totalPx = computed(() => this.virtualizer.getTotalSize());
  /** The list's last row is drawn: the visitor is near its end. Known without reading the layout. */
  readonly endDrawn = computed(() => {
    const count = this.options.items().length;
    return count > 0 && this.items().at(-1)?.index === count - 1;
  });
  /** How far below the list's top the first drawn row sits. */
  readonly offsetPx = computed(() => (this.items()[0]?.start ?? this.listTop()) - this.listTop());

  constructor(private readonly options: ContentVirtualListOptions<T>) {
    this._drawNewListsInSteps();
    afterRenderEffect(() => {
      const content = this.options.content();
      if (content) {
        void content.getScrollElement().then((element) => this.scroller.set(element));
      }
    });
    afterRenderEffect({
      read: () => {
        const list = this.options.list()?.nativeElement;
        const scroller = this.scroller();
        this.firstKey();
        if (list && scroller) {
          // Read in the next frame, with that frame's own layout, not inside the task that draws
          // the list. Where the list starts in the scroller does not move as it scrolls.
          requestAnimationFrame(() =>
            this.listTop.set(
              list.getBoundingClientRect().top -
                scroller.getBoundingClientRect().top +
                scroller.scrollTop,
            ),
          );
        }
      },
    });
    const onScroll = this.options.onScroll;
    if (onScroll) {
      let followed = 0;
      effect(() => {
        const offset = this.virtualizer.scrollOffset() ?? 0;
        if (offset !== followed) {
          followed = offset;
          untracked(() => onScroll(offset));
        }
      });
    }
    afterRenderEffect(() => {
      for (const row of this.options.rows()) {
        this.virtualizer.measureElement(row.nativeElement);
      }
    });
  }

  /**
   * Scrolls until the row is at the top of the visible part, drawing the rows on the way, and
   * answers its element once it is drawn (undefined if it never is). With a duration, the scroll
   * glides over an estimate of the distance first, then settles on the measured place.
   */
  async scrollToRow(index: number, durationMs = 0): Promise<HTMLElement | undefined> {
    const content = this.options.content();
    const target = this.virtualizer.getOffsetForIndex(index, 'start');
    if (content && target && durationMs > 0) {
      await content.scrollToPoint(0, target[0], durationMs);
    }
    this.virtualizer.scrollToIndex(index, { align: 'start' });
    for (let frame = 0; frame < DRAW_FRAMES; frame++) {
      await nextFrame();
      const row = this.rowElement(index);
      if (row && !this.virtualizer.isScrolling()) {
        return row;
      }
    }
    return this.rowElement(index);
  }

  /**
   * The first rows, as many as fill a screen of the window's height at the estimated row height:
   * the first list is drawn in one task, so the rows beyond wait for the scroller.
   */
  private _firstScreen(): VirtualItem[] {
    const records = this.options.items();
    const size = this.options.estimatedRowPx;
    const count = Math.ceil(window.innerHeight / size);
    return records.slice(0, count).map((record, index) => {
      const start = this.listTop() + index * size;
      return {
        key: this.options.key(record, index),
        index,
        start,
        end: start + size,
        size,
        lane: 0,
      };
    });
  }

  /**
   * A new list (its first row another) is drawn a few rows per task: once a step is drawn, the
   * limit rises in a task of its own, until every row of the visible part and beyond is drawn.
   * Pages appended to a list are drawn at once, as they come into view.
   */
  private _drawNewListsInSteps(): void {
    const pendingTasks = inject(PendingTasks);
    let finish: (() => void) | null = null;
    let step: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(step);
      finish?.();
    });
    effect(() => {
      if (this.firstKey() !== null) {
        untracked(() => this.drawLimit.set(FIRST_DRAW_ROWS_PER_TASK));
      }
    });
    afterRenderEffect(() => {
      const limit = this.drawLimit();
      clearTimeout(step);
      if (limit === Infinity) {
        finish?.();
        finish = null;
        return;
      }
      finish ??= pendingTasks.add();
      step = setTimeout(() => {
        const wanted = untracked(() => this.inReach().length);
        this.drawLimit.set(
          limit + FIRST_DRAW_ROWS_PER_TASK >= wanted ? Infinity : limit + FIRST_DRAW_ROWS_PER_TASK,
        );
      });
    });
  }

  /** The drawn element of a row, if it is drawn. */
  rowElement(index: number): HTMLElement | undefined {
    return this.options
      .rows()
      .map((row) => row.nativeElement)
      .find((element) => element.dataset['index'] === String(index));
  }
}
