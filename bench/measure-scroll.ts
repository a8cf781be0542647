import type { Browser } from 'playwright-core';

import { SCROLL_ACTIVITIES } from './config';
import { heapAfterGc, newRun } from './browser';
import { type FirstCard, firstCard } from './measure-start';

export interface ScrollRun {
  /** The start that came before the scrolling: over mobile data, so without the full download. */
  firstCard: FirstCard;
  /** Activities the list holds at the end, drawn or not. */
  cards: number;
  /** Elements in the document at the end (shadow roots not counted). */
  elements: number;
  frames: number;
  framesOver50ms: number;
  longAnimationFramesOver50ms: number;
  longestFrameMs: number;
  durationMs: number;
  heapBytes: number;
}

/** Scrolling speed, in pixels per frame: a quick, steady fling. */
const STEP_PX = 150;
const TIMEOUT_MS = 120_000;

/**
 * A start over a mobile connection (no full download alongside), then the first day's list scrolled
 * from top to bottom, its next pages loaded by the endless-scroll trigger as the end comes near.
 */
export async function measureScroll(browser: Browser, appOrigin: string): Promise<ScrollRun> {
  const run = await newRun(browser, { cellular: true });
  try {
    await run.page.goto(`${appOrigin}/`, { waitUntil: 'commit' });
    const card = await firstCard(run.page, true);
    // The start-up advertisement closes by itself; the list scrolls underneath it all the same.
    const measured = await run.page.evaluate(scrollThrough, {
      target: SCROLL_ACTIVITIES,
      step: STEP_PX,
      timeoutMs: TIMEOUT_MS,
    });
    return { firstCard: card, ...measured, heapBytes: await heapAfterGc(run.cdp) };
  } finally {
    await run.close();
  }
}

async function scrollThrough({
  target,
  step,
  timeoutMs,
}: {
  target: number;
  step: number;
  timeoutMs: number;
}): Promise<Omit<ScrollRun, 'heapBytes' | 'firstCard'>> {
  const content = document.querySelector('app-activities-page ion-content') as HTMLElement & {
    getScrollElement(): Promise<HTMLElement>;
  };
  const scroller = await content.getScrollElement();
  let longAnimationFrames = 0;
  const observer = new PerformanceObserver((list) => {
    longAnimationFrames += list.getEntries().filter((entry) => entry.duration > 50).length;
  });
  try {
    observer.observe({ type: 'long-animation-frame' });
  } catch {
    // Not offered by this browser: only frame gaps are counted.
  }
  // A virtual list says how many activities it holds; a list that draws every card is counted.
  const loadedCards = () => {
    const list = document.querySelector<HTMLElement>('app-activities-page [data-loaded]');
    return list
      ? Number(list.dataset['loaded'])
      : document.querySelectorAll('app-activities-page .activity-row').length;
  };
  const frames: number[] = [];
  const started = performance.now();
  let cards = 0;
  let lastGrowth = started;
  await new Promise<void>((resolve) => {
    const tick = (now: number) => {
      frames.push(now);
      scroller.scrollTop += step;
      const count = loadedCards();
      if (count !== cards) {
        cards = count;
        lastGrowth = now;
      }
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const done =
        (atBottom && cards >= target) ||
        (atBottom && now - lastGrowth > 3000) ||
        now - started > timeoutMs;
      if (done) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  observer.disconnect();
  const gaps = frames.slice(1).map((time, index) => time - frames[index]);
  return {
    cards,
    elements: document.querySelectorAll('*').length,
    frames: frames.length,
    framesOver50ms: gaps.filter((gap) => gap > 50).length,
    longAnimationFramesOver50ms: longAnimationFrames,
    longestFrameMs: Math.max(0, ...gaps),
    durationMs: performance.now() - started,
  };
}
