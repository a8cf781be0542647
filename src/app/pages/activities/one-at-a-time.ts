import { signal } from '@angular/core';

/** A task that a second tap must not start again while it runs (a removal, an export). */
export class OneAtATime {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** Runs the task unless it is already running; a tap meanwhile does nothing. */
  async run(task: () => Promise<void>): Promise<void> {
    if (this.running()) {
      return;
    }
    this.running.set(true);
    try {
      await task();
    } finally {
      this.running.set(false);
    }
  }
}
