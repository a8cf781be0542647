import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BUILD_DIR, BUILT_CONTENT_ORIGIN, CONTENT_ORIGIN } from './config';

export interface ChunkSize {
  file: string;
  name: string;
  raw: number;
  gzip: number;
}

export interface BundleSizes {
  initialJs: { raw: number; gzip: number; files: number };
  initialCss: { raw: number; gzip: number; files: number };
  lazyJs: { raw: number; gzip: number; files: number };
  largestLazy: ChunkSize[];
  buildSeconds: number;
}

export const browserDir = (root: string): string => join(root, BUILD_DIR, 'browser');

/** Builds the optimised app with its service worker, pointed at the benchmark's content server. */
export function buildApp(root: string): BundleSizes {
  const started = Date.now();
  const output = execFileSync(
    'npx',
    ['ng', 'build', '--configuration', 'e2e', '--output-path', BUILD_DIR, '--verbose'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const buildSeconds = (Date.now() - started) / 1000;
  const dir = browserDir(root);
  retargetContentServer(dir);
  return bundleSizes(dir, chunkNames(output), buildSeconds);
}

/**
 * The e2e build reads the content server of the end-to-end runs; the benchmark has its own, so
 * the address is replaced in the scripts and the page's security policy, and the service worker's
 * hashes are brought in line.
 */
function retargetContentServer(dir: string): void {
  if (BUILT_CONTENT_ORIGIN === CONTENT_ORIGIN) return;
  const manifestPath = join(dir, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { hashTable: Record<string, string> };
  let replaced = 0;
  for (const file of readdirSync(dir).filter((name) => /\.(js|html)$/.test(name))) {
    const path = join(dir, file);
    const text = readFileSync(path, 'utf8');
    if (!text.includes(BUILT_CONTENT_ORIGIN)) continue;
    const moved = text.split(BUILT_CONTENT_ORIGIN).join(CONTENT_ORIGIN);
    writeFileSync(path, moved);
    replaced++;
    if (manifest.hashTable[`/${file}`]) {
      manifest.hashTable[`/${file}`] = createHash('sha1').update(moved).digest('hex');
    }
  }
  if (replaced === 0) throw new Error(`The build does not name ${BUILT_CONTENT_ORIGIN}`);
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}

/** Chunk names as the build prints them ("activities-page"), by file. */
function chunkNames(output: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const line of output.split('\n')) {
    const match = /^(\S+\.(?:js|css))\s*\|\s*([^|]*?)\s*\|/.exec(line.trim());
    if (match && match[2] !== '-') names.set(match[1], match[2]);
  }
  return names;
}

function bundleSizes(dir: string, names: Map<string, string>, buildSeconds: number): BundleSizes {
  const initial = initialFiles(dir);
  const size = (file: string): ChunkSize => {
    const bytes = readFileSync(join(dir, file));
    return { file, name: names.get(file) ?? '', raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  const files = readdirSync(dir).filter((file) => /\.(js|css)$/.test(file) && file !== 'app-worker.js' && !file.startsWith('ngsw') && file !== 'worker-basic.min.js' && file !== 'safety-worker.js');
  const all = files.map(size);
  const total = (chunks: ChunkSize[]) => ({
    raw: chunks.reduce((sum, chunk) => sum + chunk.raw, 0),
    gzip: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
    files: chunks.length,
  });
  const lazy = all.filter((chunk) => chunk.file.endsWith('.js') && !initial.has(chunk.file));
  return {
    initialJs: total(all.filter((chunk) => chunk.file.endsWith('.js') && initial.has(chunk.file))),
    initialCss: total(all.filter((chunk) => chunk.file.endsWith('.css') && initial.has(chunk.file))),
    lazyJs: total(lazy),
    largestLazy: [...lazy].sort((a, b) => b.raw - a.raw).slice(0, 5),
    buildSeconds,
  };
}

/** What index.html loads and everything those scripts import statically; dynamic imports are lazy. */
function initialFiles(dir: string): Set<string> {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  const initial = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (initial.has(file)) continue;
    initial.add(file);
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    for (const match of text.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) pending.push(match[1]);
  }
  return initial;
}
