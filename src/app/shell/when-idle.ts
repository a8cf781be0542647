/**
 * Idle time a step of background drawing needs at least; a shorter idle period is let pass. More
 * than a frame's interval: the browser offers that much only while it draws no frames, so a step
 * (10–40 ms at 4× CPU) never runs between the frames of a scroll or an animation and delays one.
 */
const MIN_IDLE_MS = 30;

/**
 * Calls `work` in the next idle period of the main thread that leaves it room; where the browser
 * has no idle callbacks, in a task of its own. A busy page (a fling through a long list) puts the
 * work off for as long as it stays busy: what is built this way is also built at once when it is
 * about to be seen, so waiting costs nothing, while running it anyway would lengthen a frame.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(work);
    return;
  }
  const wait = () =>
    requestIdleCallback((deadline) => {
      if (deadline.timeRemaining() >= MIN_IDLE_MS) work();
      else wait();
    });
  wait();
}
