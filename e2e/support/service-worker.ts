import { Page, expect } from '@playwright/test';

/**
 * Waits until the service worker controls the page and its cache holds every file of the app
 * group, so that an offline reload is served from it.
 */
export async function waitForOfflineShell(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
          const wanted: string[] = manifest.assetGroups.find(
            (group: { name: string }) => group.name === 'app',
          ).urls;
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys())
              cached.add(new URL(request.url).pathname);
          }
          return wanted.filter((url) => !cached.has(url)).length;
        }),
      { timeout: 30_000 },
    )
    .toBe(0);
}
