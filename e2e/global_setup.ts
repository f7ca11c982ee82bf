import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { type DevServer, startDevServer } from '../devserver/server';

let dev: DevServer | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('build the client first (npx vite build)');
  dev = await startDevServer({ mode: 'test', distDir: 'dist', port: Number(process.env.E2E_PORT ?? 0) });
  project.provide('baseUrl', dev.url);
}

export async function teardown() {
  await dev?.close();
}
