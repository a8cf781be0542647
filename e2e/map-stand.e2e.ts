/*
 * Two tests drive the map page in a browser: one arrives from a catalogue search by a card's map
 * button and returns, the other measures how large the plan is drawn. In the first, the name,
 * floor and section read from the card are what the map and the catalogue are compared with later,
 * so they are taken before the click leaves the catalogue. Both start watching for errors before
 * the first page load and check the result last.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { CONTENT_URL } from '../playwright.config';
import { listDrawn } from './support/screen';
import { quietGuide } from './support/start';
import { expectNoErrors, watchErrors } from './support/watch';

/**
 * "Ver en el mapa" finds the stand: the exhibitor's floor, its section chosen in the open sheet,
 * the exhibitor picked out and in view there, and a way back to the catalogue as it was left.
 * A wide plan fills the map's height, to be panned sideways.
 */

const catalogue = (page: Page) => page.locator('app-exhibitors');
const map = (page: Page) => page.locator('app-map-page');
const sheet = (page: Page) => page.locator('ion-modal.sections-sheet');

/** A section's list names an exhibitor by its display name first, the catalogue by its title. */
async function sectionListName(request: APIRequestContext, id: string): Promise<string> {
  // Asked of the content server directly, so the expected name does not come from the page under
  // test. The "||" below passes over an empty display name as well as null, and the title is used
  // in both cases.
  const answer = await request.get(`${CONTENT_URL}/jsonapi/node/expositores/${id}`);
  const { attributes } = (await answer.json()).data as {
    attributes: { title: string; field_nombre_que_debera_aparecer: string | null };
  };
  return (attributes.field_nombre_que_debera_aparecer || attributes.title).trim();
}

test('"Ver en el mapa" opens the stand on its floor and leads back to the search', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await quietGuide(page);
  await page.goto('/exhibitors');
  await expect(catalogue(page).locator('.exhibitor-item').first()).toBeVisible();

  // A search whose result is far down its section's stand list; the catalogue shows until it answers.
  const searched = page.waitForResponse(
    (answer) => new URL(answer.url()).searchParams.get('filter[fulltext]') === 'Editorial',
  );
  // The wait for the response is already set up here; started after the typing, it could miss a
  // quick answer.
  await catalogue(page).locator('ion-searchbar input').fill('Editorial');
  const [first] = (await (await searched).json()).data as { attributes: { title: string } }[];
  const items = catalogue(page).locator('.exhibitor-item');
  // The answer's first title at the head of the list shows that the results have replaced the full
  // catalogue, so the cards picked below belong to the search.
  await expect(items.first().locator('.exhibitor-name')).toHaveText(first.attributes.title.trim());
  await listDrawn(page, items);
  // Counts only the cards with a map button, from zero: the fourth of them, so the results need at
  // least four.
  const card = items.filter({ has: page.locator('.map-button') }).nth(3);
  const name = (await card.locator('.exhibitor-name').textContent())!.trim();
  const places = await card.locator('.place-item').allTextContents();
  // The first place names the floor and the last the section, whatever stands between them.
  const [floor, section] = [places[0], places.at(-1)!];

  await card.locator('.map-button').click();
  await expect(page).toHaveURL(/\/map\?floor=[a-z_]+&section=.+&exhibitor=.+$/);
  await expect(map(page).locator('ion-segment.floor-bar .segment-button-checked')).toHaveText(
    floor,
  );
  await expect(sheet(page)).toHaveClass(/show-modal/);
  await expect(sheet(page).locator('ion-segment.section-bar .segment-button-checked')).toHaveText(
    section,
  );
  const picked = sheet(page).locator('.section-exhibitor.highlighted');
  await expect(picked).toHaveCount(1);
  // The id comes from the address because the section's list may call the exhibitor by another
  // name than the card did.
  const id = new URL(page.url()).searchParams.get('exhibitor')!;
  await expect(picked.locator('.exhibitor-name')).toHaveText(await sectionListName(request, id));
  await expect(picked).toHaveAttribute('aria-current', 'location');
  await expect(picked).toBeInViewport();
  await expect(
    sheet(page).locator('ion-segment.section-bar .segment-button-checked'),
  ).toBeInViewport();

  // Another section's rows show that section's exhibitors, without the mark.
  const sections = sheet(page).locator('ion-segment.section-bar ion-segment-button');
  // The text filter matches parts of a label: for "Sección 1" it also leaves out "Sección 10".
  // What remains is still a different section.
  const other = sections.filter({ hasNotText: section }).first();
  const otherName = (await other.textContent())!.trim();
  await other.click();
  await expect(sheet(page).locator('ion-segment.section-bar .segment-button-checked')).toHaveText(
    otherName,
  );
  await expect(sheet(page).locator('.section-exhibitor').first()).toBeVisible();
  await expect(sheet(page).locator('.section-exhibitor.highlighted')).toHaveCount(0);

  await sheet(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(sheet(page)).not.toHaveClass(/show-modal/);
  await expect(map(page).locator('ion-menu-button')).toBeHidden();
  await map(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/exhibitors$/);
  await expect(catalogue(page).locator('ion-searchbar input')).toHaveValue('Editorial');
  await expect(
    catalogue(page).locator('.exhibitor-name').filter({ hasText: name }).first(),
  ).toBeVisible();
  await expectNoErrors(errors);
});

test('a wide plan fills the height of an upright phone and pans sideways; the menu opens the map as before', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await quietGuide(page);
  await page.goto('/map');
  await expect(map(page).locator('ion-menu-button')).toBeVisible();
  await expect(map(page).locator('ion-back-button')).toBeHidden();
  const picture = map(page).locator('app-zoomable-image img');
  // The plan arrives as a data URL; until it is decoded its natural size is 0, the sums below give
  // NaN, and the poll tries again.
  await expect(picture).toHaveAttribute('src', /^data:image\//);
  const fit = async () =>
    picture.evaluate((img: HTMLImageElement) => {
      const slide = img.closest('swiper-slide')!.getBoundingClientRect();
      const scale = (
        img.closest('swiper-container') as HTMLElement & { swiper: { zoom: { scale: number } } }
      ).swiper.zoom.scale;
      // The scale at which the whole plan fits the slide, before zoom. A 2000 by 1000 plan in a
      // 400 by 800 slide gives min(0.2, 0.8) = 0.2, so 400 by 200; a zoom of 4 makes it 1600 by
      // 800, the full height.
      const fitted = Math.min(slide.width / img.naturalWidth, slide.height / img.naturalHeight);
      return {
        wide: img.naturalWidth / img.naturalHeight > slide.width / slide.height,
        shownHeight: img.naturalHeight * fitted * scale,
        shownWidth: img.naturalWidth * fitted * scale,
        slide: { width: slide.width, height: slide.height },
      };
    });
  await expect
    .poll(async () => (await fit()).shownHeight / (await fit()).slide.height)
    .toBeCloseTo(1, 2);
  const shown = await fit();
  // Without a plan wider in proportion than its slide, filling the height would leave nothing to
  // pan.
  expect(shown.wide).toBe(true);
  expect(shown.shownWidth).toBeGreaterThan(shown.slide.width * 1.5);
  await expectNoErrors(errors);
});
