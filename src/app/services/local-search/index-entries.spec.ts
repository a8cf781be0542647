/*
 * Checks that index entries read straight from a stored document agree with the records the
 * services build from the same document. The fixtures mix sound resources with missing ids, wrong
 * types, dangling references and repeated included items, so both ways of reading have to treat
 * such input alike. Activities are compared in document order and exhibitors by id, each time on
 * their searchable texts and on the full record. The last test covers `source`, the list of values
 * by which two copies of a record can be compared.
 */
import { TestBed } from '@angular/core/testing';

import { ActivitiesService } from '../activities.service';
import { DatabaseService } from '../database.service';
import { ExhibitorsService } from '../exhibitors.service';
import { HttpService } from '../http.service';
import { includedResources, resourceList } from '../jsonapi';
import { DialogService } from '../platform/dialog.service';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { activityEntries } from './activity-texts';
import { exhibitorEntries } from './exhibitor-texts';
import { activityRecordTexts, exhibitorRecordTexts } from '../../testing/index-entry-fixture';

/**
 * The name is unknown and not a string, so that the fixture can hold values of another kind, such
 * as the number 12 of r2.
 */
const room = (id: string, name: unknown) => ({
  id,
  type: 'taxonomy_term--salones',
  attributes: { name, weight: 2 },
});
const publisher = (id: string, name: unknown) => ({
  id,
  type: 'taxonomy_term--editorial',
  attributes: { name },
});
const ref = (type: string, id: string) => ({ type, id });

/** A programme page as the server sends it, with the members a careless edit leaves behind. */
const PROGRAMME = {
  data: [
    {
      id: 'a1',
      type: 'node--actividad',
      attributes: {
        field_fecha_de_la_actividad: '2025-02-20',
        field_hora_de_la_actividad: 61200,
        title: 'Recital de poesía',
        field_autor: 'Óscar Núñez\r\nInés <b>Peña</b>',
        field_titulos_adicionales: {
          value:
            '<p><strong>EL LIBRO DE ARENA</strong></p>\r\n<p>Presentan:&nbsp; Ana Ruiz y Luis Gil</p><br><span style="x">Autor</span><style>p{}</style><meta charset="utf-8"><div>NOCHE&amp;DÍA</div>Juan Pérez</div>',
        },
        field_presentadores: 'Lucía Fénix',
        field_moderador: '',
        body: {
          processed: '<p>Presentación\nde libro</p><p>&lt;b&gt; &quot;x&quot; &#39;y&#39;</p>',
        },
      },
      relationships: {
        field_salon: { data: ref('taxonomy_term--salones', 'r1') },
        field_editorial: {
          data: [
            ref('taxonomy_term--editorial', 'p2'),
            ref('taxonomy_term--editorial', 'missing'),
            ref('taxonomy_term--editorial', 'p1'),
            ref('taxonomy_term--editorial', 'p2'),
          ],
        },
      },
    },
    {
      id: 7,
      type: 'node--actividad',
      attributes: {
        title: 2025,
        field_autor: 42,
        field_titulos_adicionales: 'not an object',
        field_presentadores: { value: 'x' },
        field_moderador: ['Moderador'],
        body: null,
      },
      relationships: {
        field_salon: { data: [ref('taxonomy_term--salones', 'r2'), ref('x', 'r1')] },
        field_editorial: { data: ref('taxonomy_term--editorial', 'p1') },
      },
    },
    {
      id: 'a3',
      type: 'node--actividad',
      attributes: { title: '<i>Taller</i> de cartonería', field_moderador: 'Eva Solís' },
      relationships: { field_salon: { data: ref('taxonomy_term--salones', 'gone') } },
    },
    { id: 'a4', type: 'node--actividad', attributes: 'broken', relationships: 'broken' },
    { type: 'node--actividad', attributes: { title: 'Sin id' } },
    'not a resource',
  ],
  included: [
    room('r1', 'Salón Ónix'),
    room('r1', 'Otro nombre'),
    room('r2', 12),
    publisher('p1', 'Ediciones Brújula'),
    publisher('p2', '<em>Fondo</em> & Cía'),
    { type: 'taxonomy_term--editorial', attributes: { name: 'Sin id' } },
    { id: 'p3', type: 'node--editorial', attributes: { title: 'Otro tipo' } },
  ],
  links: { next: { href: 'https://server/jsonapi/node/actividad?page=2' } },
};

/**
 * Each exhibitor bends another field: e1 has two names and a padded stand, e2 an empty title, a
 * numeric stand and a section that is not included, e3 an object as stand and no section, e4 a
 * number as title. Section s1 is included twice, so both readers must settle on the same name.
 */
const CATALOGUE = {
  data: [
    {
      id: 'e1',
      type: 'node--expositores',
      attributes: {
        title: 'Ediciones Fénix',
        field_nombre_que_debera_aparecer: 'Fénix',
        field_stand: '  105 B ',
      },
      relationships: { field_seccion: { data: ref('taxonomy_term--seccion', 's1') } },
    },
    {
      id: 'e2',
      type: 'node--expositores',
      attributes: {
        title: '',
        field_nombre_que_debera_aparecer: 'Casa <b>Azul</b>',
        field_stand: 12,
      },
      relationships: { field_seccion: { data: ref('taxonomy_term--seccion', 'none') } },
    },
    {
      id: 'e3',
      type: 'node--expositores',
      attributes: { title: 'Libros del Sur', field_stand: { value: '1' } },
      relationships: { field_seccion: { data: null } },
    },
    { id: 'e4', type: 'node--expositores', attributes: { title: 7 } },
  ],
  included: [
    { id: 's1', type: 'taxonomy_term--seccion', attributes: { name: 'Pasillo Norte' } },
    { id: 's1', type: 'taxonomy_term--seccion', attributes: { name: 'Otro' } },
  ],
};

