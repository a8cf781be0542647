// Finds a Chromium for the end-to-end tests and benchmarks: CHROMIUM_PATH, else `chromium` on PATH.
// Installs Debian's package when none is found and we run as root.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Tries the directories in PATH order. accessSync throws for a file that is missing or not
 * executable, and the empty catch moves on to the next directory.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/**
 * CHROMIUM_PATH wins and is returned as given, without a check that it exists. Otherwise the order
 * of NAMES counts before the order of PATH: a `chromium` in the last directory beats a
 * `google-chrome` in the first.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Windows has no getuid, so the optional call gives undefined there and the install is skipped.
  if (process.getuid?.() === 0) {
    console.log("No Chromium found: installing Debian's chromium…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    // Searches again after installing, so the caller gets a path that was really found.
    if (install.status === 0) {
      const installed = findChromium();
      if (installed) return installed;
    }
  }
  console.error(
    'No Chromium found. Install one, or set CHROMIUM_PATH to the browser to run the end-to-end tests with.',
  );
  process.exit(1);
}
