import { inject, signal } from '@angular/core';

import type { ActivitiesMode } from '../../shell/app.routes';
import { GENERAL_TITLE, MODE_HEADERS } from './activities-mode';
import { ProgrammeModeService } from './programme-mode.service';

/**
 * The header of the activities screen: the back button of its mode, and a title that is the
 * mode's near the top and what is being read (a day, a search) once scrolled down. Built in the
 * screen's field initialiser.
 */
export class ProgrammeHeader {
  private readonly programmeMode = inject(ProgrammeModeService);
  private scrolledDown = false;
  private roomTitleRead: Promise<void> | null = null;

  /** The empty text removes the search bar and the date selector. */
  readonly title = signal(GENERAL_TITLE);
  /** The mode's title as set on entry. */
  readonly type = signal('');
  readonly showBackButton = signal(false);
  readonly defaultHref = signal<string | undefined>(undefined);

  constructor(
    private readonly mode: ActivitiesMode,
    private readonly routeId: () => string,
  ) {}

  /** On each entry: the mode's buttons at once, its title on the next turn of the event loop. */
  async enter(): Promise<void> {
    const { showBackButton, defaultHref } = MODE_HEADERS[this.mode];
    this.showBackButton.set(showBackButton);
    this.defaultHref.set(defaultHref);
    const modeTitle = await this.programmeMode.entryTitle(this.mode, this.routeId());
    setTimeout(() => {
      this.title.set(modeTitle);
      this.type.set(modeTitle);
    });
  }

  /** Near the top: the mode's title; a room's name is read again. */
  nearTop(): void {
    this.scrolledDown = false;
    this.title.set(this.programmeMode.knownTitle(this.mode, this.routeId(), this.type()));
    if (this.mode === 'room') {
      void this._refreshRoomTitle();
    }
  }

  /** Scrolled down: the text, else the mode's title, since an empty one would hide the search. */
  scrolled(text: string): void {
    this.scrolledDown = true;
    this.title.set(text || this.type() || GENERAL_TITLE);
  }

  /** One read at a time, applied only while still near the top and shown. */
  private _refreshRoomTitle(): Promise<void> {
    this.roomTitleRead ??= this.programmeMode
      .roomTitle(this.routeId())
      .then((name) => {
        if (!this.scrolledDown && this.title() !== '') {
          this.title.set(name);
        }
      })
      .finally(() => (this.roomTitleRead = null));
    return this.roomTitleRead;
  }
}
