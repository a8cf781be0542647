/*
 * Shows fixed texts and addresses, with no request and no state that changes. The module constants
 * are exported so that the spec can compare against the same values, and the class repeats them as
 * fields for its template. Addresses passed to `openBrowser` go to the browser service, while the
 * spec expects the Facebook one as an ordinary link.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { logoFacebook, play } from 'ionicons/icons';

import { HeaderComponent } from '../../components/header/header.component';
import { BrowserService } from '../../services/platform/browser.service';

export const STATION_NAME = 'Radio Cultural Quelvora';
export const PROGRAMME_NAME = 'Páginas al aire';
export const STATION_PODCAST_URL = 'https://radio.quelvora.mx/podcast';
export const PROGRAMME_SERIES_URL = 'https://radio.quelvora.mx/podcast/paginas-al-aire';
export const PROGRAMME_FACEBOOK_URL = 'https://www.facebook.com/paginasalaire';

/** The fair's weekly radio programme and where to listen to it; everything opens outside the app. */
@Component({
  selector: 'app-podcast-page',
  templateUrl: './podcast.page.html',
  styleUrl: './podcast.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonItem,
    IonLabel,
    IonIcon,
    HeaderComponent,
  ],
})
export class PodcastPage {
  private readonly browser = inject(BrowserService);

  /**
   * A template can read members of its class but not constants of the module, hence these copies.
   */
  readonly stationName = STATION_NAME;
  readonly programmeName = PROGRAMME_NAME;
  readonly stationPodcastUrl = STATION_PODCAST_URL;
  readonly programmeSeriesUrl = PROGRAMME_SERIES_URL;
  readonly programmeFacebookUrl = PROGRAMME_FACEBOOK_URL;

  constructor() {
    // `ion-icon` finds an icon by its registered name, so the names given here must match those
    // used in the template.
    addIcons({ play, 'logo-facebook': logoFacebook });
  }

  ionViewWillEnter(): void {
    // Fixed content: nothing to load.
  }

  openBrowser(url: string): void {
    // The address is handed on unchanged, and the click handler does not wait for the browser to
    // open.
    void this.browser.open(url);
  }
}
