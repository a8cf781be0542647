/*
 * Checks compression and caching of the content server over real HTTP. One server, started on a
 * free port with a fixed seed, answers all the tests; they only read from it, so their order does
 * not matter. Requests go through `node:http` because `fetch` unpacks a gzip body before the
 * caller sees it, while these tests compare the bytes and their length as sent. Each test chooses
 * its request headers and judges the status, headers and raw body that come back.
 */
import { request as httpRequest } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../src/server';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 3 });
});
afterAll(() => server.close());

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A GET with the given headers, its body exactly as it came over the wire. */
function get(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // The port is known only once the server listens, so this must not run before `beforeAll` has
  // set `server`.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    httpRequest({ hostname, port, path, headers }, (response) => {
      // Chunks stay buffers until the end: decoding them as text would damage gzip bytes, and also
      // a UTF-8 character split between two chunks.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const DOCUMENT = '/jsonapi/node/expositores?sort=title';

describe('compression and caching', () => {
  it('gzips a document for a client that accepts it, and sends it plain to one that does not', async () => {
    const plain = await get(DOCUMENT);
    const zipped = await get(DOCUMENT, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    // With an `Origin` header the answer varies by that as well, so a shared cache needs both
    // names in `Vary`.
    const fromPage = await get(DOCUMENT, {
      'Accept-Encoding': 'gzip',
      Origin: 'http://127.0.0.1:4200',
    });
    expect(fromPage.headers.vary).toBe('Origin, Accept-Encoding');
    // The length must count the compressed bytes; that of the plain document would leave a client
    // waiting for more.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.bytes.length);
    expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 3);
    expect(gunzipSync(zipped.bytes).equals(plain.bytes)).toBe(true);
  });

  it.each([
    ['gzip refused by quality 0', 'gzip;q=0, deflate'],
    ['only another coding', 'br'],
  ])('sends plain bytes with %s', async (_case, acceptEncoding) => {
    // `gzip;q=0` contains the word gzip yet refuses it, so looking for the name alone would choose
    // the wrong coding.
    const answer = await get(DOCUMENT, { 'Accept-Encoding': acceptEncoding });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.bytes.toString('utf8')).data.length).toBeGreaterThan(0);
  });

  it('leaves pictures as they are and lets them be kept for a day; documents are revalidated', async () => {
    const document = await get(DOCUMENT, { 'Accept-Encoding': 'gzip' });
    const advertisers = JSON.parse(
      (await get('/jsonapi/node/anunciante?include=field_imagen')).bytes.toString('utf8'),
    );
    // Takes the address from the first included resource that has a `uri`, so no file name is
    // fixed here.
    const picture = advertisers.included.find(
      (file: { attributes: { uri?: { url: string } } }) => file.attributes.uri,
    ).attributes.uri.url as string;
    const image = await get(picture, { 'Accept-Encoding': 'gzip' });
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.headers['cache-control']).toBe('public, max-age=86400');
    expect(document.headers['cache-control']).toBe('no-cache');
  });

  it('answers 304 without a body while the ETag still matches, and the full answer once it does not', async () => {
    const first = await get(DOCUMENT);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/".+"$/);
    const unchanged = await get(DOCUMENT, { 'If-None-Match': etag, 'Accept-Encoding': 'gzip' });
    expect(unchanged.status).toBe(304);
    expect(unchanged.bytes.length).toBe(0);
    expect(unchanged.headers.etag).toBe(etag);
    // `slice(2)` cuts the `W/`, so `W/"abc"` is sent as `"abc"`, second in a list. It must still
    // match, since `If-None-Match` compares tags weakly.
    const listed = await get(DOCUMENT, { 'If-None-Match': `"other", ${etag.slice(2)}` });
    expect(listed.status).toBe(304);
    const stale = await get(DOCUMENT, { 'If-None-Match': 'W/"something-else"' });
    expect(stale.status).toBe(200);
    expect(stale.bytes.equals(first.bytes)).toBe(true);
  });

  it('gives each document its own ETag and never lets an error be kept', async () => {
    const one = await get('/jsonapi/node/anunciante');
    const other = await get(DOCUMENT);
    expect(one.headers.etag).not.toBe(other.headers.etag);
    // `*` matches whatever exists, so the server has to find out that the document is missing
    // before it weighs a 304.
    const missing = await get('/jsonapi/node/ponencia', { 'If-None-Match': '*' });
    expect(missing.status).toBe(404);
    expect(missing.headers['cache-control']).toBe('no-store');
    expect(missing.headers.etag).toBeUndefined();
  });
});
