import { Directive, inject, signal } from '@angular/core';

import { InformationPageLookup } from '../../services/information-pages';
import { Page } from '../../models/page.model';
import { PagesService } from '../../services/pages.service';
import { DeviceService } from '../../services/platform/device.service';

/** The view every member shows: the shared single-page layout bound to the member's state. */
export const SINGLE_PAGE_TEMPLATE = `<app-single-page
  [heading]="member.heading"
  [loading]="loading()"
  [page]="page()"
  (reload)="reload()"
></app-single-page>`;

/** What tells one information screen from another: its heading and the page it shows. */
export interface SinglePageMember {
  heading: string;
  page: InformationPageLookup;
}

/**
 * One editorial page looked up by title each time the screen is about to be shown, so an edited page
 * shows at the next visit and a page read once stays available offline. Members give their heading,
 * title fragment and content type, and show `app-single-page`.
 */
@Directive()
export abstract class SinglePageScreen {
  private readonly pages = inject(PagesService);
  private readonly device = inject(DeviceService);

  abstract readonly member: SinglePageMember;

  readonly loading = signal(false);
  readonly page = signal<Page | null>(null);

  ionViewWillEnter(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.loading.set(true);
    const page = await this.pages
      .getPageByTitle(this.member.page.title, this.member.page.contentType, false)
      .catch(() => null);
    this.page.set(page);
    this.loading.set(false);
  }

  /** Starts the whole app again at this screen, start-up sequence included. */
  reload(): void {
    this.device.restartUi();
  }
}
