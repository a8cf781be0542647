/** What every run of the benchmark shares: ports, phone, throttling and how many runs. */
export const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);

/** Ports of the benchmark's own servers, apart from those of development and end-to-end runs. */
export const CONTENT_PORT = Number(process.env['BENCH_CONTENT_PORT'] ?? 8796);
export const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 4396);
export const HARNESS_PORT = Number(process.env['BENCH_HARNESS_PORT'] ?? 4397);

export const CONTENT_ORIGIN = `http://127.0.0.1:${CONTENT_PORT}`;
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;

/** The content server the e2e build is compiled against; the benchmark moves it to its own port. */
export const BUILT_CONTENT_ORIGIN = 'http://127.0.0.1:8788';
export const BUILD_DIR = 'dist/bench';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

/** The deadline a request waits for a stored answer when the device is not connected. */
export const OFFLINE_CACHE_DEADLINE_MS = 500;

export const SCROLL_ACTIVITIES = 500;
export const LIST_PAGE_SIZE = 50;
