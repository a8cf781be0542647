/** Idle time a step of background drawing needs at least; a shorter idle period is let pass. */
const MIN_IDLE_MS = 6;
/** A step waits at most this long for an idle period long enough, busy or not. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Calls `work` in the next idle period of the main thread that leaves it room, or after a while
 * anyway; where the browser has no idle callbacks, in a task of its own.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(work);
    return;
  }
  const started = performance.now();
  const wait = () =>
    requestIdleCallback(
      (deadline) => {
        const late = deadline.didTimeout || performance.now() - started > IDLE_TIMEOUT_MS;
        if (late || deadline.timeRemaining() >= MIN_IDLE_MS) work();
        else wait();
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
  wait();
}
