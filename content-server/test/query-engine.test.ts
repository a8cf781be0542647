/*
 * Runs raw query strings through parsing and `readCollection` against a small in-memory store,
 * then compares the ids, fields, links or errors that come back. `read` joins these steps for the
 * tests, and `condition` writes the long filter form. The stores built at the top of a describe
 * block are shared by its cases, so a case that changed one would affect those after it. Expected
 * id lists are ordered, which makes them sensitive to the order in which the fixture adds its
 * books.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryPairs } from '../src/http/query-string';
import type { DataDocument, PublishedResource } from '../src/jsonapi/document';
import { QueryError } from '../src/jsonapi/query-error';
import { readCollection } from '../src/jsonapi/read-documents';
import { ResourceStore } from '../src/jsonapi/resource-store';
import { libraryFixture } from './support/library-fixture';

const ORIGIN = 'http://content.test';

/**
 * The pathname stays the same whatever type is passed; it shows up again in the next-page link.
 */
function read(store: ResourceStore, rawQuery: string, type = 'node--libro'): DataDocument {
  const location = {
    origin: ORIGIN,
    pathname: '/jsonapi/node/libro',
    pairs: parseQueryPairs(rawQuery),
    selfHref: ORIGIN,
  };
  return readCollection({ type, resources: store.list(type) }, location, store);
}

/**
 * Hands back the error itself so that a test can check both its class and its members. When
 * nothing is thrown the result is undefined, which then fails the class check.
 */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  return undefined;
}

const ids = (document: DataDocument) =>
  (document.data as PublishedResource[]).map((resource) => resource.id);

/**
 * The text goes into the query unencoded, so callers write an operator such as `>=` as `>%3D`.
 * Leaving out the value drops its parameter, which suits `IS NULL` and lets the `IN` cases append
 * their own `[value][]` entries under the default name `c`.
 */
function condition(path: string, operator: string, value?: string, name = 'c'): string {
  const base = `filter[${name}][condition][path]=${path}&filter[${name}][condition][operator]=${operator}`;
  return value === undefined ? base : `${base}&filter[${name}][condition][value]=${value}`;
}

