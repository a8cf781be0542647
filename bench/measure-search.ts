// `npm run bench:search`: how long the guide takes to build its local search index from the answers
// of a full download, and to run one search on it, in a phone-sized, four-times-slower Chromium.
// With BENCH_COMPARE ("label=commit", separated by commas) each commit's services, checked out in a
// temporary worktree, are measured too with this harness, taking turns with the working tree's, and
// the answers of a few further searches are compared with the working tree's.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startServer } from '../content-server/src/server';
import type { LocalSearchRun, StoredAnswer } from './harness/local-search';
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

async function measure(
  browser: Browser,
  script: string,
  answers: StoredAnswer[],
  run: number,
): Promise<LocalSearchRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await serveHarness(context, script);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${HARNESS_ORIGIN}/`);
    await page.waitForFunction(() => 'measureLocalSearch' in window);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    type Measure = (a: StoredAnswer[], d: string, q: string) => Promise<LocalSearchRun>;
    return await page.evaluate(
      ([stored, name, query]) =>
        (window as unknown as { measureLocalSearch: Measure }).measureLocalSearch(
          stored,
          name,
          query,
        ),
      [answers, `bench_search_${run}`, QUERY] as const,
    );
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
  runs: LocalSearchRun[];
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
      return { ...tree, script: await bundleHarness(tree.root, HARNESS), runs: [] };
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
        variant.runs.push(await measure(browser, variant.script, answers, run));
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
        ['one search ', runs.map((r) => r.searchMs), 1],
        ['next search', runs.map((r) => r.nextSearchMs ?? Number.NaN), 1],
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
