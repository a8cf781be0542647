/*
 * Checks the two-step read of a page: a lookup by title that yields an id, then a read of that id.
 * HttpService is replaced by a single mock whose answers are queued, so the first one queued goes
 * to the lookup and the second to the page read. The tests look at the requests sent, at how
 * loudly each may speak to the visitor, and at the answers that must end in null.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { HttpService } from './http.service';
import { PagesService, pageBodyHtml, pageTitle } from './pages.service';
import { RequestWatch, Silence } from './request-watch';
import { answer } from '../testing/cached-answer';

const BASE = environment.base_url;

/**
 * Carries more than the screens read, such as the links and the body's format, so that a field
 * dropped on the way would show.
 */
const welcome = {
  id: 'uuid-welcome',
  type: 'node--page',
  attributes: {
    title: 'Bienvenidos',
    body: { value: '<p>Hola</p>', format: 'full_html' },
    changed: '2026-01-01',
  },
  links: { self: { href: 'x' } },
};

describe('PagesService', () => {
  let service: PagesService;
  let get: Mock;

  beforeEach(() => {
    // A new mock for each test, so no queued answer is left over for the next one.
    get = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get } }] });
    service = TestBed.inject(PagesService);
  });

  it('looks the title up with the four parameters in order, then reads that id in the same collection', async () => {
    // Two matches: the first one's id is taken and the second is ignored.
    get.mockResolvedValueOnce(
      answer({ data: [{ id: 'p-1', type: 'node--pagina_interna' }, { id: 'p-2' }] }),
    );
    get.mockResolvedValueOnce(answer({ data: { ...welcome, id: 'p-1' } }));

    const page = await service.getPageByTitle('información adicional', 'pagina_interna', false);

    expect(page?.id).toBe('p-1');
    const [lookup, lookupSilent] = get.mock.calls[0];
    expect(lookup.url).toBe(`${BASE}/jsonapi/node/pagina_interna`);
    // Compared as entries because equality between objects would not notice a changed order.
    expect(Object.entries(lookup.params)).toEqual([
      ['filter[title-filter][condition][path]', 'title'],
      ['filter[title-filter][condition][operator]', 'CONTAINS'],
      ['filter[title-filter][condition][value]', 'información adicional'],
      ['sort', '-changed'],
    ]);
    // The caller passed false, yet the lookup stays silent; only the page read below receives that
    // false.
    expect(lookupSilent).toBe(true);
    expect(get.mock.calls[1]).toEqual([{ url: `${BASE}/jsonapi/node/pagina_interna/p-1` }, false]);
  });

  const watch = new RequestWatch();
  // The columns are the value passed in and the one expected at the lookup. False becomes true
  // there, while a watch is truthy and goes through as it is, so it can follow both requests.
  it.each<[string, Silence, Silence]>([
    ['true', true, true],
    ['false', false, true],
    ["a download's watch", watch, watch],
  ])(
    'keeps the lookup silent and hands silent=%s to the page read',
    async (_case, silent, lookup) => {
      get.mockResolvedValueOnce(answer({ data: [{ id: 'p-1' }] }));
      get.mockResolvedValueOnce(answer({ data: welcome }));

      // Undefined selects the default content type, hence the "page" collection in the address.
      await service.getPageByTitle('bienveni', undefined, silent);

      expect(get.mock.calls[0][0].url).toBe(`${BASE}/jsonapi/node/page`);
      expect(get.mock.calls.map((call) => call[1])).toEqual([lookup, silent]);
    },
  );

  it('answers the page exactly as the server sent it', async () => {
    get.mockResolvedValueOnce(answer({ data: [{ id: 'uuid-welcome' }] }));
    get.mockResolvedValueOnce(answer({ data: welcome }));

    const page = await service.getPageByTitle('bienveni');

    expect(page).toEqual(welcome);
    expect(pageTitle(page)).toBe('Bienvenidos');
    expect(pageBodyHtml(page)).toBe('<p>Hola</p>');
  });

  it.each([
    ['an empty collection', { data: [] }],
    ['the error document of the server', { errors: [{ status: '500' }] }],
    ['a text body', 'Internal Server Error'],
    ['a list without ids', { data: [{ type: 'node--page' }] }],
  ])('answers null after a single request when the lookup finds %s', async (_case, body) => {
    // Only one answer is queued, and the call count below proves that no page read followed the
    // failed lookup.
    get.mockResolvedValueOnce(answer(body, 500));

    expect(await service.getPageByTitle('bienveni')).toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The lookup succeeds in every row, so the null comes from the page read. A list is refused even
  // when it holds a complete page, since a read by id answers a single object.
  it.each([
    ['the empty 418 answer', answer({ data: [] }, 418)],
    ['the error document of the server', answer({ errors: [{ status: '404' }] }, 404)],
    ['a list holding a resource', answer({ data: [welcome] })],
    ['null data', answer(null)],
  ])('answers null when the page read ends with %s', async (_case, response) => {
    get.mockResolvedValueOnce(answer({ data: [{ id: 'p-1' }] }));
    get.mockResolvedValueOnce(response);

    expect(await service.getPageByTitle('bienveni')).toBeNull();
  });

  it('reads a page with wrongly shaped attributes as one without title or body', async () => {
    get.mockResolvedValueOnce(
      answer({ data: { id: 'p-1', type: 'node--page', attributes: 'oops' } }),
    );

    const page = await service.getPageById('p-1', false);

    // The text is replaced by an empty object, which lets the readers of title and body look
    // inside without failing.
    expect(page?.attributes).toEqual({});
    expect([pageTitle(page), pageBodyHtml(page)]).toEqual(['', '']);
    // A body of the right shape whose value is a number also reads as empty.
    expect(pageBodyHtml({ id: 'p', type: 't', attributes: { body: { value: 7 } as never } })).toBe(
      '',
    );
  });
});
