/*
 * Starts the app twice in one page and compares a stored document across the reload, which shows
 * that the second start found the first one's store.
 */
import { expect, test } from '@playwright/test';

import { fullyCached, readStoredDocument } from './support/store';
import { acceptDialogs, expectNoErrors, watchErrors } from './support/watch';

test('the built app opens at phone size without errors, and its store keeps documents across a reload', async ({
  page,
}) => {
  const errors = watchErrors(page);
  acceptDialogs(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/activities$/);
  // Once the first download is complete, a start over Wi-Fi rewrites only lastUpdateAutomatic.
  await expect.poll(() => fullyCached(page), { timeout: 60_000 }).toBe(true);
  // Read after the poll, as the download may write it until then.
  const written = await readStoredDocument(page, 'lastUpdate');
  expect(written?.['value']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  await page.reload();
  await expect(page).toHaveURL(/\/activities$/);
  // A store filled anew would carry a later time.
  expect(await readStoredDocument(page, 'lastUpdate')).toEqual(written);
  await expectNoErrors(errors);
});
