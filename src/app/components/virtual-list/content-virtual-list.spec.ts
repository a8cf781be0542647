/*
 * Exercises `ContentVirtualList` through a small host component whose scroller, row heights and
 * list position are all faked, so each expected row follows from plain arithmetic. A test moves
 * the fake scroller and lets the fixture settle, then compares the text of the drawn rows with the
 * offset. The scroller and the mocked list rectangle share one offset through `scrolledPx`, which
 * keeps the two in agreement. The second suite also replaces the global `ResizeObserver`, which
 * must happen before the host is created, and sends size reports by hand.
 */
import { Component, ElementRef, signal, viewChild, viewChildren } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { IonContent } from '@ionic/angular/ion-content';

import { ContentVirtualList } from './content-virtual-list';

const ROW_PX = 100;
/**
 * Exactly three rows of 100 px fit the view, so with an overscan of one, four rows are drawn at
 * the top and five in the middle.
 */
const VIEW_PX = 300;

/** How far the fake scroller is scrolled: the list inside it moves up by as much. */
let scrolledPx = () => 0;

/** A scroller as a laid-out browser gives it: a fixed visible height, room for 100 rows, a settable offset. */
function fakeScroller(): HTMLElement {
  const scroller = document.createElement('div');
  let top = 0;
  // Points the shared reader at the newest scroller, so the rectangle mocks follow the host
  // created last.
  scrolledPx = () => top;
  // Own properties shadow the prototype's layout getters. Setting `scrollTop` neither clamps the
  // value nor fires an event, so a test that assigns it must dispatch `scroll` itself.
  Object.defineProperties(scroller, {
    clientHeight: { get: () => VIEW_PX },
    clientWidth: { get: () => 390 },
    scrollHeight: { get: () => 100 * ROW_PX },
    scrollTop: { get: () => top, set: (value: number) => (top = value) },
  });
  scroller.scrollTo = ((options: ScrollToOptions) => {
    top = options.top ?? top;
    scroller.dispatchEvent(new Event('scroll'));
  }) as HTMLElement['scrollTo'];
  return scroller;
}

@Component({
  template: `<div #list class="list">
    @for (item of rows.items(); track item.key) {
      <div #row class="row" [attr.data-index]="item.index">{{ records()[item.index] }}</div>
    }
  </div>`,
})
class HostComponent {
  readonly scroller = fakeScroller();
  /**
   * The scroll element arrives through a promise, so nothing can be expected of the rows until the
   * fixture has settled. `scrollToPoint` moves nothing here; the offset changes only on the
   * scroller itself.
   */
  readonly content = signal<IonContent | undefined>({
    getScrollElement: async () => this.scroller,
    scrollToPoint: async () => undefined,
  } as unknown as IonContent);
  readonly records = signal(Array.from({ length: 100 }, (_, index) => `r${index}`));
  readonly scrolls: number[] = [];
  private readonly list = viewChild('list', { read: ElementRef });
  private readonly rowElements = viewChildren('row', { read: ElementRef });
  /**
   * Must stay below the fields above: its options read `content`, `list` and `rowElements` while
   * the host is being constructed.
   */
  readonly rows = new ContentVirtualList({
    content: this.content,
    list: this.list,
    rows: this.rowElements,
    items: () => this.records(),
    key: (record: string) => record,
    estimatedRowPx: ROW_PX,
    overscan: 1,
    onScroll: (offset) => this.scrolls.push(offset),
  });
}

