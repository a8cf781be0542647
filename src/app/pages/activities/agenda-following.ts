import { effect, inject, untracked } from '@angular/core';

import { AgendaFollowService } from '../../services/agenda-follow.service';

/**
 * "Mi agenda" kept in step with the programme: its entries are checked each time it is entered,
 * and the list is drawn again whenever a programme answer moved some of them. Built in a screen's
 * field initialiser.
 */
export class AgendaFollowing {
  private readonly follow = inject(AgendaFollowService);

  constructor(
    private readonly isAgenda: () => boolean,
    redraw: () => void,
  ) {
    let seen = this.follow.changes();
    effect(() => {
      const changes = this.follow.changes();
      if (changes !== seen) {
        seen = changes;
        untracked(redraw);
      }
    });
  }

  /** On each entry of the screen: the agenda's entries asked about once more. */
  enter(): void {
    if (this.isAgenda()) {
      void this.follow.checkAgenda();
    }
  }
}
