import { BrowserContext, ConsoleMessage, Locator, Page, expect } from '@playwright/test';

/**
 * The first-run download stores the same answers as the screens at the same moment; the store
 * drops the second write of a document by design and says so in the console.
 */
const STORE_CONFLICT = /Error creating\/updating document with id/;

/**
 * Collects uncaught exceptions and console errors of a page, but for failed loads (expected
 * offline) and the store's conflict log.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (message.type() === 'error' && !/Failed to load resource/.test(text) && !STORE_CONFLICT.test(text)) {
      errors.push(`console: ${text}`);
    }
  });
  return errors;
}

/** Native alerts on the web are the browser's own dialogs: accept them and keep their texts. */
export function acceptDialogs(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

export async function expectNoErrors(errors: string[]): Promise<void> {
  expect(errors, errors.join('\n')).toEqual([]);
}

/** The screen on show: the router outlet keeps hidden screens in the page while it animates. */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Waits until no finite animation or transition runs in the page (a menu or a sheet sliding in, a
 * change of colours): what is on show then is what stays. The placeholders' endless pulse is not counted.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity)
            .length,
      ),
    )
    .toBe(0);
}

/** Waits until the page has handled what came before and drawn two more frames. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))),
  );
}

/** Waits until a list drawn a few rows per task shows all its rows: two counts a drawn frame apart agree. */
export async function listDrawn(page: Page, rows: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = await rows.count();
      await framesDrawn(page);
      return before > 0 && before === (await rows.count());
    })
    .toBe(true);
}

/** Answers the advertisers list with no advertiser, so that the start-up advertisement closes at once. */
export async function withoutAdvertisers(page: Page): Promise<void> {
  await page.route('**/jsonapi/node/anunciante**', (route) =>
    route.fulfill({ contentType: 'application/vnd.api+json', body: JSON.stringify({ data: [], links: {} }) }),
  );
}

const NETWORK = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * Opens `path` anew with the browser offline, and answers how to go online again. Chromium drops
 * the offline state of a page whose navigation the service worker answers (the page then reports
 * itself online), so it is set again as soon as the new document exists: long before the app asks
 * for the network state, which it does after opening its store.
 */
export async function openOffline(page: Page, context: BrowserContext, path: string): Promise<() => Promise<void>> {
  const session = await context.newCDPSession(page);
  await context.setOffline(true);
  await page.goto(path, { waitUntil: 'commit' });
  await session.send('Network.emulateNetworkConditions', { offline: true, ...NETWORK });
  return async () => {
    await session.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });
    await context.setOffline(false);
  };
}