describe('ContentVirtualList', () => {
  let fixture: ComponentFixture<HostComponent>;
  const drawn = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.row')).map(
      (row) => row.textContent,
    );

  beforeEach(async () => {
    // Each row is as high as estimated.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW_PX);
    // A `function`, not an arrow, because the answer depends on the element it is called on: the
    // list sits at minus the scroll offset, everything else at 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const top = this.classList.contains('list') ? -scrolledPx() : 0;
      return { top, bottom: top, left: 0, right: 390, width: 390, height: 0 } as DOMRect;
    });
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('draws the visible rows and a few beyond, follows the scroll, and counts every row in its height', async () => {
    // At offset 0, rows 0 to 2 fill the 300 px and one more is drawn below; there is none above to
    // add.
    expect(drawn()).toEqual(['r0', 'r1', 'r2', 'r3']);
    expect(fixture.componentInstance.rows.totalPx()).toBe(100 * ROW_PX);

    fixture.componentInstance.scroller.scrollTo({ top: 50 * ROW_PX });
    await fixture.whenStable();
    // Offset 5000 shows rows 50 to 52, plus one on either side; the space before the first drawn
    // row is then 49 × 100 = 4900 px.
    expect(drawn()).toEqual(['r49', 'r50', 'r51', 'r52', 'r53']);
    expect(fixture.componentInstance.rows.offsetPx()).toBe(49 * ROW_PX);
  });

  it('tells each new offset of the scroller, and when its last row is drawn', async () => {
    const host = fixture.componentInstance;
    expect([host.scrolls, host.rows.endDrawn()]).toEqual([[], false]);
    // The repeated 3000 must be told only once. At 9700 the view ends at 9700 + 300 = 10000 px,
    // the bottom of row 99, and the return to 0 shows that `endDrawn` does not stay true.
    for (const top of [30 * ROW_PX, 30 * ROW_PX, 97 * ROW_PX, 0]) {
      host.scroller.scrollTop = top;
      host.scroller.dispatchEvent(new Event('scroll'));
      await fixture.whenStable();
      if (top === 97 * ROW_PX) expect(host.rows.endDrawn()).toBe(true);
    }
    expect(host.scrolls).toEqual([30 * ROW_PX, 97 * ROW_PX, 0]);
    expect(host.rows.endDrawn()).toBe(false);
  });

  it('scrolls to a row not drawn yet and answers its element', async () => {
    const row = await fixture.componentInstance.rows.scrollToRow(80);
    expect(row?.textContent).toBe('r80');
    expect(fixture.componentInstance.scroller.scrollTop).toBe(80 * ROW_PX);
  });

  it('draws a list that replaces the one shown by its own records, a few rows per task', async () => {
    fixture.componentInstance.records.set(['n0', 'n1', 'n2', 'n3', 'n4', 'n5']);
    fixture.detectChanges();
    // One synchronous pass draws only two of the rows; the others follow once the fixture settles,
    // up to the three visible and one beyond.
    expect(drawn()).toEqual(['n0', 'n1']);
    await fixture.whenStable();
    expect(drawn()).toEqual(['n0', 'n1', 'n2', 'n3']);
    expect(fixture.componentInstance.rows.totalPx()).toBe(6 * ROW_PX);
  });
});

/** A resize observer whose reports the test makes: every observed element at the height given. */
class FakeResizeObserver {
  /**
   * Collects each instance constructed, so it has to be emptied before each test or reports would
   * reach observers of an earlier one.
   */
  static latest: FakeResizeObserver[] = [];
  private readonly observed = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.latest.push(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
  }

  static report(height: (element: Element) => number): void {
    for (const observer of FakeResizeObserver.latest) {
      // The observed set is copied into entries before the callback runs, so elements it observes
      // or drops do not alter the report under way.
      const entries = [...observer.observed].map((target) => {
        const blockSize = height(target);
        return {
          target,
          borderBoxSize: [{ blockSize, inlineSize: 390 }],
          contentRect: { height: blockSize, width: 390 },
        } as unknown as ResizeObserverEntry;
      });
      observer.callback(entries, observer as unknown as ResizeObserver);
    }
  }
}

describe('ContentVirtualList under a resize observer', () => {
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

  beforeEach(() => {
    FakeResizeObserver.latest = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW_PX);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const top = this.classList.contains('list') ? -scrolledPx() : 0;
      return { top, bottom: top, left: 0, right: 390, width: 390, height: 0 } as DOMRect;
    });
  });

  afterEach(() => {
    // Restoring mocks does not bring back a stubbed global, so both calls are needed.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps what it measured while its screen is hidden under another, and shows the same rows on its return', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    // Gives the scroller one height and any other observed element the row height, then waits a
    // frame and for the fixture to settle before anything is compared.
    const report = async (rowPx: number, viewPx: number) => {
      FakeResizeObserver.report((element) => (element === host.scroller ? viewPx : rowPx));
      await nextFrame();
      await fixture.whenStable();
    };
    const drawn = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.row')).map(
        (row) => row.textContent,
      );
    await fixture.whenStable();
    await report(ROW_PX, VIEW_PX);
    host.scroller.scrollTo({ top: 50 * ROW_PX });
    await fixture.whenStable();
    // The scroll drew rows that the first report could not include, so they get their measurement
    // here.
    await report(ROW_PX, VIEW_PX);
    expect(drawn()).toEqual(['r49', 'r50', 'r51', 'r52', 'r53']);

    // Undisplayed, the scroller and every row measure 0 px.
    await report(0, 0);
    await report(0, 0);
    expect(drawn()).toEqual(['r49', 'r50', 'r51', 'r52', 'r53']);
    await report(ROW_PX, VIEW_PX);
    // Had the zeros been kept as heights, the five drawn rows would have dropped out of the total,
    // leaving 9500 px instead of 10000.
    expect(host.rows.totalPx()).toBe(100 * ROW_PX);
    expect(drawn()).toEqual(['r49', 'r50', 'r51', 'r52', 'r53']);
    // Destroyed here, while the fake observer is still in place, before `afterEach` restores the
    // global.
    fixture.destroy();
  });
});
