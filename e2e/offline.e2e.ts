/*
 * One long browser test fills the app's store over the network, then cuts the network and visits
 * the screens to see that their content still shows. The online half must finish first: all
 * content cached, the shell held by the service worker and one agenda entry made. The offline half
 * reuses what it noted there, such as the title of the scheduled activity. Whatever happens
 * offline, the connection and the content server are restored at the end.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { DOWNLOAD_FLAGS } from '../src/app/services/download-flags';
import { controlServer, resetServer } from './support/content-control';
import { activityCards } from './support/programme';
import { loadedCount } from './support/virtual-list';
import { currentScreen, navigateInApp as navigate } from './support/screen';
import { waitForOfflineShell } from './support/service-worker';
import { acceptDialogs } from './support/watch';
import { closeAdvertisementIfShown, openOffline } from './support/start';
import { fullyCached } from './support/store';

const INFORMATION_SCREENS = [
  '/welcome',
  '/guest',
  '/youth-conferences',
  '/general-admission',
  '/additional-information',
];

/** The start-up advertisement, if it shows, is closed once the programme is on show, so that it does not cover the screens. */
async function closeAdvertisement(page: Page): Promise<void> {
  await expectCards(currentScreen(page));
  await closeAdvertisementIfShown(page);
}

async function expectCards(screen: Locator): Promise<void> {
  await expect(activityCards(screen).first()).toBeVisible();
}

// Waiting for the content to be stored may alone take 120 seconds, so the test needs a limit well
// above that.
test.describe.configure({ timeout: 180_000 });

test('after the first start over Wi-Fi, every screen shows its stored content without a network', async ({
  page,
  context,
}) => {
  // Registered before the first page load, because the returned list is read later for the offline
  // message.
  const dialogs = acceptDialogs(page);

  await page.goto('/');
  await closeAdvertisement(page);
  // Going offline before everything is stored would leave later screens without content.
  await expect.poll(() => fullyCached(page), { timeout: 120_000 }).toBe(true);
  await waitForOfflineShell(page);

  // One agenda entry, to find again offline.
  const programme = currentScreen(page);
  await expectCards(programme);
  const firstCard = programme.locator('.activity-row').first();
  const agendaTitle = (await firstCard.locator('app-activity > .title').textContent())!.trim();
  await firstCard.getByRole('button', { name: 'Agendar' }).click();
  await page.locator('app-schedule ion-button.confirm').click();
  // The changed button shows that the entry was made before the screen is left.
  await expect(firstCard.getByRole('button', { name: 'Desagendar' })).toBeVisible();

  let help = await navigate(page, '/help');
  // One checkmark for each download flag; the same count is expected again offline at the end.
  await expect(help.locator('ion-item ion-icon[name="checkmark-circle"]')).toHaveCount(
    DOWNLOAD_FLAGS.length,
  );

  // No network at all: the browser offline and the content server refusing connections.
  await controlServer({ down: true });
  const goOnline = await openOffline(page, context, '/');
  // The content server's state outlives this page, so it has to be reset even when an expectation
  // below fails.
  try {
    await expect
      .poll(() => dialogs.at(-1))
      .toBe(
        'Es posible que no puedas ver la información más reciente. Te mostraremos la información que ya tengas en tu dispositivo.',
      );
    await closeAdvertisement(page);

    const screen = currentScreen(page);
    const days = screen.locator('app-dates ion-segment-button');
    await expect(days.first()).toBeVisible();
    // count does not wait, so the first day button has to be visible before this.
    const dayCount = await days.count();
    expect(dayCount).toBeGreaterThan(1);
    for (let day = 0; day < dayCount; day++) {
      await days.nth(day).click();
      await expect(days.nth(day)).toHaveClass(/segment-button-checked/);
      await expectCards(screen);
    }

    const categories = await navigate(page, '/categories');
    await categories.locator('ion-button.entry').first().click();
    await expectCards(currentScreen(page));

    const rooms = await navigate(page, '/rooms');
    await rooms.locator('ion-button.entry').first().click();
    await expectCards(currentScreen(page));

    const agenda = await navigate(page, '/schedule');
    await expect(agenda.locator('.activity-row app-activity > .title').first()).toHaveText(
      agendaTitle,
    );

    const map = await navigate(page, '/map');
    await expect(map.locator('app-zoomable-image img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    await map.locator('#open-sections').click();
    await expect(page.locator('ion-modal.sections-sheet .section-exhibitor').first()).toBeVisible();
    // Puts the sheet away so that it does not lie over the next screen.
    await page.keyboard.press('Escape');

    const exhibitors = await navigate(page, '/exhibitors');
    const rows = exhibitors.locator('.exhibitor-item');
    await expect(rows.first()).toBeVisible();
    const firstPage = await loadedCount(exhibitors);
    await exhibitors.locator('ion-content').evaluate(async (content) => {
      // ion-content scrolls an inner element, not itself, and hands it out through a promise.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
    });
    // With no network, the rows added by scrolling to the end can only come from what the device
    // holds.
    await expect.poll(() => loadedCount(exhibitors)).toBeGreaterThan(firstPage);

    const advertisers = await navigate(page, '/advertisers');
    await expect(
      advertisers.locator('ion-card img[src^="data:image/png;base64,"]').first(),
    ).toBeVisible();

    for (const path of INFORMATION_SCREENS) {
      const information = await navigate(page, path);
      await expect(information.locator('.page-body')).not.toBeEmpty();
    }
    const organizers = await navigate(page, '/organizers');
    // Only presence is required here, not visibility or text as on the information screens above.
    await expect(organizers.locator('.page-body').first()).toBeAttached();

    help = await navigate(page, '/help');
    await expect(help.locator('ion-item ion-icon[name="checkmark-circle"]')).toHaveCount(
      DOWNLOAD_FLAGS.length,
    );
  } finally {
    await goOnline();
    await resetServer();
  }
});
