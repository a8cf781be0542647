/*
 * Runs the tests in Node from the parent folder, hence the pattern's `content-server/` prefix.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['content-server/**/*.test.ts'],
  },
});
