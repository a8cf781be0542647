/*
 * Pins down how the JSON:API readers treat well-formed, partial and unusable documents. Unusable
 * input is expected to give an empty list, null or an empty string instead of an exception, so
 * callers can go on without a guard. The address cases build their expectations from the
 * configured environment, with the production one imported only to form a link that must be moved
 * to the configured server.
 */
import { environment } from '../../environments/environment';
import { environment as production } from '../../environments/environment.prod';
import { CachedResponse } from './http.service';
import {
  fileDataAddress,
  fileUrl,
  includedById,
  nextPageUrl,
  relationshipIds,
  resourceList,
  singleResource,
} from './jsonapi';

const base = environment.base_url;

describe('JSON:API readers', () => {
  it.each([
    ['a missing body', undefined],
    ['a text body (an error page)', '<html>Bad gateway</html>'],
    ['data of the wrong kind', { data: { id: '1', type: 't' } }],
    ['an error document', { errors: [{ status: '404' }] }],
  ])('reads %s as no resources', (_case, document) => {
    // A single resource object under `data` also counts as unusable here: the list reader expects
    // an array and does not wrap it.
    expect(resourceList(document)).toEqual([]);
  });

  it('keeps well-formed resources, drops entries without an id, and fills missing members', () => {
    const list = resourceList({
      data: [{ id: 'a', type: 't' }, null, 'x', { type: 't' }, { id: 7, attributes: 'bad' }],
    });
    // Two of the five entries survive, in their order. The numeric id 7 becomes the string '7',
    // the missing type an empty string, and the text given as attributes an empty object.
    expect(list).toEqual([
      { id: 'a', type: 't', attributes: {}, relationships: {} },
      { id: '7', type: '', attributes: {}, relationships: {} },
    ]);
    expect(singleResource({ data: { id: 'one' } })?.id).toBe('one');
    expect(singleResource({ data: null })).toBeNull();
  });

  it('indexes included resources by id, first occurrence winning', () => {
    const index = includedById({
      included: [
        { id: '1', attributes: { name: 'first' } },
        { id: '1', attributes: { name: 'second' } },
      ],
    });
    expect(index.get('1')?.attributes['name']).toBe('first');
  });

  it('reads a relationship holding one, several or no identifiers', () => {
    const resource = resourceList({
      data: [
        {
          id: 'a',
          relationships: {
            one: { data: { type: 't', id: '1' } },
            many: { data: [{ type: 't', id: '2' }, 'junk'] },
            none: { data: null },
          },
        },
      ],
    })[0];
    // One identifier and a list both come back as an array, so callers need no case distinction;
    // the 'junk' entry in `many` is dropped.
    expect(relationshipIds(resource, 'one')).toEqual([{ type: 't', id: '1' }]);
    expect(relationshipIds(resource, 'many')).toEqual([{ type: 't', id: '2' }]);
    expect(relationshipIds(resource, 'none')).toEqual([]);
    expect(relationshipIds(resource, 'absent')).toEqual([]);
  });

  describe('next page', () => {
    it.each([
      ['no links', {}, null],
      ['links without next', { links: { self: { href: 'x' } } }, null],
      ['an empty href', { links: { next: { href: '' } } }, null],
      [
        'a link on the configured server',
        { links: { next: { href: `${base}/jsonapi/node/actividad?page[offset]=50` } } },
        `${base}/jsonapi/node/actividad?page[offset]=50`,
      ],
      [
        'a link on the production server',
        { links: { next: { href: `${production.base_url}/jsonapi/x?page[offset]=50` } } },
        `${base}/jsonapi/x?page[offset]=50`,
      ],
      [
        'a root-relative link',
        { links: { next: { href: '/jsonapi/x?page[offset]=50' } } },
        `${base}/jsonapi/x?page[offset]=50`,
      ],
    ])('%s', (_case, document, expected) => {
      // Path and query must survive the change of server, since the offset in the query selects
      // the next page.
      expect(nextPageUrl(document)).toBe(expected);
    });
  });

  it.each([
    [
      'a root-relative path',
      '/sites/default/files/plano.png',
      `${base}/sites/default/files/plano.png`,
    ],
    [
      'a path that would name another host',
      '@elsewhere.test/x.png',
      `${base}/@elsewhere.test/x.png`,
    ],
  ])('file address from %s', (_case, path, expected) => {
    expect(fileUrl(path)).toBe(expected);
  });

  describe('file data address', () => {
    const file = (headers: Record<string, string>, data: unknown = 'iVBORw0K', status = 200) =>
      ({ _id: 'f', url: 'f', status, headers, data }) as CachedResponse;

    it.each([
      ['content-type', file({ 'content-type': 'image/png' }), 'data:image/png;base64,iVBORw0K'],
      ['Content-Type', file({ 'Content-Type': 'image/jpeg' }), 'data:image/jpeg;base64,iVBORw0K'],
      ['the 418 error answer', file({}, { data: [] }, 418), ''],
      ['an error page', file({ 'content-type': 'text/html' }, 'Not found', 404), ''],
    ])('from %s', (_case, response, expected) => {
      // The header is found in either spelling. The 404 case yields an empty string although it
      // has a content type and a text body.
      expect(fileDataAddress(response)).toBe(expected);
    });
  });
});
