import { Injectable, inject, signal } from '@angular/core';

import { Activity } from '../models/activity.model';
import { ActivitiesService } from './activities.service';
import { AgendaChangesService } from './agenda-changes.service';
import { agendaChangeNotice, followedEntry } from './agenda-follow-rules';
import { ToastService } from './platform/toast.service';
import { ProgrammeAnswer, ProgrammeFeed } from './programme-feed';
import { ScheduleService } from './schedule.service';

/**
 * Keeps the agenda in step with the programme: whenever a fresher answer shows an entry at another
 * start or in another room, or no longer holds it, the entry follows, its reminders move with it
 * (or are cancelled), and the visitor is told once, in a notice. Answers are followed one at a
 * time, in the order they came.
 */
@Injectable({ providedIn: 'root' })
export class AgendaFollowService {
  private readonly activities = inject(ActivitiesService);
  private readonly schedule = inject(ScheduleService);
  private readonly agendaChanges = inject(AgendaChangesService);
  private readonly toast = inject(ToastService);
  private queue: Promise<unknown> = Promise.resolve();
  private readonly changedAnswers = signal(0);
  /** Moves on after every answer that changed the agenda, for a view of the agenda to draw anew. */
  readonly changes = this.changedAnswers.asReadonly();

  constructor() {
    inject(ProgrammeFeed).listen((answer) => void this.follow(answer));
  }

  /** Asks the programme about the agenda's entries; answers whether that changed any. */
  async checkAgenda(): Promise<boolean> {
    const ids = (await this.schedule.getSchedule()).activities.map((entry) => entry._id);
    if (ids.length === 0) {
      return false;
    }
    const changes = this.changes();
    try {
      // The answer reaches `follow` through the feed; waiting on the queue waits for it.
      await this.activities.getAgendaActivities(ids, true);
      await this.queue;
    } catch (error) {
      console.error('Error checking the agenda:', error);
    }
    return this.changes() !== changes;
  }

  /** Follows one answer, after those before it; answers the entries it changed. */
  follow(answer: ProgrammeAnswer): Promise<Activity[]> {
    const turn = this.queue.then(() => this._follow(answer));
    this.queue = turn.catch((error: unknown) =>
      console.error('Error following the programme:', error),
    );
    return turn;
  }

  private async _follow(answer: ProgrammeAnswer): Promise<Activity[]> {
    // Records come marked from the agenda: most answers hold none of its entries, and cost nothing.
    if (answer.missing.length === 0 && !answer.records.some((record) => record.scheduled)) {
      return [];
    }
    const records = new Map(answer.records.map((record) => [record._id, record]));
    const missing = new Set(answer.missing);
    const changed: Activity[] = [];
    const notices: string[] = [];
    for (const entry of (await this.schedule.getSchedule()).activities) {
      const fresh = records.get(entry._id);
      if (!fresh && !missing.has(entry._id)) {
        continue;
      }
      const followed = followedEntry(entry, fresh ?? null, answer.answeredAt);
      const stored = followed ? await this.agendaChanges.follow(entry, followed) : null;
      if (stored) {
        changed.push(stored);
        notices.push(agendaChangeNotice(entry, stored));
      }
    }
    if (changed.length > 0) {
      this.changedAnswers.update((count) => count + 1);
      void this.toast.showLong(notices.join('\n'));
    }
    return changed;
  }
}