describe('filters', () => {
  const store = libraryFixture();

  // The years are b1 2020, b2 2018, b3 null and b4 2022. `<> 2020` therefore gives b2 and b4 but
  // not b3, since a missing value fails a comparison even when it is a negative one. With no sort
  // given, matches come in the order the books were added.
  it.each([
    ['"=" on a number', condition('year', '=', '2020'), ['b1']],
    ['"<>" skips missing values', condition('year', '%3C%3E', '2020'), ['b2', 'b4']],
    ['">"', condition('year', '>', '2018'), ['b1', 'b4']],
    ['">="', condition('year', '>%3D', '2018'), ['b1', 'b2', 'b4']],
    ['"<"', condition('year', '<', '2020'), ['b2']],
    ['"<="', condition('year', '<%3D', '2020'), ['b1', 'b2']],
    ['">=" on date text', condition('date', '>%3D', '2025-02-21'), ['b2']],
    [
      '"IN" with [value][]',
      `${condition('year', 'IN')}&filter[c][condition][value][]=2018&filter[c][condition][value][]=2022`,
      ['b2', 'b4'],
    ],
    [
      '"IN" with [value][0]',
      `${condition('year', 'IN')}&filter[c][condition][value][1]=2018&filter[c][condition][value][0]=2022`,
      ['b2', 'b4'],
    ],
    ['"IN" with one plain value', condition('year', 'IN', '2022'), ['b4']],
    [
      '"NOT IN"',
      `${condition('year', 'NOT%20IN')}&filter[c][condition][value][]=2018`,
      ['b1', 'b4'],
    ],
    ['"IS NULL"', condition('date', 'IS NULL'), ['b3']],
    ['"IS NOT NULL"', condition('date', 'IS%20NOT%20NULL'), ['b1', 'b2', 'b4']],
    ['"IS NULL" on an empty relationship', condition('field_room', 'IS NULL'), ['b3']],
    [
      '"CONTAINS" ignores case and accents',
      condition('title', 'CONTAINS', 'CANCION'),
      ['b1', 'b4'],
    ],
    ['"CONTAINS" with an accented value', condition('title', 'CONTAINS', '%C3%81rbol'), ['b2']],
    ['"STARTS_WITH"', condition('title', 'STARTS_WITH', 'el'), ['b2']],
    ['a member of an attribute object', condition('body.value', 'CONTAINS', 'uno'), ['b1']],
    ['an item of a list attribute', condition('tags', '=', 'y'), ['b1']],
    [
      'a dotted path across a relationship',
      condition('field_room.name', '=', 'Sala B'),
      ['b2', 'b4'],
    ],
    ['the id of a related resource', condition('field_room.id', '=', 'r1'), ['b1']],
    ['the short form', 'filter[title]=Ensayo', ['b3']],
    ['the short form with a dotted path', 'filter[field_room.name]=Sala%20A', ['b1']],
  ])('%s', (_, query, expected) => {
    expect(ids(read(store, query))).toEqual(expected);
  });

  // The `either` group lets b2 (2018) and b4 (2022) through, and both are in Sala B, so `outer`
  // keeps them. The `loose` condition belongs to no group and still has to hold: it matches b1 and
  // b4, which leaves b4.
  it('combines groups through memberOf, nesting an OR group inside an AND group', () => {
    const query = [
      'filter[outer][group][conjunction]=AND',
      'filter[either][group][conjunction]=OR',
      'filter[either][group][memberOf]=outer',
      `${condition('year', '=', '2018', 'old')}&filter[old][condition][memberOf]=either`,
      `${condition('year', '=', '2022', 'new')}&filter[new][condition][memberOf]=either`,
      `${condition('field_room.name', '=', 'Sala B', 'room')}&filter[room][condition][memberOf]=outer`,
      condition('title', 'CONTAINS', 'cion', 'loose'),
    ].join('&');
    expect(ids(read(store, query))).toEqual(['b4']);
  });
});

describe('sorting', () => {
  const store = libraryFixture();

  // In the weight case b3 has no room and comes first, b4 and b2 share weight 1, and b1 has weight
  // 2. The tie puts "canción triste" before "El árbol"; comparing character codes would reverse
  // them, because a capital E sorts before a small c.
  it.each([
    ['a number, missing values first', 'year', ['b3', 'b2', 'b1', 'b4']],
    ['descending, missing values last', '-year', ['b4', 'b1', 'b2', 'b3']],
    [
      'a related weight, then a title by its letters',
      'field_room.weight,title',
      ['b3', 'b4', 'b2', 'b1'],
    ],
    ['mixed directions', 'date,-title', ['b3', 'b4', 'b1', 'b2']],
  ])('by %s', (_, sort, expected) => {
    expect(ids(read(store, `sort=${sort}`))).toEqual(expected);
  });
});

describe('sparse fieldsets and include', () => {
  const store = libraryFixture();

  it('publishes only the listed fields, a trailing comma allowed', () => {
    // Without a sort the first book is b1. It also has a publisher, which must be absent below
    // because the fieldset doesn't name it.
    const [first] = read(store, 'fields[node--libro]=title,field_room,')
      .data as PublishedResource[];
    expect(first.attributes).toEqual({ title: 'Canción de cuna' });
    expect(first.relationships).toEqual({
      field_room: { data: { type: 'taxonomy_term--sala', id: 'r1' } },
    });
  });

  it('includes each related resource once, with its own fieldset', () => {
    const document = read(
      store,
      'include=field_room,field_editorial&fields[taxonomy_term--sala]=name',
    );
    // b1 brings r1 and p1, then b2 brings r2; b4 is in r2 as well but adds nothing. The rooms lose
    // their weight through the fieldset, while p1 has none set for its type and keeps its
    // attributes.
    expect(document.included?.map((resource) => [resource.id, resource.attributes])).toEqual([
      ['r1', { name: 'Sala A' }],
      ['p1', { name: 'Ediciones Añil' }],
      ['r2', { name: 'Sala B' }],
    ]);
  });
});

