/*
 * Loads two editorial pages by title whenever the view is about to enter and turns them into the
 * two sections of an accordion. The fetched pages live in two signals, and `sections` derives its
 * titles and bodies from them, so setting a signal is enough to refresh the view under OnPush.
 * Until the first load finishes both signals hold null, and the sections are built from that.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { HeaderComponent } from '../../components/header/header.component';
import { RelativeLinksDirective } from '../../components/relative-links/relative-links.directive';
import { SafeHtmlPipe } from '../../components/safe-html/safe-html.pipe';
import { INFORMATION_PAGES, InformationPageLookup } from '../../services/information-pages';
import { Page } from '../../models/page.model';
import { PagesService, pageBodyHtml, pageTitle } from '../../services/pages.service';

export const SCROLL_TO_TOP_MS = 500;

interface CommitteeSection {
  key: 'comite-organizador' | 'comite-ejecutivo';
  logo: string;
  logoAlt: string;
  title: string;
  bodyHtml: string;
}

/** The organising and executive committees, each an editorial page in a collapsible section. */
@Component({
  selector: 'app-organizers-page',
  templateUrl: './organizers.page.html',
  styleUrl: './organizers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    HeaderComponent,
    RelativeLinksDirective,
    SafeHtmlPipe,
  ],
})
export class OrganizersPage {
  private readonly pages = inject(PagesService);
  private readonly content = viewChild(IonContent);

  readonly organizador = signal<Page | null>(null);
  readonly ejecutivo = signal<Page | null>(null);
  /**
   * Same string as the key of the first entry in `sections`, so the two have to change together.
   */
  readonly openSection = 'comite-organizador';

  /**
   * Keys, logos and order are fixed; titles and bodies follow the signals. Both helpers receive
   * null before the first load and whenever a lookup yields null.
   */
  readonly sections = computed<CommitteeSection[]>(() => [
    {
      key: 'comite-organizador',
      logo: '/assets/images/logo-comite-organizador.svg',
      logoAlt: 'Logotipo de la universidad organizadora',
      title: pageTitle(this.organizador()),
      bodyHtml: pageBodyHtml(this.organizador()),
    },
    {
      key: 'comite-ejecutivo',
      logo: '/assets/images/logo-comite-ejecutivo.svg',
      logoAlt: 'Logotipo de la facultad sede',
      title: pageTitle(this.ejecutivo()),
      bodyHtml: pageBodyHtml(this.ejecutivo()),
    },
  ]);

  async ionViewWillEnter(): Promise<void> {
    // Both sections are filled together, never one before the other.
    const [organizador, ejecutivo] = await Promise.all([
      this._page(INFORMATION_PAGES.organizingCommittee),
      this._page(INFORMATION_PAGES.executiveCommittee),
    ]);
    // Reached only when both lookups succeed: if either rejects, both signals keep their earlier
    // values.
    this.organizador.set(organizador);
    this.ejecutivo.set(ejecutivo);
  }

  scrollToTop(): void {
    // The query gives undefined while there is no content element, and the call is then skipped.
    // The scroll's promise is not awaited.
    void this.content()?.scrollToTop(SCROLL_TO_TOP_MS);
  }

  private _page({ title, contentType }: InformationPageLookup): Promise<Page | null> {
    return this.pages.getPageByTitle(title, contentType, false);
  }
}
