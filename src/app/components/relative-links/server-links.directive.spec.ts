/*
 * Checks one rule for taps on links in the different places that show them: three components
 * filled with server HTML, and the advertisers page, whose cards carry a plain web address.
 * LINK_FORMS lists the addresses with the outcome expected of each, PLACES knows how to draw a
 * link in a component, and tap() clicks the element found and turns what happened into an Outcome.
 * The router and BrowserService are mocked, so their recorded calls tell a route from an outside
 * address.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { Exhibitor } from '../../models/exhibitor.model';
import { AdvertisersPage } from '../../pages/advertisers/advertisers.page';
import { AdvertisersService } from '../../services/advertisers.service';
import { Page } from '../../models/page.model';
import { BrowserService } from '../../services/platform/browser.service';
import { agendaEntry } from '../../testing/activity-fixture';
import { exhibitorRecord } from '../../testing/exhibitor-fixture';
import { ActivityComponent } from '../activity/activity.component';
import { ExhibitorComponent } from '../exhibitor/exhibitor.component';
import { SinglePageComponent } from '../single-page/single-page.component';

const BASE = environment.base_url;
/**
 * Taken from the document's base address, which ServerLinksDirective also hands to the link rule
 * as appBase, so addresses built on it count as the guide's own.
 */
const APP = new URL(document.baseURI).origin;

/** What a tap did: followed a route, opened an address outside, left it to the device, or nothing. */
type Outcome = `route ${string}` | `outside ${string}` | 'device' | 'nothing';

interface LinkForm {
  form: string;
  /** The address as server HTML writes it (entities included). */
  html: string;
  /** The same address as an advertiser's web address (plain text). */
  plain: string;
  /** What a tap does where the address is server HTML. */
  inHtml: Outcome;
  /** What a tap does on an advertiser's card: only web addresses make the card a link. */
  onAdvertiser: Outcome;
}

/**
 * The two outcomes differ where an address is not a complete web address. For example,
 * //evil.example/x is re-rooted on the content server inside server HTML but does nothing on an
 * advertiser's card, and a mail address goes to the device in HTML but does nothing on a card.
 */
const LINK_FORMS: LinkForm[] = [
  {
    form: 'an absolute address on another host',
    html: 'https://otro.example/a?b=1',
    plain: 'https://otro.example/a?b=1',
    inHtml: 'outside https://otro.example/a?b=1',
    onAdvertiser: 'outside https://otro.example/a?b=1',
  },
  {
    form: 'a protocol-relative address',
    html: '//evil.example/x',
    plain: '//evil.example/x',
    inHtml: `outside ${BASE}//evil.example/x`,
    onAdvertiser: 'nothing',
  },
  {
    form: 'a protocol-relative address written with backslashes',
    html: '\\\\evil.example/x',
    plain: '\\\\evil.example/x',
    inHtml: `outside ${BASE}//evil.example/x`,
    onAdvertiser: 'nothing',
  },
  {
    form: 'a path relative to the page',
    html: 'programa',
    plain: 'programa',
    inHtml: 'route /programa',
    onAdvertiser: 'nothing',
  },
  {
    form: 'one of our routes, relative',
    html: 'exhibitors?q=poes%C3%ADa',
    plain: 'exhibitors?q=poes%C3%ADa',
    inHtml: 'route /exhibitors?q=poes%C3%ADa',
    onAdvertiser: 'nothing',
  },
  {
    form: "one of our routes, on the guide's own address",
    html: `${APP}/map?floor=1#s`,
    plain: `${APP}/map?floor=1#s`,
    inHtml: 'route /map?floor=1#s',
    onAdvertiser: 'route /map?floor=1#s',
  },
  {
    form: "a page of the content server's site, root-relative",
    html: '/programa-general',
    plain: '/programa-general',
    inHtml: `outside ${BASE}/programa-general`,
    onAdvertiser: 'nothing',
  },
  {
    form: 'a page of the content server, absolute',
    html: `${BASE}/prensa`,
    plain: `${BASE}/prensa`,
    inHtml: `outside ${BASE}/prensa`,
    onAdvertiser: `outside ${BASE}/prensa`,
  },
  {
    form: 'a fragment',
    html: '#arriba',
    plain: '#arriba',
    inHtml: 'nothing',
    onAdvertiser: 'nothing',
  },
  {
    form: 'a mail address',
    html: 'mailto:informes@quelvora.mx',
    plain: 'mailto:informes@quelvora.mx',
    inHtml: 'device',
    onAdvertiser: 'nothing',
  },
  {
    form: 'a phone number',
    html: 'tel:+525555555555',
    plain: 'tel:+525555555555',
    inHtml: 'device',
    onAdvertiser: 'nothing',
  },
  {
    form: 'javascript:',
    html: 'javascript:window.__ran()',
    plain: 'javascript:window.__ran()',
    inHtml: 'nothing',
    onAdvertiser: 'nothing',
  },
  {
    form: 'javascript: with entities, a tab and a leading control character',
    html: '&#1; JaVa&#x09;Scr&#10;ipt&colon;window.__ran()',
    plain: '\u0001 JaVa\tScr\nipt:window.__ran()',
    inHtml: 'nothing',
    onAdvertiser: 'nothing',
  },
  {
    form: 'data:',
    html: 'data:text/html,&lt;script&gt;window.__ran()&lt;/script&gt;',
    plain: 'data:text/html,<script>window.__ran()</script>',
    inHtml: 'nothing',
    onAdvertiser: 'nothing',
  },
  {
    form: 'vbscript:',
    html: 'vbscript:msgbox(1)',
    plain: 'vbscript:msgbox(1)',
    inHtml: 'nothing',
    onAdvertiser: 'nothing',
  },
];

