import { LaunchOptions } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // With documents in fresh renderers, a page loaded while the context is offline reads
  // navigator.onLine as true although every request fails.
  '--disable-features=RenderDocument',
];

/** Debian's Chromium (or CHROMIUM_PATH); no browser downloads. */
export function chromiumLaunchOptions(): LaunchOptions {
  return { executablePath: chromiumPath(), args: QUIET_FLAGS };
}

function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('No Chromium found: set CHROMIUM_PATH');
  }
}
