import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { HeaderComponent } from '../../components/header/header.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';

@Component({
  selector: 'app-guest-page',
  templateUrl: './guest.page.html',
  styleUrl: './guest.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, HeaderComponent, ListSkeletonComponent],
})
export class GuestPage {}
