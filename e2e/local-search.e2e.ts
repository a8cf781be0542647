import { Locator, Page, expect, test } from '@playwright/test';

import { controlServer, resetServer } from './support/content-control';
import { animationsSettled, currentScreen, navigateInApp } from './support/screen';
import { openOffline, quietGuide } from './support/start';
import { waitForOfflineShell } from './support/service-worker';
import { readStoredDocument } from './support/store';
import { loadedCount, loadedRowFields, scrollRowIntoView } from './support/virtual-list';

const DEVICE_NOTE = 'Resultados de la información guardada en tu dispositivo.';
const SHOTS = process.env['E2E_SHOTS_DIR'];
/** The search screen's results are one virtual list; each group's drawn results sit in the group's list. */
const ACTIVITY_LIST = '.activities-group [role="list"][data-loaded]';
const ACTIVITY_RESULTS = '.activities-group .activity-result';

async function search(screen: Locator, text: string): Promise<void> {
  const input = screen.locator('ion-searchbar input');
  await input.click();
  await input.fill(text);
}

/** Open modals have slid fully in: their sheet is opaque and unmoved. */
async function modalsInPlace(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('ion-modal.show-modal')).every((modal) => {
          const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
          if (!wrapper) return true;
          const style = getComputedStyle(wrapper);
          return (
            style.opacity === '1' &&
            (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)')
          );
        }),
      ),
    )
    .toBe(true);
}

