// `npm test`: every check of the project, in order, after installing what is missing.
import { ensureChromium, ensureNpm, run } from './ensure.mjs';

ensureNpm();
const chromium = ensureChromium();
// The test build carries the hooks the browser tests reach (never in `npm start`'s build).
const env = { ...process.env, CHROMIUM_PATH: chromium, TZ: 'Asia/Shanghai', VITE_TEST_HOOKS: '1' };

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['layer check', 'node', ['scripts/check_layers.mjs']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['bundle budget', 'node', ['scripts/check_bundle.mjs']],
  ['browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const code = run(cmd, args, { env });
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code})`);
    process.exit(code);
  }
  console.log(`== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
console.log('\nAll checks passed.');
