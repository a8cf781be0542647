/*
 * Sends the app's own query parameters to a real content server over HTTP and compares the answers
 * with that server's store. One server, started on a free port with a fixed seed, serves all
 * tests, which only read from it. Expected results come from filtering and ordering the stored
 * resources in the test's own code, so the server's filter, sort, paging and include steps are
 * checked from outside. Paged answers are followed through their next links before they are
 * compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, fairToday } from '../src/content/fair-calendar';
import type { Resource } from '../src/jsonapi/resource';
import { type RunningServer, startServer } from '../src/server';
import { appGet, getUrl, type JsonAnswer } from './support/app-request';
import * as app from '../../src/app/services/content-queries';

// The fair started three days ago, so the date queries must skip its past days.
const today = fairToday(new Date());
let server: RunningServer;

beforeAll(async () => {
  // Port 0 avoids clashes with a server that is already running, and the start date is relative so
  // the tests hold on any day.
  server = await startServer({ port: 0, fairStart: addDays(today, -3), seed: 7 });
});
afterAll(() => server.close());

/**
 * This is the store's live array; the tests filter or copy it before sorting, because an in-place
 * sort would reorder what the server answers from.
 */
const stored = (type: string) => server.site.store.list(type);
const attribute = (resource: { attributes: Record<string, unknown> }, name: string) =>
  resource.attributes[name];
/**
 * Splits accented letters into base and mark, then drops the marks, so "Español" becomes
 * "espanol".
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Follows next links until a page has none, which also proves that each link can be fetched as it
 * stands.
 */
async function allPages(first: JsonAnswer): Promise<JsonAnswer[]> {
  const pages = [first];
  for (
    let next = first.body.links.next?.href;
    next;
    next = pages[pages.length - 1].body.links.next?.href
  ) {
    pages.push(await getUrl(next));
  }
  return pages;
}

/**
 * Null means no room, which programmeOrder must tell apart from a room of weight 0.
 */
const roomWeight = (activity: Resource) => {
  const [room] = server.site.store.related(activity, 'field_salon');
  return room ? Number(room.attributes.weight) : null;
};

/** Day, then time (a missing time first), then room weight (no room first). */
function programmeOrder(left: Resource, right: Resource): number {
  // The three keys are listed from most to least significant; a later one counts only when all
  // earlier ones are equal.
  const keys = (activity: Resource) => [
    attribute(activity, 'field_fecha_de_la_actividad'),
    attribute(activity, 'field_hora_de_la_actividad'),
    roomWeight(activity),
  ];
  const [a, b] = [keys(left), keys(right)];
  for (let index = 0; index < a.length; index++) {
    // Two missing values are equal here too, so the checks below see at most one null.
    if (a[index] === b[index]) continue;
    if (a[index] === null) return -1;
    if (b[index] === null) return 1;
    // Dates written as YYYY-MM-DD sort correctly as plain text, and room weights compare as
    // numbers.
    return (a[index] as number | string) < (b[index] as number | string) ? -1 : 1;
  }
  return 0;
}

describe('fair dates', () => {
  // A missing date becomes empty text, which sorts before any date and so falls out of the range.
  const fromToday = () =>
    stored('node--actividad').filter(
      (activity) => String(attribute(activity, 'field_fecha_de_la_actividad') ?? '') >= today,
    );

  // Sorting in place is harmless to the store, as each function receives the fresh array that
  // fromToday filtered. The end activity is the last in programme order, hence the reversal.
  it.each([
    ['start-activity', (list: Resource[]) => list.sort(programmeOrder)[0]],
    ['end-activity', (list: Resource[]) => list.sort(programmeOrder).reverse()[0]],
  ] as const)(
    'the %s query answers the boundary activity from today on, alone, with its two date fields',
    async (edge, expected) => {
      const answer = await appGet(
        server.url,
        '/jsonapi/node/actividad',
        app.boundaryActivityParams(edge, today),
      );
      expect(answer.status).toBe(200);
      // Many activities match the date range, so a single result shows that the page limit sent by
      // the app took effect.
      expect(answer.body.data).toHaveLength(1);
      const [found] = answer.body.data;
      const activity = expected(fromToday());
      expect(found.id).toBe(activity.id);
      // An exact comparison: an extra attribute in the answer would fail the test as surely as a
      // missing one.
      expect(found.attributes).toEqual({
        field_fecha_de_la_actividad: attribute(activity, 'field_fecha_de_la_actividad'),
        field_hora_de_la_actividad: attribute(activity, 'field_hora_de_la_actividad'),
      });
    },
  );

  it('offers today as the first day and the last fair day as the last', async () => {
    const [start, end] = await Promise.all(
      (['start-activity', 'end-activity'] as const).map((edge) =>
        appGet(server.url, '/jsonapi/node/actividad', app.boundaryActivityParams(edge, today)),
      ),
    );
    expect(start.body.data[0].attributes.field_fecha_de_la_actividad).toBe(today);
    // The fair began at today minus three, so an end at today plus five makes nine fair days.
    expect(end.body.data[0].attributes.field_fecha_de_la_actividad).toBe(addDays(today, 5));
  });
});

