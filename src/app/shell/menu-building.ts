import { Signal, computed, signal } from '@angular/core';

import { whenIdle } from './when-idle';

/**
 * How many of the side menu's entries are built, main menu first: out of sight, one more in each
 * idle period (an entry costs a few ms at 4× CPU, the whole menu one frame of about 150 ms); all
 * of them once the menu is about to be seen. Kept by the root screen, so that the menu's own
 * lazily loaded code stays a plain view of the entries it is given.
 */
export class MenuBuilding {
  private readonly stepped = signal(0);
  readonly built: Signal<number> = computed(() => (this.seen() ? Infinity : this.stepped()));

  /**
   * @param total the number of entries
   * @param seen whether the menu is opening or on screen
   * @param draw draws the entries now, so that a step is drawn in its idle period
   */
  constructor(
    private readonly total: number,
    private readonly seen: () => boolean,
    private readonly draw: () => void,
  ) {}

  /** Adds the entries one per idle period, until all are there or the menu is seen. */
  start(): void {
    const step = () => {
      if (this.seen() || this.stepped() >= this.total) {
        return;
      }
      this.stepped.update((count) => count + 1);
      this.draw();
      whenIdle(step);
    };
    whenIdle(step);
  }
}
