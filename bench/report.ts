import type { BundleSizes } from './build';
import type { ListBuildingRun } from './measure-list';
import type { ScrollRun } from './measure-scroll';
import type { FirstCard, StartRun } from './measure-start';
import { summarize } from './stats';

export interface Results {
  date: string;
  machine: { cores: number; cpu: string };
  setup: { runs: number; viewport: { width: number; height: number }; cpuSlowdown: number; offlineCacheDeadlineMs: number; scrollDay: { day: string; count: number } };
  bundle: BundleSizes;
  starts: { wifi0: StartRun[]; wifi150: StartRun[]; wifi100: StartRun[] };
  lists: ListBuildingRun[];
  scrolls: ScrollRun[];
  benchSeconds: number;
}

type Row = [measure: string, median: string, spread: string];

const ms = (value: number) => `${Math.round(value)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;
const megabytes = (value: number) => `${(value / 1_048_576).toFixed(1)} MB`;
const kilobytes = (value: number) => `${(value / 1024).toFixed(1)} kB`;
const count = (value: number) => String(Math.round(value));
const files = (value: number) => `${value} file${value === 1 ? '' : 's'}`;

function row(measure: string, values: number[], format: (value: number) => string): Row {
  const { median, min, max } = summarize(values);
  return [measure, format(median), `${format(min)} – ${format(max)}`];
}

function cardRows(label: string, cards: FirstCard[], online: boolean): Row[] {
  const rows = [
    row(label, cards.map((card) => card.totalMs), ms),
    row('    navigation → first request (load, boot, store open)', cards.map((card) => card.bootMs), ms),
  ];
  if (online) {
    rows.push(
      row('    first request → day answer (fair days, then the day)', cards.map((card) => card.requestsMs), ms),
      row('    day answer → card (store, records, render)', cards.map((card) => card.afterAnswerMs), ms),
    );
  } else {
    rows.push(row('    first request → card', cards.map((card) => card.requestsMs), ms));
  }
  rows.push(row('    store reads (IndexedDB get) before the card', cards.map((card) => card.storeReads), count));
  return rows;
}

function downloadRows(label: string, runs: StartRun[]): Row[] {
  const downloads = runs.flatMap((run) => (run.download ? [run.download] : []));
  return [
    row(`${label}: requests`, downloads.map((download) => download.requests), count),
    row(`${label}: wall time from navigation`, downloads.map((download) => download.wallMs), seconds),
    row(`${label}: IndexedDB writes`, downloads.map((download) => download.storeWrites), count),
    row(`${label}: bytes in the store (JSON)`, downloads.map((download) => download.storedBytes), megabytes),
    row(`${label}: documents in the store`, downloads.map((download) => download.storedDocuments), count),
  ];
}

export function buildRows(results: Results): Row[] {
  const { starts, lists, scrolls, bundle, setup } = results;
  const floor = 2 * setup.offlineCacheDeadlineMs;
  const offline = starts.wifi0.flatMap((run) => (run.offline ? [run.offline] : []));
  const listRow = (variant: ListBuildingRun['variant'], label: string) =>
    row(label, lists.filter((list) => list.variant === variant).map((list) => list.ms), ms);
  const rows: Row[] = [
    ...cardRows('1. First card online, 0 ms latency (Wi-Fi first start)', starts.wifi0.map((run) => run.online), true),
    ...cardRows('1. First card online, 150 ms latency (Wi-Fi first start)', starts.wifi150.map((run) => run.online), true),
    ...cardRows('   First card online, 0 ms, mobile data (no download alongside)', scrolls.map((run) => run.firstCard), true),
    ...cardRows('2. First card stored, offline, after a full download', offline, false),
    [`    floor set by the offline cache deadlines (2 × ${setup.offlineCacheDeadlineMs} ms in sequence)`, ms(floor), ''],
    row('    above the floor', offline.map((card) => card.totalMs - floor), ms),
    ...downloadRows('3. Full download, 0 ms', starts.wifi0),
    ...downloadRows('3. Full download, 100 ms', starts.wifi100),
    listRow('no-store', '4. List building, 50 records, agenda reads answered at once'),
    listRow('empty-agenda', '4. List building, 50 records, empty agenda (100 store reads)'),
    listRow('full-agenda', '4. List building, 50 records, agenda of 50 entries'),
    row(`5. Scrolling ${setup.scrollDay.count} activities: frames over 50 ms`, scrolls.map((run) => run.framesOver50ms), count),
    row('    long animation frames over 50 ms', scrolls.map((run) => run.longAnimationFramesOver50ms), count),
    row('    longest frame', scrolls.map((run) => run.longestFrameMs), ms),
    row('    frames drawn / cards reached', scrolls.map((run) => run.frames), (value) => `${count(value)} / ${scrolls[0]?.cards ?? 0}`),
    row('    scroll duration', scrolls.map((run) => run.durationMs), seconds),
    ['6. Initial JS, raw / gzip', `${kilobytes(bundle.initialJs.raw)} / ${kilobytes(bundle.initialJs.gzip)}`, files(bundle.initialJs.files)],
    ['6. Initial CSS, raw / gzip', `${kilobytes(bundle.initialCss.raw)} / ${kilobytes(bundle.initialCss.gzip)}`, files(bundle.initialCss.files)],
    ['6. Lazy JS, raw / gzip', `${kilobytes(bundle.lazyJs.raw)} / ${kilobytes(bundle.lazyJs.gzip)}`, files(bundle.lazyJs.files)],
    ...bundle.largestLazy.map((chunk): Row => [`    lazy ${chunk.file} ${chunk.name}`.trimEnd(), `${kilobytes(chunk.raw)} / ${kilobytes(chunk.gzip)}`, '']),
    row('7. JS heap after the full download (0 ms)', starts.wifi0.flatMap((run) => (run.download ? [run.download.heapBytes] : [])), megabytes),
    row(`7. JS heap after scrolling ${setup.scrollDay.count} activities`, scrolls.map((run) => run.heapBytes), megabytes),
  ];
  return rows;
}

/** The table on standard output, as Markdown, so that it can go to the README as it stands. */
export function printTable(results: Results): void {
  const rows = buildRows(results);
  const header: Row = ['Measure', 'Median', 'Spread (min – max)'];
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((line) => line[column].length)));
  const format = (line: Row) => `| ${line.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const { machine, setup } = results;
  console.log(
    `\n${results.date.slice(0, 10)}, ${machine.cores} cores (${machine.cpu}), Chromium ${setup.viewport.width}×${setup.viewport.height}, ` +
      `CPU ${setup.cpuSlowdown}× slower, ${setup.runs} runs each, bench ${Math.round(results.benchSeconds)} s\n`,
  );
  console.log(format(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of rows) console.log(format(line));
}
