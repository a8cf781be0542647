/*
 * Drives the guide until its service worker controls the page, then posts it a synthetic
 * VERSION_READY message, so that the update notice can be tested without building a second
 * version. The notice must show its text and turn fully opaque. Its button must then load the page
 * again, after which the activities are back and no notice remains.
 */
import { expect, test } from '@playwright/test';

import { animationsSettled, currentScreen } from './support/screen';
import { quietGuide } from './support/start';
import { waitForOfflineShell } from './support/service-worker';

const SHOTS = process.env['E2E_SHOTS_DIR'];

test('a new version ready in the service worker is offered, and "Actualizar" starts the guide on it', async ({
  page,
}) => {
  await quietGuide(page);
  await page.goto('/activities');
  await expect(currentScreen(page).locator('.activity-row').first()).toBeVisible();
  await waitForOfflineShell(page);

  // What the worker posts to its pages once it has fetched and cached a new version.
  await page.evaluate(() =>
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', {
        data: {
          type: 'VERSION_READY',
          currentVersion: { hash: 'current' },
          latestVersion: { hash: 'latest' },
        },
      }),
    ),
  );
  const toast = page.locator('ion-toast.update-toast');
  await expect(toast).toContainText('Hay una versión nueva de la guía');
  // The notice has faded fully in.
  await expect
    .poll(() =>
      toast.evaluate((element) => {
        const wrapper = element.shadowRoot?.querySelector('.toast-wrapper');
        return wrapper ? getComputedStyle(wrapper).opacity : null;
      }),
    )
    .toBe('1');
  await animationsSettled(page);
  // Pictures of the notice in both colour schemes are taken only when a folder is named; the light
  // scheme is put back so that the rest runs alike with or without them.
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/update-notice-light.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await animationsSettled(page);
    await page.screenshot({ path: `${SHOTS}/update-notice-dark.png` });
    await page.emulateMedia({ colorScheme: 'light' });
  }

  // The wait is set up before the click and awaited after it: set up later, it could miss a reload
  // that had already finished.
  const reloaded = page.waitForEvent('load');
  await toast.getByRole('button', { name: 'Actualizar' }).click();
  await reloaded;
  await expect(currentScreen(page).locator('.activity-row').first()).toBeVisible();
  await expect(page.locator('ion-toast.update-toast')).toHaveCount(0);
});
