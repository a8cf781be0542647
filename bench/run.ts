// `npm run bench`: builds the guide from the working tree and from the commits it is compared with
// (BENCH_COMPARE), and a blank Ionic starter; starts the demo content server and the app servers;
// drives a throttled phone-sized Chromium and Lighthouse; prints one table of medians and spreads.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { join, resolve } from 'node:path';

import { launchBrowser } from './browser';
import { initialJsOf } from './build';
import {
  CONTENT_ORIGIN,
  CPU_SLOWDOWN,
  LIGHTHOUSE_OVER_HTTP2,
  LIGHTHOUSE_RUNS,
  MEASURES,
  RUNS,
  SCROLL_ACTIVITIES,
  STARTER_PORT,
  VIEWPORT,
  securePort,
} from './config';
import { type LighthouseRun, runLighthouse } from './lighthouse';
import { bundleHarness, firstDayPage, measureListBuilding } from './measure-list';
import { measureScroll } from './measure-scroll';
import { measureStart } from './measure-start';
import { printTable, type Results, type VariantResults } from './report';
import { crowdFirstDay, startServers } from './servers';
import { runCertificate } from './tls';
import { placeHarness, prepareVariants } from './variants';

/**
 * Derived from the location of this script, so the bench does not depend on the directory it is
 * started from.
 */
const root = resolve(__dirname, '..');
const starterRoot = join(root, 'bench/starter');

/**
 * Progress goes to standard error, which leaves standard output to the tables when it is
 * redirected. The slice keeps the time of day in UTC: "T09:15:30.123Z" gives 09:15:30.
 */
