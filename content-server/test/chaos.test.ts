/*
 * Switches on the chaos kinds of the content server, which spoil its answers on purpose, and
 * checks what a client then receives. The tests share one server: each posts settings to
 * `/__control`, then reads ordinary paths and looks for the damage asked for, or for its absence.
 * Settings hold for the requests that follow, so healthy answers needed for comparison are read
 * before the post. The faults are reset after each test, which keeps one kind from reaching the
 * next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FOREIGN_ORIGIN, HUGE_PAGE_SIZE, LONG_TEXT_LENGTH } from '../src/control/chaos-documents';
import { type RunningServer, startServer } from '../src/server';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 5 });
});
// Clears the faults on the server object itself, without a request, and runs after a failed test
// too.
afterEach(() => server.faults.reset());
afterAll(() => server.close());

const ACTIVITIES = '/jsonapi/node/actividad';
const ADVERTISERS = '/jsonapi/node/anunciante';
const ROOMS = '/jsonapi/taxonomy_term/salones';

/**
 * Hands back the response unchecked, so a refused setting shows only as status 400. A test that
 * expects chaos but finds healthy answers may have had its settings refused.
 */
async function control(body: unknown): Promise<Response> {
  return fetch(`${server.url}/__control`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Keeps the body as text and leaves parsing to the caller, because several chaos kinds send bodies
 * that are no JSON.
 */
async function fetchText(path: string): Promise<{ status: number; type: string; text: string }> {
  const response = await fetch(`${server.url}${path}`);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
  };
}

// Documents are checked loosely, member by member.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function fetchDocument(path: string): Promise<any> {
  // Throws if the body is no JSON, but ignores the status: an error document is parsed like any
  // other.
  return JSON.parse((await fetchText(path)).text);
}

/**
 * Call this while the answers are healthy. Under `wrong-kind`, for example, `data` of the
 * collection is no array, so `data[0]` would be undefined.
 */
async function firstActivityPath(): Promise<string> {
  const { data } = await fetchDocument(ACTIVITIES);
  return `${ACTIVITIES}/${data[0].id}`;
}

describe('chaos: spoilt bytes', () => {
  it.each([
    ['not-json', 200, 'application/vnd.api+json'],
    ['truncated', 200, 'application/vnd.api+json'],
    ['html-200', 200, 'text/html; charset=utf-8'],
    ['html-502', 502, 'text/html; charset=utf-8'],
  ])('%s answers %i %s with a body that is no JSON', async (chaos, status, type) => {
    const healthy = await fetchText(ACTIVITIES);
    await control({ chaos });
    const answer = await fetchText(ACTIVITIES);
    expect([answer.status, answer.type]).toEqual([status, type]);
    // Two of the kinds keep status 200 and the JSON:API media type, so only parsing reveals that
    // the body is spoilt.
    expect(() => JSON.parse(answer.text)).toThrow();
    if (chaos === 'truncated') expect(answer.text.length).toBeLessThan(healthy.text.length);
    if (chaos.startsWith('html')) expect(answer.text).toContain('<script>');
  });

  it('never-finish sends the headers and the start of the body, then keeps the transfer open', async () => {
    await control({ chaos: 'never-finish' });
    const response = await fetch(`${server.url}${ROOMS}`);
    expect(response.status).toBe(200);
    const reader = response.body!.getReader();
    expect((await reader.read()).value?.length).toBeGreaterThan(0);
    // Silence can only be shown against a time limit. Another chunk and the end of the stream both
    // resolve to 'more'; 'still open' wins only if neither comes within 300 ms.
    const rest = await Promise.race([
      reader.read().then(() => 'more'),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 300)),
    ]);
    expect(rest).toBe('still open');
    // The transfer has to be ended from this side, before `afterAll` closes the server.
    await reader.cancel();
  });
});

