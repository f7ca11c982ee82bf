import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The kit's ES build, run through the bundler like our own code: its stylesheet imports then load
  // as empty modules instead of failing in Node.
  resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['src/test_setup.ts'],
    globalSetup: ['src/test_global_setup.ts'],
    // Log lines of passing tests are noise in a run; a failing test still shows its own.
    silent: 'passed-only',
    env: { TZ: 'Asia/Shanghai' },
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
