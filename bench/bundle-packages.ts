import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A package's part of the initial JavaScript, gzipped. */
export interface PackageShare {
  name: string;
  gzip: number;
}

/** What the build's `--stats-json` (esbuild's metafile) says of each output file. */
interface Metafile {
  outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
}

const OWN_CODE = "the app's own code";
const GLUE = "the bundler's glue";

/** The package an input of the build comes from: its folder under node_modules, else the app's. */
function packageOf(input: string): string {
  const at = input.lastIndexOf('node_modules/');
  if (at < 0) return OWN_CODE;
  const [first, second] = input.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * The initial JavaScript files' gzipped sizes by package: each file's size shared among its
 * inputs in proportion to their bytes in it (gzip compresses a file as a whole). Undefined without
 * the build's metafile (`stats.json`, beside the browser folder).
 */
export function initialJsByPackage(
  browserDir: string,
  initialFiles: readonly { file: string; gzip: number }[],
): PackageShare[] | undefined {
  const metafile = join(browserDir, '..', 'stats.json');
  if (!existsSync(metafile)) return undefined;
  const { outputs } = JSON.parse(readFileSync(metafile, 'utf8')) as Metafile;
  const shares = new Map<string, number>();
  const add = (name: string, gzip: number) => shares.set(name, (shares.get(name) ?? 0) + gzip);
  for (const { file, gzip } of initialFiles) {
    const inputs = Object.entries(outputs[file]?.inputs ?? {});
    const total = inputs.reduce((sum, [, { bytesInOutput }]) => sum + bytesInOutput, 0);
    if (total === 0) {
      add(GLUE, gzip);
      continue;
    }
    for (const [input, { bytesInOutput }] of inputs) {
      add(packageOf(input), (gzip * bytesInOutput) / total);
    }
  }
  return [...shares]
    .map(([name, gzip]) => ({ name, gzip }))
    .sort((one, other) => other.gzip - one.gzip);
}
