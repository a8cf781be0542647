import { Locator, Page, expect, test } from '@playwright/test';

import { openGuide } from './support/start';
import { expectNoErrors, watchErrors } from './support/watch';

function screen(page: Page): Locator {
  return page.locator('app-exhibitors');
}

async function openCatalogue(page: Page): Promise<void> {
  await openGuide(page, '/exhibitors');
  await expect(screen(page).locator('.exhibitor-item').first()).toBeVisible();
}

const items = (page: Page) => screen(page).locator('.exhibitor-item');
const names = (page: Page) => screen(page).locator('.exhibitor-name').allTextContents();

test.describe('exhibitor catalogue', () => {
  test('loads in title order, pages on reaching the bottom, and offers the way back to the top', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openCatalogue(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Editoriales');
    const firstPage = await items(page).count();
    expect(firstPage).toBeGreaterThan(10);
    const card = items(page).first();
    await expect(card.locator('.place-item').first()).toHaveText(
      /^(Planta baja|Mezzanine|Planta alta)$/,
    );
    const visit = card.locator('.visit-button').first().locator('a');
    await expect(visit).toHaveAttribute('href', /^https?:\/\//);
    await expect(visit).toHaveAttribute('target', '_blank');
    await expect(visit).toHaveAttribute('rel', 'noopener noreferrer');

    await screen(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(() => items(page).count()).toBeGreaterThan(firstPage);
    await expect(screen(page).locator('ion-fab-button')).toBeVisible();
    await expect(screen(page).locator('ion-title')).toHaveText('Editoriales');

    const loaded = await names(page);
    const collator = new Intl.Collator('es', { sensitivity: 'base' });
    const inOrder = [...loaded].sort(collator.compare);
    expect(loaded.slice(0, 5)).toEqual(inOrder.slice(0, 5));

    await screen(page).locator('ion-fab-button').click();
    await expect(screen(page).locator('ion-fab-button')).toHaveCount(0);
    await expectNoErrors(errors);
  });

  test('searches from three letters on, says so below that, and comes back when cleared', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openCatalogue(page);
    const catalogue = await names(page);
    const input = screen(page).locator('ion-searchbar input');

    await input.fill('po');
    await expect(
      screen(page).getByText('Escribe al menos una palabra con 3 letras', { exact: false }),
    ).toBeVisible();
    await expect(items(page)).toHaveCount(0);

    await input.fill('poesía');
    await expect(items(page).first()).toBeVisible();
    const results = await items(page).allTextContents();
    expect(results.length).toBeLessThan(catalogue.length);
    expect(results.every((text) => /poes[ií]a/i.test(text))).toBe(true);

    await input.fill('zzzqqqxxx');
    await expect(
      screen(page).getByText('No se encontraron editoriales que coincidan con tu búsqueda.', {
        exact: false,
      }),
    ).toBeVisible();

    await input.fill('');
    await expect.poll(() => names(page)).toEqual(catalogue);
    await expectNoErrors(errors);
  });

  test('refuses to search offline', async ({ page, context }) => {
    await openCatalogue(page);
    await context.setOffline(true);
    await screen(page).locator('ion-searchbar input').focus();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-searchbar') !== null))
      .toBe(false);
    await expect(page.getByText('No hay conexión. La búsqueda no está disponible.')).toBeVisible();
    await context.setOffline(false);
  });
});
