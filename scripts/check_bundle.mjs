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
// Loaded on every start before the first page shows: the root view and the UI binding.
const shell = [/pages\/app\/app_view\.tsx$/, /platform\/ui\/antd_setup\.ts$/];
for (const re of shell) {
  const k = Object.keys(manifest).find((key) => re.test(key));
  if (k) closure(k, keys);
}
const loginKey = Object.keys(manifest).find((k) => /pages\/login\/login_(view|binding)\.tsx?$/.test(k));
for (const k of Object.keys(manifest).filter((key) => /pages\/login\/[^/]+\.tsx?$/.test(key)))
  closure(k, keys);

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
