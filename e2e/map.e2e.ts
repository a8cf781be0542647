/*
 * These tests open the map directly and check its floors, its zoom settings and the sheet of
 * sections. Floors are told apart by the image's source text, which the floor helper returns once
 * the page has settled. The second test goes through the sheet and ends on the floor it began
 * with.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { openGuide } from './support/start';
import { expectNoErrors, watchErrors } from './support/watch';

function screen(page: Page): Locator {
  return page.locator('app-map-page');
}

const openMap = (page: Page) => openGuide(page, '/map');

const mapImage = (page: Page) => screen(page).locator('app-zoomable-image img');
const floorButton = (page: Page, name: string) =>
  screen(page).locator('ion-segment.floor-bar ion-segment-button').filter({ hasText: name });
const sheet = (page: Page) => page.locator('ion-modal.sections-sheet');

/**
 * Chooses a floor and answers its picture's source. The button is marked first, then the source
 * must be present and the progress bar gone, so that the value is read after loading has ended.
 */
async function chooseFloor(page: Page, name: string): Promise<string> {
  const before = await mapImage(page).getAttribute('src');
  await floorButton(page, name).click();
  await expect(floorButton(page, name)).toHaveClass(/segment-button-checked/);
  await expect.poll(() => mapImage(page).getAttribute('src')).not.toBe(null);
  await expect(screen(page).locator('ion-progress-bar')).toHaveCount(0);
  return (await mapImage(page).getAttribute('src')) ?? before ?? '';
}

test.describe('event map', () => {
  test('starts on the ground floor and switches floors, the mezzanine on the upper map', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openMap(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Mapa del evento');
    await expect(screen(page).locator('ion-segment.floor-bar ion-segment-button')).toHaveText([
      'Planta baja',
      'Mezzanine',
      'Planta alta',
    ]);
    await expect(floorButton(page, 'Planta baja')).toHaveClass(/segment-button-checked/);
    // The source holds the picture itself, so equal strings mean the same picture and different
    // ones a different plan.
    await expect(mapImage(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
    const ground = await mapImage(page).getAttribute('src');

    const upper = await chooseFloor(page, 'Planta alta');
    expect(upper).not.toBe(ground);
    const mezzanine = await chooseFloor(page, 'Mezzanine');
    // The mezzanine is chosen after the upper floor and must give the very same picture.
    expect(mezzanine).toBe(upper);

    // The carousel's settings are a property of the element, out of a locator's reach, so they are
    // read inside the page and returned as plain data.
    const zoom = await screen(page)
      .locator('swiper-container')
      .evaluate(
        (
          carousel: HTMLElement & {
            swiper: { params: { zoom: object }; zoom: { enabled: boolean } };
          },
        ) => ({
          params: carousel.swiper.params.zoom,
          enabled: carousel.swiper.zoom.enabled,
        }),
      );
    expect(zoom.enabled).toBe(true);
    expect(zoom.params).toMatchObject({ maxRatio: 8, minRatio: 1 });
    await expectNoErrors(errors);
  });

  test('the sheet lists the sections of the floor and the exhibitors of the one chosen', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openMap(page);
    await expect(mapImage(page)).toBeVisible();
    await screen(page).locator('ion-fab-button').click();
    await expect(sheet(page)).toHaveClass(/show-modal/);

    const sections = sheet(page).locator('ion-segment.section-bar ion-segment-button');
    await expect(sections.first()).toHaveText('Sección 1');
    await expect(sections).toHaveCount(11);
    await expect(sections.first()).toHaveClass(/segment-button-checked/);
    const rows = sheet(page).locator('.section-exhibitor');
    await expect(rows.first()).toBeVisible();
    await expect(rows.first().locator('.exhibitor-floor')).toHaveText('Planta baja');
    // The lookahead refuses a further digit: "Stand 1" passes, "Stand 12" does not.
    await expect(rows.first().locator('.exhibitor-stand')).toHaveText(/^Stand 1(?!\d)/);

    await sections.nth(1).click();
    // This waits until the second section's rows have replaced the first's; the texts below are
    // read at once, without waiting.
    await expect(rows.first().locator('.exhibitor-stand')).toHaveText(/^Stand 2(?!\d)/);
    const stands = await rows.locator('.exhibitor-stand').allTextContents();
    // "Stand 14" gives 14; a text without a number gives Infinity and so belongs at the end.
    const numbers = stands.map((stand) => Number(/^Stand (\d+)/.exec(stand)?.[1] ?? Infinity));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Equal numbers may follow one another.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));

    await sheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet(page)).not.toHaveClass(/show-modal/);
    await expect(floorButton(page, 'Planta baja')).toHaveClass(/segment-button-checked/);
    await expect(mapImage(page)).toBeVisible();
    await expectNoErrors(errors);
  });
});
