import { Injectable } from '@angular/core';

/** How long after start-up the full download waits for the first screen before it starts anyway. */
export const FIRST_CONTENT_FALLBACK_MS = 5000;

/**
 * Tells when the first screen has drawn its content, so that background work (the full download)
 * does not compete with it for the store and the processor. Opens once, for the whole process.
 */
@Injectable({ providedIn: 'root' })
export class FirstContentService {
  private open: () => void = () => undefined;
  private readonly shown = new Promise<void>((resolve) => (this.open = resolve));
  private reported = false;

  constructor() {
    // Created at start-up: a first screen that never reports (another route, no data) holds nothing back for long.
    setTimeout(() => this.open(), FIRST_CONTENT_FALLBACK_MS);
  }

  /** A screen has put its first content in place; the gate opens once that frame is drawn. */
  markShown(): void {
    if (this.reported) {
      return;
    }
    this.reported = true;
    const afterPaint = () => setTimeout(() => this.open());
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(afterPaint);
    } else {
      afterPaint();
    }
  }

  /** Settles once the first screen has shown its content, or the fallback has passed. */
  whenShown(): Promise<void> {
    return this.shown;
  }
}
