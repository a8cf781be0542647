import { Locator, expect } from '@playwright/test';

/**
 * Long lists are virtual: only the rows near the visible part are in the page. Each row carries
 * its position (`aria-posinset`, 1 first), and the list the number of rows it holds (`data-loaded`).
 */

type ScrollableContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

const LIST = '[role="list"][data-loaded]';

/**
 * How many rows the list of a screen holds, drawn or not; 0 without a list. Does not wait. A
 * screen of several lists names the one meant (`list`, a selector of it).
 */
export async function loadedCount(screen: Locator, list = LIST): Promise<number> {
  const counts = await screen
    .locator(list)
    .evaluateAll((lists) => lists.map((list) => Number(list.getAttribute('data-loaded'))));
  return counts[0] ?? 0;
}

/** Scrolls the list, as a visitor would, until its row at `index` (0 first) is drawn and centred. */
export async function scrollRowIntoView(
  screen: Locator,
  rowSelector: string,
  index: number,
): Promise<void> {
  await screen.locator('ion-content').evaluate(
    async (content, { rows, position }) => {
      const scroller = await (content as ScrollableContent).getScrollElement();
      const frames = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (let step = 0; step < 200; step++) {
        const drawn = Array.from(content.querySelectorAll<HTMLElement>(rows));
        const positions = drawn.map((row) => Number(row.getAttribute('aria-posinset')));
        const found = drawn[positions.indexOf(position)];
        if (found) {
          found.scrollIntoView({ block: 'center' });
          await frames();
          return;
        }
        const direction = positions.length && position < Math.min(...positions) ? -1 : 1;
        scroller.scrollTop += (direction * scroller.clientHeight) / 2;
        await frames();
      }
    },
    { rows: rowSelector, position: index + 1 },
  );
}

/**
 * Parts of every row the list holds, in list order: for each name of `fields`, the `textContent`
 * of what its selector finds inside the row, or null when it finds nothing. The list is scrolled
 * through from the top, and back to the top at the end; rows that the endless scroll appends on
 * the way are left out. A screen of several lists names the one meant (`list`, a selector of it).
 */
export async function loadedRowFields<K extends string>(
  screen: Locator,
  rowSelector: string,
  fields: Record<K, string>,
  list = LIST,
): Promise<Record<K, string | null>[]> {
  await expect(screen.locator(list)).toHaveCount(1);
  return screen.locator('ion-content').evaluate(
    async (content, { list: listSelector, rows, selectors }) => {
      const scroller = await (content as ScrollableContent).getScrollElement();
      const total = Number(content.querySelector<HTMLElement>(listSelector)!.dataset['loaded']);
      const frames = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const found = new Map<number, Record<string, string | null>>();
      scroller.scrollTop = 0;
      await frames();
      for (let step = 0; found.size < total && step < 1000; step++) {
        // A list drawn in pieces may be drawn anew on the way: it is looked for at every step.
        const drawn = content.querySelector(listSelector)?.querySelectorAll(rows) ?? [];
        for (const row of Array.from(drawn)) {
          const index = Number(row.getAttribute('aria-posinset')) - 1;
          if (index >= total) continue;
          found.set(
            index,
            Object.fromEntries(
              Object.entries(selectors).map(([name, selector]) => [
                name,
                row.querySelector(selector as string)?.textContent ?? null,
              ]),
            ),
          );
        }
        scroller.scrollTop += scroller.clientHeight / 2;
        await frames();
      }
      scroller.scrollTop = 0;
      await frames();
      return Array.from({ length: total }, (_, index) => found.get(index) ?? {});
    },
    { list, rows: rowSelector, selectors: fields as Record<string, string> },
  ) as Promise<Record<K, string | null>[]>;
}
