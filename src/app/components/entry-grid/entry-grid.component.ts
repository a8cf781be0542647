import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';

/** One tile of the grid: categories and rooms both have this shape. */
export interface GridEntry {
  _id: string;
  name: string;
  icon: string;
  url: string;
}

/** Large outlined buttons, two, three or four per row by width, each leading to its entry's programme. */
@Component({
  selector: 'app-entry-grid',
  templateUrl: './entry-grid.component.html',
  styleUrl: './entry-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonButton, IonIcon, RouterLink],
})
export class EntryGridComponent {
  readonly entries = input.required<readonly GridEntry[]>();
}
