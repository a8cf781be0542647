/** What every run of the benchmark shares: ports, phone, throttling and how many runs. */
export const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
export const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? RUNS);

/** The measurements to run, as names separated by commas (default all): starts, lighthouse, lists, scrolls. */
export const MEASURES = new Set(
  (process.env['BENCH_ONLY'] ?? 'starts,lighthouse,lists,scrolls')
    .split(',')
    .map((name) => name.trim()),
);

/** Ports of the benchmark's own servers, apart from those of development and end-to-end runs. */
export const CONTENT_PORT = Number(process.env['BENCH_CONTENT_PORT'] ?? 8796);
export const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 4396);
export const HARNESS_PORT = Number(process.env['BENCH_HARNESS_PORT'] ?? 4397);
/** Builds compared with the working tree are served from here on, one port each. */
export const OTHER_APPS_PORT = Number(process.env['BENCH_OTHER_APPS_PORT'] ?? 4400);
export const STARTER_PORT = Number(process.env['BENCH_STARTER_PORT'] ?? 4410);
/** Each build and the starter are served over HTTPS and HTTP/2 too, on their port plus this. */
const SECURE_PORT_OFFSET = Number(process.env['BENCH_SECURE_PORT_OFFSET'] ?? 100);

/** Where the app served on `port` is served over HTTPS and HTTP/2 too. */
export const securePort = (port: number): number => port + SECURE_PORT_OFFSET;

/**
 * Lighthouse loads the builds over HTTPS and HTTP/2, as a CDN in front of the guide serves them;
 * with BENCH_LIGHTHOUSE_HTTP1 set, over plain HTTP/1.1 like every other measure.
 */
export const LIGHTHOUSE_OVER_HTTP2 = !process.env['BENCH_LIGHTHOUSE_HTTP1'];

export const CONTENT_ORIGIN = `http://127.0.0.1:${CONTENT_PORT}`;

/**
 * The builds measured besides the working tree, as "label=commit" separated by commas; each is
 * built in a temporary worktree outside the repository. The unchanged code before the start-up
 * work is "before".
 */
export const COMPARED = comparedBuilds(process.env['BENCH_COMPARE'] ?? 'before=6b4554e');

/** "label=commit" entries separated by commas; a lone commit is its own label. */
export function comparedBuilds(text: string): { label: string; ref: string }[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const [label, ref] = entry.split('=');
      return { label: label.trim(), ref: (ref ?? label).trim() };
    });
}

/** The build configuration measured (angular.json), and where each variant's build goes. */
export const BUILD_CONFIGURATION = 'bench';
export const BUILD_DIR = 'dist/bench';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

/** The deadline a request waits for a stored answer when the device is not connected. */
export const OFFLINE_CACHE_DEADLINE_MS = 500;

export const SCROLL_ACTIVITIES = 500;
export const LIST_PAGE_SIZE = 50;