describe('activity queries', () => {
  // Filtering yields a new array, which is why the tests below may sort the result directly.
  const ofDay = (day: string) =>
    stored('node--actividad').filter(
      (activity) => attribute(activity, 'field_fecha_de_la_actividad') === day,
    );

  it('the day query pages through the whole day in programme order, with publishers and rooms included', async () => {
    const pages = await allPages(
      await appGet(server.url, '/jsonapi/node/actividad', app.activitiesByDateParams(today)),
    );
    // A day that fitted on one page would leave the next links untested.
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.every((page) => page.body.data.length <= 50)).toBe(true);
    expect(pages[pages.length - 1].body.links.next).toBeUndefined();
    const activities = pages.flatMap((page) => page.body.data);
    // Comparing the joined ids in order catches activities that are repeated or skipped at a page
    // boundary as well as wrong sorting.
    expect(activities.map((activity) => activity.id)).toEqual(
      ofDay(today)
        .sort(programmeOrder)
        .map((activity) => activity.id),
    );
    const [page] = pages;
    expect(Object.keys(page.body.data[0].attributes).sort()).toEqual([
      'body',
      'field_autor',
      'field_fecha_de_la_actividad',
      'field_hora_de_la_actividad',
      'field_moderador',
      'field_presentadores',
      'field_titulos_adicionales',
      'title',
    ]);
    const includedIds = new Set(page.body.included.map((resource: { id: string }) => resource.id));
    for (const activity of page.body.data) {
      // Publishers are a list while the room is one reference or null; the filter removes the null
      // of an activity without a room.
      const references = [
        ...activity.relationships.field_editorial.data,
        activity.relationships.field_salon.data,
      ].filter(Boolean);
      expect(references.every((reference: { id: string }) => includedIds.has(reference.id))).toBe(
        true,
      );
    }
    const room = page.body.included.find(
      (resource: { type: string }) => resource.type === 'taxonomy_term--salones',
    );
    // The field lists apply to included resources as well, so the room shows just these two
    // attributes.
    expect(Object.keys(room.attributes).sort()).toEqual(['name', 'weight']);
  });

  it('the day and category query answers that category only, its id sent as one value for "IN"', async () => {
    const category = 'talleres_presetnaciones_de_libros_infantiles';
    const day = addDays(today, 1);
    const pages = await allPages(
      await appGet(
        server.url,
        '/jsonapi/node/actividad',
        app.activitiesByDateAndCategoryParams(day, category),
      ),
    );
    const expected = ofDay(day).filter(
      (activity) => attribute(activity, 'field_categoria') === category,
    );
    // Without this check an empty answer would match an empty expectation and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(
      pages.flatMap((page) => page.body.data.map((activity: { id: string }) => activity.id)),
    ).toEqual(expected.sort(programmeOrder).map((activity) => activity.id));
  });

  it('the day and room query answers the activities of that room, in time order', async () => {
    const rooms = await appGet(server.url, '/jsonapi/taxonomy_term/salones', app.roomsParams());
    // The room id is taken from an actual answer, as the app would do, instead of being written
    // into the test.
    const roomId = rooms.body.data[0].id;
    const answer = await appGet(
      server.url,
      '/jsonapi/node/actividad',
      app.activitiesByDateAndRoomParams(today, roomId),
    );
    // The weight check comes first because an activity without a room has no first related
    // resource to read an id from.
    const expected = ofDay(today).filter(
      (activity) =>
        roomWeight(activity) !== null &&
        server.site.store.related(activity, 'field_salon')[0].id === roomId,
    );
    // All these activities share one day and one room weight, so programme order comes down to the
    // time.
    expect(answer.body.data.map((activity: { id: string }) => activity.id)).toEqual(
      expected.sort(programmeOrder).map((activity) => activity.id),
    );
    // Many activities point at this room, yet it must be included once.
    expect(
      answer.body.included.filter((resource: { id: string }) => resource.id === roomId),
    ).toHaveLength(1);
  });

  it('one activity by id comes with its included publishers and room', async () => {
    // Picks an activity that has both a room and a publisher, so the includes have something to
    // show.
    const activity = ofDay(today).find(
      (candidate) =>
        roomWeight(candidate) !== null &&
        (candidate.relationships.field_editorial as unknown[]).length > 0,
    );
    const answer = await appGet(
      server.url,
      `/jsonapi/node/actividad/${activity?.id}`,
      app.activityByIdParams(),
    );
    expect(answer.body.data).toMatchObject({ id: activity?.id, type: 'node--actividad' });
    expect(answer.body.included.map((resource: { type: string }) => resource.type)).toContain(
      'taxonomy_term--salones',
    );
  });

  it('the search finds activities of every day, past days included, ignoring case, accents and surrounding spaces', async () => {
    // Activities without a date are left out of the expectation, so the search must not return
    // them either.
    const expected = stored('node--actividad').filter(
      (activity) =>
        fold(String(attribute(activity, 'title'))).includes('novela negra en espanol') &&
        attribute(activity, 'field_fecha_de_la_actividad') !== null,
    );
    // Matches on several days are needed for the day order and the past days below to mean
    // anything.
    expect(
      new Set(expected.map((activity) => attribute(activity, 'field_fecha_de_la_actividad'))).size,
    ).toBeGreaterThan(1);
    // The search text has mixed case, outer spaces and no accent, and must still find titles that
    // differ in all of these.
    const pages = await allPages(
      await appGet(
        server.url,
        '/jsonapi/index/actividad',
        app.searchActivitiesParams(`  NOVELA Negra en Espanol `),
      ),
    );
    const found: Resource[] = pages.flatMap((page) => page.body.data);
    // Ids are sorted on both sides, so this compares which activities were found; their order by
    // day is checked next.
    expect(found.map((activity) => activity.id).sort()).toEqual(
      expected.map((activity) => activity.id).sort(),
    );
    const days = found.map((activity) =>
      String(attribute(activity, 'field_fecha_de_la_actividad')),
    );
    expect(days).toEqual([...days].sort());
    // Shows that the search has no lower date limit, unlike the boundary queries.
    expect(days.some((day) => day < today)).toBe(true);
  });
});

