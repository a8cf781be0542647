/*
 * Checks that the organizers page requests its two pages together, shows them in two accordion
 * sections and scrolls up when a section changes. The stubbed service leaves its promises open and
 * stores their resolvers, so a test starts ionViewWillEnter without awaiting it, releases the
 * answers in the order it wants, and only then awaits and renders.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Page } from '../../models/page.model';
import { PagesService } from '../../services/pages.service';
import { OrganizersPage } from './organizers.page';

/**
 * The title doubles as the id, and the HTML sits where the tests expect the page to read it, under
 * attributes.body.value.
 */
function page(title: string, html: string): Page {
  return { id: title, type: 'node--pagina_interna', attributes: { title, body: { value: html } } };
}

describe('OrganizersPage', () => {
  let fixture: ComponentFixture<OrganizersPage>;
  let getPageByTitle: ReturnType<typeof vi.fn>;
  // Resolvers keyed by the requested title fragment. An entry exists only once the page has asked
  // for it: releasing an answer earlier would do nothing, because of the optional call, and the
  // later await would never finish.
  const answers = new Map<string, (value: Page | null) => void>();

  const element = () => fixture.nativeElement as HTMLElement;
  const titles = () =>
    Array.from(element().querySelectorAll('.section-title')).map((label) =>
      label.textContent?.trim(),
    );
  // Compares markup rather than text, so a tag that was dropped or kept shows up in the result.
  const bodies = () =>
    Array.from(element().querySelectorAll('.page-body')).map((body) => body.innerHTML);

  beforeEach(() => {
    answers.clear();
    getPageByTitle = vi.fn(
      (fragment: string) => new Promise((resolve) => answers.set(fragment, resolve)),
    );
    TestBed.configureTestingModule({
      providers: [{ provide: PagesService, useValue: { getPageByTitle } }],
    });
    fixture = TestBed.createComponent(OrganizersPage);
    // First render with no request answered, the state the opening test looks at.
    fixture.detectChanges();
  });

  it('starts with the organising committee open and both sections empty but for their logos', () => {
    const group = element().querySelector('ion-accordion-group') as HTMLElement & { value: string };
    expect(group.value).toBe('comite-organizador');
    expect(
      Array.from(element().querySelectorAll('ion-accordion')).map(
        (section) => (section as HTMLElement & { value: string }).value,
      ),
    ).toEqual(['comite-organizador', 'comite-ejecutivo']);
    expect(titles()).toEqual(['', '']);
    expect(bodies()).toEqual(['', '']);
    expect(element().querySelectorAll('img.logo')).toHaveLength(2);
  });

  it('asks for both pages at once and fills the sections only when both have answered', async () => {
    const entering = fixture.componentInstance.ionViewWillEnter();

    // Readable before any answer arrives, which shows that the second request does not wait for
    // the first.
    expect(getPageByTitle.mock.calls).toEqual([
      ['comité organizador', 'pagina_interna', false],
      ['comité ejecutivo', 'pagina_interna', false],
    ]);
    // Answered in reverse order; with one page still pending, both titles must stay empty.
    answers.get('comité ejecutivo')?.(page('Comité Ejecutivo', '<p>Ejecutivo</p>'));
    await Promise.resolve();
    fixture.detectChanges();
    expect(titles()).toEqual(['', '']);

    // The script element must vanish together with its content, while the paragraph around it
    // stays.
    answers.get('comité organizador')?.(
      page('Comité Organizador', '<p>Organizador<script>alert(1)</script></p>'),
    );
    await entering;
    fixture.detectChanges();
    expect(titles()).toEqual(['Comité Organizador', 'Comité Ejecutivo']);
    expect(bodies()).toEqual(['<p>Organizador</p>', '<p>Ejecutivo</p>']);
  });

  it('leaves a missing page with an empty header and only its logo', async () => {
    const entering = fixture.componentInstance.ionViewWillEnter();
    // A null answer must empty its own section without holding back the other.
    answers.get('comité organizador')?.(null);
    answers.get('comité ejecutivo')?.(page('Comité Ejecutivo', '<p>Ejecutivo</p>'));
    await entering;
    fixture.detectChanges();

    expect(titles()).toEqual(['', 'Comité Ejecutivo']);
    expect(bodies()).toEqual(['', '<p>Ejecutivo</p>']);
  });

  it('scrolls the content to the top in 500 ms when a section opens or closes', () => {
    const content = element().querySelector('ion-content') as HTMLElement & {
      scrollToTop: (ms: number) => Promise<void>;
    };
    // Put on the element itself, so the call is recorded without any real scrolling.
    const scroll = vi.fn().mockResolvedValue(undefined);
    content.scrollToTop = scroll;

    // The event is dispatched by hand, so the accordion need not really open.
    element()
      .querySelector('ion-accordion-group')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'comite-ejecutivo' } }));

    expect(scroll).toHaveBeenCalledWith(500);
  });
});
