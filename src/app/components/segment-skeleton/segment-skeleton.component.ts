import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';

const SEGMENT_COUNT = 10;

/** What a screen shows instead of a segment bar (the fair days, the map's floors) while its entries load. */
@Component({
  selector: 'app-segment-skeleton',
  templateUrl: './segment-skeleton.component.html',
  styleUrl: './segment-skeleton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The whole placeholder pulses as one layer (styles.scss).
  host: { class: 'loading-pulse' },
})
export class SegmentSkeletonComponent implements OnInit {
  /** One entry per placeholder segment; filled once the component is initialised. */
  readonly skeletons = signal<number[]>([]);

  ngOnInit(): void {
    this.skeletons.set(Array.from({ length: SEGMENT_COUNT }, (_, index) => index));
  }
}
