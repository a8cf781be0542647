/*
 * Puts server HTML into a small host component and checks what RelativeLinksDirective makes of it:
 * which addresses are re-rooted, when that happens, and what a tap does before and after. Time is
 * faked so that the delay can be stepped to the millisecond, and a mock in place of BrowserService
 * records the addresses opened. The first HTML shown runs the first change detection, and with it
 * the directive's ngAfterViewInit; later HTML reaches the directive through its MutationObserver.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { BrowserService } from '../../services/platform/browser.service';
import { RelativeLinksDirective } from './relative-links.directive';

const BASE = environment.base_url;

/**
 * The innerHTML binding passes through Angular's sanitizer before the directive sees the result.
 * Reading the signal in the template is what lets a new value redraw this OnPush component.
 */
@Component({
  template: `<div class="body" [innerHTML]="html()" appRelativeLinks></div>`,
  imports: [RelativeLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly html = signal('');
}

describe('RelativeLinksDirective', () => {
  let fixture: ComponentFixture<HostComponent>;

  function body(): HTMLElement {
    return fixture.nativeElement.querySelector('.body');
  }

  function show(html: string): void {
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
  }

  interface Addresses {
    href: string | null;
    src: string | null;
    target: string | null;
    rel: string | null;
  }

  // Reads attributes, not properties: the href property would give a resolved address instead of
  // the written one, and null tells a missing attribute from an empty one.
  function attributes(selector: string): Addresses[] {
    return Array.from(body().querySelectorAll(selector)).map((element) => ({
      href: element.getAttribute('href'),
      src: element.getAttribute('src'),
      target: element.getAttribute('target'),
      rel: element.getAttribute('rel'),
    }));
  }

  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The clock is faked before the component exists, so the directive's timers are set on it.
    vi.useFakeTimers();
    open = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: BrowserService, useValue: { open } }],
    });
    fixture = TestBed.createComponent(HostComponent);
  });

  afterEach(() => {
    // Destroyed while the clock is still faked, so that ngOnDestroy clears its timers on the clock
    // that made them.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('re-roots root-relative links and pictures on the content server one second after the HTML is shown', async () => {
    show(
      '<p>Texto <a href="/programa">programa</a> <a href="//cdn.example/x">cdn</a>' +
        ' <a href="https://otro.example/y">fuera</a> <a href="#arriba">arriba</a> <a href="relativo/z">rel</a>' +
        ' <a>sin</a> <a href="">vacío</a>' +
        ' <img src="/sites/default/files/a.png"> <img src="https://img.example/b.png"></p>' +
        '<blockquote cite="/cita"><span title="/tampoco">x</span></blockquote>',
    );

    // The delay is 1000 ms: at 999 the addresses are still as written, and the one millisecond
    // added below sets off the rewriting.
    await vi.advanceTimersByTimeAsync(999);
    expect(attributes('a')[0].href).toBe('/programa');
    expect(attributes('img')[0].src).toBe('/sites/default/files/a.png');

    await vi.advanceTimersByTimeAsync(1);
    // A leading slash is the whole test, so the protocol-relative address gets the base in front
    // too. The target and rel attributes are set just on the links that were rewritten.
    expect(attributes('a')).toEqual([
      { href: `${BASE}/programa`, src: null, target: '_blank', rel: 'noopener noreferrer' },
      { href: `${BASE}//cdn.example/x`, src: null, target: '_blank', rel: 'noopener noreferrer' },
      { href: 'https://otro.example/y', src: null, target: null, rel: null },
      { href: '#arriba', src: null, target: null, rel: null },
      { href: 'relativo/z', src: null, target: null, rel: null },
      { href: null, src: null, target: null, rel: null },
      { href: '', src: null, target: null, rel: null },
    ]);
    expect(attributes('img').map((image) => image.src)).toEqual([
      `${BASE}/sites/default/files/a.png`,
      'https://img.example/b.png',
    ]);
    // These values start with a slash as well, but the rewriting reads only the href of anchors
    // and the src of images.
    expect(body().querySelector('blockquote')?.getAttribute('cite')).toBe('/cita');
    expect(body().querySelector('span')?.getAttribute('title')).toBe('/tampoco');
  });

  it('rewrites HTML put in place later one second after each replacement, and a second pass changes nothing', async () => {
    show('<p>sin enlaces</p>');
    await vi.advanceTimersByTimeAsync(1000);
    expect(body().innerHTML).toBe('<p>sin enlaces</p>');

    show('<a href="/uno" rel="nofollow">uno</a>');
    // A MutationObserver calls back in a microtask, so the timer for this HTML does not exist yet
    // when show() returns. The async advance lets the callback run first; a synchronous one would
    // move the clock before the timer was set.
    await vi.advanceTimersByTimeAsync(500);
    expect(attributes('a')[0].href).toBe('/uno');
    await vi.advanceTimersByTimeAsync(500);
    // The existing nofollow token is kept, with the two new tokens after it.
    expect(attributes('a')[0]).toEqual({
      href: `${BASE}/uno`,
      src: null,
      target: '_blank',
      rel: 'nofollow noopener noreferrer',
    });

    // With the base in front the address no longer starts with a slash, so another pass skips it
    // instead of adding the base twice.
    fixture.debugElement.children[0].injector.get(RelativeLinksDirective).replaceRelativeLinks();
    expect(attributes('a')[0].href).toBe(`${BASE}/uno`);
  });

  it('shows hostile server HTML sanitised, with no clickable script, data or unknown addresses', async () => {
    const ran = vi.fn();
    (window as unknown as { __ran: () => void }).__ran = ran;
    show(
      '<script>window.__ran()</script><img src="/x.png" onerror="window.__ran()">' +
        '<a href="javascript:window.__ran()">js</a><a href=" JaVa&#10;Script:window.__ran()">js2</a>' +
        '<a href="data:text/html,<script>window.__ran()</script>">data</a><a href="vbscript:msgbox(1)">vb</a>' +
        '<a href="mailto:info@quelvora.mx">correo</a><a href="tel:+525555555555">tel</a>',
    );
    await vi.advanceTimersByTimeAsync(1000);

    expect(body().querySelector('script')).toBeNull();
    expect(body().querySelector('[onerror]')).toBeNull();
    // Null means that the attribute itself is gone, which leaves the text of the link with nothing
    // to follow. Mail and phone addresses stay as written.
    expect(attributes('a').map((anchor) => anchor.href)).toEqual([
      null,
      null,
      null,
      null,
      'mailto:info@quelvora.mx',
      'tel:+525555555555',
    ]);
    expect(ran).not.toHaveBeenCalled();
  });

  it('follows the same rule for a tap before the rewriting as after it', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    show('<a href="/programa-general">a</a><a href="//evil.example/x">b</a><a href="rooms">c</a>');
    const tapAll = () =>
      Array.from(body().querySelectorAll('a')).map((anchor) => {
        // The click must bubble to reach the listener on the surrounding div, and must be
        // cancelable for defaultPrevented to show that the listener took it.
        const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
        anchor.dispatchEvent(tap);
        return tap.defaultPrevented;
      });

    // The default is prevented for whatever is not left to the device, so both routes and outside
    // addresses give true.
    expect(tapAll()).toEqual([true, true, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(attributes('a')[1].href).toBe(`${BASE}//evil.example/x`);
    expect(tapAll()).toEqual([true, true, true]);

    const opened = [`${BASE}/programa-general`, `${BASE}//evil.example/x`];
    // Two rounds of three taps make four outside openings and two navigations, with the same
    // addresses in each round.
    expect(open.mock.calls.map(([url]) => url)).toEqual([...opened, ...opened]);
    // The address "rooms" has no leading slash, so the rewriting leaves it alone and both taps
    // resolve it to the same route.
    expect(navigate.mock.calls.map(([url]) => url)).toEqual(['/rooms', '/rooms']);
  });

  it('schedules nothing more once its element is gone', async () => {
    show('<a href="/uno">uno</a>');
    // The anchor is held from before the destroy, so its address can still be read once the
    // fixture is gone.
    const anchor = body().querySelector('a') as HTMLAnchorElement;
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(anchor.getAttribute('href')).toBe('/uno');
  });
});
