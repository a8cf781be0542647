import { Locator, Page } from '@playwright/test';

import { currentScreen } from './screen';

/** The input delay of the programme's search field. */
const SEARCH_DELAY_MS = 500;

/** The activity cards of a screen. */
export function activityCards(screen: Locator): Locator {
  return screen.locator('ion-card.activity-row');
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
