// Serves the built app (SPA fallback to index.html, gzip, long cache for hashed files). With
// `--key` and `--cert` (PEM files) it speaks HTTPS with HTTP/2, as a CDN in front of the guide
// would, and HTTP/1.1 to clients without HTTP/2.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

import { root } from './ensure-deps.mjs';

/**
 * The word after the flag, or undefined when the flag is absent or comes last.
 */
const argument = (name) =>
  process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined;
const port = Number(argument('--port')) || 4300;
const dir = resolve(root, argument('--dir') ?? 'dist/quelvora/browser');
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

/**
 * Maps a URL path to a file under `dir`, or null for a 404. Decoding comes before normalising, so
 * an encoded `..` is resolved before the prefix test. The separator in that test keeps out a
 * sibling such as `browser-old`.
 */
function resolveFile(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = normalize(join(dir, decoded));
  if (!candidate.startsWith(dir + sep) && candidate !== dir) return null;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  // A path without an extension is taken for a client route: `/agenda` gets index.html, while a
  // missing `/logo.png` stays a 404 instead of answering with HTML.
  return extname(decoded) ? null : join(dir, 'index.html');
}

function serve(request, response) {
  let file;
  try {
    file = resolveFile(request.url ?? '/');
  } catch {
    // decodeURIComponent throws on a malformed escape such as `%zz`; that becomes a 404 too.
    file = null;
  }
  if (!file) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  // A name like `main-AB12CD34.js` matches and may be cached for 365 days. Everything else,
  // index.html included, must be revalidated, so a new build is picked up.
  const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
  const headers = {
    'Content-Type': type,
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  // Compresses text formats only; an absent header becomes the string "undefined", which does not
  // match.
  const gzip =
    /\bgzip\b/.test(String(request.headers['accept-encoding'])) &&
    /text|javascript|json|svg/.test(type);
  if (gzip) headers['Content-Encoding'] = 'gzip';
  response.writeHead(200, headers);
  const stream = createReadStream(file);
  (gzip ? stream.pipe(createGzip()) : stream).pipe(response);
}

const key = argument('--key');
const cert = argument('--cert');
const server =
  key && cert
    ? createSecureServer(
        { key: readFileSync(key), cert: readFileSync(cert), allowHTTP1: true },
        serve,
      )
    : createServer(serve);
const scheme = key && cert ? 'https' : 'http';
server.listen(port, '127.0.0.1', () => console.log(`App served on ${scheme}://127.0.0.1:${port}`));
