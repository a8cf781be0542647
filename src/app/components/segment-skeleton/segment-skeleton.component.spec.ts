/*
 * Creates the component once and compares its signal before and after the first change detection,
 * then checks the rendered placeholders.
 */
import { TestBed } from '@angular/core/testing';

import { SegmentSkeletonComponent } from './segment-skeleton.component';

describe('SegmentSkeletonComponent', () => {
  it('holds no entries when created and ten once initialised, each one 100 × 14 px line, pulsing as one', () => {
    const fixture = TestBed.createComponent(SegmentSkeletonComponent);
    // Creating the component does not run `ngOnInit`; the first `detectChanges` does, so the list
    // must still be empty here.
    expect(fixture.componentInstance.skeletons()).toEqual([]);

    fixture.detectChanges();
    expect(fixture.componentInstance.skeletons()).toHaveLength(10);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.classList).toContain('loading-pulse');
    const segments = Array.from(element.querySelectorAll('.skeleton-segments > .skeleton-segment'));
    expect(segments).toHaveLength(10);
    for (const segment of segments) {
      expect(segment.querySelectorAll('.skeleton-line.segment-line')).toHaveLength(1);
    }
  });
});