describe('index entries of stored answers', () => {
  let storeCounter = 0;
  let activities: ActivitiesService;
  let exhibitors: ExhibitorsService;
  const get = vi.fn();

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { get } },
        { provide: DialogService, useValue: { alert: vi.fn() } },
        { provide: LocalNotificationsService, useValue: { schedule: vi.fn(), cancel: vi.fn() } },
      ],
    });
    await TestBed.inject(DatabaseService).initialize(`index-entries-${++storeCounter}`);
    activities = TestBed.inject(ActivitiesService);
    exhibitors = TestBed.inject(ExhibitorsService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('reads the texts and records of activities as the programme builds them', async () => {
    // After the full page come the same activities without `included`, where publishers and rooms
    // have no names to give, then an empty list and two values that are no document at all and
    // must read as no entries.
    for (const document of [PROGRAMME, { data: PROGRAMME.data }, { data: [] }, null, 'x']) {
      const records = await activities._normalizeActivities(
        resourceList(document),
        includedResources(document),
        (document as { links?: unknown } | null)?.links,
      );
      const entries = activityEntries(document, activities.recordBuilder(document));
      // Of the six items in PROGRAMME the one without an id and the bare string are dropped, and
      // the numeric id becomes text, which leaves a1, 7, a3 and a4. Equal order here lets the
      // checks below compare by position.
      expect(entries.map((entry) => entry.id)).toEqual(records.map((record) => record._id));
      expect(entries.map((entry) => entry.texts())).toEqual(records.map(activityRecordTexts));
      // Records of the index carry no next page, while those of the service may hold the link of
      // their answer, so that one member is set to null before comparing.
      expect(entries.map((entry) => entry.record())).toEqual(
        records.map((record) => ({ ...record, nextPageUrl: null })),
      );
    }
    // The fixture reaches every kind of text the index keeps.
    const [first] = activityEntries(PROGRAMME, activities.recordBuilder(PROGRAMME));
    expect(first.texts().people).toContain('Fondo');
    // Room r1 is included twice, and the first name counts; "Otro nombre" must not appear.
    expect(first.texts().place).toBe('Salón Ónix');
  });

  // The reads are functions because `exhibitors` is assigned in beforeEach, after this table has
  // been evaluated. The flag must fit the read beside it, as it decides how exhibitors are named.
  it.each([
    ['the catalogue', false, () => exhibitors.getExhibitors(false)],
    ['a map section', true, () => exhibitors.getExhibitorsBySection('Norte', false)],
  ])(
    'reads the texts and records of exhibitors as %s builds them',
    async (_, fromSection, read) => {
      // The same catalogue answers whatever address is asked for, and a status below 400 is needed
      // for its body to be read.
      get.mockResolvedValue({ _id: 'x', url: 'x', status: 200, headers: {}, data: CATALOGUE });
      const byId = new Map((await read()).map((record) => [record._id, record]));
      const entries = exhibitorEntries(
        CATALOGUE,
        fromSection,
        exhibitors.recordBuilder(CATALOGUE, fromSection),
      );
      // Compared as sorted ids, so the service may order its list differently; it also ensures
      // that the lookup by id below finds a record.
      expect(entries.map((entry) => entry.id).sort()).toEqual([...byId.keys()].sort());
      for (const entry of entries) {
        const record = byId.get(entry.id)!;
        expect(entry.texts()).toEqual(exhibitorRecordTexts(record));
        expect(entry.record()).toEqual({ ...record, nextPageUrl: null });
      }
    },
  );

  it('gives a record the same source wherever it is stored, and another once a text it shows changes', () => {
    const source = (document: unknown) =>
      activityEntries(document, activities.recordBuilder(document))[0].source;
    const resource = PROGRAMME.data[0] as { attributes: Record<string, unknown> };
    const same = source(PROGRAMME);
    // Reversing puts the r1 named "Otro nombre" before "Salón Ónix", so the first one found, and
    // with it the source, changes; slice(1) only drops p3, which is neither publisher nor room.
    // The spread copies the list first, since reverse works in place and would alter the fixture
    // for the checks that follow.
    expect(
      source({ data: [resource], included: [...PROGRAMME.included].reverse().slice(1) }),
    ).not.toEqual(same);
    // A neighbour in the same answer changes nothing, as a source holds only the activity's own
    // values and the names it refers to.
    expect(source({ data: [resource, PROGRAMME.data[1]], included: PROGRAMME.included })).toEqual(
      same,
    );
    // The resource itself is untouched here: a renamed room alone is enough for another source.
    expect(
      source({
        data: [resource],
        included: [room('r1', 'Salón Jade'), ...PROGRAMME.included.slice(1)],
      }),
    ).not.toEqual(same);
    // The moderator goes from empty text to "Ana" in a copy, which leaves PROGRAMME as it was.
    expect(
      source({
        data: [{ ...resource, attributes: { ...resource.attributes, field_moderador: 'Ana' } }],
        included: PROGRAMME.included,
      }),
    ).not.toEqual(same);
  });
});
