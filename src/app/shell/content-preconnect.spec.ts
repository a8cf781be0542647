/*
 * Checks the preconnect link in the real document head, for an address that needs one and for
 * addresses that do not.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { preconnectContentServer } from './content-preconnect';

describe('preconnectContentServer', () => {
  const preconnects = () =>
    Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]'));

  // The head is shared by the tests, so a link left behind would count in the next one.
  afterEach(() => preconnects().forEach((link) => link.remove()));

  it('opens an anonymous connection to the origin of another server, once per call', () => {
    preconnectContentServer(document, 'https://contenido.quelvora.mx/jsonapi');
    // href reads back as a resolved URL: the path is gone and the bare origin gains a slash.
    expect(preconnects().map((link) => [link.href, link.crossOrigin])).toEqual([
      ['https://contenido.quelvora.mx/', 'anonymous'],
    ]);
  });

  it.each([
    ['the page own origin', () => `${location.origin}/jsonapi`],
    ['an address that is no URL', () => 'contenido sin esquema'],
  ])('adds nothing for %s', (_case, address) => {
    preconnectContentServer(document, address());
    expect(preconnects()).toEqual([]);
  });
});
