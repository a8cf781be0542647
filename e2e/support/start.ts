import { BrowserContext, Locator, Page, expect } from '@playwright/test';

import { APP_URL } from '../../playwright.config';
import { acceptDialogs } from './watch';

/** Answers the advertisers list with no advertiser, so that the start-up advertisement closes at once. */
async function withoutAdvertisers(page: Page): Promise<void> {
  await page.route('**/jsonapi/node/anunciante**', (route) =>
    route.fulfill({
      contentType: 'application/vnd.api+json',
      body: JSON.stringify({ data: [], links: {} }),
    }),
  );
}

/**
 * Makes the guide start with nothing over its screens: native dialogs are accepted (their texts
 * answered) and there is no advertiser for the start-up advertisement.
 */
export async function quietGuide(page: Page): Promise<string[]> {
  const dialogs = acceptDialogs(page);
  await withoutAdvertisers(page);
  return dialogs;
}

/** How the page's clock runs: the real one, a fake one from now, or a fake one from an instant. */
export type StartClock = 'real' | 'fake' | Date;

/**
 * Opens the guide on `path` with nothing over its screens, and waits until no modal view shows;
 * answers the texts of the native dialogs.
 */
export async function openGuide(
  page: Page,
  path: string,
  clock: StartClock = 'real',
): Promise<string[]> {
  const dialogs = await quietGuide(page);
  if (clock !== 'real') await page.clock.install(clock === 'fake' ? {} : { time: clock });
  await page.goto(path);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  return dialogs;
}

/** Lets the guide send notifications, as a visitor who allowed them. */
export async function grantNotifications(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: APP_URL });
}

export function advertiserModal(page: Page): Locator {
  return page.locator('ion-modal.advertiser-modal');
}

/** Lets the start-up advertisement choose its advertiser, then closes it. */
export async function dismissAdvertiser(page: Page): Promise<void> {
  await advertiserModal(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(advertiserModal(page)).toBeHidden();
}

/**
 * Closes the start-up advertisement if it shows: once the guide has started it shows within its
 * deadline, or not at all.
 */
export async function closeAdvertisementIfShown(page: Page): Promise<void> {
  const close = advertiserModal(page).getByRole('button', { name: 'Cerrar' });
  await close.click({ timeout: 15_000 }).catch(() => undefined);
  await expect(advertiserModal(page)).toBeHidden();
}

const NETWORK = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * Opens `path` anew with the browser offline, and answers how to go online again. Chromium drops
 * the offline state of a page whose navigation the service worker answers (the page then reports
 * itself online), so it is set again as soon as the new document exists: long before the app asks
 * for the network state, which it does after opening its store.
 */
export async function openOffline(
  page: Page,
  context: BrowserContext,
  path: string,
): Promise<() => Promise<void>> {
  const session = await context.newCDPSession(page);
  await context.setOffline(true);
  await page.goto(path, { waitUntil: 'commit' });
  await session.send('Network.emulateNetworkConditions', { offline: true, ...NETWORK });
  return async () => {
    await session.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });
    await context.setOffline(false);
  };
}
