/*
 * Fills a new store with rooms, a publisher and books linked to them by type and id. Callers get a
 * store of their own on each call. Tests expect unsorted results in the order of the `add` calls,
 * so moving a book changes them.
 */
import type { AttributeValue, RelationshipData, Resource } from '../../src/jsonapi/resource';
import { ResourceStore } from '../../src/jsonapi/resource-store';

/** Four books in two rooms, with the nulls, accents and list values that queries trip over. */
export function libraryFixture(): ResourceStore {
  const store = new ResourceStore();
  const add = (
    type: string,
    id: string,
    attributes: Record<string, AttributeValue>,
    relationships: Record<string, RelationshipData> = {},
  ) => store.add({ type, id, attributes, relationships } satisfies Resource);
  const room = (id: string) => ({ type: 'taxonomy_term--sala', id });
  // The weights run against the names, so sorting by weight can be told apart from sorting by
  // name.
  add('taxonomy_term--sala', 'r1', { name: 'Sala A', weight: 2 });
  add('taxonomy_term--sala', 'r2', { name: 'Sala B', weight: 1 });
  add('taxonomy_term--editorial', 'p1', { name: 'Ediciones Añil' });
  add(
    'node--libro',
    'b1',
    {
      title: 'Canción de cuna',
      year: 2020,
      date: '2025-02-20',
      tags: ['x', 'y'],
      body: { value: '<p>Uno</p>' },
    },
    { field_room: room('r1'), field_editorial: [{ type: 'taxonomy_term--editorial', id: 'p1' }] },
  );
  add(
    'node--libro',
    'b2',
    { title: 'El árbol', year: 2018, date: '2025-02-21', tags: [], body: null },
    { field_room: room('r2'), field_editorial: [] },
  );
  // Has neither year, date nor room, which makes it the book for missing values.
  add(
    'node--libro',
    'b3',
    { title: 'Ensayo', year: null, date: null, tags: ['x'], body: null },
    { field_room: null, field_editorial: [] },
  );
  // Shares its date with b1 and its room with b2, which gives sorts a tie to break.
  add(
    'node--libro',
    'b4',
    { title: 'canción triste', year: 2022, date: '2025-02-20', tags: [], body: null },
    { field_room: room('r2'), field_editorial: [] },
  );
  return store;
}
