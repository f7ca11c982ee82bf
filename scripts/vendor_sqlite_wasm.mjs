// Repacks the registry's SQLite wasm package for vendor/: the same files, without the `engines`
// field. That field speaks of the package's Node build (Node 22 and later); this client loads only
// its browser build, which Vite bundles, so on Node 20 it is a warning nobody can act on.
// Run: node scripts/vendor_sqlite_wasm.mjs <version>, then point package.json at the new file.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const version = process.argv[2];
if (!version) throw new Error('usage: node scripts/vendor_sqlite_wasm.mjs <version>');
const out = resolve('vendor');
const work = mkdtempSync(join(tmpdir(), 'sqlite-wasm-'));
try {
  const file = execFileSync('npm', ['pack', `@sqlite.org/sqlite-wasm@${version}`, '--silent'], { cwd: work })
    .toString()
    .trim();
  execFileSync('tar', ['xzf', file], { cwd: work });
  const manifest = join(work, 'package', 'package.json');
  const pkg = JSON.parse(readFileSync(manifest, 'utf8'));
  delete pkg.engines;
  writeFileSync(manifest, `${JSON.stringify(pkg, null, 2)}\n`);
  const packed = execFileSync('npm', ['pack', '--ignore-scripts', '--silent', './package'], { cwd: work })
    .toString()
    .trim();
  renameSync(join(work, packed), join(out, `sqlite-wasm-${version}.tgz`));
  console.log(`vendor/sqlite-wasm-${version}.tgz`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
