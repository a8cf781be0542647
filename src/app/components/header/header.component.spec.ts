/*
 * Mounts the header bar inside small host components, since slotted content needs a parent
 * template, and checks what ends up in the toolbar. The first suite makes a new fixture and host
 * before each test; render sets host signals and runs change detection, then query and
 * visibleContent read the DOM. The second suite creates its own fixture from a host that passes
 * neither inputs nor content.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { HeaderComponent } from './header.component';

@Component({
  imports: [HeaderComponent],
  template: `
    <app-header
      [title]="title()"
      [loading]="loading()"
      [showMenuButton]="menu()"
      [showBackButton]="back()"
      defaultHref="categories"
    >
      <span slot="start" class="start-content">Inicio</span>
      <span slot="end" class="end-content">Fin</span>
    </app-header>
  `,
})
class SlottedHostComponent {
  /**
   * Tests set these signals and the bindings carry the values into the header. The two slotted
   * spans are declared unconditionally, so it is the header that decides whether they show.
   */
  readonly title = signal<string | null>('Salones');
  readonly loading = signal(false);
  readonly menu = signal(false);
  readonly back = signal(false);
}

@Component({
  imports: [HeaderComponent],
  template: `<app-header />`,
})
class BareHostComponent {}

/** Element children and non-blank text of a node (the toolkit's own text accessors also read comments). */
function visibleContent(node: Element | null): string[] {
  // A null node gives an empty list, just as a node without content does. An element counts as its
  // tag name alone; its own content is not looked into.
  return Array.from(node?.childNodes ?? []).flatMap((child) => {
    if (child.nodeType === Node.ELEMENT_NODE) return [(child as Element).tagName.toLowerCase()];
    if (child.nodeType === Node.TEXT_NODE && child.nodeValue?.trim())
      return [child.nodeValue.trim()];
    // Comment nodes, which Angular leaves as anchors for its control flow, end up here and count
    // as nothing, as does blank text.
    return [];
  });
}

describe('HeaderComponent', () => {
  let fixture: ComponentFixture<SlottedHostComponent>;
  let host: SlottedHostComponent;

  const query = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector);
  const render = (changes: Partial<Record<'loading' | 'menu' | 'back', boolean>>) => {
    // Signals not named in the changes keep their value, so a second call builds on the first.
    for (const [name, value] of Object.entries(changes)) {
      host[name as keyof typeof changes].set(value);
    }
    fixture.detectChanges();
  };

  beforeEach(() => {
    fixture = TestBed.createComponent(SlottedHostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('shows its title in a primary-coloured bar, start content before it and end content after it', () => {
    const toolbar = query('ion-toolbar');
    expect(toolbar?.getAttribute('color')).toBe('primary');
    expect(visibleContent(toolbar)).toEqual(['ion-buttons', 'ion-title', 'ion-buttons']);
    expect(query('ion-title')?.textContent?.trim()).toBe('Salones');
    expect(query('ion-buttons[slot=start] > .start-content')).not.toBeNull();
    expect(query('ion-buttons[slot=end] > .end-content')).not.toBeNull();
    expect(query('app-header')?.hasAttribute('title')).toBe(false);
  });

  // Both values are falsy, so the title input's transform replaces them with the fallback text.
  it.each([
    ['given a missing title', null],
    ['given an empty title', ''],
  ])('shows "Sin título" when %s', (_, title) => {
    host.title.set(title);
    fixture.detectChanges();
    expect(query('ion-title')?.textContent?.trim()).toBe('Sin título');
  });

  // The menu button wins when both are asked for; the slotted span shows only when neither is.
  it.each([
    { menu: true, back: true, expected: 'ion-menu-button' },
    { menu: true, back: false, expected: 'ion-menu-button' },
    { menu: false, back: true, expected: 'ion-back-button' },
    { menu: false, back: false, expected: 'span' },
  ])(
    'with menu $menu and back $back the start area holds only $expected',
    ({ menu, back, expected }) => {
      render({ menu, back });
      expect(visibleContent(query('ion-buttons[slot=start]'))).toEqual([expected]);
    },
  );

  it('points the back button at its default address', () => {
    render({ back: true });
    expect((query('ion-back-button') as HTMLIonBackButtonElement | null)?.defaultHref).toBe(
      'categories',
    );
  });

  // Neither button and both buttons are the two extremes; loading has to override the flags in
  // either case.
  it.each([
    { menu: false, back: false },
    { menu: true, back: true },
  ])(
    'while loading shows only an animated placeholder line (menu $menu, back $back)',
    ({ menu, back }) => {
      render({ menu, back, loading: true });
      const toolbar = query('ion-toolbar');
      expect(visibleContent(toolbar)).toEqual(['ion-title']);
      const title = query('ion-title');
      expect(visibleContent(title)).toEqual(['span']);
      expect(title?.firstElementChild?.classList).toContain('loading-pulse');
      expect(query('.start-content, .end-content')).toBeNull();
    },
  );

  it('brings title and slot contents back once loading ends', () => {
    render({ loading: true });
    // Loading ends in the same fixture, so this covers the slotted nodes being put back into the
    // DOM, not a first drawing.
    render({ loading: false });
    expect(query('ion-title')?.textContent?.trim()).toBe('Salones');
    expect(query('ion-buttons[slot=start] > .start-content')).not.toBeNull();
    expect(query('ion-buttons[slot=end] > .end-content')).not.toBeNull();
  });
});

describe('HeaderComponent without inputs or content', () => {
  it('shows "Sin título" and an empty start area', () => {
    const fixture = TestBed.createComponent(BareHostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // No title is bound here, so the text comes from the input's initial value, which Angular does
    // not pass through the transform.
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Sin título');
    expect(visibleContent(element.querySelector('ion-buttons[slot=start]'))).toEqual([]);
    expect(element.querySelector('ion-menu-button, ion-back-button')).toBeNull();
  });
});
