import { existsSync } from 'node:fs';

/** The browser tests run against the built client; each file starts its own development server. */
export async function setup() {
  if (!existsSync('dist/index.html')) throw new Error('build the client first (npx vite build)');
}
