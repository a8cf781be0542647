// `npm run bench:search`: how long the guide takes to build its local search index from the answers
// of a full download, and to run one search on it, in a phone-sized, four-times-slower Chromium.
// With BENCH_COMPARE ("label=commit", separated by commas) each commit's services, checked out in a
// temporary worktree, are measured too with this harness, taking turns with the working tree's, and
// the answers of a few further searches are compared with the working tree's.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import { startServer } from '../content-server/src/server';
import type {
  FurtherSearches,
  LocalIndexBuild,
  LocalSearchRun,
  StoredAnswer,
} from './harness/local-search';
import { launchBrowser } from './browser';
import {
  CONTENT_ORIGIN,
  CONTENT_PORT,
  CPU_SLOWDOWN,
  RUNS,
  VIEWPORT,
  comparedBuilds,
} from './config';
import { HARNESS_ORIGIN, bundleHarness, serveHarness } from './measure-list';
import { git, worktree } from './variants';

const HARNESS = 'bench/harness/local-search.ts';
/** The index's worker, where a tree has one; bundled apart and served where the page asks for it. */
const WORKER = 'src/app/services/local-search/local-index.worker.ts';

const QUERY = 'poesia';

const ACTIVITY_QUERY =
  'fields[node--actividad]=field_fecha_de_la_actividad,field_hora_de_la_actividad,body,title,field_autor,' +
  'field_titulos_adicionales,field_presentadores,field_moderador,field_editorial,field_salon' +
  '&fields[taxonomy_term--editorial]=name&fields[taxonomy_term--salones]=name,weight' +
  '&include=field_editorial,field_salon&sort=field_fecha_de_la_actividad,field_hora_de_la_actividad';
const EXHIBITOR_QUERY =
  'fields[node--expositores]=title,field_nombre_que_debera_aparecer,field_stand,field_seccion,body,field_telefonos,' +
  'field_correo_electronico,field_tematica,field_editoriales_representadas,field_pagina_web' +
  '&include=field_seccion,field_editoriales_representadas,field_tematica&sort=title';

/** Every page of a collection, each as the store would keep it under its own request id. */
async function collectionPages(path: string, query: string): Promise<StoredAnswer[]> {
  const pages: StoredAnswer[] = [];
  let next: string | null = `${CONTENT_ORIGIN}${path}?${query}`;
  while (next) {
    const document = (await (await fetch(next)).json()) as { links?: { next?: { href?: string } } };
    pages.push({ path: next.slice(CONTENT_ORIGIN.length), data: document });
    next = document.links?.next?.href ?? null;
  }
  return pages;
}

/**
 * A full download stores every activity more than once: in the lists by day, by category and by
 * room. Each page is stored this many times, under ids of their own.
 */
const PROGRAMME_COPIES = Number(process.env['BENCH_SEARCH_COPIES'] ?? 3);

/** The programme, the catalogue and the editorial pages, as a full download leaves them stored. */
async function fullDownload(): Promise<StoredAnswer[]> {
  const programme = await collectionPages('/jsonapi/node/actividad', ACTIVITY_QUERY);
  return [
    ...Array.from({ length: PROGRAMME_COPIES }, (_, copy) =>
      programme.map((page) => ({ ...page, path: `${page.path}&copy=${copy}` })),
    ).flat(),
    ...(await collectionPages('/jsonapi/node/expositores', EXHIBITOR_QUERY)),
    ...(await collectionPages('/jsonapi/node/page', 'sort=-changed')),
    ...(await collectionPages('/jsonapi/node/pagina_interna', 'sort=-changed')),
  ];
}

/** One run: the index built and the searches, with how busy the page's own thread was meanwhile. */
type Run = LocalIndexBuild &
  LocalSearchRun &
  FurtherSearches & { pageBusyMs: number; searchBusyMs: number };

