import { Injectable, signal } from '@angular/core';

const MINUTE_MS = 60_000;

/** The current instant as a signal that moves on at every full minute of the device's clock. */
@Injectable({ providedIn: 'root' })
export class ClockService {
  private readonly instant = signal(Date.now());
  /** The instant in ms, renewed at each full minute. */
  readonly now = this.instant.asReadonly();

  constructor() {
    this._scheduleTick();
  }

  private _scheduleTick(): void {
    // Aligned to the minute, so marks change when the clock on the device does.
    setTimeout(
      () => {
        this.instant.set(Date.now());
        this._scheduleTick();
      },
      MINUTE_MS - (Date.now() % MINUTE_MS),
    );
  }
}
