/*
 * Renders the categories screen with its real service and checks that the entries appear on entry,
 * with the right text, link and icon.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { CategoriesPage } from './categories.page';

describe('CategoriesPage', () => {
  it('shows the seven categories on every entry, each leading to its programme', () => {
    // An empty route table is enough, since the test reads the links without following them.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(CategoriesPage);
    const element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // Before entry the categories signal is still null, so creating the page draws no entries.
    expect(element.querySelectorAll('ion-button.entry')).toHaveLength(0);

    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const buttons = Array.from(element.querySelectorAll('ion-button.entry'));
    expect(buttons).toHaveLength(7);
    // Index 4, the fifth entry, stands as the sample for text, address and icon.
    expect(buttons[4].textContent?.trim()).toBe('Jornadas juveniles');
    expect(buttons[4].getAttribute('href')).toBe('/categories/jornadas_juveniles');
    expect((buttons[4].querySelector('ion-icon') as HTMLElement & { name: string }).name).toBe(
      'reader',
    );
    expect(element.querySelector('app-header ion-title')?.textContent).toBe('Categorías');
  });
});
