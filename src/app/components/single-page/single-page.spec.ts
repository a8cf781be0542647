/*
 * Runs the five information screens against a fake page service and a fake device service, with
 * the real shared layout rendered inside them. Each test sets what the lookup answers, creates a
 * screen, calls `ionViewWillEnter` by hand and reads the DOM after another change detection.
 * Together they cover the lookup arguments, the loading state, the cleaning and rewriting of the
 * body, and what shows when there is no page.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { AdditionalInformationPage } from '../../pages/additional-information/additional-information.page';
import { GeneralAdmissionPage } from '../../pages/general-admission/general-admission.page';
import { GuestPage } from '../../pages/guest/guest.page';
import { WelcomePage } from '../../pages/welcome/welcome.page';
import { YouthConferencesPage } from '../../pages/youth-conferences/youth-conferences.page';
import { Page } from '../../models/page.model';
import { PagesService } from '../../services/pages.service';
import { DeviceService } from '../../services/platform/device.service';
import { SinglePageScreen } from './single-page-screen';

/**
 * The body carries an event handler and a script that would both call `window.__ran`, so a test
 * can see whether either survived or ran. Its link is relative, to follow its rewriting.
 */
const page: Page = {
  id: 'p-1',
  type: 'node--page',
  attributes: {
    title: 'Bienvenidos a Quelvora',
    body: {
      value:
        '<p>Hola <a href="/programa">programa</a></p><img src="/x.png" onerror="window.__ran()"><script>window.__ran()</script>',
    },
  },
};

describe('information screens that show one page', () => {
  let getPageByTitle: ReturnType<typeof vi.fn>;
  let restartUi: ReturnType<typeof vi.fn>;

  // Renders the screen without entering it: no router is involved here, so the lookup starts only
  // when a test calls `ionViewWillEnter`.
  function create<T extends SinglePageScreen>(screen: Type<T>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(screen);
    fixture.detectChanges();
    return fixture;
  }

  const text = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).textContent ?? '';
  const query = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector);

  beforeEach(() => {
    getPageByTitle = vi.fn();
    restartUi = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PagesService, useValue: { getPageByTitle } },
        { provide: DeviceService, useValue: { restartUi } },
      ],
    });
  });

  // Only one test fakes the clock; restoring it here also covers the case where that test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  // Each row gives the screen, its heading, the title fragment and the content type it must ask
  // for.
  it.each([
    [WelcomePage, 'Bienvenida', 'bienveni', 'page'],
    [GuestPage, 'Estado invitado', 'estado', 'pagina_interna'],
    [YouthConferencesPage, 'Jornadas juveniles', 'jornadas', 'pagina_interna'],
    [GeneralAdmissionPage, 'Entrada general', 'entrada', 'pagina_interna'],
    [AdditionalInformationPage, 'Información adicional', 'información adicional', 'pagina_interna'],
  ] as [Type<SinglePageScreen>, string, string, string][])(
    '%o is headed "%s" and looks up "%s" in %s at every entry',
    async (screen, heading, fragment, contentType) => {
      getPageByTitle.mockResolvedValue(page);
      const fixture = create(screen);
      expect(query(fixture, 'app-header ion-title')?.textContent).toContain(heading);
      expect(query(fixture, 'app-header ion-menu-button')).not.toBeNull();

      // Two entries must give two identical lookups, which shows that the screen does not keep the
      // first answer for later visits.
      await fixture.componentInstance.ionViewWillEnter();
      await fixture.componentInstance.ionViewWillEnter();

      expect(getPageByTitle.mock.calls).toEqual([
        [fragment, contentType, false],
        [fragment, contentType, false],
      ]);
    },
  );

  it('shows the placeholder while loading, then the sanitised page whose relative links point to the server', async () => {
    // Faked before the screen is created, so that timers started while it renders run on the clock
    // this test advances.
    vi.useFakeTimers();
    let answer!: (value: Page) => void;
    // The promise stays open until `answer` is called, which holds the screen in its loading state
    // long enough to inspect it.
    getPageByTitle.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const ran = vi.fn();
    (window as unknown as { __ran: () => void }).__ran = ran;
    const fixture = create(WelcomePage);

    const entering = fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(query(fixture, 'app-list-skeleton')).not.toBeNull();
    expect(query(fixture, '.page-body')).toBeNull();

    answer(page);
    await entering;
    fixture.detectChanges();
    expect(query(fixture, 'app-list-skeleton')).toBeNull();
    expect(query(fixture, '.page-title')?.textContent).toBe('Bienvenidos a Quelvora');
    const body = query(fixture, '.page-body') as HTMLElement;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    // Right after rendering the link still has its own relative address; the change comes from a
    // timer, so the same link is read again once the clock has moved on 1000 ms.
    expect(body.querySelector('a')?.getAttribute('href')).toBe('/programa');

    await vi.advanceTimersByTimeAsync(1000);
    expect(body.querySelector('a')?.getAttribute('href')).toBe(`${environment.base_url}/programa`);
    expect(body.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(ran).not.toHaveBeenCalled();
  });

  // Both cases look the same to the visitor, because `load` turns a rejected lookup into a null
  // page.
  it.each([
    ['no page', () => Promise.resolve(null)],
    ['a failing lookup', () => Promise.reject(new Error('boom'))],
  ])('with %s shows the message and a "Recargar" that restarts the app', async (_case, answer) => {
    // Passed as a function so that the rejected promise is made only when the screen calls the
    // lookup, where it is caught at once.
    getPageByTitle.mockImplementation(answer);
    const fixture = create(GuestPage);

    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();

    expect(text(fixture)).toContain(
      'La información de esta página no está disponible en este momento.',
    );
    const button = query(fixture, 'ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Recargar');
    button.click();
    expect(restartUi).toHaveBeenCalledTimes(1);
  });

  // A page without attributes is still a page: title and body elements are there but empty, unlike
  // the null page above, which brings up the message.
  it('shows a page without title or body with both parts empty', async () => {
    getPageByTitle.mockResolvedValue({ id: 'p', type: 'node--page', attributes: {} });
    const fixture = create(WelcomePage);

    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();

    expect(query(fixture, '.page-title')?.textContent).toBe('');
    expect(query(fixture, '.page-body')?.innerHTML).toBe('');
  });
});
