import { Locator, Page, Route, expect, test } from '@playwright/test';

import { CONTENT_URL } from '../playwright.config';
import { DOWNLOAD_FLAGS, DownloadFlag } from '../src/app/services/download-flags';
import { setServerDown } from './support/content-control';
import { toastTexts } from './support/notices';
import { navigateInApp } from './support/screen';
import { quietGuide } from './support/start';
import { fullyCached, readStoredDocument } from './support/store';
import { expectNoErrors, watchErrors } from './support/watch';

/**
 * The help screen's ticks tell the truth: a part is ticked once every answer of it is stored, and
 * only the end of the download decides whether the content is up to date.
 */

const UP_TO_DATE = 'Ya tienes la última versión de la información.';

const row = (help: Locator, flag: DownloadFlag) => help.locator(`ion-item[data-flag="${flag}"]`);
const ticked = (help: Locator, flag: DownloadFlag) =>
  row(help, flag).locator('ion-icon[name="checkmark-circle"]');

async function storedFlags(page: Page): Promise<DownloadFlag[]> {
  const stored: DownloadFlag[] = [];
  for (const flag of DOWNLOAD_FLAGS) {
    if (await readStoredDocument(page, flag)) stored.push(flag);
  }
  return stored;
}

test.describe.configure({ timeout: 300_000 });

test('an outage during the first download leaves its parts unticked; "Recargar" finishes them, ticking each as it really ends', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await quietGuide(page);
  let finished = 0;
  let failed = 0;
  page.on(
    'requestfinished',
    (request) => void (request.url().startsWith(CONTENT_URL) && finished++),
  );
  page.on('requestfailed', (request) => void (request.url().startsWith(CONTENT_URL) && failed++));

  // The first start over Wi-Fi downloads; the server goes away in the middle of it.
  await page.goto('/');
  await expect.poll(() => finished, { timeout: 60_000 }).toBeGreaterThan(40);
  await setServerDown(true);
  try {
    await expect.poll(() => failed, { timeout: 60_000 }).toBeGreaterThanOrEqual(3);
  } finally {
    await setServerDown(false);
  }
  await expect.poll(() => fullyCached(page), { timeout: 150_000 }).toBe(false);
  const afterOutage = await storedFlags(page);
  expect(afterOutage.length).toBeLessThan(DOWNLOAD_FLAGS.length);

  // In the app: a fresh start would begin the download that the first start left unfinished.
  const help = await navigateInApp(page, '/help');
  for (const flag of DOWNLOAD_FLAGS) {
    const icon = afterOutage.includes(flag) ? 'checkmark-circle' : 'close-circle';
    await expect(row(help, flag).locator(`ion-icon[name="${icon}"]`)).toBeVisible();
  }

  // "Recargar", with the welcome page's answers held back for a while: its part must wait for them.
  const held: Route[] = [];
  let holding = true;
  await page.route('**/jsonapi/node/page**', (route) =>
    holding ? void held.push(route) : route.continue(),
  );
  const reload = help.getByRole('button', { name: 'Recargar' });
  await reload.click();
  await expect(row(help, 'download_informacion_general').locator('ion-spinner')).toBeVisible();
  await expect(ticked(help, 'download_mapa')).toBeVisible({ timeout: 60_000 });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(row(help, 'download_informacion_general').locator('ion-spinner')).toBeVisible();
  await expect(reload).toBeDisabled();
  expect(await storedFlags(page)).not.toContain('download_informacion_general');
  expect(await toastTexts(page)).not.toContain(UP_TO_DATE);

  holding = false;
  await Promise.all(held.map((route) => route.continue()));
  await expect(help.locator('ion-item ion-icon[name="checkmark-circle"]')).toHaveCount(
    DOWNLOAD_FLAGS.length,
    {
      timeout: 150_000,
    },
  );
  await expect.poll(() => toastTexts(page), { timeout: 30_000 }).toContain(UP_TO_DATE);
  await expect(reload).toBeEnabled();
  expect(await fullyCached(page)).toBe(true);
  await expectNoErrors(errors);
});
