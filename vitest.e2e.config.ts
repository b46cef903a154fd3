import { defineConfig } from 'vitest/config';

// Browser journeys: Node drives Debian's chromium through playwright-core against the built app
// served by the gateway double. Each file gets its own double and browser, so files run in parallel.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: process.env.CI ? 4 : 4,
    retry: 0,
  },
});
