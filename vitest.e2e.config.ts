import { defineConfig } from 'vitest/config';

// Browser tests: Chromium (Debian's, through playwright-core) against the built client served by
// the development server in test mode.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 3,
    // Browsers on a shared machine are noisy; one more try tells a slow run from a broken path.
    retry: 1,
    env: { TZ: 'Asia/Shanghai' },
  },
});