/** The page thread's busy time so far, in milliseconds (the DevTools protocol's task duration). */
async function pageBusyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function measure(
  browser: Browser,
  variant: SearchVariant,
  answers: StoredAnswer[],
  run: number,
): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await serveHarness(context, variant.script);
    const { worker } = variant;
    if (worker) {
      await context.route('**/local-index.worker*', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: worker }),
      );
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${HARNESS_ORIGIN}/`);
    await page.waitForFunction(() => 'measureLocalSearch' in window);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    type Harness = {
      prepareLocalSearch(a: StoredAnswer[], d: string): Promise<void>;
      buildLocalSearch(): Promise<LocalIndexBuild>;
      measureLocalSearch(q: string): Promise<LocalSearchRun>;
      measureFurtherSearches(): Promise<FurtherSearches>;
    };
    await page.evaluate(
      ([stored, name]) => (window as unknown as Harness).prepareLocalSearch(stored, name),
      [answers, `bench_search_${run}`] as const,
    );
    const busyBefore = await pageBusyMs(cdp);
    const built = await page.evaluate(() => (window as unknown as Harness).buildLocalSearch());
    const busy = (await pageBusyMs(cdp)) - busyBefore;
    const busyBeforeSearch = await pageBusyMs(cdp);
    const searched = await page.evaluate(
      (query) => (window as unknown as Harness).measureLocalSearch(query),
      QUERY,
    );
    const searchBusyMs = (await pageBusyMs(cdp)) - busyBeforeSearch;
    const further = await page.evaluate(() =>
      (window as unknown as Harness).measureFurtherSearches(),
    );
    return { ...built, ...searched, ...further, pageBusyMs: busy, searchBusyMs };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One harness under measurement: the working tree's, or a compared commit's. */
interface SearchVariant {
  label: string;
  ref: string;
  script: string;
  /** The index's worker, bundled; null for a tree without one. */
  worker: string | null;
  runs: Run[];
}

async function variants(root: string): Promise<SearchVariant[]> {
  const trees = [
    { label: 'after', ref: 'working tree', root },
    ...comparedBuilds(process.env['BENCH_COMPARE'] ?? '').map(({ label, ref }) => {
      const commit = git(root, 'rev-parse', '--short', `${ref}^{commit}`);
      return { label, ref: commit, root: worktree(root, commit) };
    }),
  ];
  return Promise.all(
    trees.map(async (tree) => {
      if (!existsSync(join(tree.root, 'src/app/services/local-search.service.ts'))) {
        throw new Error(`${tree.ref} has no local search to measure`);
      }
      placeSearchHarness(root, tree.root);
      const worker = existsSync(join(tree.root, WORKER))
        ? await bundleHarness(tree.root, WORKER)
        : null;
      return { ...tree, script: await bundleHarness(tree.root, HARNESS), worker, runs: [] };
    }),
  );
}

/** Puts this tree's harness into a compared commit's tree, so that every build is measured alike. */
function placeSearchHarness(root: string, variantRoot: string): void {
  if (variantRoot !== root) {
    mkdirSync(join(variantRoot, 'bench/harness'), { recursive: true });
    copyFileSync(join(root, HARNESS), join(variantRoot, HARNESS));
  }
}

function spread(values: number[], digits: number): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${median(values).toFixed(digits)} ms, ${sorted[0].toFixed(digits)}–${sorted[sorted.length - 1].toFixed(digits)} (${values.map((v) => v.toFixed(digits)).join(', ')})`;
}

async function main(): Promise<void> {
  const root = resolve(__dirname, '..');
  const measured = await variants(root);
  const content = await startServer({ port: CONTENT_PORT });
  const browser = await launchBrowser();
  try {
    const answers = await fullDownload();
    // The harnesses take turns within every round, so that a busy spell of the machine hits them alike.
    for (let run = 1; run <= RUNS; run++) {
      for (const variant of measured) {
        variant.runs.push(await measure(browser, variant, answers, run));
      }
    }
    console.log(
      `Local search at ${CPU_SLOWDOWN}x CPU, ${RUNS} runs each, ${answers.length} stored answers (the programme ${PROGRAMME_COPIES} times), "${QUERY}"`,
    );
    const [reference] = measured;
    for (const { label, ref, runs } of measured) {
      const { records, found, results } = runs[0];
      const agree =
        label === reference.label
          ? ''
          : results === reference.runs[0].results
            ? `, the same results as ${reference.label}`
            : `, OTHER RESULTS than ${reference.label}`;
      console.log(`${label} (${ref}): ${records} records, "${QUERY}" finds ${found}${agree}`);
      const figures: [string, number[], number][] = [
        ['index built', runs.map((r) => r.buildMs), 0],
        ['page busy while building', runs.map((r) => r.pageBusyMs), 0],
        ...(runs[0].workerMs === undefined
          ? []
          : ([
              ['worker, unthrottled', runs.map((r) => r.workerMs ?? Number.NaN), 0],
              [
                `worker ×${CPU_SLOWDOWN} (estimate)`,
                runs.map((r) => (r.workerMs ?? Number.NaN) * CPU_SLOWDOWN),
                0,
              ],
            ] as [string, number[], number][])),
        ['one search ', runs.map((r) => r.searchMs), 1],
        ['page busy in it', runs.map((r) => r.searchBusyMs), 1],
        ...(runs[0].workerMs === undefined
          ? []
          : ([
              [
                // The rest of the search's time is the worker's, unthrottled, and its messages.
                `one search, the rest ×${CPU_SLOWDOWN} (estimate)`,
                runs.map((r) => r.searchBusyMs + (r.searchMs - r.searchBusyMs) * CPU_SLOWDOWN),
                1,
              ],
            ] as [string, number[], number][])),
        ['next search', runs.map((r) => r.nextSearchMs), 1],
      ];
      for (const [name, values, digits] of figures) {
        console.log(`  ${name}: ${spread(values, digits)}`);
      }
    }
  } finally {
    await browser.close();
    await content.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
