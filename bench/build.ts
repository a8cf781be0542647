import { execFileSync } from 'node:child_process';
import { copyFileSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { contentServerDefine } from '../scripts/local-ports.mjs';
import { type PackageShare, initialJsByPackage } from './bundle-packages';
import { BUILD_CONFIGURATION, BUILD_DIR, CONTENT_PORT } from './config';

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
  /** The initial JavaScript by package; absent in results of runs before it was recorded. */
  byPackage?: PackageShare[];
  buildSeconds: number;
}

/** A build's initial JavaScript, in all and by package. */
export type InitialJs = Pick<BundleSizes, 'initialJs' | 'byPackage'>;

export const browserDir = (root: string): string => join(root, BUILD_DIR, 'browser');

/**
 * Builds the optimised app with its service worker (the `bench` configuration), pointed at the
 * benchmark's content server.
 */
export function buildApp(root: string): BundleSizes {
  const started = Date.now();
  const output = execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      BUILD_CONFIGURATION,
      '--output-path',
      BUILD_DIR,
      '--define',
      contentServerDefine(CONTENT_PORT),
      '--stats-json',
      '--verbose',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const buildSeconds = (Date.now() - started) / 1000;
  const dir = browserDir(root);
  return bundleSizes(dir, chunkNames(output), buildSeconds);
}

/**
 * Gives a compared commit's tree this tree's `bench` configuration and environment, so that every
 * variant is built alike (older commits have neither).
 */
export function placeBuildSettings(root: string, variantRoot: string): void {
  if (variantRoot === root) return;
  const configurations = (tree: string) => {
    const workspace = JSON.parse(readFileSync(join(tree, 'angular.json'), 'utf8'));
    return { workspace, build: workspace.projects.quelvora.architect.build };
  };
  const ours = configurations(root).build.configurations[BUILD_CONFIGURATION];
  const theirs = configurations(variantRoot);
  // The build object is a reference into the parsed workspace, so this assignment also changes the
  // workspace written out below.
  theirs.build.configurations[BUILD_CONFIGURATION] = ours;
  writeFileSync(
    join(variantRoot, 'angular.json'),
    `${JSON.stringify(theirs.workspace, null, 2)}\n`,
  );
  // The configuration names its replacement files by path, so they have to exist in the other tree
  // too. Only the replacements are copied, not the files they stand in for.
  for (const { with: file } of ours.fileReplacements as { with: string }[]) {
    copyFileSync(join(root, file), join(variantRoot, file));
  }
}

/** The initial JavaScript of a build already made (the blank starter's): what its page loads first. */
export function initialJsOf(dir: string): InitialJs {
  const { initialJs, byPackage } = bundleSizes(dir, new Map(), 0);
  return { initialJs, byPackage };
}

/** Chunk names as the build prints them ("activities-page"), by file. */
function chunkNames(output: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const line of output.split('\n')) {
    // A line such as "chunk-AB12.js | activities-page | 9.10 kB" maps chunk-AB12.js to
    // activities-page. A dash means the chunk has no name; it is left out here and gets an empty
    // name in bundleSizes.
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
  const files = readdirSync(dir).filter(
    (file) =>
      /\.(js|css)$/.test(file) &&
      file !== 'app-worker.js' &&
      !file.startsWith('ngsw') &&
      file !== 'worker-basic.min.js' &&
      file !== 'safety-worker.js',
  );
  const all = files.map(size);
  const total = (chunks: ChunkSize[]) => ({
    raw: chunks.reduce((sum, chunk) => sum + chunk.raw, 0),
    gzip: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
    files: chunks.length,
  });
  const lazy = all.filter((chunk) => chunk.file.endsWith('.js') && !initial.has(chunk.file));
  const initialJs = all.filter((chunk) => chunk.file.endsWith('.js') && initial.has(chunk.file));
  return {
    initialJs: total(initialJs),
    initialCss: total(
      all.filter((chunk) => chunk.file.endsWith('.css') && initial.has(chunk.file)),
    ),
    lazyJs: total(lazy),
    largestLazy: [...lazy].sort((a, b) => b.raw - a.raw).slice(0, 5),
    byPackage: initialJsByPackage(dir, initialJs),
    buildSeconds,
  };
}

/** What index.html loads and everything those scripts import statically; dynamic imports are lazy. */
function initialFiles(dir: string): Set<string> {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
    (match) => match[1],
  );
  const initial = new Set<string>();
  // The set also marks what has been visited: chunks that import each other, or one shared by
  // several, are read once and the loop ends.
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (initial.has(file)) continue;
    initial.add(file);
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    // Matches from"./chunk-A.js" and import"./chunk-A.js", but not import("./chunk-A.js"), where a
    // parenthesis stands before the quote. That is what keeps dynamically imported chunks out of
    // the initial set.
    for (const match of text.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g))
      pending.push(match[1]);
  }
  return initial;
}
