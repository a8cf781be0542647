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

/** How many activities the list of a screen holds, drawn or not; 0 without a list. Does not wait. */
export async function loadedCount(screen: Locator): Promise<number> {
  const counts = await screen
    .locator('.activity-rows[role="list"]')
    .evaluateAll((lists) => lists.map((list) => Number(list.getAttribute('data-loaded'))));
  return counts[0] ?? 0;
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
 * Parts of every card the list holds, in list order: for each name of `fields`, the `textContent`
 * of what its selector finds inside the card's row, or null when it finds nothing. The list is
 * scrolled through from the top, and back to the top at the end; rows that the endless scroll
 * appends on the way are left out.
 */
export async function loadedCardFields<K extends string>(
  screen: Locator,
  fields: Record<K, string>,
): Promise<Record<K, string | null>[]> {
  await expect(screen.locator('.activity-rows[role="list"]')).toHaveCount(1);
  return screen.locator('ion-content').evaluate(
    async (content, selectors) => {
      const scroller = await (content as ScrollableContent).getScrollElement();
      const list = content.querySelector<HTMLElement>('.activity-rows')!;
      const total = Number(list.dataset['loaded']);
      const frames = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const cards = new Map<number, Record<string, string | null>>();
      scroller.scrollTop = 0;
      await frames();
      for (let step = 0; cards.size < total && step < 1000; step++) {
        for (const slot of Array.from(list.querySelectorAll('.activity-slot'))) {
          const index = Number(slot.getAttribute('aria-posinset')) - 1;
          if (index >= total) continue;
          cards.set(
            index,
            Object.fromEntries(
              Object.entries(selectors).map(([name, selector]) => [
                name,
                slot.querySelector(selector as string)?.textContent ?? null,
              ]),
            ),
          );
        }
        scroller.scrollTop += scroller.clientHeight / 2;
        await frames();
      }
      scroller.scrollTop = 0;
      await frames();
      return Array.from({ length: total }, (_, index) => cards.get(index) ?? {});
    },
    fields as Record<string, string>,
  ) as Promise<Record<K, string | null>[]>;
}

/** One part of every card the list holds, in list order (see `loadedCardFields`); "" where absent. */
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