/**
 * Shared by the tests as a base: the exhibitor case below spreads it into a new object with its
 * own responsibles, so it is never changed.
 */
const EXHIBITOR: Exhibitor = exhibitorRecord('e1', {
  name: 'Ediciones del Lago',
  floor: 'Planta alta',
});

/** Each place that shows server links, filled with one link, and how to find the link on it. */
const PLACES: { place: string; show: (link: LinkForm) => Promise<Element> }[] = [
  {
    place: 'a page body',
    // The address is put inside a double-quoted attribute, so the html of a link form must not
    // hold a bare double quote; it would end the attribute early.
    show: async ({ html }) => {
      const page: Page = {
        id: 'p1',
        type: 'node--page',
        attributes: {
          title: 'Bienvenida',
          body: { value: `<p>Ve al <a href="${html}">enlace</a></p>` },
        },
      };
      const fixture = render(SinglePageComponent, { heading: 'Bienvenida', page });
      return fixture.nativeElement.querySelector('.page-body a');
    },
  },
  {
    place: "an activity card's author",
    show: async ({ html }) => {
      const activity = agendaEntry('a1', { author: `<a href="${html}">Ana Ruiz</a>` });
      return render(ActivityComponent, { activity }).nativeElement.querySelector('.author a');
    },
  },
  {
    place: "an exhibitor card's responsibles",
    show: async ({ html }) => {
      const exhibitor = { ...EXHIBITOR, responsibles: `Ana <a href="${html}">Pérez</a>` };
      return render(ExhibitorComponent, { exhibitor }).nativeElement.querySelector(
        '.responsibles a',
      );
    },
  },
];

/**
 * Filled by render() and emptied after each test, so that no component of one test is still
 * listening in the next.
 */
let fixtures: ComponentFixture<unknown>[] = [];

function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    // Unlike a plain assignment, setInput also marks an OnPush component to be checked.
    fixture.componentRef.setInput(name, value);
  }
  // Runs after all the inputs are set, so the first check and the init hooks already see them.
  fixture.detectChanges();
  fixtures.push(fixture);
  return fixture;
}