describe('paging', () => {
  // Sixty books make one full page of 50 and a second of 10.
  const manyBooks = () => {
    const store = new ResourceStore();
    for (let index = 0; index < 60; index++) {
      store.add({
        type: 'node--libro',
        id: `n${index}`,
        attributes: { position: index },
        relationships: {},
      });
    }
    return store;
  };

  it('links the next page with an absolute address until the last page', () => {
    const store = libraryFixture();
    // Ignoring case, the titles run b1, b4, b2, b3, so a limit of 3 leaves one book for the second
    // page.
    const first = read(store, 'sort=title&page[limit]=3');
    expect(ids(first)).toEqual(['b1', 'b4', 'b2']);
    expect(first.links.next?.href).toBe(
      `${ORIGIN}/jsonapi/node/libro?sort=title&page[limit]=3&page[offset]=3`,
    );
    // Follows the link as a client would, feeding its query back without the leading question
    // mark.
    const last = read(store, new URL(first.links.next?.href ?? '').search.slice(1));
    expect(ids(last)).toEqual(['b3']);
    expect(last.links.next).toBeUndefined();
  });

  // A limit that is too high is lowered to 50 and an offset past the end gives an empty page;
  // neither is an error. At offset 50 the ten remaining books fill the page, so no next link is
  // due.
  it.each([
    ['no limit', '', 50, true],
    ['a limit above the maximum', 'page[limit]=500', 50, true],
    ['the last page', 'page[offset]=50', 10, false],
    ['an offset past the end', 'page[offset]=80', 0, false],
  ])('caps pages at 50: %s', (_, query, size, hasNext) => {
    const document = read(manyBooks(), query);
    expect(ids(document)).toHaveLength(size);
    expect(document.links.next !== undefined).toBe(hasNext);
  });
});

describe('malformed queries', () => {
  const store = libraryFixture();

  // The patterns match a part of the detail text, so the wording around it may change but these
  // fragments must stay. A limit of 0 is refused here, unlike a limit of 500, which is lowered.
  it.each([
    ['an unknown operator', condition('title', 'LIKE', 'x'), /unknown operator "LIKE"/],
    [
      'a memberOf naming no group',
      `${condition('title', '=', 'x')}&filter[c][condition][memberOf]=nowhere`,
      /not a declared group/,
    ],
    [
      'a group that is a member of itself',
      'filter[g][group][conjunction]=AND&filter[g][group][memberOf]=g',
      /member of itself/,
    ],
    ['a conjunction other than AND or OR', 'filter[g][group][conjunction]=XOR', /conjunction/],
    [
      'a condition without a path',
      'filter[c][condition][operator]=%3D&filter[c][condition][value]=x',
      /needs a path/,
    ],
    ['a comparison without a value', condition('title', '='), /needs a value/],
    ['a non-numeric page limit', 'page[limit]=ten', /page\[limit\]/],
    ['a negative page offset', 'page[offset]=-5', /page\[offset\]/],
    ['a zero page limit', 'page[limit]=0', /at least 1/],
    ['an unknown relationship to include', 'include=field_author', /no relationship/],
    ['a nested include', 'include=field_room.parent', /only relationships/],
  ])('rejects %s with 400', (_, query, detail) => {
    const error = thrownBy(() => read(store, query));
    expect(error).toBeInstanceOf(QueryError);
    expect(error).toMatchObject({
      status: 400,
      title: 'Bad Request',
      detail: expect.stringMatching(detail),
    });
  });
});
