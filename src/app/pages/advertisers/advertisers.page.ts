/*
 * Loads the advertisers each time Ionic announces that the screen is about to be shown, and keeps
 * the result in signals that the OnPush template reads. The loading signal is raised before the
 * request and lowered after the list is stored, so the placeholder gives way to a finished state.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { megaphone } from 'ionicons/icons';

import { HeaderComponent } from '../../components/header/header.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { ServerLinksDirective } from '../../components/relative-links/server-links.directive';
import { Advertiser } from '../../models/advertiser.model';
import { AdvertisersService, advertiserWebAddress } from '../../services/advertisers.service';

/** The fair's advertisers as cards; a card with a web address opens it outside the app. */
@Component({
  selector: 'app-advertisers-page',
  templateUrl: './advertisers.page.html',
  styleUrl: './advertisers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    HeaderComponent,
    ListSkeletonComponent,
    ServerLinksDirective,
  ],
})
export class AdvertisersPage {
  private readonly advertisersService = inject(AdvertisersService);

  /**
   * Starts true because the first render can come before the entry hook has run.
   */
  readonly loading = signal(true);
  readonly advertisers = signal<Advertiser[] | null>(null);
  /**
   * Held as a member because a template can reach class members but not imported functions.
   */
  readonly webAddress = advertiserWebAddress;

  constructor() {
    addIcons({ megaphone });
  }

  async ionViewWillEnter(): Promise<void> {
    this.loading.set(true);
    // A failed load becomes an empty list, so the lines below still run and the placeholder does
    // not stay up.
    const advertisers = await this.advertisersService.getAdvertisers(false).catch(() => []);
    this.advertisers.set(advertisers);
    this.loading.set(false);
  }
}