describe('a tap on a server link', () => {
  let navigateByUrl: ReturnType<typeof vi.spyOn>;
  let open: ReturnType<typeof vi.fn>;
  let advertiserUri: string;

  beforeEach(() => {
    open = vi.fn().mockResolvedValue(undefined);
    // Script addresses in the link forms call this function, so a call recorded here means that
    // one of them ran.
    (window as unknown as { __ran: () => void }).__ran = vi.fn();
    // Angular's sanitizer warns on the console in development mode when it alters an address, as
    // it does for javascript: ones.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: BrowserService, useValue: { open } },
        {
          provide: AdvertisersService,
          useValue: {
            // The address is read when the list is asked for, not when the provider is set up, so
            // a test can still choose it after this block has run.
            getAdvertisers: async () => [
              { id: 'a', title: 'Alfa', web: { uri: advertiserUri }, image: '', nextPageUrl: null },
            ],
          },
        },
      ],
    });
    // Must give back a promise, because the directive attaches a catch to the result.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => {
    fixtures.forEach((fixture) => fixture.destroy());
    fixtures = [];
    vi.restoreAllMocks();
  });

  /** Taps the element as a visitor would and tells what came of it. */
  function tap(element: Element | null): Outcome {
    // A place may draw no link at all for an address, and its query then finds null.
    if (element === null) {
      return 'nothing';
    }
    let preventedByApp = false;
    // jsdom cannot navigate: a tap the guide leaves to the browser ends here.
    const atDocument = (seen: Event) => {
      // The click bubbles up to the document after passing the app's own listeners, so
      // defaultPrevented holds their decision here. It has to be read before the next line
      // prevents the default itself.
      preventedByApp = seen.defaultPrevented;
      seen.preventDefault();
    };
    document.addEventListener('click', atDocument, { once: true });
    element.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
    );
    // The once option removes the listener only if the click got this far. If propagation was
    // stopped on the way, it would stay and also hear the next tap.
    document.removeEventListener('click', atDocument);

    expect((window as unknown as { __ran: () => void }).__ran).not.toHaveBeenCalled();
    // One tap may lead to one action at most. Where one listening element lies inside another, the
    // outer one must leave alone a tap already taken.
    expect(navigateByUrl.mock.calls.length + open.mock.calls.length).toBeLessThan(2);
    if (navigateByUrl.mock.calls.length > 0) {
      return `route ${navigateByUrl.mock.calls[0][0]}`;
    }
    if (open.mock.calls.length > 0) {
      return `outside ${open.mock.calls[0][0]}`;
    }
    // An anchor needs the attribute itself, while an Ionic card holds its address in a property,
    // so the two are looked up differently.
    const isLink =
      element.closest('a')?.hasAttribute('href') ||
      typeof (element.closest('ion-card') as { href?: unknown } | null)?.href === 'string';
    // With no route and nothing opened, a link whose default was left alone belongs to the device,
    // as with tel:. A prevented one, such as #arriba, or an anchor without an address did nothing.
    return isLink && !preventedByApp ? 'device' : 'nothing';
  }

  // Three places by fifteen link forms give 45 tests, each with the expected outcome in its title.
  describe.each(PLACES)('in $place', ({ show }) => {
    it.each(LINK_FORMS)('$form: $inHtml', async (link) => {
      expect(tap(await show(link))).toBe(link.inHtml);
    });
  });

  describe("on an advertiser's card", () => {
    it.each(LINK_FORMS)('$form: $onAdvertiser', async (link) => {
      // Set before the page is created, so that whenever the page asks for its advertisers it gets
      // this address.
      advertiserUri = link.plain;
      const fixture = render(AdvertisersPage, {});
      // No Ionic outlet is there to call this lifecycle hook, so the test calls it and waits for
      // it; the check that follows draws what it loaded.
      await fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      // The tap lands on the title, which holds no address of its own: it has to be found by
      // climbing to the card around it.
      const card = fixture.nativeElement.querySelector('ion-card ion-card-title');
      expect(tap(card)).toBe(link.onAdvertiser);
    });
  });
});
