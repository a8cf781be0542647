/*
 * Draws the page with its real template and constants and checks what a visitor finds there: the
 * version, the logo, and links that open in a new window over https.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { AboutUsPage } from './about-us.page';

describe('AboutUsPage', () => {
  it('shows the version, the logo and links that all open outside the app, social ones in order', () => {
    const fixture = TestBed.createComponent(AboutUsPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.textContent).toContain('Versión 6.2.2');
    expect(element.querySelector('img.logo')?.getAttribute('src')).toBe('/assets/images/logo.svg');
    expect(element.querySelector('img.logo')?.getAttribute('alt')).toBe('QLVR');
    const links = Array.from(element.querySelectorAll('a'));
    // Two publisher links, three site links and five social ones, in that order on the page.
    expect(links.length).toBe(10);
    expect(
      links.every(
        (link) =>
          link.target === '_blank' && link.rel === 'noopener' && /^https:\/\//.test(link.href),
      ),
    ).toBe(true);
    expect(links[0].textContent?.trim()).toBe('Políticas de privacidad');
    // The first five links are skipped; those left are told by their labels, as they show a
    // picture instead of text.
    expect(links.slice(5).map((link) => link.getAttribute('aria-label'))).toEqual([
      'Facebook',
      'Instagram',
      'TikTok',
      'X',
      'YouTube',
    ]);
    // Index 8 is the fourth social link, X.
    expect(links[8].querySelector('img')?.getAttribute('src')).toBe('assets/images/x-logo.png');
  });
});
