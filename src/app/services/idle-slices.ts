/** Below this much idle time left, a slice hands the processor back. */
const SLICE_MARGIN_MS = 2;
/** Without idle callbacks (some browsers), a slice lasts this long. */
const FALLBACK_SLICE_MS = 8;
/** An idle callback comes at the latest after this long, busy or not. */
const IDLE_TIMEOUT_MS = 2000;

interface Slice {
  timeRemaining(): number;
}

function nextSlice(): Promise<Slice> {
  if (typeof requestIdleCallback === 'function') {
    return new Promise((resolve) => requestIdleCallback(resolve, { timeout: IDLE_TIMEOUT_MS }));
  }
  return new Promise((resolve) =>
    setTimeout(() => {
      const end = performance.now() + FALLBACK_SLICE_MS;
      resolve({ timeRemaining: () => end - performance.now() });
    }),
  );
}

/**
 * Runs `work` on each item in turn, only while the processor is idle, so that screens stay smooth.
 * With `sliceMs`, a slice also ends after that long, however long the idle period: the page then
 * never runs one task longer than that for the work.
 */
export async function inIdleSlices<T>(
  items: Iterable<T>,
  work: (item: T) => Promise<void> | void,
  sliceMs = Infinity,
): Promise<void> {
  let slice = await nextSlice();
  let sliceEnd = performance.now() + sliceMs;
  for (const item of items) {
    if (slice.timeRemaining() < SLICE_MARGIN_MS || performance.now() >= sliceEnd) {
      slice = await nextSlice();
      sliceEnd = performance.now() + sliceMs;
    }
    await work(item);
  }
}
