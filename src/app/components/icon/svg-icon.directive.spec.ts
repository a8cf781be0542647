/*
 * Draws one icon in two elements through the directive, then switches both to another icon and
 * compares what the elements hold before and after. Both spans read the same signal, so a single
 * set changes the pair.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { bookmark, bookmarkOutline } from 'ionicons/icons';

import { SvgIconDirective } from './svg-icon.directive';

@Component({
  template: `<span [appSvgIcon]="icon()"></span><span [appSvgIcon]="icon()"></span>`,
  imports: [SvgIconDirective],
})
class HostComponent {
  readonly icon = signal(bookmark);
}

describe('SvgIconDirective', () => {
  it('draws the icon set artwork inline, one copy per element, and follows a change of icon', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const hosts = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('span'));
    // Reads the DOM anew at each call; a child count of 1 after the switch shows that the new icon
    // replaced the old one.
    const drawn = () =>
      hosts.map((host) => [
        host.className,
        host.getAttribute('aria-hidden'),
        host.children.length,
        host.querySelector('svg > path')?.getAttribute('class') ?? null,
      ]);

    expect(drawn()).toEqual([
      ['app-svg-icon', 'true', 1, null],
      ['app-svg-icon', 'true', 1, null],
    ]);
    // A DOM node has one parent, so without a copy per element the second span would take the svg
    // out of the first.
    expect(hosts[0].querySelector('svg')).not.toBe(hosts[1].querySelector('svg'));
    expect(hosts[0].querySelector('path')?.getAttribute('d')).toMatch(/^M400 480/);

    fixture.componentInstance.icon.set(bookmarkOutline);
    fixture.detectChanges();
    const outline = 'ionicon-fill-none ionicon-stroke-width';
    expect(drawn()).toEqual([
      ['app-svg-icon', 'true', 1, outline],
      ['app-svg-icon', 'true', 1, outline],
    ]);
  });
});
