/*
 * Turns the measurements of a bench run into text on standard output. Each build's lists of runs
 * are reduced to rows of a label, a median and a spread, already formatted as strings. printTable
 * then lines the builds up by looking up each label of the working tree in the rows of the others,
 * and adds the blank starter's rows below. The code keeps no state between calls and takes no
 * measurements, so a missing measure has to be recognised from an empty list or an absent field.
 */
import type { BundleSizes, InitialJs } from './build';
import { LIGHTHOUSE_CATEGORIES, type LighthouseCategory, type LighthouseRun } from './lighthouse';
import type { ListBuildingRun } from './measure-list';
import type { ScrollRun } from './measure-scroll';
import type { FirstCard, StartRun } from './measure-start';
import { kilobytes, printMarkdown } from './markdown';
import { printPackageTable } from './package-table';
import { summarize } from './stats';

/** Everything measured of one build of the guide. */
export interface VariantResults {
  /**
   * Heads this build's columns in both tables and its line about the largest paint; ref is printed
   * beside it in the line above the table.
   */
  label: string;
  ref: string;
  bundle: BundleSizes;
  /**
   * As bench/run.ts fills them, wifi0 runs carry a download, an offline and an unreachable start,
   * wifi100 runs a download only, and wifi150 runs just the first card.
   */
  starts: { wifi0: StartRun[]; wifi150: StartRun[]; wifi100: StartRun[] };
  lists: ListBuildingRun[];
  /**
   * Each run's firstCard also supplies the mobile-data rows of section 1, so those rows depend on
   * the scroll measure and not on starts.
   */
  scrolls: ScrollRun[];
  lighthouse: LighthouseRun[];
}

/**
 * Written to bench/results.json as well as printed, so it holds plain data that survives JSON.
 */
export interface Results {
  /**
   * An ISO timestamp; printTable shows its first ten characters, the day.
   */
  date: string;
  machine: { cores: number; cpu: string };
  setup: {
    runs: number;
    viewport: { width: number; height: number };
    cpuSlowdown: number;
    /**
     * The count becomes part of two row labels. All builds are given this same value, which keeps
     * those labels equal and lets printTable find them in every build.
     */
    scrollDay: { day: string; count: number };
    /** How Lighthouse's page was served; absent in results of runs before it was recorded. */
    lighthouseProtocol?: string;
  };
  /** The working tree first, then the builds it is compared with. */
  variants: VariantResults[];
  /**
   * Empty when Lighthouse was not among the measures; the starter's Lighthouse rows then drop out
   * of the table.
   */
  starter: LighthouseRun[];
  /** Absent in results of runs before it was recorded. */
  starterBundle?: InitialJs;
  benchSeconds: number;
}

/**
 * Cells are finished text. The first one doubles as the key by which printTable matches rows
 * between builds, so a changed label must be the same for all builds.
 */
type Row = [measure: string, median: string, spread: string];

/**
 * The Record type makes the compiler ask for a name here when a category is added to
 * LighthouseCategory.
 */
const CATEGORY_NAMES: Record<LighthouseCategory, string> = {
  performance: 'performance',
  accessibility: 'accessibility',
  'best-practices': 'best practices',
  seo: 'SEO',
};
const score = (value: number) => value.toFixed(2);

const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Takes milliseconds, like ms: 12340 becomes "12.3 s".
 */
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;
/**
 * Divides by 1024 × 1024, so 5,242,880 bytes print as "5.0 MB".
 */
const megabytes = (value: number) => `${(value / 1_048_576).toFixed(1)} MB`;
/**
 * Rounds because a median may fall between two runs: 12.5 prints as 13.
 */
const count = (value: number) => String(Math.round(value));
const files = (value: number) => `${value} file${value === 1 ? '' : 's'}`;

/**
 * Formats the median, minimum and maximum with the same function: 900, 1200 and 1000 with ms give
 * "1000 ms" and "900 ms – 1200 ms". An empty list returns early with a dash, so a measure that was
 * not run keeps its place in the table.
 */
function row(measure: string, values: number[], format: (value: number) => string): Row {
  if (values.length === 0) return [measure, '—', ''];
  const { median, min, max } = summarize(values);
  return [measure, format(median), `${format(min)} – ${format(max)}`];
}

