import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { HeaderComponent } from '../../components/header/header.component';
import { NetworkService } from '../../services/platform/network.service';
import { ShareService } from '../../services/platform/share.service';

export const VENUE_SHARE_TEXT = `¡Visita la Quelvora! ${environment.venueAddress}`;

/** Where the fair takes place: the address, a live map (or the shipped picture offline) and sharing. */
@Component({
  selector: 'app-venue-page',
  templateUrl: './venue.page.html',
  styleUrl: './venue.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon, HeaderComponent],
})
export class VenuePage {
  private readonly network = inject(NetworkService);
  private readonly shareService = inject(ShareService);

  readonly venueAddress = environment.venueAddress;
  // Our own build-time setting, never server data: the only address this app trusts for a frame.
  readonly mapEmbedUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    environment.venueMapEmbedUrl,
  );
  /** Whether the device was connected when the screen was created; not asked again while it lives. */
  readonly hayRed = signal(true);

  constructor() {
    addIcons({ 'share-social': shareSocial });
    void this.checkNetwork().then((connected) => this.hayRed.set(connected));
  }

  checkNetwork(): Promise<boolean> {
    return this.network.isConnected();
  }

  async shareOptions(): Promise<void> {
    if (!(await this.shareService.canShare())) {
      console.log('no se puede compartir');
      return;
    }
    // A cancelled or failed sheet is the visitor's own business: nothing to tell.
    await this.shareService
      .share({ text: VENUE_SHARE_TEXT, url: environment.venueMapLink })
      .catch(() => undefined);
  }
}
