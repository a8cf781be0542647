import { Injectable, inject } from '@angular/core';

import { DatabaseService } from './database.service';
import { fairDateText, fairMidnight, fairToday } from './fair-calendar';

/** Store document of the last day list the content server gave. */
export const FAIR_DAYS_ID = 'fairDays';

interface FairDaysDocument {
  _id: typeof FAIR_DAYS_ID;
  _rev?: string;
  value?: unknown;
}

/**
 * The last day list the content server gave, kept for the days on which its queries cannot be
 * answered: they carry today's date, so yesterday's stored answers never serve them.
 */
@Injectable({ providedIn: 'root' })
export class StoredFairDaysService {
  private readonly database = inject(DatabaseService);
  /** The list the store holds, as JSON text, once read; writes go one after another through it. */
  private held: Promise<string> | null = null;

  /** Keeps a day list; writes only when it differs from the one stored. */
  keep(days: string[]): Promise<void> {
    const wanted = JSON.stringify(days);
    this.held = (this.held ?? this._readHeld()).then(async (stored) => {
      if (stored === wanted) {
        return stored;
      }
      const outcome = await this.database.write({ _id: FAIR_DAYS_ID, value: days });
      return outcome === 'written' ? wanted : stored;
    });
    return this.held.then(() => undefined);
  }

  /** The stored days from today on, at the fair; null when none is left. */
  async daysFromToday(): Promise<string[] | null> {
    const today = fairToday();
    const days = [...new Set(await this._readDays())]
      .filter((day) => (fairDateText(day) ?? '') >= today)
      .sort();
    return days.length > 0 ? days : null;
  }

  private async _readHeld(): Promise<string> {
    return JSON.stringify(await this._readDays());
  }

  /** Fair days as stored; anything unreadable is left out. */
  private async _readDays(): Promise<string[]> {
    const stored = await this.database.get<FairDaysDocument>(FAIR_DAYS_ID);
    const value = Array.isArray(stored?.value) ? (stored.value as unknown[]) : [];
    return value
      .map((day) => (typeof day === 'string' ? fairMidnight(day) : null))
      .filter((day): day is string => day !== null);
  }
}
