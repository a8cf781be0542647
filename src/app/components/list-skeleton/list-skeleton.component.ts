import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Widths, in per cent of the row, of the placeholder lines of one row, top to bottom. */
export const LIST_SKELETON_LINE_WIDTHS: readonly number[] = [30, 50, 80, 80, 40, 60, 30, 70, 50];

/** What a screen shows instead of its list while the list loads. */
@Component({
  selector: 'app-list-skeleton',
  templateUrl: './list-skeleton.component.html',
  styleUrl: './list-skeleton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonSkeletonText],
})
export class ListSkeletonComponent {
  /** One entry per placeholder row. */
  readonly skeletons: readonly number[] = Array.from({ length: 10 }, (_, index) => index);
  readonly lineWidths = LIST_SKELETON_LINE_WIDTHS;
}
