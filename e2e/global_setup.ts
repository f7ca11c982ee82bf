import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_DIST } from './dist_dir';

/** The browser tests run against the built client; each file starts its own development server. */
export async function setup() {
  if (!existsSync(join(E2E_DIST, 'index.html')))
    throw new Error(`build the client first (npx vite build --outDir ${E2E_DIST})`);
}
