// Set-up that `npm start` and `npm test` do on a fresh machine: npm packages, and Chromium for the
// browser tests. Kept dependency-free: it runs before node_modules exists.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

function mtime(p) {
  return existsSync(p) ? statSync(p).mtimeMs : 0;
}

/** Installs npm packages when node_modules is missing or older than the lock file. */
export function ensureNpm() {
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) ||
    mtime('package-lock.json') > mtime(marker) ||
    mtime('package.json') > mtime(marker);
  const sqliteBuilt = existsSync('node_modules/better-sqlite3/build/Release/better_sqlite3.node');
  if (!stale && sqliteBuilt) return;
  console.log('Installing npm packages …');
  const code = run('npm', [existsSync('package-lock.json') ? 'ci' : 'install', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm install failed');
  if (!existsSync('node_modules/better-sqlite3/build/Release/better_sqlite3.node')) {
    // The native module builds from source here; make sure its install script ran.
    if (run('npm', ['rebuild', 'better-sqlite3']) !== 0) throw new Error('building better-sqlite3 failed');
  }
}

/** A Chromium executable: the CHROMIUM_PATH setting, or chromium on PATH. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return undefined;
}

/** Installs Debian's Chromium (and CJK fonts) when it is missing and we may. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium from Debian …');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      {
        stdio: 'inherit',
      },
    );
    const now = findChromium();
    if (now) return now;
  }
  throw new Error(
    'Chromium is needed for the browser tests: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
  );
}
