import { Signal, effect, inject } from '@angular/core';

import { activityHtml } from '../../components/activity/activity-html';
import { ServerHtmlService } from '../../components/safe-html/server-html.service';
import { Activity } from '../../models/activity.model';

/**
 * Has the server HTML of every listed card sanitised in idle time, in list order, as the list is
 * shown or grows: the rows the virtual list draws while the visitor scrolls then cost less. A list
 * replaced meanwhile stops the work on the old one. Called in a screen's field initialiser.
 */
export function prepareCardHtml(list: Signal<readonly Activity[] | null>): void {
  const serverHtml = inject(ServerHtmlService);
  effect(() => {
    const activities = list();
    if (activities) {
      const shown = () => list() === activities;
      void serverHtml.prepare(cardHtml(activities, shown), shown);
    }
  });
}

/** The texts the cards show as HTML, record by record until the list is no longer the one shown. */
function* cardHtml(activities: readonly Activity[], shown: () => boolean): Generator<unknown> {
  for (const activity of activities) {
    if (!shown()) {
      return;
    }
    yield* activityHtml(activity);
  }
}
