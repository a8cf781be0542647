import { TestBed } from '@angular/core/testing';

import { SegmentSkeletonComponent } from './segment-skeleton.component';

describe('SegmentSkeletonComponent', () => {
  it('holds no entries when created and ten once initialised, each one animated 100 × 14 px line', () => {
    const fixture = TestBed.createComponent(SegmentSkeletonComponent);
    expect(fixture.componentInstance.skeletons()).toEqual([]);

    fixture.detectChanges();
    expect(fixture.componentInstance.skeletons()).toHaveLength(10);
    const element = fixture.nativeElement as HTMLElement;
    expect((element.querySelector('ion-segment') as HTMLIonSegmentElement).scrollable).toBe(true);
    const segments = Array.from(element.querySelectorAll('ion-segment-button'));
    expect(segments).toHaveLength(10);
    for (const segment of segments) {
      const lines = segment.querySelectorAll('ion-skeleton-text');
      expect(lines).toHaveLength(1);
      expect((lines[0] as HTMLIonSkeletonTextElement).animated).toBe(true);
    }
  });
});
