/*
 * Checks the advertisers screen against a mocked AdvertisersService, from the placeholder through
 * the cards to the empty state. The tests set the answer of getAdvertisers, call the Ionic entry
 * hook through enter() and then read the rendered DOM. The fixture is rendered once before entry,
 * so the state before any load can be examined too.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Advertiser } from '../../models/advertiser.model';
import { AdvertisersService } from '../../services/advertisers.service';
import { AdvertisersPage } from './advertisers.page';

function advertiser(
  id: string,
  title: string,
  uri: string | null,
  image = `data:image/png;base64,${id}`,
): Advertiser {
  // A null uri leaves out the whole web object, not just the address. Without an explicit image
  // the id ends up in the data URL, so advertiser 'a' gets 'data:image/png;base64,a'.
  return { id, title, web: uri === null ? null : { uri }, image, nextPageUrl: null };
}

describe('AdvertisersPage', () => {
  let fixture: ComponentFixture<AdvertisersPage>;
  let getAdvertisers: ReturnType<typeof vi.fn>;

  const element = () => fixture.nativeElement as HTMLElement;

  async function enter(): Promise<void> {
    // No Ionic outlet runs in the test, so the hook is called by hand; the second render is needed
    // for the DOM to show what the load stored.
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  beforeEach(() => {
    getAdvertisers = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: AdvertisersService, useValue: { getAdvertisers } }],
    });
    fixture = TestBed.createComponent(AdvertisersPage);
    fixture.detectChanges();
  });

  it('shows the placeholder until the list arrives, asking for it with toasts allowed at every entry', async () => {
    expect(element().querySelector('app-list-skeleton')).not.toBeNull();
    getAdvertisers.mockResolvedValue([]);

    await enter();
    await enter();

    // Two entries give two requests: the page does not keep its first answer in place of asking
    // again.
    expect(getAdvertisers.mock.calls).toEqual([[false], [false]]);
  });

  it('shows one card per advertiser in order; only web addresses become links opening outside the app', async () => {
    getAdvertisers.mockResolvedValue([
      advertiser('a', 'Alfa Libros', 'https://alfa.mx'),
      advertiser('b', 'Beta', null, ''),
      advertiser('c', 'Gama', 'javascript:alert(1)'),
      advertiser('d', 'Delta', 'data:text/html,hola'),
      advertiser('e', 'Épsilon', ' http://epsilon.mx '),
    ]);

    await enter();

    const cards = Array.from(element().querySelectorAll('ion-card')) as (HTMLElement & {
      href?: string;
      target?: string;
      rel?: string;
    })[];
    expect(cards.map((card) => card.querySelector('ion-card-title')?.textContent?.trim())).toEqual([
      'Alfa Libros',
      'Beta',
      'Gama',
      'Delta',
      'Épsilon',
    ]);
    // Undefined stands for a card that is no link: Beta has no address, and the javascript: and
    // data: addresses are turned down. Épsilon's address loses its surrounding spaces.
    expect(cards.map((card) => card.href)).toEqual([
      'https://alfa.mx',
      undefined,
      undefined,
      undefined,
      'http://epsilon.mx',
    ]);
    expect([cards[0].target, cards[0].rel]).toEqual(['_blank', 'noopener noreferrer']);
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,a');
    // Beta was given an empty image string, for which no img element may be drawn.
    expect(cards[1].querySelector('img')).toBeNull();
  });

  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['a failing load', () => Promise.reject(new Error('boom'))],
  ])('shows the empty state for %s', async (_case, answer) => {
    // The rows hold functions so that the rejected promise is created when the page asks for it;
    // one built in the table would be rejected before anything handled it.
    getAdvertisers.mockImplementation(answer);

    await enter();

    expect(element().querySelector('ion-card')).toBeNull();
    expect(element().querySelector('strong')?.textContent).toBe('No se encontraron anunciantes.');
    expect(element().querySelector('ion-icon')?.getAttribute('name')).toBe('megaphone');
  });
});