/** With a folder for them, a picture of the screen in the light and in the dark scheme. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await modalsInPlace(page);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/${name}-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
}

const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

test.describe.configure({ timeout: 240_000 });

test('after a full download, the searches answer offline from the device, and the search screen groups what it finds', async ({
  page,
  context,
}) => {
  await quietGuide(page);
  await page.goto('/activities');
  await expect(currentScreen(page).locator('.activity-row').first()).toBeVisible();
  await expect
    .poll(() => readStoredDocument(page, 'isFullCached').then((doc) => doc?.['value'] ?? null), {
      timeout: 150_000,
    })
    .toBe(true);
  await waitForOfflineShell(page);

  await controlServer({ down: true });
  const goOnline = await openOffline(page, context, '/activities');
  try {
    // The programme: "onix" finds the activities in the room of that name, accents aside.
    const programme = currentScreen(page);
    await expect(programme.locator('.activity-row').first()).toBeVisible();
    await search(programme, 'onix');
    await expect(programme.locator('app-device-results-note')).toHaveText(DEVICE_NOTE);
    const rooms = await programme.locator('.activity-row app-activity .room').allTextContents();
    expect(rooms.length).toBeGreaterThan(0);
    expect(rooms.every((room) => folded(room).includes('onix'))).toBe(true);
    // The index answered from its own worker: one that failed would have been ended.
    expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContainEqual(
      expect.stringMatching(/^\/worker-\w+\.js$/),
    );
    await expect(programme.locator('.activity-row .fulldate').first()).toBeVisible();
    await shoot(page, 'local-search-programme');

    // The catalogue: "fenix" finds the exhibitors of that name.
    const catalogue = await navigateInApp(page, '/exhibitors');
    await expect(catalogue.locator('.exhibitor-item').first()).toBeVisible();
    await search(catalogue, 'fenix');
    await expect(catalogue.locator('app-device-results-note')).toHaveText(DEVICE_NOTE);
    await expect(catalogue.locator('.exhibitor-name').first()).toBeVisible();
    const names = await catalogue.locator('.exhibitor-name').allTextContents();
    expect(names.every((name) => folded(name).includes('fenix'))).toBe(true);
    await shoot(page, 'local-search-catalogue');

    // The search screen: activities, exhibitors and pages, grouped, each leading to its own.
    const searchScreen = await navigateInApp(page, '/search');
    await expect(searchScreen.locator('ion-title')).toHaveText('Buscar');
    await search(searchScreen, 'poesia');
    const activities = searchScreen.locator('.activities-group .activity-result');
    const pages = searchScreen.locator('.pages-group .page-result');
    await expect(activities.first()).toBeVisible();
    await expect(pages.first()).toBeVisible();
    await expect(searchScreen.locator('app-device-results-note')).toHaveText(DEVICE_NOTE);
    await shoot(page, 'search-screen');
    // Each group shows its first results and offers the rest: a heading, a list of results each
    // telling its place in the group, and a button beside the list.
    expect(await loadedCount(searchScreen, ACTIVITY_LIST)).toBe(5);
    await expect(activities).toHaveCount(5);
    await expect(searchScreen.locator('.activities-group')).toMatchAriaSnapshot(`
      - heading /^Actividades \\(/ [level=2]
      - list:
        - listitem
      - button /^Ver todos los resultados \\(/
    `);
    const places = await activities.evaluateAll((rows) =>
      rows.map((row) => `${row.getAttribute('aria-posinset')}/${row.getAttribute('aria-setsize')}`),
    );
    expect(places).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5']);
    await searchScreen.locator('.activities-group .show-all').click();
    await expect(searchScreen.locator('.activities-group .show-all')).toHaveCount(0);
    await expect.poll(() => loadedCount(searchScreen, ACTIVITY_LIST)).toBeGreaterThan(5);
    const expanded = await loadedCount(searchScreen, ACTIVITY_LIST);
    // The whole group is listed, each at its place, while only the rows near the visible part are drawn.
    const titles = await loadedRowFields(
      searchScreen,
      ACTIVITY_RESULTS,
      { title: '.result-title' },
      ACTIVITY_LIST,
    );
    expect(titles.every((row) => (row.title ?? '').trim() !== '')).toBe(true);
    expect(await activities.count()).toBeLessThan(expanded);

    // The group's last result, far down, opens its own card.
    await scrollRowIntoView(searchScreen, ACTIVITY_RESULTS, expanded - 1);
    await shoot(page, 'search-expanded');
    const last = searchScreen.locator(`${ACTIVITY_RESULTS}[aria-posinset="${expanded}"]`);
    await expect(last).toHaveAttribute('aria-setsize', String(expanded));
    const activityTitle = titles[expanded - 1].title!.trim();
    await last.click();
    const activityModal = page.locator('ion-modal.result-modal.show-modal');
    await expect(activityModal.locator('app-activity > .title')).toContainText(activityTitle);
    await expect(activityModal.getByRole('button', { name: 'Compartir' })).toBeVisible();
    await shoot(page, 'search-activity');
    await activityModal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal.result-modal.show-modal')).toHaveCount(0);

    await search(searchScreen, 'fenix');
    const exhibitors = searchScreen.locator('.exhibitors-group .exhibitor-result');
    await expect(searchScreen.locator('.exhibitors-group [data-loaded]')).toHaveCount(1);
    await scrollRowIntoView(searchScreen, '.exhibitors-group .exhibitor-result', 0);
    await expect(exhibitors.first()).toBeVisible();
    const exhibitorName = (await exhibitors.first().locator('.result-title').textContent())!.trim();
    await exhibitors.first().click();
    const exhibitorModal = page.locator('ion-modal.result-modal.show-modal');
    await expect(exhibitorModal.locator('.exhibitor-name')).toHaveText(exhibitorName);
    await shoot(page, 'search-exhibitor');
    await exhibitorModal.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal.result-modal.show-modal')).toHaveCount(0);

    await search(searchScreen, 'onix');
    // Results of the earlier text stay until the new ones are in.
    await expect
      .poll(async () =>
        (await activities.locator('p').allTextContents()).some((place) =>
          folded(place).includes('onix'),
        ),
      )
      .toBe(true);

    await search(searchScreen, 'poesia');
    await expect(searchScreen.locator('.pages-group [data-loaded]')).toHaveCount(1);
    await scrollRowIntoView(searchScreen, '.pages-group .page-result', 0);
    await expect(pages.first()).toBeVisible();
    const pageTitle = (await pages.first().locator('.result-title').textContent())!.trim();
    await pages.first().click();
    await expect(page).not.toHaveURL(/\/search$/);
    await expect(currentScreen(page).locator('.page-body')).toBeVisible();
    await expect(currentScreen(page)).toContainText(pageTitle.slice(0, 8));

    // Connected again with the server still down: the programme still answers from the device.
    await goOnline();
    const again = await navigateInApp(page, '/activities');
    await expect(again.locator('.activity-row').first()).toBeVisible();
    await search(again, 'fenix');
    await expect(again.locator('app-device-results-note')).toHaveText(DEVICE_NOTE);
    await expect(again.locator('.activity-row').first()).toBeVisible();
  } finally {
    await goOnline();
    await resetServer();
  }
});
