import { defineConfig } from 'vitest/config';

// Browser tests of the production build: one file at a time against one backend and one browser per file.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/global_setup.ts'],
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    // A busy machine may take seconds to settle the page after an action: every check polls that long.
    expect: { poll: { timeout: 15_000, interval: 100 } },
  },
});
