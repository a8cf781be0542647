import { Injectable } from '@angular/core';

import { Activity } from '../models/activity.model';
import { CachedResponse } from './http.service';

/** The activities one answer of the content server holds, and when the server gave it. */
export interface ProgrammeAnswer {
  records: Activity[];
  /** The server's instant of the answer (its Date header), in ms; NaN when it gave none. */
  answeredAt: number;
  /** Activities the answer was asked about and does not hold: they are no longer in the programme. */
  missing: string[];
}

/** The server's instant of an answer (stored answers keep theirs), in ms; NaN without one. */
export function answeredAt(response: CachedResponse): number {
  const headers = response.headers ?? {};
  const date = headers['date'] ?? headers['Date'];
  return date ? Date.parse(date) : Number.NaN;
}

/**
 * Passes every answer of the programme on to whoever follows it (the agenda keeps its entries in
 * step), so that reading the programme needs to know nothing about them.
 */
@Injectable({ providedIn: 'root' })
export class ProgrammeFeed {
  private readonly listeners = new Set<(answer: ProgrammeAnswer) => void>();

  /** Answers a function that stops the listening. */
  listen(listener: (answer: ProgrammeAnswer) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(answer: ProgrammeAnswer): void {
    if (answer.records.length === 0 && answer.missing.length === 0) {
      return;
    }
    for (const listener of this.listeners) {
      listener(answer);
    }
  }
}
