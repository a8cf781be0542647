import { Locator, Page, expect } from '@playwright/test';

import { APP_URL, CONTENT_URL } from '../../playwright.config';

/**
 * Spoils every answer the content server sends to this app's origin (see the content server's
 * README), or ends that with null. Other test runs sharing the server are not affected.
 */
export async function setChaos(kind: string | null): Promise<void> {
  const overrides = kind ? [{ prefix: '/', origin: APP_URL, chaos: kind }] : [];
  const response = await fetch(`${CONTENT_URL}/__control`, { method: 'POST', body: JSON.stringify({ overrides }) });
  expect(response.status, await response.text()).toBe(200);
}

/** What a page did that it must not: errors nobody caught, dialogs, policy violations, payload marks. */
export interface PageTrouble {
  uncaught: string[];
  dialogs: string[];
  violations: string[];
}

/** Starts watching a page; policy violations and the payloads' mark are read from the page itself. */
export async function watchTrouble(page: Page): Promise<PageTrouble> {
  const trouble: PageTrouble = { uncaught: [], dialogs: [], violations: [] };
  page.on('pageerror', (error) => trouble.uncaught.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // Angular's error handler reports every error that reached it as "ERROR …".
    if (message.type() === 'error' && /^(ERROR|Uncaught)/.test(message.text())) {
      trouble.uncaught.push(`console: ${message.text().slice(0, 500)}`);
    }
  });
  page.on('dialog', (dialog) => {
    trouble.dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.addInitScript(() => {
    const record = (text: string) => {
      const store = (window as unknown as { __trouble?: string[] }).__trouble ?? [];
      store.push(text);
      (window as unknown as { __trouble?: string[] }).__trouble = store;
    };
    document.addEventListener('securitypolicyviolation', (event) =>
      record(`csp: ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber} ${event.sample}`),
    );
    window.addEventListener('unhandledrejection', (event) => record(`unhandled rejection: ${String(event.reason)}`));
  });
  return trouble;
}

/** Folds what the page recorded itself into the trouble, then expects none of it. */
export async function expectNoTrouble(page: Page, trouble: PageTrouble, when: string): Promise<void> {
  const recorded = await page.evaluate(() => {
    const own = window as unknown as { __trouble?: string[]; __pwned?: unknown };
    return { notes: own.__trouble ?? [], pwned: own.__pwned };
  });
  const found = {
    uncaught: [...trouble.uncaught, ...recorded.notes.filter((note) => !note.startsWith('csp:'))],
    dialogs: trouble.dialogs,
    violations: [...trouble.violations, ...recorded.notes.filter((note) => note.startsWith('csp:'))],
    pwned: recorded.pwned ?? null,
  };
  expect(found, when).toEqual({ uncaught: [], dialogs: [], violations: [], pwned: null });
}

/**
 * One of the documents of the app's store, read straight from IndexedDB (null when absent), in the
 * layout of either PouchDB engine: the newer one keeps every revision's body with the document,
 * the default one keeps bodies apart, by sequence number.
 */
export async function readStoredDocument(page: Page, id: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(async (documentId) => {
    const request = indexedDB.open('_pouch_qlvr');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = <T>(transaction: IDBTransaction, store: string, key: IDBValidKey) =>
      new Promise<T | undefined>((resolve, reject) => {
        const get = transaction.objectStore(store).get(key);
        get.onsuccess = () => resolve(get.result as T | undefined);
        get.onerror = () => reject(get.error);
      });
    const deleted = (flag: unknown) => flag === true || flag === 1 || flag === '1';
    try {
      if (db.objectStoreNames.contains('docs')) {
        const transaction = db.transaction(['docs'], 'readonly');
        const stored = await read<{ rev: string; deleted?: unknown; revs: Record<string, { data: Record<string, unknown> }> }>(
          transaction,
          'docs',
          documentId,
        );
        return stored && !deleted(stored.deleted) ? { ...stored.revs[stored.rev].data, _rev: stored.rev } : null;
      }
      const transaction = db.transaction(['document-store', 'by-sequence'], 'readonly');
      const metadata = await read<{ seq: number; deleted?: unknown }>(transaction, 'document-store', documentId);
      if (!metadata || deleted(metadata.deleted)) return null;
      return (await read<Record<string, unknown>>(transaction, 'by-sequence', metadata.seq)) ?? null;
    } finally {
      db.close();
    }
  }, id);
}

/** The screen on show: the router outlet keeps hidden screens in the page while it animates. */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Moves to a route inside the running app, as its back and forward buttons do. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}
