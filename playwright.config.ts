import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/support/chromium';

// Several checkouts may run their tests side by side: the app's port and build folder can be moved.
const APP_PORT = process.env['E2E_APP_PORT'] ?? '4300';
const APP_DIST = process.env['E2E_APP_DIST'] ?? 'dist/quelvora/browser';
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const CONTENT_URL = 'http://127.0.0.1:8788';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Every wait is for a state (an element, a stored document, a request); these budgets only
  // bound how long a busy machine may take to reach it.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: [
    {
      command: 'npx tsx content-server/src/main.ts --port 8788',
      url: `${CONTENT_URL}/jsonapi/taxonomy_term/salones`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-app.mjs --port ${APP_PORT} --dir ${APP_DIST}`,
      url: APP_URL,
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
