// The size budget of the first page: the JavaScript the login page needs (the entry, its static
// imports and the login page's own chunk with its static imports), gzipped.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 170;
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));

function closure(key, seen = new Set()) {
  const entry = manifest[key];
  if (!entry || seen.has(key)) return seen;
  seen.add(key);
  for (const dep of entry.imports ?? []) closure(dep, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const keys = closure(entryKey);
const loginKey = Object.keys(manifest).find((k) => /pages\/login\/login_view\.tsx$/.test(k));
if (loginKey) closure(loginKey, keys);

let total = 0;
for (const k of keys) {
  const file = manifest[k].file;
  if (!file.endsWith('.js')) continue;
  total += gzipSync(readFileSync(`dist/${file}`)).length;
}
const kb = total / 1024;
console.log(
  `First page JavaScript: ${kb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)${loginKey ? '' : '; the login page is not built yet'}.`,
);
if (kb > BUDGET_KB) {
  console.error('Over budget.');
  process.exit(1);
}
