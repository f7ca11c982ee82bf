// The first screen against the bare reference page, side by side in one alternating run (A B A B …)
// of `../shared/perf/measure.mjs`: Chromium at 375 × 667, 4× CPU, a fresh context per load.
//
//   node scripts/bench_first_screen.mjs [--runs 21] [--cpu 4] [--perf DIR] [--json FILE]
//
// Builds the client for production (no test hooks) into a temporary directory and serves it with
// the development server in demo mode; serves the bare page (`baseline/`, built once into a copy
// of the perf folder under the system's temporary directory, as its README says) with its
// `serve.mjs`. Prints both "微信登录"-visible medians, their ratio with its 95 % interval, the ratio
// against the bare page plus start-up's two network waits (1.0 s, which the bare page has not),
// first paints, and the JavaScript bytes: the main thread's until the text is visible (as
// `check_bundle.mjs` counts them) and the workers' apart. Figures, not a pass or fail.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  buildProduction,
  FIRST_TEXT,
  firstScreenScripts,
  startServer,
  workerFiles,
} from './check_bundle.mjs';

/** Start-up's two network checks wait 0.5 s each before their first probe; the bare page does not. */
const NETWORK_WAITS_MS = 1000;

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? fallback : process.argv[i + 1];
}

function sh(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** A writable copy of the perf folder with its packages and the bare page built (made once). */
function perfTools(source) {
  const dir = join(tmpdir(), 'varola-perf');
  const ready = join(dir, 'baseline/dist/index.html');
  const lock = (d) => readFileSync(join(d, 'baseline/package-lock.json'), 'utf8');
  if (existsSync(ready) && lock(dir) === lock(source)) {
    cpSync(join(source, 'measure.mjs'), join(dir, 'measure.mjs'));
    cpSync(join(source, 'serve.mjs'), join(dir, 'serve.mjs'));
    return dir;
  }
  rmSync(dir, { recursive: true, force: true });
  cpSync(source, dir, { recursive: true, filter: (p) => !/[\\/](node_modules|dist)$/.test(p) });
  spawnSync('chmod', ['-R', 'u+w', dir]);
  console.log(`Setting the bare page up in ${dir} …`);
  sh('npm', ['ci', '--no-audit', '--no-fund'], dir);
  sh('npm', ['ci', '--no-audit', '--no-fund'], join(dir, 'baseline'));
  sh('npm', ['run', 'build'], join(dir, 'baseline'));
  return dir;
}

function serveBare(dir) {
  const child = spawn('node', ['serve.mjs', 'baseline/dist', '0'], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /at (http:\/\/\S+?)\/? \(pid/.exec(out);
      if (m) done({ url: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => fail(new Error(`serve.mjs stopped (exit ${code})`)));
  });
}

const median = (v) => {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** 95 % interval of f(A, B) over medians of resampled runs (seeded, so the same runs agree). */
function interval(a, b, f, n = 2000) {
  let seed = 2024;
  const rand = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = (v) => Array.from(v, () => v[Math.floor(rand() * v.length)]);
  const out = Array.from({ length: n }, () => f(median(pick(a)), median(pick(b)))).sort((x, y) => x - y);
  return [out[Math.floor(n * 0.025)], out[Math.ceil(n * 0.975) - 1]];
}

async function main() {
  const runs = option('runs', '21');
  const cpu = option('cpu', '4');
  const perf = perfTools(resolve(option('perf', process.env.PERF_DIR ?? '../shared/perf')));
  const work = mkdtempSync(join(tmpdir(), 'varola-bench-'));
  const dist = join(work, 'dist');
  const json = option('json', join(work, 'runs.json'));
  const servers = [];
  try {
    buildProduction(dist);
    const bare = await serveBare(perf);
    servers.push(bare);
    const client = await startServer(dist, 'demo');
    servers.push(client);
    // What the first screen asks for, counted once without throttling (bytes do not vary by run).
    const scripts = await firstScreenScripts(`${client.url}/`, dist);
    const m = spawnSync(
      'node',
      ['measure.mjs', `${bare.url}/`, `${client.url}/`, '--runs', runs, '--cpu', cpu, '--json', json],
      { cwd: perf, stdio: 'inherit' },
    );
    if (m.status !== 0) throw new Error(`measure.mjs failed (exit ${m.status})`);

    const data = JSON.parse(readFileSync(json, 'utf8'));
    const [A, B] = data.runs;
    const texts = (rs) => rs.map((r) => r.text_ms).filter((x) => typeof x === 'number');
    const [ta, tb] = [texts(A), texts(B)];
    const [ma, mb] = [median(ta), median(tb)];
    const ratio = (x, y) => y / x;
    const goal = (x, y) => y / (x + NETWORK_WAITS_MS);
    const [r0, r1] = interval(ta, tb, ratio);
    const [g0, g1] = interval(ta, tb, goal);
    const fcp = (rs) => median(rs.map((r) => r.fcp_ms).filter((x) => typeof x === 'number'));
    const [fa, fb] = [fcp(A), fcp(B)];
    const workers = workerFiles(dist);
    const kb = (rs, pick) =>
      median(rs.map((r) => r.scripts.filter(pick).reduce((s, x) => s + x.gzip9_kb, 0)));
    const sent = B[0].scripts;
    const uncompressed = [...new Set(B.flatMap((r) => r.uncompressed_scripts))];
    const encodings = [...new Set(sent.map((s) => s.encoding || 'none'))].join(', ');
    const firstKb = scripts.reduce((s, x) => s + x.gzip, 0) / 1000;

    console.log(
      `\n== First screen, "${FIRST_TEXT}" visible, ${tb.length} + ${ta.length} loads at ${cpu}× CPU`,
    );
    console.log(`bare page          ${ma.toFixed(0)} ms   first paint ${fa.toFixed(0)} ms`);
    console.log(`client             ${mb.toFixed(0)} ms   first paint ${fb.toFixed(0)} ms (launch screen)`);
    console.log(`client / bare      ${ratio(ma, mb).toFixed(2)} (95 % ${r0.toFixed(2)}–${r1.toFixed(2)})`);
    console.log(
      `client / (bare + ${NETWORK_WAITS_MS} ms)  ${goal(ma, mb).toFixed(2)} (95 % ${g0.toFixed(2)}–${g1.toFixed(2)}), goal ≤ 1.20`,
    );
    console.log(`first paint client / bare  ${(fb / fa).toFixed(2)}, goal ≤ 1.20`);
    console.log(
      `JavaScript until visible, main thread: ${firstKb.toFixed(1)} kB gzip in ${scripts.length} scripts (bare page ${kb(A, () => true).toFixed(1)} kB)`,
    );
    console.log(
      `JavaScript per load as measured: main thread ${kb(B, (s) => !s.worker && !workers.has(new URL(s.url).pathname.slice(1))).toFixed(1)} kB, workers ${kb(B, (s) => s.worker || workers.has(new URL(s.url).pathname.slice(1))).toFixed(1)} kB (gzip 9, until the page settles)`,
    );
    console.log(
      `script responses compressed: ${uncompressed.length ? `no, e.g. ${uncompressed[0]}` : `all (${encodings})`}`,
    );
    // The worker's own requests are not in the page's figures: ask for the wasm as a browser would.
    for (const file of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.wasm'))) {
      const res = await fetch(`${client.url}/assets/${file}`, { headers: { 'accept-encoding': 'br, gzip' } });
      await res.arrayBuffer();
      const size = Number(res.headers.get('content-length')) / 1000;
      console.log(
        `${file}: ${res.headers.get('content-encoding') ?? 'not compressed'}, ${size.toFixed(1)} kB sent`,
      );
    }
    console.log(`ratio_text_visible=${ratio(ma, mb).toFixed(3)}`);
    console.log(`ratio_over_bare_plus_waits=${goal(ma, mb).toFixed(3)}`);
  } finally {
    for (const s of servers) s.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(`bench_first_screen: ${err?.message ?? err}`);
  process.exit(1);
});
