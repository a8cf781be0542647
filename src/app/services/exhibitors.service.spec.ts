/*
 * Exercises ExhibitorsService with a mock in place of HttpService, so that both ends of the
 * service can be checked: the options it hands to `get`, and the records it builds from the
 * JSON:API document that `get` resolves to. The service and the mock are made anew before each
 * test. A test on records first puts its own answer into `get`, then calls a public method and
 * compares what comes back; a test on requests reads the calls the mock recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { ExhibitorsService } from './exhibitors.service';
import { HttpService } from './http.service';
import { answer } from '../testing/cached-answer';

const BASE = environment.base_url;
/**
 * Compared as one exact string, so the order and spelling of the names count. `field_resonsable_s`
 * must be spelled alike in the query and where the service reads the attribute, or `responsibles`
 * comes out empty.
 */
const ALL_FIELDS =
  'title,field_nombre_que_debera_aparecer,field_stand,field_seccion,body,field_telefonos,field_director_general,' +
  'field_presidente,field_gerente_general,field_director_de_publicaciones,field_director_de_ventas,' +
  'field_resonsable_s,field_correo_electronico,field_tematica,field_editoriales_representadas,field_pagina_web';
const INCLUDE = 'field_seccion,field_editoriales_representadas,field_tematica';

/**
 * Both maps default to empty objects, so a test names just the attributes and relationships it is
 * about and the rest of the record falls to its empty values.
 */
function exhibitor(
  id: string,
  attributes: Record<string, unknown> = {},
  relationships: Record<string, unknown> = {},
) {
  return { id, type: 'node--expositores', attributes, relationships };
}

