import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { HeaderComponent } from '../../components/header/header.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';

@Component({
  selector: 'app-additional-information-page',
  templateUrl: './additional-information.page.html',
  styleUrl: './additional-information.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, HeaderComponent, ListSkeletonComponent],
})
export class AdditionalInformationPage {}
