import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['content-server/**/*.test.ts'],
    root: new URL('..', import.meta.url).pathname,
  },
});
