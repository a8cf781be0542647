import { ConsoleMessage, Page, expect } from '@playwright/test';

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
    if (
      message.type() === 'error' &&
      !/Failed to load resource/.test(text) &&
      !STORE_CONFLICT.test(text)
    ) {
      errors.push(`console: ${text}`);
    }
  });
  return errors;
}

export async function expectNoErrors(errors: string[]): Promise<void> {
  expect(errors, errors.join('\n')).toEqual([]);
}

const dialogTexts = new WeakMap<Page, string[]>();

/**
 * Native alerts on the web are the browser's own dialogs: accept them and keep their texts. A page
 * is watched once, however often this is asked: a dialog can be accepted only once.
 */
export function acceptDialogs(page: Page): string[] {
  const known = dialogTexts.get(page);
  if (known) return known;
  const texts: string[] = [];
  dialogTexts.set(page, texts);
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}