describe('rooms', () => {
  it('the rooms query answers all 25 rooms by ascending weight with their name and weight', async () => {
    const answer = await appGet(server.url, '/jsonapi/taxonomy_term/salones', app.roomsParams());
    const weights = answer.body.data.map(
      (room: { attributes: { weight: number } }) => room.attributes.weight,
    );
    expect(answer.body.data).toHaveLength(25);
    // The numeric comparison matters, as a default sort would put 10 before 2.
    expect(weights).toEqual([...weights].sort((a, b) => a - b));
    expect(Object.keys(answer.body.data[0].attributes).sort()).toEqual(['name', 'weight']);
    const one = await appGet(
      server.url,
      `/jsonapi/taxonomy_term/salones/${answer.body.data[3].id}`,
      app.roomByIdParams(),
    );
    // Reading one room by id must give the same attributes as its entry in the list.
    expect(one.body.data.attributes).toEqual(answer.body.data[3].attributes);
  });
});

describe('exhibitors', () => {
  // Uses the same locale and sensitivity as the server's sort, so accents and case do not count as
  // differences.
  const titleOrder = new Intl.Collator('es', { sensitivity: 'base' });

  it('the catalogue pages through all 350 exhibitors in title order, with sections, thematics and publishers included', async () => {
    const pages = await allPages(
      await appGet(server.url, '/jsonapi/node/expositores', app.exhibitorsParams()),
    );
    const titles = pages.flatMap((page) =>
      page.body.data.map(
        (exhibitor: { attributes: { title: string } }) => exhibitor.attributes.title,
      ),
    );
    // With at most 50 per page, 350 exhibitors take seven pages or more, so a broken next link
    // shows up in this count.
    expect(titles).toHaveLength(350);
    // Titles that compare as equal keep their place in a stable sort, so ties cannot fail this
    // check.
    expect(titles).toEqual([...titles].sort(titleOrder.compare));
    // Only the first page is examined, so it alone must refer to all three types.
    const includedTypes = new Set(
      pages[0].body.included.map((resource: { type: string }) => resource.type),
    );
    expect(includedTypes).toEqual(
      new Set(['taxonomy_term--seccion', 'taxonomy_term--tematicas', 'node--editorial']),
    );
    expect(pages[0].body.data[0].attributes).toHaveProperty('field_resonsable_s');
  });

  it.each(['Sección 3', '12', 'Pabellón 14A'])(
    'the section query for "%s" answers exactly its exhibitors with the short field list',
    async (name) => {
      const section = stored('taxonomy_term--seccion').find(
        (term) => term.attributes.name === name,
      );
      const expected = stored('node--expositores').filter(
        (exhibitor) => server.site.store.related(exhibitor, 'field_seccion')[0]?.id === section?.id,
      );
      const answer = await appGet(
        server.url,
        '/jsonapi/node/expositores',
        app.exhibitorsBySectionParams(name),
      );
      // The expectation is in stored order, so the answer must keep the order in which the
      // exhibitors were added.
      expect(answer.body.data.map((exhibitor: { id: string }) => exhibitor.id)).toEqual(
        expected.map((exhibitor) => exhibitor.id),
      );
      // The joined list above is complete only if everything fits on this one page.
      expect(answer.body.links.next).toBeUndefined();
      expect(Object.keys(answer.body.data[0].attributes).sort()).toEqual([
        'field_nombre_que_debera_aparecer',
        'field_stand',
        'title',
      ]);
      // Relationships are narrowed by the field list too, not just attributes.
      expect(Object.keys(answer.body.data[0].relationships)).toEqual(['field_seccion']);
      expect(
        answer.body.included.find((resource: { id: string }) => resource.id === section?.id)
          .attributes.name,
      ).toBe(name);
    },
  );

  it('the search index finds exhibitors by a thematic, in title order', async () => {
    const pages = await allPages(
      await appGet(
        server.url,
        '/jsonapi/index/expositor',
        app.searchExhibitorsParams('divulgacion CIENTIFICA'),
      ),
    );
    const found = pages.flatMap((page) => page.body.data);
    const thematic = stored('taxonomy_term--tematicas').find(
      (term) => term.attributes.name === 'Divulgación científica',
    );
    // The includes call compares by object identity, which works because the store hands out the
    // objects it holds and not copies.
    const expected = stored('node--expositores').filter((exhibitor) =>
      server.site.store.related(exhibitor, 'field_tematica').includes(thematic as Resource),
    );
    expect(found.map((exhibitor: { id: string }) => exhibitor.id).sort()).toEqual(
      expected.map((exhibitor) => exhibitor.id).sort(),
    );
    expect(
      found.every((exhibitor: { type: string }) => exhibitor.type === 'node--expositores'),
    ).toBe(true);
  });
});

