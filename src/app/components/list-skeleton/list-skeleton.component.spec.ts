/*
 * Renders the placeholder once and compares it with literal numbers instead of
 * LIST_SKELETON_LINE_WIDTHS, so a changed width or row count must be changed here as well.
 */
import { TestBed } from '@angular/core/testing';

import { ListSkeletonComponent } from './list-skeleton.component';

describe('ListSkeletonComponent', () => {
  it('shows ten rows of nine lines at 30, 50, 80, 80, 40, 60, 30, 70 and 50 per cent, pulsing as one', () => {
    const fixture = TestBed.createComponent(ListSkeletonComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(fixture.componentInstance.skeletons).toHaveLength(10);
    // The fixture's native element is the component's host element, so this class comes from the
    // host metadata and not from the template.
    expect(element.classList).toContain('loading-pulse');
    expect(element.querySelector('[aria-busy="true"]')?.getAttribute('aria-label')).toBe(
      'Cargando',
    );

    const rows = Array.from(element.querySelectorAll('.skeleton-row'));
    expect(rows).toHaveLength(10);
    for (const row of rows) {
      const lines = Array.from(row.querySelectorAll<HTMLElement>('.skeleton-line'));
      expect(lines.map((line) => line.style.width)).toEqual([
        '30%',
        '50%',
        '80%',
        '80%',
        '40%',
        '60%',
        '30%',
        '70%',
        '50%',
      ]);
    }
  });
});
