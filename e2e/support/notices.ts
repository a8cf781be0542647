import { Page } from '@playwright/test';

type Toast = HTMLElement & { message: string };

/** The texts of the notices (toasts) in the page now. */
export function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('pwa-toast')).map((toast) => (toast as Toast).message),
  );
}

/** Keeps the text of every notice shown from the page's start on; read them with `recordedNotices`. */
export async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const target = window as unknown as { __notices: string[] };
    target.__notices = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node.nodeName === 'PWA-TOAST') target.__notices.push((node as Toast).message);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function recordedNotices(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
}
