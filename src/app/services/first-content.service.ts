import { Injectable } from '@angular/core';

/** How long after start-up the background work waits for the first screen before it starts anyway. */
export const FIRST_CONTENT_FALLBACK_MS = 5000;

/**
 * Tells when start-up has put everything in front of the visitor: the first screen has drawn its
 * content and the start-up advertisement is on screen (or will not be shown), so that background
 * work (the full download, the service worker's caching, the side menu) does not compete with them
 * for the network, the store and the processor. Opens once, for the whole process.
 */
@Injectable({ providedIn: 'root' })
export class FirstContentService {
  private open: () => void = () => undefined;
  private readonly shown = new Promise<void>((resolve) => (this.open = resolve));
  private contentShown = false;
  private advertisementSettled = false;

  constructor() {
    // Created at start-up: a first screen that never reports (another route, no data) holds nothing back for long.
    setTimeout(() => this.open(), FIRST_CONTENT_FALLBACK_MS);
  }

  /** A screen has put its first content in place. */
  markShown(): void {
    this.contentShown = true;
    this._openWhenDrawn();
  }

  /** The start-up advertisement is on screen, or it has been given up. */
  markAdvertisementSettled(): void {
    this.advertisementSettled = true;
    this._openWhenDrawn();
  }

  /** Settles once the first screen and the advertisement are shown, or the fallback has passed. */
  whenShown(): Promise<void> {
    return this.shown;
  }

  /** Opens once both have been reported, after the frame that draws them. */
  private _openWhenDrawn(): void {
    if (!this.contentShown || !this.advertisementSettled) {
      return;
    }
    const afterPaint = () => setTimeout(() => this.open());
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(afterPaint);
    } else {
      afterPaint();
    }
  }
}
