import { Locator, Page, expect } from '@playwright/test';

import { currentScreen } from './screen';
import { loadedRowFields, scrollRowIntoView } from './virtual-list';

export { loadedCount } from './virtual-list';

/** A row of the programme's list, which holds one card. */
const ACTIVITY_ROW = '.activity-slot';

/** The input delay of the programme's search field. */
const SEARCH_DELAY_MS = 500;

/**
 * The activity cards a screen has drawn. The programme is a virtual list: only the cards near the
 * visible part are in the page; `cardAt` and `loadedCardFields` reach the others.
 */
export function activityCards(screen: Locator): Locator {
  return screen.locator('.activity-row');
}

/** The card at a position of the list (0 first), whether drawn now or not (then it waits). */
export function cardAtPosition(screen: Locator, index: number): Locator {
  return screen.locator(`${ACTIVITY_ROW}[aria-posinset="${index + 1}"] .activity-row`);
}

/** Scrolls the list, as a visitor would, until the card at `index` is drawn and in view; answers it. */
export async function cardAt(screen: Locator, index: number): Promise<Locator> {
  await scrollRowIntoView(screen, ACTIVITY_ROW, index);
  const card = cardAtPosition(screen, index);
  await expect(card).toBeInViewport();
  return card;
}

/** Parts of every card the list holds, in list order: see `loadedRowFields`. */
export function loadedCardFields<K extends string>(
  screen: Locator,
  fields: Record<K, string>,
): Promise<Record<K, string | null>[]> {
  return loadedRowFields(screen, ACTIVITY_ROW, fields);
}

/** One part of every card the list holds, in list order (see `loadedRowFields`); "" where absent. */
export async function loadedCardTexts(screen: Locator, selector: string): Promise<string[]> {
  const cards = await loadedCardFields(screen, { text: selector });
  return cards.map((card) => card.text ?? '');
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
