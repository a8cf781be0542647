/*
 * Opens throttled, phone-like pages for the measurements and supplies two helpers they share, a
 * heap reading and a polling wait. One browser serves many runs, and each run has a context of its
 * own, so storage does not carry over between them. Closing a run closes its context and leaves
 * the browser open for the next.
 */
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  chromium,
} from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/support/chromium';
import { CONTENT_ORIGIN, CPU_SLOWDOWN, VIEWPORT } from './config';
import { installProbes, reportCellular } from './probes';

export interface Run {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  dialogs: string[];
  close(): Promise<void>;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

// Functions handed to the page keep the name helper that the TypeScript runner wraps them in.
const NAME_HELPER = 'globalThis.__name ??= (target) => target;';

/** A fresh profile on a phone-sized, four-times-slower page, with the probes in place. */
export async function newRun(browser: Browser, options: { cellular?: boolean } = {}): Promise<Run> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
  });
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript({
    content: `(${installProbes.toString()})(${JSON.stringify(CONTENT_ORIGIN)});`,
  });
  if (options.cellular)
    await context.addInitScript({ content: `(${reportCellular.toString()})();` });
  // Opened after the init scripts are registered, so that they run in its documents before the
  // page's own scripts.
  const page = await context.newPage();
  const dialogs: string[] = [];
  // Once a listener exists Playwright no longer dismisses dialogs itself, so without the accept
  // the page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, dialogs, close: () => context.close() };
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Any falsy value, 0 and '' included, counts as not ready. The deadline is checked after a read,
 * so even a timeout of 0 reads once.
 */
export async function waitFor<T>(
  what: string,
  read: () => Promise<T | null | undefined | false>,
  timeoutMs: number,
  everyMs = 50,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
