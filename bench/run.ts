// `npm run bench`: builds the app, starts the demo content server and the app server, drives a
// throttled phone-sized Chromium and prints one table of medians and spreads.
import { writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { join, resolve } from 'node:path';

import { buildApp, browserDir } from './build';
import { launchBrowser } from './browser';
import { CONTENT_ORIGIN, CPU_SLOWDOWN, OFFLINE_CACHE_DEADLINE_MS, RUNS, SCROLL_ACTIVITIES, VIEWPORT } from './config';
import { bundleHarness, firstDayPage, measureListBuilding, type ListBuildingRun } from './measure-list';
import { measureScroll, type ScrollRun } from './measure-scroll';
import { measureStart, type StartRun } from './measure-start';
import { printTable, type Results } from './report';
import { crowdFirstDay, startServers } from './servers';

const root = resolve(__dirname, '..');

function step(text: string): void {
  console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}`);
}

async function main(): Promise<void> {
  const started = Date.now();
  step('building the app');
  const bundle = buildApp(root);
  const servers = await startServers(root, browserDir(root));
  const browser = await launchBrowser();
  try {
    const starts: { wifi0: StartRun[]; wifi150: StartRun[]; wifi100: StartRun[] } = { wifi0: [], wifi150: [], wifi100: [] };
    for (let run = 1; run <= RUNS; run++) {
      step(`first start, run ${run}/${RUNS}: no latency, full download, offline start`);
      starts.wifi0.push(await measureStart(browser, servers, 0, { download: true, offline: true }));
      step(`first start, run ${run}/${RUNS}: 150 ms latency`);
      starts.wifi150.push(await measureStart(browser, servers, 150, { download: false, offline: false }));
      step(`first start, run ${run}/${RUNS}: 100 ms latency, full download`);
      starts.wifi100.push(await measureStart(browser, servers, 100, { download: true, offline: false }));
    }

    step('list building');
    const script = await bundleHarness(root);
    const firstDay = crowdFirstDay(servers.content, 0).day;
    const answer = await firstDayPage(CONTENT_ORIGIN, firstDay);
    const lists: ListBuildingRun[] = [];
    for (let run = 1; run <= RUNS; run++) {
      lists.push(...(await measureListBuilding(browser, script, answer, `${firstDay}T06:00:00.000Z`, run)));
    }

    const crowded = crowdFirstDay(servers.content, SCROLL_ACTIVITIES);
    const scrolls: ScrollRun[] = [];
    for (let run = 1; run <= RUNS; run++) {
      step(`scrolling ${crowded.count} activities of ${crowded.day}, run ${run}/${RUNS}`);
      scrolls.push(await measureScroll(browser));
    }

    const results: Results = {
      date: new Date().toISOString(),
      machine: { cores: availableParallelism(), cpu: cpus()[0]?.model ?? 'unknown' },
      setup: { runs: RUNS, viewport: VIEWPORT, cpuSlowdown: CPU_SLOWDOWN, offlineCacheDeadlineMs: OFFLINE_CACHE_DEADLINE_MS, scrollDay: crowded },
      bundle,
      starts,
      lists,
      scrolls,
      benchSeconds: (Date.now() - started) / 1000,
    };
    writeFileSync(join(root, 'bench/results.json'), JSON.stringify(results, null, 2));
    printTable(results);
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
