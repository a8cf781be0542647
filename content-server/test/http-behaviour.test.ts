/*
 * Checks the content server's answers over HTTP: documents, error documents, refused methods,
 * cross-origin headers and the faults set through `/__control`. All groups share one server. The
 * first two rely on its healthy settings and never change them; the last one does, and resets them
 * before each of its own tests. A group added after it should therefore reset first as well.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../src/server';
import { appGet, getUrl, rawGet } from './support/app-request';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 3 });
});
afterAll(() => server.close());

describe('documents and errors', () => {
  it('answers JSON:API with its media type, the jsonapi member and a self link', async () => {
    const answer = await appGet(server.url, '/jsonapi/node/anunciante');
    expect(answer.headers.get('content-type')).toBe('application/vnd.api+json');
    expect(answer.body.jsonapi.version).toBe('1.0');
    expect(answer.body.links.self.href).toBe(`${server.url}/jsonapi/node/anunciante`);
  });

  it('writes next links for the host the client used', async () => {
    // The link must repeat the `Host` the client sent, not the address the server listens on, or a
    // client that came by another name or port could not follow it.
    const answer = await rawGet(server.url, '/jsonapi/node/expositores?sort=title', {
      Host: 'feria.local:9000',
    });
    expect(answer.body.links.next.href).toBe(
      'http://feria.local:9000/jsonapi/node/expositores?sort=title&page[offset]=50',
    );
  });

  // The escape rows break in different ways. `%ZZ` and a lone `%` are no hexadecimal pairs,
  // `%C0%AF` spends two bytes on a `/` that UTF-8 writes in one, and `%ED%A0%80` stands for
  // U+D800, half of a surrogate pair. Each must give 400 instead of a search for replacement
  // characters.
  it.each([
    ['an unknown path', '/nothing/here', 404],
    ['an unknown content type', '/jsonapi/node/ponencia', 404],
    ['an unknown id', '/jsonapi/node/actividad/00000000-0000-4000-8000-000000000000', 404],
    ['an unknown search index', '/jsonapi/index/libros', 404],
    ['a file path outside the site files', '/sites/default/files/../../etc/passwd', 404],
    ['a malformed query', '/jsonapi/node/actividad?page[offset]=dos', 400],
    ['a malformed escape in the query', '/jsonapi/index/actividad?filter[fulltext]=%ZZ', 400],
    ['a trailing percent sign', '/jsonapi/index/actividad?filter[fulltext]=100%', 400],
    ['an overlong UTF-8 form', '/jsonapi/index/actividad?filter[fulltext]=%C0%AF', 400],
    ['an encoded surrogate', '/jsonapi/index/actividad?filter[fulltext]=%ED%A0%80', 400],
    ['a malformed escape in the path', '/jsonapi/node/%ZZ', 400],
    ['a query over the length limit', `/jsonapi/node/actividad?sort=${'a'.repeat(9000)}`, 414],
    [
      'a request line over the parser limit',
      `/jsonapi/node/actividad?sort=${'a'.repeat(70_000)}`,
      414,
    ],
  ])('answers %s with an error document', async (_, path, status) => {
    const answer = await rawGet(server.url, path);
    // The two long queries end in the same 414 by different routes: 9,000 characters get through
    // the HTTP parser and are refused afterwards, while 70,000 stop the parser itself.
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe('application/vnd.api+json');
    expect(answer.body.errors[0]).toMatchObject({
      status: String(status),
      title: expect.any(String),
      detail: expect.any(String),
    });
  });

  it('answers headers over the parser limit with 431 and an error document', async () => {
    // The parser overflows here too, but in a header and not in the request line, so the two cases
    // must be told apart to give 431 and not 414.
    const answer = await rawGet(server.url, '/jsonapi/node/mapa', {
      'X-Padding': 'a'.repeat(70_000),
    });
    expect(answer.status).toBe(431);
    expect(answer.body.errors[0].status).toBe('431');
  });

  it('refuses writes', async () => {
    const answer = await getUrl(`${server.url}/jsonapi/node/actividad`, { method: 'DELETE' });
    expect(answer.status).toBe(405);
  });
});

describe('CORS', () => {
  it('lets any origin read answers and their Date and Content-Type headers', async () => {
    const response = await fetch(`${server.url}/jsonapi/node/mapa`, {
      headers: { Origin: 'http://localhost:8100' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    // Browsers hide `Date` from scripts of another origin unless it is listed here.
    expect(response.headers.get('access-control-expose-headers')).toBe('Date, Content-Type');
  });

  it('answers preflights', async () => {
    // This is what a browser sends ahead of the real request; the header name it asks for has to
    // come back as allowed.
    const response = await fetch(`${server.url}/jsonapi/node/mapa`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'accept',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    expect(response.headers.get('access-control-allow-headers')).toBe('accept');
  });
});

describe('fault injection through the control endpoint', () => {
  // The two arguments give three calls: a body posts settings, a path without a body makes an
  // empty POST, as for `/reset`, and neither makes a GET that reads the current settings.
  const control = (path: string, body?: object) =>
    getUrl(
      `${server.url}/__control${path}`,
      body ? { method: 'POST', body: JSON.stringify(body) } : { method: path ? 'POST' : 'GET' },
    );

  beforeEach(async () => {
    await control('/reset');
  });

  it('delays answers by the latency', async () => {
    await control('', { latencyMs: 150 });
    const started = Date.now();
    await getUrl(`${server.url}/jsonapi/node/mapa`);
    // The bound lies 10 ms under the latency, because timers and `Date.now()` round to whole
    // milliseconds and may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('fails answers with a 500 error document at an error rate of 1, and stops after a reset', async () => {
    await control('', { errorRate: 1 });
    const failed = await getUrl(`${server.url}/jsonapi/node/mapa`);
    expect(failed.status).toBe(500);
    expect(failed.body.errors[0].status).toBe('500');
    await control('/reset');
    expect((await getUrl(`${server.url}/jsonapi/node/mapa`)).status).toBe(200);
  });

  it('resets connections while down', async () => {
    await control('', { down: true });
    // `fetch` rejects only when no answer arrives; an error status would resolve, so this tells a
    // dropped connection from a 500.
    await expect(fetch(`${server.url}/jsonapi/node/mapa`)).rejects.toThrow();
    // The control endpoint must still answer while the server is down, or the fault could not be
    // lifted over HTTP.
    expect((await control('')).body.down).toBe(true);
  });

  it('applies the longest matching path override', async () => {
    await control('', {
      overrides: [
        { prefix: '/jsonapi/node', status: 503 },
        { prefix: '/jsonapi/node/mapa', down: true },
      ],
    });
    // `anunciante` matches the shorter prefix alone and gets 503, `mapa` matches both and follows
    // the longer, and `salones` matches neither and stays healthy.
    expect((await getUrl(`${server.url}/jsonapi/node/anunciante`)).status).toBe(503);
    await expect(fetch(`${server.url}/jsonapi/node/mapa`)).rejects.toThrow();
    expect((await getUrl(`${server.url}/jsonapi/taxonomy_term/salones`)).status).toBe(200);
  });

  it.each([
    ['an unknown setting', { chaos: 'yes' }],
    ['an error rate above 1', { errorRate: 2 }],
    ['a negative latency', { latencyMs: -1 }],
    ['an override without a prefix', { overrides: [{ status: 500 }] }],
  ])('rejects %s and keeps the settings', async (_, body) => {
    expect((await control('', body)).status).toBe(400);
    // Comparing the whole settings object shows that no part of a refused body was applied. The
    // healthy values are expected because of the reset before each test.
    expect((await control('')).body).toEqual({
      latencyMs: 0,
      jitterMs: 0,
      errorRate: 0,
      down: false,
      chaos: null,
      overrides: [],
    });
  });
});
