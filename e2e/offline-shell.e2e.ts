/*
 * Loads the app once with a network, waits for the service worker to hold the shell, then reloads
 * offline and expects the same start page.
 */
import { expect, test } from '@playwright/test';

import { waitForOfflineShell } from './support/service-worker';

test('the app shell loads again without a network once the service worker holds it', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await waitForOfflineShell(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page).toHaveURL(/\/activities$/);
  await context.setOffline(false);
});
