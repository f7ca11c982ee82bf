// The size budget of the first page: the main-thread JavaScript the login page asks for until
// "微信登录" is visible (the entry, what start-up loads, the first route's chunks), gzipped at
// level 9, in kB of 1000 bytes as the bare reference page's figure is. The workers (SQLite, the
// area-tree parser) and the wasm are counted apart. Measured on a production build of its own (no
// test hooks) in a temporary directory, served by the development server, opened in Chromium.
//
//   node scripts/check_bundle.mjs [--keep DIR]
//
// `bench_first_screen.mjs` uses the helpers exported here.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { PHONE } from './phone.mjs';

// The design's budget. The HTTP client stands on the platform's fetch and the session's time texts
// need no date library; the map SDKs, the pages' helpers and the UI kit load with the pages that
// use them: none of these nor anything else large may come back to the first screen without the
// budget saying so.
const BUDGET_KB = 120;
export const FIRST_TEXT = '微信登录';

/** Builds the client for production (no test hooks) into `outDir`. */
export function buildProduction(outDir) {
  const env = { ...process.env };
  delete env.VITE_TEST_HOOKS;
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) throw new Error(`vite build failed (exit ${r.status})`);
}

/** The development server on `dist` at a free loopback port; resolves with its address and a stop. */
export function startServer(dist, mode = 'test') {
  const child = spawn('npx', ['tsx', 'devserver/main.ts', '--port', '0', '--mode', mode, '--dist', dist], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {}
  };
  return new Promise((done, fail) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /development server \([a-z]+\) at (http:\/\/\S+)/.exec(out);
      if (m) done({ url: m[1], stop });
    });
    child.on('exit', (code) => fail(new Error(`the development server stopped (exit ${code})`)));
  });
}

export function chromiumPath() {
  const p = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(p)) throw new Error(`no Chromium at ${p}: set CHROMIUM_PATH`);
  return p;
}

/** The build's worker scripts: they run off the main thread and are counted apart. */
export function workerFiles(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  return new Set(
    Object.entries(manifest)
      .filter(([key]) => key.startsWith('_worker_assets/'))
      .map(([, v]) => v.file),
  );
}

// In the page before its own scripts: the time `text` is first visible, looked for at every frame.
function watchText(text) {
  const find = () => {
    const w = document.body && document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = w?.nextNode(); n; n = w.nextNode()) if (n.nodeValue.includes(text)) return n.parentElement;
    return null;
  };
  const frame = () => {
    const el = find();
    const box = el?.getBoundingClientRect();
    if (el?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && box.width > 0) {
      window.__firstTextMs = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Opens `url` once in a fresh phone-sized page and lists the scripts the page itself (not its
 * workers) asked for until `text` was visible: their paths under `dist` and gzipped sizes.
 */
export async function firstScreenScripts(url, dist, text = FIRST_TEXT) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      ...PHONE,
    });
    await context.addInitScript(watchText, text);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__firstTextMs !== undefined, null, { timeout: 30000 });
    const names = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__firstTextMs)
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /\.m?js$/.test(u.pathname))
        .map((u) => u.pathname),
    );
    const workers = workerFiles(dist);
    return [...new Set(names)]
      .map((p) => p.replace(/^\//, ''))
      .filter((file) => !workers.has(file))
      .map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length }));
  } finally {
    await browser.close();
  }
}

async function main() {
  const keep = process.argv.indexOf('--keep');
  const dist = keep === -1 ? mkdtempSync(join(tmpdir(), 'varola-budget-')) : resolve(process.argv[keep + 1]);
  let server;
  try {
    buildProduction(dist);
    server = await startServer(dist);
    const scripts = await firstScreenScripts(`${server.url}/`, dist);
    const kb = scripts.reduce((sum, s) => sum + s.gzip, 0) / 1000;
    for (const s of scripts.sort((a, b) => b.gzip - a.gzip))
      console.log(`  ${(s.gzip / 1000).toFixed(1).padStart(6)} kB  ${s.file}`);
    console.log(
      `First page JavaScript until "${FIRST_TEXT}" shows: ${kb.toFixed(1)} kB gzipped in ${scripts.length} scripts (budget ${BUDGET_KB} kB; workers apart).`,
    );
    const apart = [
      ...workerFiles(dist),
      ...readdirSync(join(dist, 'assets'))
        .filter((f) => f.endsWith('.wasm'))
        .map((f) => `assets/${f}`),
    ];
    console.log(
      `Apart: ${apart.map((f) => `${f} ${(gzipSync(readFileSync(join(dist, f)), { level: 9 }).length / 1000).toFixed(1)} kB`).join(', ')}.`,
    );
    if (kb > BUDGET_KB) {
      console.error('Over budget.');
      process.exitCode = 1;
    }
  } finally {
    server?.stop();
    if (keep === -1) rmSync(dist, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(`check_bundle: ${err?.message ?? err}`);
    process.exit(1);
  });
}
