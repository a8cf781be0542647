import { Page, expect } from '@playwright/test';

import { APP_URL } from '../../playwright.config';
import { setOverrides } from './content-control';

/**
 * Spoils every answer the content server sends to this app's origin (see the content server's
 * README), or ends that with null. Other test runs sharing the server are not affected.
 */
export async function setChaos(kind: string | null): Promise<void> {
  await setOverrides(kind ? [{ prefix: '/', origin: APP_URL, chaos: kind }] : []);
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
      record(
        `csp: ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber} ${event.sample}`,
      ),
    );
    window.addEventListener('unhandledrejection', (event) =>
      record(`unhandled rejection: ${String(event.reason)}`),
    );
  });
  return trouble;
}

/** Folds what the page recorded itself into the trouble, then expects none of it. */
export async function expectNoTrouble(
  page: Page,
  trouble: PageTrouble,
  when: string,
): Promise<void> {
  const recorded = await page.evaluate(() => {
    const own = window as unknown as { __trouble?: string[]; __pwned?: unknown };
    return { notes: own.__trouble ?? [], pwned: own.__pwned };
  });
  const found = {
    uncaught: [...trouble.uncaught, ...recorded.notes.filter((note) => !note.startsWith('csp:'))],
    dialogs: trouble.dialogs,
    violations: [
      ...trouble.violations,
      ...recorded.notes.filter((note) => note.startsWith('csp:')),
    ],
    pwned: recorded.pwned ?? null,
  };
  expect(found, when).toEqual({ uncaught: [], dialogs: [], violations: [], pwned: null });
}
