import { Locator, Page, expect } from '@playwright/test';

import { currentScreen } from './screen';

/** The input delay of the programme's search field. */
const SEARCH_DELAY_MS = 500;

/**
 * The activity cards a screen has drawn. The programme is a virtual list: only the cards near the
 * visible part are in the page; `cardAt` and `loadedCardTexts` reach the others.
 */
export function activityCards(screen: Locator): Locator {
  return screen.locator('.activity-row');
}

/** The card at a position of the list (0 first), whether drawn now or not (then it waits). */
export function cardAtPosition(screen: Locator, index: number): Locator {
  return screen.locator(`.activity-slot[aria-posinset="${index + 1}"] .activity-row`);
}

/** How many activities the list of a screen holds, drawn or not. */
export async function loadedCount(screen: Locator): Promise<number> {
  const loaded = await screen.locator('.activity-rows[role="list"]').getAttribute('data-loaded');
  return Number(loaded);
}

type ScrollableContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Scrolls the list, as a visitor would, until the card at `index` is drawn and in view; answers it. */
export async function cardAt(screen: Locator, index: number): Promise<Locator> {
  const card = cardAtPosition(screen, index);
  await screen.locator('ion-content').evaluate(async (content, position) => {
    const scroller = await (content as ScrollableContent).getScrollElement();
    const frames = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (let step = 0; step < 200; step++) {
      const slots = Array.from(content.querySelectorAll<HTMLElement>('.activity-slot'));
      const positions = slots.map((slot) => Number(slot.getAttribute('aria-posinset')));
      const found = slots[positions.indexOf(position)];
      if (found) {
        found.scrollIntoView({ block: 'center' });
        await frames();
        return;
      }
      const direction = positions.length && position < Math.min(...positions) ? -1 : 1;
      scroller.scrollTop += (direction * scroller.clientHeight) / 2;
      await frames();
    }
  }, index + 1);
  await expect(card).toBeInViewport();
  return card;
}

/**
 * A text of every card the list holds (`selector` inside the card, as `textContent`), in list
 * order: the list is scrolled through from the top, and back to the top at the end. Rows that the
 * endless scroll appends on the way are left out.
 */
export async function loadedCardTexts(screen: Locator, selector: string): Promise<string[]> {
  await expect(screen.locator('.activity-rows[role="list"]')).toHaveCount(1);
  return screen.locator('ion-content').evaluate(async (content, inside) => {
    const scroller = await (content as ScrollableContent).getScrollElement();
    const list = content.querySelector<HTMLElement>('.activity-rows')!;
    const total = Number(list.dataset['loaded']);
    const frames = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const texts = new Map<number, string>();
    scroller.scrollTop = 0;
    await frames();
    for (let step = 0; texts.size < total && step < 1000; step++) {
      for (const slot of Array.from(list.querySelectorAll('.activity-slot'))) {
        const index = Number(slot.getAttribute('aria-posinset')) - 1;
        if (index < total) texts.set(index, slot.querySelector(inside)?.textContent ?? '');
      }
      scroller.scrollTop += scroller.clientHeight / 2;
      await frames();
    }
    scroller.scrollTop = 0;
    await frames();
    return Array.from({ length: total }, (_, index) => texts.get(index) ?? '');
  }, selector);
}

/** The search field of the screen on show. */
export function searchInput(page: Page): Locator {
  return currentScreen(page).locator('ion-searchbar input');
}

/** Types into the search field and lets its input delay pass on the page's (fake) clock. */
export async function search(page: Page, text: string): Promise<void> {
  await searchInput(page).fill(text);
  await page.clock.runFor(SEARCH_DELAY_MS + 50);
}
