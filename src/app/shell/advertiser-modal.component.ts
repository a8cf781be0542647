import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';

import { ServerLinksDirective } from '../components/relative-links/server-links.directive';
import { Advertiser } from '../models/advertiser.model';
import { advertiserWebAddress } from '../services/advertisers.service';

/**
 * The start-up advertisement over the first screen: "Cerrar" and the advertiser's picture, which
 * opens its web address outside the guide. Tapping outside does nothing. The root screen owns
 * the state and builds this only once an advertiser has been chosen, so the modal's code stays
 * out of the start-up bundle.
 */
@Component({
  selector: 'app-advertiser-modal',
  templateUrl: './advertiser-modal.component.html',
  styleUrl: './advertiser-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonModal, IonButton, ServerLinksDirective],
})
export class AdvertiserModalComponent {
  readonly advertiser = input.required<Advertiser>();
  readonly open = input.required<boolean>();
  readonly closed = output<void>();
  /** The modal has finished coming on screen. */
  readonly presented = output<void>();

  readonly webAddress = advertiserWebAddress;
}
