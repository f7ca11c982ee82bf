import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // Log lines of passing tests are noise in a run; a failing test still shows its own.
    silent: 'passed-only',
    env: { TZ: 'Asia/Shanghai' },
  },
});
