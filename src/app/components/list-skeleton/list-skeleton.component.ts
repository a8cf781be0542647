import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Widths, in per cent of the row, of the placeholder lines of one row, top to bottom. */
export const LIST_SKELETON_LINE_WIDTHS: readonly number[] = [30, 50, 80, 80, 40, 60, 30, 70, 50];

/** What a screen shows instead of its list while the list loads. */
@Component({
  selector: 'app-list-skeleton',
  templateUrl: './list-skeleton.component.html',
  styleUrl: './list-skeleton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The whole placeholder pulses as one layer (styles.scss).
  host: { class: 'loading-pulse' },
})
export class ListSkeletonComponent {
  /** One entry per placeholder row. */
  readonly skeletons: readonly number[] = Array.from({ length: 10 }, (_, index) => index);
  readonly lineWidths = LIST_SKELETON_LINE_WIDTHS;
}
