import { Injectable } from '@angular/core';

import type { CachedResponse } from './http.service';

export type StoredAnswerListener = (answer: CachedResponse) => void;

/** Tells whoever listens of each answer of the content server once the store has taken it. */
@Injectable({ providedIn: 'root' })
export class StoredAnswersService {
  private readonly listeners = new Set<StoredAnswerListener>();

  /** Answers how to stop listening. */
  listen(listener: StoredAnswerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  announce(answer: CachedResponse): void {
    for (const listener of this.listeners) {
      try {
        listener(answer);
      } catch (error) {
        console.error('Error handling a stored answer:', error);
      }
    }
  }
}