/**
 * Splits the time to the first card into its phases. The online flag must match the one firstCard
 * was called with, because that decides what requestsMs and afterAnswerMs mean.
 */
function cardRows(label: string, cards: FirstCard[], online: boolean): Row[] {
  const rows = [
    row(
      label,
      cards.map((card) => card.totalMs),
      ms,
    ),
    row(
      '    navigation → first request (load, boot, store open)',
      cards.map((card) => card.bootMs),
      ms,
    ),
  ];
  // For a single online run the three phases add up to the total: a first request at 600 ms, the
  // day's answer at 800 and the card at 900 give 600, 200 and 100. Their medians are taken
  // separately and need not add up.
  if (online) {
    rows.push(
      row(
        '    first request → day answer (fair days, then the day)',
        cards.map((card) => card.requestsMs),
        ms,
      ),
      row(
        '    day answer → card (store, records, render)',
        cards.map((card) => card.afterAnswerMs),
        ms,
      ),
    );
  } else {
    // Without a day answer firstCard lets requestsMs run up to the card and sets afterAnswerMs to
    // 0, so one row covers the rest. A start that sent no request has bootMs equal to totalMs and
    // shows 0 ms here.
    rows.push(
      row(
        '    first request → card',
        cards.map((card) => card.requestsMs),
        ms,
      ),
    );
  }
  rows.push(
    row(
      '    store reads (IndexedDB get) before the card',
      cards.map((card) => card.storeReads),
      count,
    ),
  );
  return rows;
}

function downloadRows(label: string, runs: StartRun[]): Row[] {
  // Runs made without a download are left out instead of counting as zero, which would pull the
  // median down. The heap size of these downloads is reported separately, in section 7.
  const downloads = runs.flatMap((run) => (run.download ? [run.download] : []));
  return [
    row(
      `${label}: requests`,
      downloads.map((download) => download.requests),
      count,
    ),
    row(
      `${label}: wall time from navigation`,
      downloads.map((download) => download.wallMs),
      seconds,
    ),
    row(
      `${label}: IndexedDB writes`,
      downloads.map((download) => download.storeWrites),
      count,
    ),
    row(
      `${label}: bytes in the store (JSON)`,
      downloads.map((download) => download.storedBytes),
      megabytes,
    ),
    row(
      `${label}: documents in the store`,
      downloads.map((download) => download.storedDocuments),
      count,
    ),
  ];
}

