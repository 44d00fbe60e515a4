import { defineConfig } from 'vitest/config';

// End-to-end run: the built app (dist-e2e) on the stand-in, driven in the system's Chromium.
// One file at a time: they share one stand-in, whose state each test resets.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
