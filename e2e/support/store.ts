import { BrowserContext, Page, expect } from '@playwright/test';

import { APP_URL } from '../../playwright.config';

/**
 * The app's local store as the browser holds it: the IndexedDB database "qlvr", one record per
 * document in its object store "documents", keyed by `_id`. Every look into it, or change of it
 * from outside the app, is here.
 */

/** One document of the store; null when there is none (or no store yet). */
export function readStoredDocument(
  page: Page,
  id: string,
): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    (docId) =>
      new Promise<Record<string, unknown> | null>((resolve) => {
        const request = indexedDB.open('qlvr');
        // Not created yet: the app must be the one to create it, with its object store.
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () => resolve(null);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('documents')) {
            db.close();
            resolve(null);
            return;
          }
          const tx = db.transaction('documents', 'readonly');
          const read = tx.objectStore('documents').get(docId);
          read.onsuccess = () =>
            resolve((read.result as Record<string, unknown> | undefined) ?? null);
          read.onerror = () => resolve(null);
          tx.oncomplete = () => db.close();
        };
      }),
    id,
  );
}

/** The `value` of a flag document; null when the document is missing. */
async function storedValue(page: Page, id: string): Promise<unknown> {
  return (await readStoredDocument(page, id))?.['value'] ?? null;
}

/** Whether the last full download ended complete (true), unfinished (false) or never ended (null). */
export function fullyCached(page: Page): Promise<unknown> {
  return storedValue(page, 'isFullCached');
}

/** Counts the app's reads of one document from the page's start on; read the count with `storeReads`. */
export async function countStoreReads(page: Page, id: string): Promise<void> {
  await page.addInitScript((counted) => {
    const target = window as unknown as { __storeReads: number };
    target.__storeReads = 0;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (
      this: IDBObjectStore,
      query: IDBValidKey | IDBKeyRange,
    ) {
      if (query === counted) target.__storeReads++;
      return get.call(this, query);
    };
  }, id);
}

export function storeReads(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __storeReads: number }).__storeReads);
}

/** A browser without IndexedDB from the page's start on: every open fails at once. */
export async function withoutIndexedDB(page: Page): Promise<void> {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('IndexedDB is unavailable', 'InvalidStateError');
    };
  });
}

/** Gives the app's origin less room than it already uses, and waits until its store refuses writes. */
export async function fillDevice(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: APP_URL, quotaSize: 1 });
  // The browser's store goes on with the room it last saw for up to half a minute: probe until it
  // refuses.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            new Promise<string>((resolve) => {
              const opening = indexedDB.open('room-probe', 1);
              opening.onupgradeneeded = () => opening.result.createObjectStore('probe');
              opening.onerror = () => resolve(opening.error?.name ?? 'error');
              opening.onsuccess = () => {
                const database = opening.result;
                const transaction = database.transaction('probe', 'readwrite');
                const end = (outcome: string) => {
                  database.close();
                  resolve(outcome);
                };
                transaction.objectStore('probe').put(Date.now(), 'probe');
                transaction.oncomplete = () => end('written');
                transaction.onabort = () => end(transaction.error?.name ?? 'aborted');
              };
            }),
        ),
      { timeout: 45_000, intervals: [1_000] },
    )
    .toBe('QuotaExceededError');
}