describe('maps and sections', () => {
  it.each(['field_planta_baja', 'field_planta_alta'])(
    'the map resource leads through %s and its file record to a PNG plan',
    async (relationship) => {
      const map = await appGet(server.url, '/jsonapi/node/mapa', app.mapParams());
      const [resource] = map.body.data;
      // Comparing arrays checks the order of the two keys as well as their presence.
      expect(Object.keys(resource.relationships)).toEqual([
        'field_planta_baja',
        'field_planta_alta',
      ]);
      // The map holds only a reference to the file, so its record has to be read separately to
      // learn the image path.
      const file = await appGet(
        server.url,
        `/jsonapi/file/file/${resource.relationships[relationship].data.id}`,
        app.fileParams(),
      );
      expect(Object.keys(file.body.data.attributes)).toEqual(['uri']);
      // The file record gives a path without an origin, so the server url is put in front.
      const image = await fetch(server.url + file.body.data.attributes.uri.url);
      const bytes = Buffer.from(await image.arrayBuffer());
      expect(image.headers.get('content-type')).toBe('image/png');
      expect(image.headers.get('date')).toMatch(/GMT$/);
      // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to
      // 3.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      // The size check rules out an empty or tiny picture that would still have a valid start.
      expect(bytes.length).toBeGreaterThan(100_000);
    },
  );

  it('the sections query answers every section, in weight order, on one page', async () => {
    const answer = await appGet(server.url, '/jsonapi/taxonomy_term/seccion', app.sectionsParams());
    const names = answer.body.data.map(
      (section: { attributes: { name: string } }) => section.attributes.name,
    );
    // Copied first, because sorting the store's own array would change the order for later
    // requests.
    const byWeight = [...stored('taxonomy_term--seccion')].sort(
      (a, b) => Number(a.attributes.weight) - Number(b.attributes.weight),
    );
    expect(names).toEqual(byWeight.map((section) => section.attributes.name));
    // These are the names that the exhibitor section queries above rely on.
    expect(names).toEqual(expect.arrayContaining(['Sección 3', '12', 'Pabellón 14A']));
    expect(answer.body.links.next).toBeUndefined();
  });
});

