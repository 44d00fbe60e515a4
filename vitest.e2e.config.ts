import { defineConfig } from 'vitest/config';

// End-to-end run: the built app (dist-e2e) on the stand-in, driven in the system's Chromium.
// One file at a time: they share one stand-in, whose state each test resets.
export default defineConfig({
  // The run loads no .env file: Vitest would copy the unit tests' settings (.env.test) into the
  // environment, and the e2e build it starts would take them over the app's own defaults.
  envDir: 'e2e',
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    // The specs reckon days as the app and the stand-in do (see e2e/global-setup.ts).
    env: { TZ: 'Asia/Shanghai' },
  },
});