/** The rows of one build; every build gives the same measures under the same names. */
export function buildRows(results: VariantResults, scrollDay: { count: number }): Row[] {
  const { starts, lists, scrolls, bundle } = results;
  // Only the 0 ms runs are searched, since bench/run.ts asks for offline and unreachable starts at
  // that latency alone.
  const offline = starts.wifi0.flatMap((run) => (run.offline ? [run.offline] : []));
  const unreachable = starts.wifi0.flatMap((run) => (run.unreachable ? [run.unreachable] : []));
  // Feeds the quotient row: medians of 1200 ms on Wi-Fi and 1000 ms on mobile data print as 1.20,
  // so a value above 1 means the first card came later with the download alongside.
  const wifiCards = starts.wifi0.map((run) => run.online.totalMs);
  const mobileCards = scrolls.map((run) => run.firstCard.totalMs);
  // The list holds the runs of all agenda variants mixed together, so each row first picks out its
  // own.
  const listRow = (variant: ListBuildingRun['variant'], label: string) =>
    row(
      label,
      lists.filter((list) => list.variant === variant).map((list) => list.ms),
      ms,
    );
  // The order here is the order of the printed table. In the frames row only the frames vary: the
  // card count behind the slash comes from the first scroll run and is repeated for the median,
  // minimum and maximum.
  const rows: Row[] = [
    ...cardRows(
      '1. First card online, 0 ms latency (Wi-Fi first start)',
      starts.wifi0.map((run) => run.online),
      true,
    ),
    ...cardRows(
      '1. First card online, 150 ms latency (Wi-Fi first start)',
      starts.wifi150.map((run) => run.online),
      true,
    ),
    ...cardRows(
      '   First card online, 0 ms, mobile data (no download alongside)',
      scrolls.map((run) => run.firstCard),
      true,
    ),
    [
      '    Wi-Fi first start ÷ mobile-data start (medians, 0 ms)',
      (summarize(wifiCards).median / summarize(mobileCards).median).toFixed(2),
      '',
    ],
    ...cardRows('2. First card stored, offline, after a full download', offline, false),
    row(
      'First card, server unreachable (connected), from the first request',
      unreachable.map((card) => card.requestsMs),
      ms,
    ),
    row(
      '    navigation → first card',
      unreachable.map((card) => card.totalMs),
      ms,
    ),
    row(
      '    store reads (IndexedDB get) before the card',
      unreachable.map((card) => card.storeReads),
      count,
    ),
    ...downloadRows('3. Full download, 0 ms', starts.wifi0),
    ...downloadRows('3. Full download, 100 ms', starts.wifi100),
    listRow('no-store', '4. List building, 50 records, agenda reads answered at once'),
    listRow('empty-agenda', '4. List building, 50 records, empty agenda'),
    listRow('full-agenda', '4. List building, 50 records, agenda of 50 entries'),
    row(
      '    store reads for the page, agenda of 50 entries',
      lists.filter((list) => list.variant === 'full-agenda').map((list) => list.storeReads),
      count,
    ),
    row(
      `5. Scrolling ${scrollDay.count} activities: frames over 50 ms`,
      scrolls.map((run) => run.framesOver50ms),
      count,
    ),
    row(
      '    long animation frames over 50 ms',
      scrolls.map((run) => run.longAnimationFramesOver50ms),
      count,
    ),
    row(
      '    longest frame',
      scrolls.map((run) => run.longestFrameMs),
      ms,
    ),
    row(
      '    frames drawn / cards reached',
      scrolls.map((run) => run.frames),
      (value) => `${count(value)} / ${scrolls[0]?.cards ?? 0}`,
    ),
    row(
      '    scroll duration',
      scrolls.map((run) => run.durationMs),
      seconds,
    ),
    row(
      '    elements in the page at the end',
      scrolls.map((run) => run.elements ?? 0),
      count,
    ),
    [
      '6. Initial JS, raw / gzip',
      `${kilobytes(bundle.initialJs.raw)} / ${kilobytes(bundle.initialJs.gzip)}`,
      files(bundle.initialJs.files),
    ],
    [
      '6. Initial CSS, raw / gzip',
      `${kilobytes(bundle.initialCss.raw)} / ${kilobytes(bundle.initialCss.gzip)}`,
      files(bundle.initialCss.files),
    ],
    [
      '6. Lazy JS, raw / gzip',
      `${kilobytes(bundle.lazyJs.raw)} / ${kilobytes(bundle.lazyJs.gzip)}`,
      files(bundle.lazyJs.files),
    ],
    row(
      '7. JS heap after the full download (0 ms)',
      starts.wifi0.flatMap((run) => (run.download ? [run.download.heapBytes] : [])),
      megabytes,
    ),
    row(
      `7. JS heap after scrolling ${scrollDay.count} activities`,
      scrolls.map((run) => run.heapBytes),
      megabytes,
    ),
    ...lighthouseRows('app', results.lighthouse),
  ];
  return rows;
}

/** Scores of the four categories, then the metrics behind the performance score. */
export function lighthouseRows(target: string, runs: LighthouseRun[]): Row[] {
  // Returns no rows at all, unlike row, which would leave a dash for each category and metric. A
  // compared build without runs still gets dashes from printTable if the working tree has the
  // rows.
  if (runs.length === 0) return [];
  return [
    ...LIGHTHOUSE_CATEGORIES.map((category) =>
      row(
        `Lighthouse ${CATEGORY_NAMES[category]} (${target})`,
        runs.map((run) => run.scores[category]),
        score,
      ),
    ),
    row(
      `    largest contentful paint (${target})`,
      runs.map((run) => run.metrics.lcp),
      ms,
    ),
    row(
      `    total blocking time (${target})`,
      runs.map((run) => run.metrics.tbt),
      ms,
    ),
    row(
      `    first contentful paint (${target})`,
      runs.map((run) => run.metrics.fcp),
      ms,
    ),
    row(
      `    speed index (${target})`,
      runs.map((run) => run.metrics.si),
      ms,
    ),
    row(
      `    cumulative layout shift (${target})`,
      runs.map((run) => run.metrics.cls),
      (value) => value.toFixed(3),
    ),
  ];
}

