import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppMenuComponent } from './app-menu.component';
import { MenusService } from './menus.service';

describe('AppMenuComponent', () => {
  let fixture: ComponentFixture<AppMenuComponent>;
  const menus = new MenusService();
  const total = menus.getMainMenu().length + menus.getSecondaryMenu().length;

  const labels = () =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('ion-list-header, ion-item'),
    ).map((row) => row.textContent?.trim());

  async function create(complete: boolean): Promise<void> {
    fixture = TestBed.createComponent(AppMenuComponent);
    fixture.componentRef.setInput('mainMenu', menus.getMainMenu());
    fixture.componentRef.setInput('secondaryMenu', menus.getSecondaryMenu());
    fixture.componentRef.setInput('currentPath', 'categories/abc');
    fixture.componentRef.setInput('complete', complete);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('out of sight, builds its entries a few at a time, in order, until all are there', async () => {
    await create(false);
    const counts: number[] = [];
    for (let step = 0; step < total && labels().length < total + 1; step++) {
      counts.push(labels().length - 1);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(counts[0]).toBeLessThan(total);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(labels()).toEqual([
      ...menus.getMainMenu().map((item) => item.label),
      'Información general',
      ...menus.getSecondaryMenu().map((item) => item.label),
    ]);
  });

  it('about to be seen, has every entry at once, the current route marked', async () => {
    await create(true);
    expect(labels()).toHaveLength(total + 1);
    const current = (fixture.nativeElement as HTMLElement).querySelectorAll(
      'ion-item[aria-current=page].selected',
    );
    expect(Array.from(current).map((row) => row.textContent?.trim())).toEqual(['Categorías']);
  });

  it('builds what is left at once when it is opened half-built', async () => {
    await create(false);
    expect(labels().length).toBeLessThan(total + 1);
    fixture.componentRef.setInput('complete', true);
    fixture.detectChanges();
    expect(labels()).toHaveLength(total + 1);
  });
});
