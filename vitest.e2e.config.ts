import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app in Chromium against the stand-in server, one file at a time.
export default defineConfig({
  test: {
    root: '.',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
