/*
 * Renders the side menu with the real entries of MenusService and compares the drawn rows, heading
 * included, with labels read from the same service. Inputs are set through create before the first
 * change detection, since the required ones throw when read unset.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppMenuComponent } from './app-menu.component';
import { MenusService } from './menus.service';

describe('AppMenuComponent', () => {
  let fixture: ComponentFixture<AppMenuComponent>;
  const menus = new MenusService();
  const main = menus.getMainMenu().map((item) => item.label);
  const secondary = menus.getSecondaryMenu().map((item) => item.label);

  const rows = () =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('ion-list-header, ion-item'),
    ).map((row) => row.textContent?.trim());

  function create(built?: number): void {
    fixture = TestBed.createComponent(AppMenuComponent);
    fixture.componentRef.setInput('mainMenu', menus.getMainMenu());
    fixture.componentRef.setInput('secondaryMenu', menus.getSecondaryMenu());
    fixture.componentRef.setInput('currentPath', 'categories/abc');
    // Left unset, built keeps its default of Infinity and every entry is drawn.
    if (built !== undefined) fixture.componentRef.setInput('built', built);
    fixture.detectChanges();
  }

  it('draws both menus with the heading between them, the current route marked', () => {
    create();
    expect(rows()).toEqual([...main, 'Información general', ...secondary]);
    const current = (fixture.nativeElement as HTMLElement).querySelectorAll(
      'ion-item[aria-current=page].selected',
    );
    expect(Array.from(current).map((row) => row.textContent?.trim())).toEqual(['Categorías']);
  });

  // With built one above the main menu's length, mainEntries keeps every main entry and
  // secondaryEntries takes slice(0, 1), so one secondary label follows.
  it.each([
    [0, []],
    [2, main.slice(0, 2)],
    [main.length + 1, [...main, secondary[0]]],
  ])('given %i entries, draws those first in order', (built, labels) => {
    create(built);
    expect(rows().filter((row) => row !== 'Información general')).toEqual(labels);
  });
});
