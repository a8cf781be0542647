import { TestBed } from '@angular/core/testing';

import { ListSkeletonComponent } from './list-skeleton.component';

describe('ListSkeletonComponent', () => {
  it('shows ten rows of nine animated lines at 30, 50, 80, 80, 40, 60, 30, 70 and 50 per cent', () => {
    const fixture = TestBed.createComponent(ListSkeletonComponent);
    fixture.detectChanges();
    expect(fixture.componentInstance.skeletons).toHaveLength(10);

    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item'));
    expect(rows).toHaveLength(10);
    for (const row of rows) {
      const lines = Array.from(row.querySelectorAll('ion-skeleton-text')) as HTMLIonSkeletonTextElement[];
      expect(lines.map((line) => line.style.width)).toEqual(['30%', '50%', '80%', '80%', '40%', '60%', '30%', '70%', '50%']);
      expect(lines.every((line) => line.animated)).toBe(true);
    }
  });
});
