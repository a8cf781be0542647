/*
 * Times, from Node, how the app's own services build a list page inside a browser. A harness is
 * bundled into one script, served to a context by intercepting its requests, and called with a
 * content server answer fetched beforehand. The bundle and the answer can be reused, while each
 * round gets a new context. Bundling and serving also work for other harness entries.
 */
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser, BrowserContext } from 'playwright-core';

import { CPU_SLOWDOWN, HARNESS_PORT, LIST_PAGE_SIZE, VIEWPORT } from './config';

/**
 * Has to match what the harness in list-building.ts returns: the result crosses from the page as
 * serialised data, and the cast in evaluate checks nothing.
 */
export interface ListBuildingRun {
  variant: 'no-store' | 'empty-agenda' | 'full-agenda';
  ms: number;
  records: number;
  scheduled: number;
  storeReads: number;
}

export const HARNESS_ORIGIN = `http://127.0.0.1:${HARNESS_PORT}`;

/** Answers the harness origin in this context: a page that loads the bundled harness script. */
export async function serveHarness(context: BrowserContext, script: string): Promise<void> {
  // Playwright answers these requests, so no server has to listen on the port. The page still gets
  // a real origin, which IndexedDB requires.
  await context.route(`${HARNESS_ORIGIN}/**`, (route) => {
    const isScript = route.request().url().endsWith('.js');
    return route.fulfill({
      contentType: isScript ? 'text/javascript' : 'text/html',
      body: isScript ? script : '<!doctype html><script type="module" src="/harness.js"></script>',
    });
  });
}

/** Bundles a measuring page (the list-building one unless told) once: the app's services, compiled just in time. */
export async function bundleHarness(
  root: string,
  entry = 'bench/harness/list-building.ts',
): Promise<string> {
  // Nothing is written to disk, so the script is taken from outputFiles. Setting ngDevMode to
  // false turns off Angular's development checks, which would otherwise add to the times.
  const result = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.json'),
    define: { ngDevMode: 'false' },
    write: false,
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** One day's first page as the content server sends it. */
export async function firstDayPage(contentOrigin: string, day: string): Promise<unknown> {
  const query = new URLSearchParams({
    'filter[field_fecha_de_la_actividad]': day,
    'fields[node--actividad]':
      'field_fecha_de_la_actividad,field_hora_de_la_actividad,body,title,field_autor,field_titulos_adicionales,field_presentadores,field_moderador,field_editorial,field_salon',
    'fields[taxonomy_term--editorial]': 'name',
    'fields[taxonomy_term--salones]': 'name,weight',
    sort: 'field_fecha_de_la_actividad,field_hora_de_la_actividad,field_salon.weight',
    include: 'field_editorial,field_salon',
    'page[limit]': String(LIST_PAGE_SIZE),
  });
  const response = await fetch(`${contentOrigin}/jsonapi/node/actividad?${query}`);
  return response.json();
}

/** Builds the page in a fresh, four-times-slower profile: without store, empty agenda, full agenda. */
export async function measureListBuilding(
  browser: Browser,
  script: string,
  answer: unknown,
  day: string,
  round: number,
): Promise<ListBuildingRun[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await serveHarness(context, script);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the page loads, so loading is slowed too, but the harness starts its clock later,
    // around each build.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${HARNESS_ORIGIN}/`);
    await page.waitForFunction(() => 'measureListBuilding' in window);
    // The await matters: without it the finally block would close the context while the harness
    // was still running. Evaluate takes a single argument, hence the tuple, and the round number
    // gives each database its own name, as in bench_list_2.
    return await page.evaluate(
      ([body, date, name]) =>
        (
          window as unknown as {
            measureListBuilding: (a: unknown, d: string, n: string) => Promise<ListBuildingRun[]>;
          }
        ).measureListBuilding(body, date, name),
      [answer, day, `bench_list_${round}`] as const,
    );
  } finally {
    await context.close();
  }
}
