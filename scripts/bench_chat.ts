// The chat page with a long history: a person chat of 10,000 messages (小瓦 1001 and 小美 1007),
// held by the development server and by the client's own store, opened in Debian's Chromium at
// 375 × 667. Prints the milliseconds from the tap on the conversation to the first painted
// bubble, the frame times (median, 95th percentile, worst) while scrolling up through older pages
// for 5 s, and the most message rows the page held at once.
//
//   npx tsx scripts/bench_chat.ts [DIST] [--messages 10000] [--cpu 4] [--build]
//
// DIST is a build of the client (default dist/); --build makes a production build in a temporary
// directory first. The client's store is filled the way the app fills it: the chat is opened once
// and scrolled to its first message, which synchronises every page into the store; the figures
// are of the second opening, which reads from the store. --cpu slows the CPU down (CDP) for the
// measured part only.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { storeMessage } from '../devserver/im/data';
import { startDevServer } from '../devserver/server';

const argv = process.argv.slice(2);
function option(name: string, fallback: number): number {
  const i = argv.indexOf(name);
  if (i < 0) return fallback;
  const v = Number(argv[i + 1]);
  argv.splice(i, 2);
  return v;
}
const count = option('--messages', 10_000);
const cpu = option('--cpu', 4);
const build = argv.includes('--build');
if (build) argv.splice(argv.indexOf('--build'), 1);
let dist = resolve(argv[0] ?? 'dist');
if (build) {
  dist = mkdtempSync(join(tmpdir(), 'chat-bench-'));
  const b = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no build in ${dist}: build one (npx vite build) or pass --build`);
  process.exit(2);
}

const SCROLL_MS = 5000;
const STEP = 40;
const LIST = '[data-testid="chat-list"]';

const dev = await startDevServer({ mode: 'test', distDir: dist, port: 0 });
// The chat after the demo's 30 messages: one a second, the newest a minute ago.
const now = Math.floor(Date.now() / 1000);
for (let i = 0; i < count; i++) {
  const mine = i % 2 === 1;
  storeMessage(
    dev.app.db,
    {
      clientMsgNo: `bench-${i}`,
      fromUid: mine ? 'u1001' : 'u1007',
      channelId: mine ? 'u1007' : 'u1001',
      channelType: 1,
      msgTime: now - 60 - count + i,
      setting: 0,
      payload: { type: 1, content: `第${i + 1}条：${'周五的桌游局还有位置吗'.slice(0, 4 + (i % 8))}` },
    },
    false,
  );
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const percentile = (v: number[], p: number) => {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/** Taps 小美's row and answers the milliseconds until the first bubble has been painted. */
async function openChat(page: Page): Promise<number> {
  await page.getByText('服务消息', { exact: true }).waitFor();
  const row = page.getByTestId('msg-row').filter({ has: page.getByText('小美', { exact: true }) });
  await row.waitFor();
  const box = await row.boundingBox();
  if (!box) throw new Error("小美's row is not on screen");
  // Watch from inside the page: the first frame after a bubble is in the page is when it shows.
  await page.evaluate(() => {
    const w = window as unknown as { __firstBubble?: Promise<number>; __tapAt?: number };
    w.__firstBubble = new Promise((done) => {
      const look = () => {
        if (document.querySelector('[data-testid="chat-bubble"]'))
          requestAnimationFrame(() => done(performance.now()));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    addEventListener('touchstart', () => (w.__tapAt = performance.now()), { once: true, capture: true });
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(async () => {
    const w = window as unknown as { __firstBubble: Promise<number>; __tapAt: number };
    const at = await w.__firstBubble;
    return at - w.__tapAt;
  });
}

/** Scrolls towards older messages until the list holds `want` messages or stops growing. */
async function fillStore(page: Page, want: number): Promise<number> {
  let last = 0;
  let still = Date.now();
  for (;;) {
    const n = await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      el.scrollTop = -(el.scrollHeight - el.clientHeight);
      return Number(el.getAttribute('data-count'));
    }, LIST);
    if (n >= want) return n;
    if (n > last) {
      last = n;
      still = Date.now();
    } else if (Date.now() - still > 10_000) return n;
    await page.waitForTimeout(30);
  }
}

try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // Functions handed to the page are compiled by tsx, which names them through a helper of its own.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(
    (entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`varola:${k}`, JSON.stringify(v));
    },
    {
      'Access-Token': dev.app.issueToken(1001),
      'User-Info': { id: 1001, nickname: '小瓦' },
      agreement_agree: true,
    },
  );
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`pageerror: ${e.message}`));
  await page.goto(`${dev.url}/customer/customerMessage`);

  // First opening: every page of the history is synchronised into the client's store.
  await openChat(page);
  const started = Date.now();
  const held = await fillStore(page, count + 30);
  console.log(
    `client store filled: ${held} messages listed in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  await page.getByLabel('返回').first().tap();
  await page.getByText('服务消息', { exact: true }).waitFor();
  await page.waitForTimeout(1500);

  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const firstBubble = await openChat(page);
  await page.locator(`${LIST} [data-chat-row]`).first().waitFor();
  await page.waitForTimeout(1000);

  const run = await page.evaluate(
    async ({ sel, ms, step }) => {
      const el = document.querySelector(sel) as HTMLElement;
      const rows = el.getElementsByClassName('chat-rows__row');
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const before = Number(el.getAttribute('data-count'));
      const frames: number[] = [];
      let most = rows.length;
      let last = await frame();
      const end = last + ms;
      while (last < end) {
        el.scrollTop -= step;
        const t = await frame();
        frames.push(t - last);
        last = t;
        if (rows.length > most) most = rows.length;
      }
      return { frames, most, before, after: Number(el.getAttribute('data-count')) };
    },
    { sel: LIST, ms: SCROLL_MS, step: STEP },
  );
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const f = run.frames;
  console.log(`CPU slowed ${cpu}×, ${count} messages, scrolled ${STEP} px a frame for ${SCROLL_MS / 1000} s`);
  console.log(`first painted bubble: ${Math.round(firstBubble)} ms after the tap`);
  console.log(
    `frames while scrolling: ${f.length}, median ${median(f).toFixed(1)} ms, p95 ${percentile(f, 95).toFixed(1)} ms, worst ${Math.max(...f).toFixed(1)} ms`,
  );
  console.log(`messages loaded while scrolling: ${run.before} → ${run.after}`);
  console.log(`most rows in the page: ${run.most}`);
} finally {
  await browser.close();
  await dev.close();
}
