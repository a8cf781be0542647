import { expect, test } from '@playwright/test';

import { expectNoErrors, watchErrors } from './support/app';

test('the built app opens at phone size without errors and opens its store', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/activities$/);
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)))
    .toContain('_pouch_qlvr');
  await expectNoErrors(errors);
});
