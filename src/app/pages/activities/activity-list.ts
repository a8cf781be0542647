import { inject, signal } from '@angular/core';

import { Activity } from '../../models/activity.model';
import { ActivitiesService } from '../../services/activities.service';
import { LatestRequest } from '../../services/latest-request';
import { prepareCardHtml } from './card-html-ahead';
import { distinctActivities } from './distinct-activities';

/**
 * The list of the activities screen, with its next pages. Day loads and searches overlap: each
 * takes a turn, and only the latest may fill the list. Row changes are made only while the row
 * still holds the activity they are about, so a list replaced meanwhile is left as it is. The
 * cards' server HTML is sanitised ahead, in idle time. Built in the screen's field initialiser.
 */
export class ActivityList {
  private readonly activitiesService = inject(ActivitiesService);
  private readonly loads = new LatestRequest();

  /** null: nothing loaded, or a search text too short. */
  readonly activities = signal<Activity[] | null>(null);
  /** false while a next page is being fetched. */
  readonly more = signal(true);
  readonly lastGroupIsEmpty = signal(false);

  constructor() {
    prepareCardHtml(this.activities);
  }

  /** Starts a load; the answers of every load started before it are dropped. */
  start(): number {
    return this.loads.start();
  }

  isCurrent(turn: number): boolean {
    return this.loads.isCurrent(turn);
  }

  /** Shows a load's answer, unless another load has started since; answers whether it did. */
  show(turn: number, activities: Activity[] | null): boolean {
    if (!this.loads.isCurrent(turn)) {
      return false;
    }
    this.activities.set(activities && distinctActivities([], activities));
    return true;
  }

  /**
   * Appends the page at the last activity's next-page link, one fetch at a time; a page of a list
   * replaced since is dropped, and activities already listed are not added again. Answers whether
   * rows were added.
   */
  async appendNextPage(): Promise<boolean> {
    if (!this.more()) {
      return false;
    }
    this.more.set(false);
    const turn = this.loads.current();
    try {
      const nextPageUrl = this.activities()?.at(-1)?.nextPageUrl;
      const page = nextPageUrl
        ? await this.activitiesService.getActivitiesByUrl(nextPageUrl, false)
        : null;
      if (!page || !this.loads.isCurrent(turn)) {
        return false;
      }
      this.lastGroupIsEmpty.set(page.length === 0);
      const shown = this.activities() ?? [];
      const added = distinctActivities(shown, page);
      if (added.length > 0) {
        this.activities.set([...shown, ...added]);
      }
      return added.length > 0;
    } finally {
      this.more.set(true);
    }
  }

  /** The row `find` answers, reading up to `pageLimit` further pages while it answers -1. */
  async findRow(find: (activities: Activity[]) => number, pageLimit: number): Promise<number> {
    let row = find(this.activities() ?? []);
    for (let page = 0; row === -1 && page < pageLimit && (await this.appendNextPage()); page++) {
      row = find(this.activities() ?? []);
    }
    return row;
  }

  /** The dialog's stored activity in place of its row. */
  replaceRow(row: number, activity: Activity): void {
    this._changeRow(row, activity._id, (list) =>
      list.map((item, index) => (index === row ? activity : item)),
    );
  }

  /** An activity out of the agenda: the agenda's own list drops its row, others mark it "Agendar". */
  unscheduleRow(row: number, activityId: string, agendaList: boolean): void {
    this._changeRow(row, activityId, (list) =>
      agendaList
        ? list.filter((_, index) => index !== row)
        : list.map((item, index) =>
            index === row ? { ...item, scheduled: false, notifications: null } : item,
          ),
    );
  }

  private _changeRow(row: number, id: string, change: (list: Activity[]) => Activity[]): void {
    this.activities.update((list) => (list && list[row]?._id === id ? change(list) : list));
  }
}