function step(text: string): void {
  console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const variants = prepareVariants(root, step);
  step('building the blank Ionic starter');
  // Blocks until the build ends and throws if it fails, before any server or browser is started.
  // The build's own output is dropped to keep it out of the tables, while its errors still show.
  execFileSync('npx', ['ng', 'build', '--stats-json'], {
    cwd: starterRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const starterBundle = initialJsOf(join(starterRoot, 'dist/browser'));
  const overHttp2 = MEASURES.has('lighthouse') && LIGHTHOUSE_OVER_HTTP2;
  // Stays null when Lighthouse is not measured, HTTP/2 is switched off or no certificate could be
  // made. The servers, the page address and the protocol noted in the results all follow from this
  // one value.
  const certificate = overHttp2 ? runCertificate() : null;
  if (overHttp2 && !certificate) {
    step('no certificate could be made (openssl): Lighthouse loads the builds over HTTP/1.1');
  }
  const servers = await startServers(
    root,
    [
      ...variants.map((variant) => ({ dir: variant.appDir, port: variant.port })),
      { dir: join(starterRoot, 'dist/browser'), port: STARTER_PORT },
    ],
    certificate,
  );
  // The page Lighthouse loads: over HTTPS and HTTP/2 when the app servers speak it.
  const lighthouseUrl = (port: number) =>
    certificate ? `https://127.0.0.1:${securePort(port)}/` : `http://127.0.0.1:${port}/`;
  const browser = await launchBrowser();
  // Has the same order as variants, since the loops below use a variant's index to find where its
  // results belong.
  const measured: VariantResults[] = variants.map((variant) => ({
    label: variant.label,
    ref: variant.ref,
    bundle: variant.bundle,
    starts: { wifi0: [], wifi150: [], wifi100: [] },
    lists: [],
    scrolls: [],
    lighthouse: [],
  }));
  const starter: LighthouseRun[] = [];
  try {
    // Builds take turns within every round, so that a busy spell of the machine hits them alike.
    for (let run = 1; MEASURES.has('starts') && run <= RUNS; run++) {
      for (const [index, variant] of variants.entries()) {
        const { starts } = measured[index];
        step(
          `${variant.label}, first start ${run}/${RUNS}: no latency, full download, offline and unreachable starts`,
        );
        // The latency is set on the servers that all builds share, so each start has to be awaited
        // before the next begins. The offline and unreachable starts use the content stored by
        // this run's download.
        starts.wifi0.push(
          await measureStart(browser, servers, variant.origin, 0, {
            download: true,
            offline: true,
          }),
        );
        step(`${variant.label}, first start ${run}/${RUNS}: 150 ms latency`);
        // With both options off, measureStart ends after the first card.
        starts.wifi150.push(
          await measureStart(browser, servers, variant.origin, 150, {
            download: false,
            offline: false,
          }),
        );
        step(`${variant.label}, first start ${run}/${RUNS}: 100 ms latency, full download`);
        starts.wifi100.push(
          await measureStart(browser, servers, variant.origin, 100, {
            download: true,
            offline: false,
          }),
        );
      }
    }

    // Lighthouse has its own number of rounds, and the starter takes one turn in each, after the
    // builds.
    for (let run = 1; MEASURES.has('lighthouse') && run <= LIGHTHOUSE_RUNS; run++) {
      for (const [index, variant] of variants.entries()) {
        step(`${variant.label}, Lighthouse ${run}/${LIGHTHOUSE_RUNS}`);
        measured[index].lighthouse.push(
          await runLighthouse(root, lighthouseUrl(variant.port), certificate?.spki),
        );
      }
      step(`starter, Lighthouse ${run}/${LIGHTHOUSE_RUNS}`);
      starter.push(await runLighthouse(root, lighthouseUrl(STARTER_PORT), certificate?.spki));
    }

    if (MEASURES.has('lists')) {
      step('list building');
      const firstDay = crowdFirstDay(servers.content, 0).day;
      // Fetched once and handed to every build, so they all build their lists from the same
      // answer.
      const answer = await firstDayPage(CONTENT_ORIGIN, firstDay);
      // Bundling runs side by side, but Promise.all returns the scripts in the order of variants,
      // so scripts[index] fits the build. The harness has to be in a build's directory before it
      // is bundled.
      const scripts = await Promise.all(
        variants.map((variant) => {
          placeHarness(root, variant.root);
          return bundleHarness(variant.root);
        }),
      );
      for (let run = 1; run <= RUNS; run++) {
        for (const [index] of variants.entries()) {
          // One call yields several results, which are spread into a flat list; the report
          // separates them again by their variant field.
          measured[index].lists.push(
            ...(await measureListBuilding(
              browser,
              scripts[index],
              answer,
              `${firstDay}T06:00:00.000Z`,
              run,
            )),
          );
        }
      }
    }

    // Done even when scrolling is not measured, because the day and its count also go into the
    // setup and the row labels.
    const crowded = crowdFirstDay(servers.content, SCROLL_ACTIVITIES);
    for (let run = 1; MEASURES.has('scrolls') && run <= RUNS; run++) {
      for (const [index, variant] of variants.entries()) {
        step(
          `${variant.label}, scrolling ${crowded.count} activities of ${crowded.day}, run ${run}/${RUNS}`,
        );
        measured[index].scrolls.push(await measureScroll(browser, variant.origin));
      }
    }

    const results: Results = {
      date: new Date().toISOString(),
      machine: { cores: availableParallelism(), cpu: cpus()[0]?.model ?? 'unknown' },
      setup: {
        runs: RUNS,
        viewport: VIEWPORT,
        cpuSlowdown: CPU_SLOWDOWN,
        scrollDay: crowded,
        lighthouseProtocol: certificate ? 'HTTPS and HTTP/2' : 'HTTP/1.1',
      },
      variants: measured,
      starter,
      starterBundle,
      benchSeconds: (Date.now() - started) / 1000,
    };
    // Saved before printing, so the measurements are kept even if building the table throws.
    writeFileSync(join(root, 'bench/results.json'), JSON.stringify(results, null, 2));
    printTable(results);
  } finally {
    // Reached after a failed measurement too, so the browser and servers do not outlive the run.
    await browser.close();
    await servers.close();
    certificate?.dispose();
  }
}

// The exit code tells npm or a script that the bench failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
