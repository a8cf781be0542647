import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BundleSizes, browserDir, buildApp, placeBuildSettings } from './build';
import { APP_PORT, COMPARED, OTHER_APPS_PORT } from './config';

/** One build of the guide under measurement: the working tree, or a commit in a worktree. */
export interface Variant {
  label: string;
  /** The commit, or "working tree". */
  ref: string;
  root: string;
  appDir: string;
  origin: string;
  port: number;
  bundle: BundleSizes;
}

export const git = (root: string, ...args: string[]) =>
  execFileSync('git', args, {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  }).trim();

/** The working tree first ("after"), then every compared commit, each built and ready to serve. */
export function prepareVariants(root: string, step: (text: string) => void): Variant[] {
  step('building the working tree');
  const variants: Variant[] = [variant('after', 'working tree', root, APP_PORT)];
  COMPARED.forEach(({ label, ref }, index) => {
    const commit = git(root, 'rev-parse', '--short', `${ref}^{commit}`);
    step(`building ${label} (${commit}) in a temporary worktree`);
    const tree = worktree(root, commit);
    placeBuildSettings(root, tree);
    variants.push(variant(label, commit, tree, OTHER_APPS_PORT + index));
  });
  return variants;
}

function variant(label: string, ref: string, root: string, port: number): Variant {
  const bundle = buildApp(root);
  return {
    label,
    ref,
    root,
    appDir: browserDir(root),
    origin: `http://127.0.0.1:${port}`,
    port,
    bundle,
  };
}

/**
 * A checkout of the commit outside the repository, with its own dependencies: the repository's
 * node_modules when the lockfiles agree, else installed from the local npm cache.
 */
export function worktree(root: string, commit: string): string {
  const dir = join(tmpdir(), `quelvora-bench-${commit}`);
  if (!existsSync(join(dir, 'package.json'))) {
    rmSync(dir, { recursive: true, force: true });
    git(root, 'worktree', 'prune');
    git(root, 'worktree', 'add', '--detach', dir, commit);
  }
  const sameLock =
    readFileSync(join(dir, 'package-lock.json'), 'utf8') ===
    readFileSync(join(root, 'package-lock.json'), 'utf8');
  if (!existsSync(join(dir, 'node_modules'))) {
    if (sameLock) {
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    } else {
      execFileSync(
        'npm',
        ['ci', '--prefer-offline', '--ignore-scripts', '--no-audit', '--no-fund'],
        { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] },
      );
    }
  }
  return dir;
}

/** Puts the current list-building page into a variant's tree, so that every build is measured alike. */
export function placeHarness(root: string, variantRoot: string): void {
  if (variantRoot === root) return;
  const target = join(variantRoot, 'bench/harness');
  mkdirSync(target, { recursive: true });
  writeFileSync(
    join(target, 'list-building.ts'),
    readFileSync(join(root, 'bench/harness/list-building.ts')),
  );
}