describe('chaos: spoilt documents', () => {
  it('wrong-kind gives one resource for a collection and a list for a single read', async () => {
    const single = await firstActivityPath();
    await control({ chaos: 'wrong-kind' });
    expect(Array.isArray((await fetchDocument(ACTIVITIES)).data)).toBe(false);
    expect(Array.isArray((await fetchDocument(single)).data)).toBe(true);
  });

  it('wrong-types puts numbers for texts and ids, and a text for every relationship', async () => {
    await control({ chaos: 'wrong-types' });
    const [activity] = (await fetchDocument(ACTIVITIES)).data;
    expect(typeof activity.id).toBe('number');
    expect(typeof activity.attributes.title).toBe('number');
    expect(Object.values(activity.relationships)).toContainEqual({ data: 'relación' });
  });

  it('nulls empties every attribute and relationship and drops the next link', async () => {
    await control({ chaos: 'nulls' });
    const document = await fetchDocument(ACTIVITIES);
    expect(document.links.next).toBeUndefined();
    for (const resource of [...document.data, ...(document.included ?? [])]) {
      // The set folds any number of nulls into one, so a single value left over fails the
      // comparison, and so does a resource without attributes.
      expect(new Set(Object.values(resource.attributes))).toEqual(new Set([null]));
      for (const relationship of Object.values(resource.relationships)) {
        expect(relationship).toEqual({ data: null });
      }
    }
  });

  it('huge-page gives 5,000 activities with distinct ids, and leaves other collections alone', async () => {
    const rooms = await fetchDocument(ROOMS);
    await control({ chaos: 'huge-page' });
    const { data } = await fetchDocument(ACTIVITIES);
    expect(data).toHaveLength(HUGE_PAGE_SIZE);
    // The set drops duplicates, so a page filled by repeating activities under their old ids would
    // pass the length check but fail here.
    expect(new Set(data.map((activity: { id: string }) => activity.id)).size).toBe(HUGE_PAGE_SIZE);
    expect((await fetchDocument(ROOMS)).data).toEqual(rooms.data);
  });

  it('long-texts lengthens the texts of the first resource but dates and addresses', async () => {
    const [healthy, second] = (await fetchDocument(ACTIVITIES)).data;
    await control({ chaos: 'long-texts' });
    const [activity, untouched] = (await fetchDocument(ACTIVITIES)).data;
    // The second resource is the control: only the first may change.
    expect(untouched).toEqual(second);
    expect(activity.attributes.title).toHaveLength(LONG_TEXT_LENGTH);
    // The healthy title must survive as the beginning of the long one, so the text is extended and
    // not replaced.
    expect(activity.attributes.title.startsWith(healthy.attributes.title)).toBe(true);
    expect(activity.attributes.field_fecha_de_la_actividad).toBe(
      healthy.attributes.field_fecha_de_la_actividad,
    );
  });

  it('hostile-html adds a scripting vector to every text of every resource', async () => {
    await control({ chaos: 'hostile-html' });
    // The `include` brings related resources into the answer, so that the check covers them along
    // with the activities.
    const document = await fetchDocument(`${ACTIVITIES}?include=field_editorial,field_salon`);
    const texts = [...document.data, ...(document.included ?? [])].flatMap(
      (resource: { attributes: Record<string, unknown> }) =>
        Object.values(resource.attributes).filter((value) => typeof value === 'string'),
    );
    // Texts are sorted by value, not by field name: one that starts like `2025-02-20` counts as a
    // date and needs no vector, while all the others must carry one.
    const dated = texts.filter((text) => /^\d{4}-\d{2}-\d{2}/.test(text));
    const others = texts.filter((text) => !dated.includes(text));
    expect(others.length).toBeGreaterThan(0);
    for (const text of others) expect(text).toMatch(/<|javascript:|data:|vbscript:/);
    expect(JSON.stringify(document)).toContain('window.__pwned');
  });

  it('hostile-links turns web addresses into script and data addresses, and keeps file paths', async () => {
    const files = await fetchDocument('/jsonapi/file/file');
    await control({ chaos: 'hostile-links' });
    // The field can be null, which gives undefined here and is filtered out. The length check
    // below then keeps the loop from passing on an empty list.
    const addresses = (await fetchDocument(ADVERTISERS)).data
      .map(
        (advertiser: { attributes: { field_direccion_web: { uri: string } | null } }) =>
          advertiser.attributes.field_direccion_web?.uri,
      )
      .filter(Boolean);
    expect(addresses.length).toBeGreaterThan(0);
    // Leading white space and capitals are allowed for, because browsers strip the one and ignore
    // the other when they read a scheme.
    for (const address of addresses) expect(address).toMatch(/^\s*(javascript|data|vbscript):/i);
    expect((await fetchDocument('/jsonapi/file/file')).data).toEqual(files.data);
  });

  it('foreign-next links every collection, the last page included, to another host', async () => {
    await control({ chaos: 'foreign-next' });
    const { links } = await fetchDocument(ROOMS);
    // The foreign link keeps the path of the collection, so the origin is what tells it from a
    // link to this server.
    expect(links.next.href.startsWith(`${FOREIGN_ORIGIN}${ROOMS}?`)).toBe(true);
  });

  it('leaves error documents and files as they are', async () => {
    // The picture's address and content are both fetched before the chaos starts, as the healthy
    // side of the comparison.
    const image = await fetchDocument('/jsonapi/file/file').then(
      (files) => files.data[0].attributes.uri.url as string,
    );
    const healthyImage = await fetchText(image);
    await control({ chaos: 'hostile-html' });
    expect((await fetchText('/jsonapi/node/ninguno')).status).toBe(404);
    expect(await fetchText(image)).toEqual(healthyImage);
  });
});

describe('chaos settings', () => {
  it('a prefix override spoils only its own paths, and null spares a prefix', async () => {
    // One setting covers three cases. Advertisers match an override whose null lifts the general
    // kind, rooms match one that replaces it, and activities match neither prefix and so get
    // `not-json`.
    await control({
      chaos: 'not-json',
      overrides: [
        { prefix: ADVERTISERS, chaos: null },
        { prefix: ROOMS, chaos: 'html-502' },
      ],
    });
    expect((await fetchDocument(ADVERTISERS)).data).toBeInstanceOf(Array);
    expect((await fetchText(ROOMS)).status).toBe(502);
    const activities = (await fetchText(ACTIVITIES)).text;
    expect(() => JSON.parse(activities)).toThrow();
  });

  it('an override with an origin spoils only the requests sent from that page', async () => {
    // The prefix `/` fits every path, which leaves the origin to decide.
    await control({
      overrides: [{ prefix: '/', origin: 'http://127.0.0.1:4311', chaos: 'html-502' }],
    });
    const from = (origin: string) =>
      fetch(`${server.url}${ROOMS}`, { headers: { Origin: origin } }).then(
        (response) => response.status,
      );
    expect(await from('http://127.0.0.1:4311')).toBe(502);
    expect(await from('http://127.0.0.1:4300')).toBe(200);
    expect((await fetchText(ROOMS)).status).toBe(200);
    // An origin needs its scheme; a bare host is refused instead of becoming an override that
    // matches no page.
    expect((await control({ overrides: [{ prefix: '/', origin: '127.0.0.1' }] })).status).toBe(400);
  });

  it('refuses an unknown kind and reset ends the chaos', async () => {
    expect((await control({ chaos: 'gremlins' })).status).toBe(400);
    await control({ chaos: 'html-502' });
    // Resets over HTTP, unlike `afterEach`, so the endpoint has to keep working while other paths
    // are spoilt.
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    expect((await fetchText(ROOMS)).status).toBe(200);
  });
});
