/*
 * Starts the development server from command-line flags, prints its address, and on SIGINT or
 * SIGTERM closes it before exiting.
 */
import { resolve } from 'node:path';
import { type DevMode, startDevServer } from './server';

function arg(name: string): string | undefined {
  // Only the separated form matches: `--port 9000` gives '9000', while `--port=9000` is not found.
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? undefined : process.argv[i + 1];
}

const port = Number(arg('port') ?? process.env.PORT ?? 8787);
const mode = (arg('mode') ?? 'demo') as DevMode;
const dist = arg('dist') ?? resolve('dist');
const dbFile = arg('db');

const dev = await startDevServer({ port, mode, distDir: dist, dbFile });
console.log(`Varola development server (${mode}) at ${dev.url}`);
console.log(`Open ${dev.url}/ in a browser (phone size: 375 × 667).`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void dev.close().finally(() => process.exit(0));
  });
}
