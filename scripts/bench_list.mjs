// Scrolling 10,000 rows: the shared paged list against a plain scroller that holds all the rows,
// in Debian's Chromium at 375 × 667 with the CPU slowed 4× (CDP). Both scroll 40 px a frame for a
// fixed number of frames, alternately; the script prints, for each, the frames that took 33 ms or
// more, and the most row nodes the shared list held at once.
//
//   VITE_TEST_HOOKS=1 npx vite build --outDir /tmp/list-dist      (a test build, in a directory of its own)
//   node scripts/bench_list.mjs [DIST=/tmp/list-dist] [--rounds 3] [--frames 600] [--build]
//
// --build makes the test build first. The build is served by the development server in test mode
// (started with tsx in a child process); the page is the harness entry "long_list".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { chromium } from 'playwright-core';
import { PHONE } from './phone.mjs';

const argv = process.argv.slice(2);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  if (i < 0) return fallback;
  const v = argv[i + 1];
  argv.splice(i, 2);
  return v;
};
const rounds = Number(option('--rounds', 3));
const frames = Number(option('--frames', 600));
const build = argv.includes('--build');
if (build) argv.splice(argv.indexOf('--build'), 1);
const dist = resolve(argv[0] ?? '/tmp/list-dist');
const STEP = 40;
const LONG_MS = 33;

if (build) {
  const b = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
if (!existsSync(`${dist}/index.html`)) {
  console.error(`no build in ${dist}: run with --build, or build it as the header says`);
  process.exit(2);
}

// The development server in test mode, serving the build.
const serverCode = `
  const { startDevServer } = await import(${JSON.stringify(resolve('devserver/server.ts'))});
  const dev = await startDevServer({ mode: 'test', distDir: process.argv[1], port: 0 });
  console.log(dev.url);
  process.stdin.resume();
  process.stdin.on('end', () => dev.close().then(() => process.exit(0)));
`;
const server = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', serverCode, dist], {
  stdio: ['pipe', 'pipe', 'inherit'],
});
const url = await new Promise((done, failed) => {
  // The server prints lines of its own; its address is the line that starts with http.
  createInterface({ input: server.stdout }).on('line', (line) => {
    if (/^http:\/\//.test(line)) done(line.trim());
  });
  server.once('exit', (code) => failed(new Error(`development server ended (${code})`)));
});

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

/** One scroll of `frames` frames, 40 px each, over the rows in `selector`'s scroller. */
async function scroll(page, selector) {
  return page.evaluate(
    async ({ selector, frames, step, longMs }) => {
      const scroller = document.querySelector(selector);
      if (!scroller) throw new Error(`no ${selector}`);
      const rows = scroller.getElementsByClassName('long-row');
      const nextFrame = () => new Promise((r) => requestAnimationFrame(r));
      scroller.scrollTop = 0;
      for (let i = 0; i < 10; i++) await nextFrame();
      let last = await nextFrame();
      let long = 0;
      let most = rows.length;
      let worst = 0;
      let blank = 0;
      for (let n = 0; n < frames; n++) {
        scroller.scrollTop += step;
        const t = await nextFrame();
        const d = t - last;
        last = t;
        if (d >= longMs) long++;
        if (d > worst) worst = d;
        if (rows.length > most) most = rows.length;
        // Now and then: is there a row under the middle of the scroller, or blank space?
        if (n % 50 === 49) {
          const box = scroller.getBoundingClientRect();
          // Two points 3 px apart, so that the 1 px line between two rows is not taken for a gap.
          const inRow = (dy) =>
            document
              .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2 + dy)
              ?.closest('.long-row');
          if (!inRow(0) && !inRow(3)) blank++;
        }
      }
      return { long, most, blank, worst: Math.round(worst), reached: Math.round(scroller.scrollTop) };
    },
    { selector, frames, step: STEP, longMs: LONG_MS },
  );
}

/** Presses the harness's button with that text. */
async function press(page, text) {
  await page.getByText(text).waitFor();
  await page.evaluate((t) => {
    for (const b of document.querySelectorAll('button')) if (b.textContent === t) b.click();
  }, text);
}

const median = (v) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

try {
  const context = await browser.newContext({
    ...PHONE,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`pageerror: ${e.message}`));
  // Signed out, the app settles on its login page; the harness opens over it.
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__varola !== undefined && location.pathname !== '/', undefined, {
    timeout: 30_000,
  });
  await page.waitForTimeout(500);
  await page.evaluate(() => void window.__varola.openHarness('long_list'));
  await page.getByText('共享列表').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const results = { list: [], plain: [] };
  let most = 0;
  for (let r = 1; r <= rounds; r++) {
    for (const [mode, button, selector] of [
      ['list', '共享列表', '[data-testid="base-list"]'],
      ['plain', '普通滚动', '[data-testid="plain-list"]'],
    ]) {
      // Pressed from the page, not by a mouse: a mouse left over the page would be hit-tested
      // after every scroll step (for hover), which a phone does not do.
      await press(page, '清空');
      await press(page, button);
      await page.locator(`${selector} .long-row`).first().waitFor();
      await page.waitForTimeout(1000);
      const res = await scroll(page, selector);
      results[mode].push(res.long);
      if (mode === 'list') most = Math.max(most, res.most);
      console.log(
        `round ${r} ${mode.padEnd(5)}: ${res.long} of ${frames} frames >= ${LONG_MS} ms, worst ${res.worst} ms, row nodes up to ${res.most}, ${res.blank} blank of ${Math.floor(frames / 50)} looks, scrolled to ${res.reached} px`,
      );
    }
  }
  const [l, p] = [median(results.list), median(results.plain)];
  console.log(
    `long frames (>= ${LONG_MS} ms of ${frames}): list ${results.list.join(' ')} (median ${l}); plain ${results.plain.join(' ')} (median ${p})`,
  );
  console.log(`most row nodes in the list: ${most}`);
  console.log(`ratio_list_over_plain=${p === 0 ? (l === 0 ? '1.000' : 'inf') : (l / p).toFixed(3)}`);
} finally {
  await browser.close();
  server.stdin.end();
}
