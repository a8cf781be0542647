/*
 * Drives the exhibitor catalogue in a real browser through paging, searching and losing the
 * connection. Each test opens the screen afresh and waits for a first card, so later reads start
 * from a filled list. Two views of that list are kept apart: the cards present in the DOM, and the
 * rows the list holds, which the support helpers read. Comparisons of order and content use the
 * held rows, because the DOM has only some of them.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { openGuide } from './support/start';
import { loadedCount, loadedRowFields } from './support/virtual-list';
import { expectNoErrors, watchErrors } from './support/watch';

function screen(page: Page): Locator {
  return page.locator('app-exhibitors');
}

async function openCatalogue(page: Page): Promise<void> {
  await openGuide(page, '/exhibitors');
  await expect(screen(page).locator('.exhibitor-item').first()).toBeVisible();
}

const items = (page: Page) => screen(page).locator('.exhibitor-item');
/** A part of every entry the catalogue's list holds, drawn or not (the list draws those near the visible part). */
async function loadedTexts(page: Page, selector: string): Promise<string[]> {
  const rows = await loadedRowFields(screen(page), '.exhibitor-item', { text: selector });
  return rows.map((row) => row.text ?? '');
}
const names = (page: Page) => loadedTexts(page, '.exhibitor-name');

test.describe('exhibitor catalogue', () => {
  test('loads in title order, pages on reaching the bottom, and offers the way back to the top', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openCatalogue(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Editoriales');
    const firstPage = await loadedCount(screen(page));
    expect(firstPage).toBeGreaterThan(10);
    // Fewer cards in the DOM than rows loaded proves that the list is virtual, so counting
    // elements would understate a page.
    expect(await items(page).count()).toBeLessThan(firstPage);
    const card = items(page).first();
    await expect(card.locator('.place-item').first()).toHaveText(
      /^(Planta baja|Mezzanine|Planta alta)$/,
    );
    // The filter skips cards without a visit button, so the link checks don't depend on which
    // exhibitor comes first.
    const visit = items(page)
      .filter({ has: page.locator('.visit-button') })
      .first()
      .locator('.visit-button a')
      .first();
    await expect(visit).toHaveAttribute('href', /^https?:\/\//);
    await expect(visit).toHaveAttribute('target', '_blank');
    await expect(visit).toHaveAttribute('rel', 'noopener noreferrer');

    // A duration of 0 jumps without animation, and evaluate waits for the promise that
    // scrollToBottom returns.
    await screen(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(() => loadedCount(screen(page))).toBeGreaterThan(firstPage);
    await expect(screen(page).locator('ion-fab-button')).toBeVisible();
    await expect(screen(page).locator('ion-title')).toHaveText('Editoriales');

    await screen(page).locator('ion-fab-button').click();
    await expect(screen(page).locator('ion-fab-button')).toHaveCount(0);

    const loaded = await names(page);
    // Base sensitivity ignores case and accents, so "Época" and "epoca" tie, and the stable sort
    // leaves ties in their loaded order.
    const collator = new Intl.Collator('es', { sensitivity: 'base' });
    const inOrder = [...loaded].sort(collator.compare);
    // The sort covers all loaded names, so a later entry that belongs among the first five would
    // push one out and fail this.
    expect(loaded.slice(0, 5)).toEqual(inOrder.slice(0, 5));
    await expectNoErrors(errors);
  });

  test('searches from three letters on, says so below that, and comes back when cleared', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openCatalogue(page);
    // Read before any search, this is the baseline for both the narrowed results and the restored
    // list.
    const catalogue = await names(page);
    const input = screen(page).locator('ion-searchbar input');

    await input.fill('po');
    await expect(
      screen(page).getByText('Escribe al menos una palabra con 3 letras', { exact: false }),
    ).toBeVisible();
    await expect(items(page)).toHaveCount(0);

    await input.fill('poesía');
    await expect(items(page).first()).toBeVisible();
    // The whole card is read, not just the name, since the word may stand elsewhere in it.
    const results = await loadedTexts(page, 'app-exhibitor');
    expect(results.length).toBeLessThan(catalogue.length);
    // An empty array would pass every(), but the visible card awaited above rules that out.
    expect(results.every((text) => /poes[ií]a/i.test(text))).toBe(true);

    await input.fill('zzzqqqxxx');
    await expect(
      screen(page).getByText('No se encontraron editoriales que coincidan con tu búsqueda.', {
        exact: false,
      }),
    ).toBeVisible();

    await input.fill('');
    // Reading the list through lets the endless scroll append the next page: the first is compared.
    await expect
      .poll(async () => (await names(page)).slice(0, catalogue.length))
      .toEqual(catalogue);
    await expectNoErrors(errors);
  });

  test('refuses to search offline', async ({ page, context }) => {
    await openCatalogue(page);
    // The connection is cut only after the catalogue has loaded, as opening it needs the network.
    await context.setOffline(true);
    await screen(page).locator('ion-searchbar input').focus();
    // Focus must leave the search bar again; polling allows for the moment it is still inside.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-searchbar') !== null))
      .toBe(false);
    await expect(page.getByText('No hay conexión. La búsqueda no está disponible.')).toBeVisible();
    await context.setOffline(false);
  });
});