/** The blank starter's initial JavaScript, and the working tree's against it. */
function starterBundleRows(starter: InitialJs | undefined, app: BundleSizes): Row[] {
  if (!starter) return [];
  const { initialJs } = starter;
  // The quotient compares gzipped sizes only: 300 kB for the app against 200 kB for the starter
  // gives 1.50.
  return [
    [
      '6. Initial JS, raw / gzip (starter)',
      `${kilobytes(initialJs.raw)} / ${kilobytes(initialJs.gzip)}`,
      files(initialJs.files),
    ],
    ['    app ÷ starter, gzip', (app.initialJs.gzip / initialJs.gzip).toFixed(2), ''],
  ];
}

/**
 * One table on standard output, as Markdown, so that it can go to the README as it stands: the
 * working tree's median and spread, then each compared build's median and spread.
 */
export function printTable(results: Results): void {
  // Expects at least one variant, with the working tree first: index 0 supplies the row labels,
  // the unnamed median columns and the bundle compared with the starter.
  const { machine, setup, variants } = results;
  const perVariant = variants.map(
    (variant) => new Map(buildRows(variant, setup.scrollDay).map((line) => [line[0], line])),
  );
  const starterRows = [
    ...lighthouseRows('starter', results.starter),
    ...starterBundleRows(results.starterBundle, variants[0].bundle),
  ];
  // The working tree decides which rows appear and in what order, followed by the starter's. A
  // label found only in a compared build gets no row.
  const labels = [...perVariant[0].keys(), ...starterRows.map((line) => line[0])];
  const starter = new Map(starterRows.map((line) => [line[0], line]));
  // Each compared build adds two columns, so one such build makes five. The rows below must add
  // two cells per build as well, even when there is no value.
  const header = [
    'Measure',
    'Median',
    'Spread (min – max)',
    ...variants
      .slice(1)
      .flatMap((variant) => [`${variant.label}: median`, `${variant.label}: spread`]),
  ];
  const rows = labels.map((label) => {
    const own = perVariant[0].get(label) ?? starter.get(label);
    // Starter rows belong to no compared build, so their cells there are a dash and a blank, the
    // same as for a label the build lacks.
    const others = perVariant.slice(1).flatMap((lines) => {
      const other = starter.has(label) ? undefined : lines.get(label);
      return other ? [other[1], other[2]] : ['—', ''];
    });
    return [label, own?.[1] ?? '—', own?.[2] ?? '', ...others];
  });
  console.log(
    `\n${results.date.slice(0, 10)}, ${machine.cores} cores (${machine.cpu}), Chromium ${setup.viewport.width}×${setup.viewport.height}, ` +
      `CPU ${setup.cpuSlowdown}× slower, ${setup.runs} runs each, bench ${Math.round(results.benchSeconds)} s; ` +
      (setup.lighthouseProtocol ? `Lighthouse over ${setup.lighthouseProtocol}; ` : '') +
      `compared: ${variants.map((variant) => `${variant.label} = ${variant.ref}`).join(', ')}\n`,
  );
  printMarkdown([header, ...rows]);
  for (const variant of variants) {
    const first = variant.lighthouse[0];
    if (!first) continue;
    // The set names each element once across the runs: h1, h1 and img print as "h1 | img", which
    // shows that the runs disagreed.
    const elements = [...new Set(variant.lighthouse.map((run) => run.lcpElement))].join(' | ');
    // Joining an empty list gives an empty string, which is falsy and so falls through to "none".
    const failed =
      [...new Set(variant.lighthouse.flatMap((run) => run.failedBestPractices))].join('; ') ||
      'none';
    console.log(
      `${variant.label}: largest paint on ${elements}; best practices not met: ${failed}`,
    );
  }
  console.log('');
  printPackageTable(results);
}