describe('pages by title', () => {
  // Each row gives the text to search for, the kind of page and the expected title; "bienveni" is
  // cut short to show that part of a title is enough.
  it.each([
    ['bienveni', 'page', 'Bienvenida'],
    ['estado', 'pagina_interna', 'Estado invitado: Zacatecas'],
    ['jornadas', 'pagina_interna', 'Jornadas juveniles'],
    ['comité organizador', 'pagina_interna', 'Comité Organizador'],
    ['comité ejecutivo', 'pagina_interna', 'Comité Ejecutivo'],
    ['entrada', 'pagina_interna', 'Entrada general'],
    ['información adicional', 'pagina_interna', 'Información adicional'],
  ])(
    '"%s" finds the most recently changed %s page, then reads it by id',
    async (fragment, bundle, title) => {
      const lookup = await appGet(
        server.url,
        `/jsonapi/node/${bundle}`,
        app.pageTitleParams(fragment),
      );
      // Only the first match is used, so the order of the lookup decides which page is opened.
      const [first] = lookup.body.data;
      expect(first.attributes.title).toBe(title);
      // Sent without parameters, so the page comes back without a field list and its body can be
      // checked.
      const page = await appGet(server.url, `/jsonapi/node/${bundle}/${first.id}`);
      expect(page.body.data.attributes.title).toBe(title);
      expect(page.body.data.attributes.body.value).toMatch(/<p>/);
    },
  );
});

describe('advertisers', () => {
  it('the advertisers query answers all six by name, each picture readable from its included file', async () => {
    const answer = await appGet(server.url, '/jsonapi/node/anunciante', app.advertisersParams());
    const advertisers = answer.body.data;
    // "Ámbar Impresores" comes first because the accent is ignored; by character code it would
    // follow "Radio Universidad 89.7".
    expect(
      advertisers.map(
        (advertiser: { attributes: { title: string } }) => advertiser.attributes.title,
      ),
    ).toEqual([
      'Ámbar Impresores',
      'Banco Regional del Norte',
      'Café Añoranza',
      'Librería El Búho Lector',
      'Papelería La Pluma Fina',
      'Radio Universidad 89.7',
    ]);
    // One advertiser without a picture keeps the null relationship covered.
    expect(
      advertisers.filter(
        (advertiser: { relationships: { field_imagen: { data: unknown } } }) =>
          advertiser.relationships.field_imagen.data === null,
      ),
    ).toHaveLength(1);
    // Likewise, one advertiser has no web address, and the answer must carry it as null.
    expect(
      advertisers.filter(
        (advertiser: { attributes: { field_direccion_web: unknown } }) =>
          advertiser.attributes.field_direccion_web === null,
      ),
    ).toHaveLength(1);
    for (const file of answer.body.included) {
      const picture = await fetch(server.url + file.attributes.uri.url);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
    // Six advertisers less the one without a picture leave five different files; a missing file
    // would also make the loop above check too little.
    expect(answer.body.included).toHaveLength(5);
  });
});
