// The layer check: dependencies point one way (pages → widgets → services and API → HTTP client and
// records → platform). Each rule names a layer and the layers it must not import.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const SRC = 'src';

/** [layer prefix, forbidden prefixes, allowed exceptions] — prefixes are relative to src/. */
const RULES = [
  ['platform/', ['*'], ['platform/']],
  // The messaging client's records and stores sit below its managers; the managers wire them up.
  [
    'tarselim/db/',
    ['*'],
    ['tarselim/common/', 'tarselim/db/', 'tarselim/entity/', 'tarselim/model/', 'platform/'],
  ],
  ['tarselim/entity/', ['*'], ['tarselim/common/', 'tarselim/entity/', 'tarselim/model/', 'platform/']],
  ['tarselim/', ['*'], ['tarselim/', 'platform/']],
  ['bean/', ['api/', 'service/', 'components/', 'dialog/', 'modal/', 'pages/', 'routes/', 'middleware/']],
  [
    'generated/',
    ['api/', 'service/', 'components/', 'dialog/', 'modal/', 'pages/', 'routes/', 'middleware/'],
  ],
  ['api/', ['service/', 'components/', 'dialog/', 'modal/', 'pages/', 'routes/', 'middleware/']],
  // The HTTP client is handed its session-expiry handler and overlay; it loads nothing above it.
  [
    'utils/request/',
    ['service/', 'components/', 'dialog/', 'modal/', 'pages/', 'api/', 'routes/', 'middleware/'],
    [],
  ],
  ['utils/', ['pages/', 'dialog/', 'modal/', 'routes/', 'middleware/'], []],
  ['constants/', ['pages/', 'components/', 'dialog/', 'modal/', 'service/', 'api/', 'routes/']],
  ['service/', ['pages/', 'routes/'], []],
  ['components/', ['pages/', 'routes/']],
  ['dialog/', ['pages/', 'routes/']],
  ['modal/', ['pages/', 'routes/']],
];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.(ts|tsx)$/.test(name) && !/(\.test\.tsx?|_fixture\.ts)$/.test(name)) yield p;
  }
}

const importRe =
  /^\s*(import|export)\s+(type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;
const problems = [];

for (const file of files(SRC)) {
  const rel = relative(SRC, file).replaceAll('\\', '/');
  const rule = RULES.find(([prefix]) => rel.startsWith(prefix));
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(importRe)) {
    const typeOnly = Boolean(m[2]);
    const source = m[3] ?? m[4];
    if (source.startsWith('.')) {
      const target = relative(SRC, normalize(join(dirname(file), source))).replaceAll('\\', '/');
      if (target.startsWith('..')) {
        problems.push(`${rel}: imports ${source}, outside src/`);
        continue;
      }
      if (!rule) continue;
      const [, forbidden, allowed = []] = rule;
      if (allowed.some((a) => target.startsWith(a))) continue;
      if (forbidden.includes('*') || forbidden.some((f) => target.startsWith(f))) {
        // A service may name a page controller's type, but never load the page layer.
        if (typeOnly && rel.startsWith('service/')) continue;
        problems.push(`${rel}: the ${rule[0]} layer must not import ${target}`);
      }
    } else if (rule && (rule[0] === 'platform/' || rule[0].startsWith('tarselim/'))) {
      if (rule[0].startsWith('tarselim/') && !source.startsWith('@noble/'))
        problems.push(`${rel}: the messaging client imports ${source}`);
    }
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} layer violation(s).`);
  process.exit(1);
}
console.log('Layers: no violations.');