describe('ExhibitorsService', () => {
  let service: ExhibitorsService;
  let get: Mock;

  beforeEach(() => {
    // An empty collection is enough for the request tests, which ignore the records. Tests on
    // records replace it before they call the service.
    get = vi.fn().mockResolvedValue(answer({ data: [] }));
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { get } }] });
    service = TestBed.inject(ExhibitorsService);
  });

  // Needs at least one earlier call to `get`: with none recorded, `at(-1)` is undefined and the
  // index throws.
  function lastRequest(): { url: string; params?: Record<string, string> } {
    return get.mock.calls.at(-1)![0];
  }

  describe('requests', () => {
    it.each([
      {
        operation: 'getExhibitors',
        call: (s: ExhibitorsService) => s.getExhibitors(true),
        url: `${BASE}/jsonapi/node/expositores`,
        params: [
          ['fields[node--expositores]', ALL_FIELDS],
          ['include', INCLUDE],
          ['sort', 'title'],
        ],
      },
      {
        operation: 'getExhibitorsBySection',
        // The server is asked for the order of section weight, yet the records come back ordered
        // by stand, because the service sorts this list itself after building it.
        call: (s: ExhibitorsService) => s.getExhibitorsBySection('Sección 3', true),
        url: `${BASE}/jsonapi/node/expositores`,
        params: [
          ['filter[field_seccion.name]', 'Sección 3'],
          [
            'fields[node--expositores]',
            'title,field_nombre_que_debera_aparecer,field_stand,field_seccion,',
          ],
          ['include', INCLUDE],
          ['sort', 'field_seccion.weight'],
        ],
      },
      {
        operation: 'searchExhibitors',
        // The space and the `&` are expected back raw in `filter[fulltext]`: the service passes
        // the text on as it is and does no URL encoding before `get`.
        call: (s: ExhibitorsService) => s.searchExhibitors('Fondo de Cultura & Arte', true),
        url: `${BASE}/jsonapi/index/expositor`,
        params: [
          ['filter[fulltext]', 'Fondo de Cultura & Arte'],
          ['fields[node--expositores]', ALL_FIELDS],
          ['include', INCLUDE],
          ['sort', 'title'],
        ],
      },
    ])(
      '$operation sends its parameters in their fixed order and hands silent on',
      async ({ call, url, params }) => {
        await call(service);
        expect(lastRequest().url).toBe(url);
        // Entries are compared as a list of pairs because `toEqual` on two objects ignores the
        // order of their keys. Swapping `include` and `sort` in a query would pass an object
        // comparison but fails here.
        expect(Object.entries(lastRequest().params!)).toEqual(params);
        expect(get.mock.calls.at(-1)![1]).toBe(true);
      },
    );

    // The link already holds its own offset and sort, so the service must send the URL alone;
    // parameters added here would compete with those in the link.
    it('getExhibitorsByUrl follows the link unchanged, with no parameters', async () => {
      const link = `${BASE}/jsonapi/node/expositores?page[offset]=50&sort=title`;
      await service.getExhibitorsByUrl(link, false);
      expect(get).toHaveBeenCalledWith({ url: link }, false);
    });
  });

  describe('naming', () => {
    // The cases blank one name at a time by spreading over this pair. An empty text counts as
    // missing, so the other name steps in, and when neither has text the name is '' and not
    // undefined.
    const both = { title: 'Título', field_nombre_que_debera_aparecer: 'Nombre visible' };
    it.each([
      ['title-first', both, 'Título'],
      ['title-first', { ...both, title: '' }, 'Nombre visible'],
      ['title-first', {}, ''],
      ['display-name-first', both, 'Nombre visible'],
      ['display-name-first', { ...both, field_nombre_que_debera_aparecer: '' }, 'Título'],
      ['display-name-first', { title: '', field_nombre_que_debera_aparecer: '' }, ''],
    ])('%s: %j is named "%s"', async (mode, attributes, name) => {
      get.mockResolvedValue(answer({ data: [exhibitor('1', attributes)] }));
      // The naming mode is not an argument of the public methods, so it is picked through the
      // method: `getExhibitors` puts the title first, `getExhibitorsBySection` the display name.
      const [record] =
        mode === 'title-first'
          ? await service.getExhibitors(false)
          : await service.getExhibitorsBySection('1', false);
      expect(record.name).toBe(name);
    });
  });

  // The floor comes from the integer that opens the first word of the stand: below 12 is Planta
  // baja, 12 is Mezzanine, above it Planta alta. So '13 y 14' is read as 13 and '-3' as a number
  // below 12, while 'B2' opens with no integer and falls back to the mezzanine. Trimming has to
  // come before that split: ' 105 ' cut at its first space would give an empty word and the wrong
  // floor.
  it.each([
    [' 105 ', '105', 'Planta alta'],
    ['11-A', '11-A', 'Planta baja'],
    ['12', '12', 'Mezzanine'],
    [' 12B ', '12B', 'Mezzanine'],
    ['13 y 14', '13 y 14', 'Planta alta'],
    ['0', '0', 'Planta baja'],
    ['-3', '-3', 'Planta baja'],
    ['B2', 'B2', 'Mezzanine'],
    ['', '', 'Mezzanine'],
    [undefined, undefined, 'Mezzanine'],
    [null, undefined, 'Mezzanine'],
  ])('stand %j is kept as %j on floor %s', async (stand, kept, floor) => {
    // An undefined stand leaves the attribute out altogether, whereas null is sent as null. Both
    // must end as an undefined `stand`, but an empty text stays ''.
    get.mockResolvedValue(
      answer({ data: [exhibitor('1', stand === undefined ? {} : { field_stand: stand })] }),
    );
    const [record] = await service.getExhibitors(false);
    expect(record.stand).toBe(kept);
    expect(record.floor).toBe(floor);
  });

  // The sort keys here are 10, none, 9, none, 2, 9 and none, and a stand without a key counts as
  // infinity. Comparing numbers puts 9 before 10, which text order would not. Equal keys fall back
  // to the position in the answer, so 'nine' stays ahead of 'nine-again'. '+1' goes last because
  // the sort key takes bare digits, although the floor rule does accept a sign.
  it('orders a section by the leading stand number, keeping the server order among equals and unnumbered', async () => {
    get.mockResolvedValue(
      answer({
        data: [
          exhibitor('ten', { field_stand: '10' }),
          exhibitor('b2', { field_stand: 'B2' }),
          exhibitor('nine', { field_stand: '9' }),
          exhibitor('none'),
          exhibitor('two-bis', { field_stand: '2 bis' }),
          exhibitor('nine-again', { field_stand: ' 9A ' }),
          exhibitor('signed', { field_stand: '+1' }),
        ],
      }),
    );
    const ids = (await service.getExhibitorsBySection('Sección 1', false)).map((e) => e._id);
    expect(ids).toEqual(['two-bis', 'nine', 'nine-again', 'ten', 'b2', 'none', 'signed']);
  });

  // Covers the joins as well as the plain fields: the theme with id 'missing' has no included
  // resource and is dropped without leaving a stray comma, `\n` and `\r\n` each become a single
  // `<br/>`, and a website keeps its `uri` but not its title.
  it('reads every field of a full record, looking up its included names', async () => {
    get.mockResolvedValue(
      answer({
        data: [
          exhibitor(
            'e1',
            {
              title: 'Ediciones del Lago',
              field_stand: '105',
              body: { value: 'Calle 1, CDMX', format: 'basic_html' },
              field_telefonos: ['55 1111 2222', '55 3333 4444'],
              field_director_general: 'Ana Pérez',
              field_presidente: 'Luis Gómez',
              field_gerente_general: 'Eva Ruiz',
              field_director_de_publicaciones: 'Sol Díaz',
              field_director_de_ventas: 'Juan Sosa',
              field_resonsable_s: 'Ana Pérez\nLuis Gómez\r\nEva Ruiz',
              field_correo_electronico: ['a@lago.mx', 'b@lago.mx'],
              field_pagina_web: [
                { uri: 'https://lago.mx', title: '' },
                { uri: 'http://lago.com.mx' },
              ],
            },
            {
              field_seccion: { data: { type: 'taxonomy_term--seccion', id: 's1' } },
              field_tematica: {
                data: [
                  { type: 'taxonomy_term--tematicas', id: 't1' },
                  { type: 'taxonomy_term--tematicas', id: 'missing' },
                  { type: 'taxonomy_term--tematicas', id: 't2' },
                ],
              },
              field_editoriales_representadas: { data: [{ type: 'node--editorial', id: 'p1' }] },
            },
          ),
        ],
        included: [
          { id: 's1', type: 'taxonomy_term--seccion', attributes: { name: 'Sección 14' } },
          { id: 't1', type: 'taxonomy_term--tematicas', attributes: { name: 'Poesía' } },
          { id: 't2', type: 'taxonomy_term--tematicas', attributes: { name: 'Historia' } },
          { id: 'p1', type: 'node--editorial', attributes: { title: 'Editorial Sur' } },
        ],
      }),
    );
    expect(await service.getExhibitors(false)).toEqual([
      {
        _id: 'e1',
        name: 'Ediciones del Lago',
        floor: 'Planta alta',
        stand: '105',
        section: 'Sección 14',
        address: 'Calle 1, CDMX',
        phones: '55 1111 2222, 55 3333 4444',
        generalDirector: 'Ana Pérez',
        president: 'Luis Gómez',
        generalManager: 'Eva Ruiz',
        publicationsDirector: 'Sol Díaz',
        salesDirector: 'Juan Sosa',
        responsibles: 'Ana Pérez<br/>Luis Gómez<br/>Eva Ruiz',
        emails: 'a@lago.mx, b@lago.mx',
        thematics: 'Poesía, Historia',
        representedPublishers: 'Editorial Sur',
        nextPageUrl: null,
        websites: ['https://lago.mx', 'http://lago.com.mx'],
      },
    ]);
  });

  it('gives the empty values of a sparse record and leaves absent relationships absent', async () => {
    get.mockResolvedValue(answer({ data: [exhibitor('e1', { title: 'Solo título' })] }));
    const [record] = await service.getExhibitorsBySection('Sección 1', false);
    // `toEqual` treats an undefined property like an absent one, so this also holds that stand,
    // address, directors, thematics and represented publishers are undefined. Lists of phones and
    // emails are '' instead, and a missing section is null.
    expect(record).toEqual({
      _id: 'e1',
      name: 'Solo título',
      floor: 'Mezzanine',
      section: null,
      phones: '',
      responsibles: '',
      emails: '',
      nextPageUrl: null,
      websites: [],
    });
  });

  // Ids are looked up within one type. The section 'x' must skip 'Otro tipo', which stands earlier
  // in the list, and take 'Primera' over 'Segunda'; the theme with the same id still finds
  // 'Ensayo'.
  it('takes the first of two included resources with one id, only of the looked-up type', async () => {
    get.mockResolvedValue(
      answer({
        data: [
          exhibitor(
            'e1',
            {},
            {
              field_seccion: { data: { type: 'taxonomy_term--seccion', id: 'x' } },
              field_tematica: { data: [{ type: 'taxonomy_term--tematicas', id: 'x' }] },
              field_editoriales_representadas: { data: [{ type: 'node--editorial', id: 'empty' }] },
            },
          ),
        ],
        included: [
          { id: 'x', type: 'node--otro', attributes: { name: 'Otro tipo' } },
          { id: 'x', type: 'taxonomy_term--seccion', attributes: { name: 'Primera' } },
          { id: 'x', type: 'taxonomy_term--seccion', attributes: { name: 'Segunda' } },
          { id: 'x', type: 'taxonomy_term--tematicas', attributes: { name: 'Ensayo' } },
          { id: 'empty', type: 'node--editorial', attributes: { title: '' } },
        ],
      }),
    );
    const [record] = await service.getExhibitors(false);
    expect(record.section).toBe('Primera');
    expect(record.thematics).toBe('Ensayo');
    // The publisher is found but its title is empty, so it is filtered out. The result is '' and
    // not undefined because the relationship itself is present.
    expect(record.representedPublishers).toBe('');
  });

  // The first record points at resources that the answer does not include, the second has a
  // section relationship whose data is null. Both end with a null section, and neither may throw.
  it('leaves section null and names empty when nothing is included', async () => {
    get.mockResolvedValue(
      answer({
        data: [
          exhibitor(
            'e1',
            {},
            {
              field_seccion: { data: { type: 'taxonomy_term--seccion', id: 's1' } },
              field_tematica: { data: [{ type: 'taxonomy_term--tematicas', id: 't1' }] },
            },
          ),
          exhibitor('e2', {}, { field_seccion: { data: null } }),
        ],
      }),
    );
    const records = await service.getExhibitors(false);
    expect(records.map((r) => r.section)).toEqual([null, null]);
    expect(records[0].thematics).toBe('');
  });

  // The methods return a bare array, so the link to the next page travels on the records, and a
  // caller can take it from whichever one it holds. Path and query are kept; just the
  // `prod_base_url` root gives way to `base_url`.
  it('re-roots the next link onto the configured server and puts it on every record', async () => {
    get.mockResolvedValue(
      answer({
        data: [exhibitor('1'), exhibitor('2')],
        links: {
          next: { href: `${environment.prod_base_url}/jsonapi/node/expositores?page[offset]=50` },
        },
      }),
    );
    const records = await service.getExhibitors(false);
    expect(records.map((r) => r.nextPageUrl)).toEqual([
      `${BASE}/jsonapi/node/expositores?page[offset]=50`,
      `${BASE}/jsonapi/node/expositores?page[offset]=50`,
    ]);
  });

  // None of these answers makes `get` reject; they resolve with a body that yields no resources.
  // The service must then return an empty array and not throw, whether `data` is empty, absent, or
  // the body is no object at all.
  it.each([
    ['the 418 answer', answer({ data: [] }, 418)],
    ['an error document without data', answer({ errors: [{ status: '500' }] }, 500)],
    ['a text body', answer('<html>Bad gateway</html>', 502)],
    ['a null body', answer(null)],
  ])('reads %s as an empty list', async (_label, response) => {
    // The same answer serves both calls below, which take different paths: the second also runs
    // the sort by stand on the empty list.
    get.mockResolvedValue(response);
    expect(await service.getExhibitorsByUrl(`${BASE}/x`, false)).toEqual([]);
    expect(await service.getExhibitorsBySection('Sección 1', false)).toEqual([]);
  });
});
