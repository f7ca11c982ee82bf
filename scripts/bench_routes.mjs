// Tap → content of pages reached from the customer root, the own page ("我的") and the store home,
// each opened twice (tap, its content text visible, back, tap again), in Debian's Chromium at
// 375 × 667 after signing in through the user-name login. The tap is timed from its first input
// event; the content is visible at the first frame where its text shows in the page's own layer.
//
//   node scripts/bench_routes.mjs [--dist DIR] [--cpu 1] [--json FILE]
//
// Builds the client for production (no test hooks) into a temporary directory, unless `--dist`
// names a build, and serves it with the development server in demo mode. Prints per page the
// first and the second visit in ms, and the median of first / second. Figures, not a pass or fail.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildProduction, chromiumPath, startServer } from './check_bundle.mjs';
import { PHONE } from './phone.mjs';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? fallback : process.argv[i + 1];
}

const PASSWORD = 'varola123';
const MINE = '/customer/customerMine';
const HOME = '/customer/customerHome';
const SETTING = `${MINE}/mineSetting`;

const text = (t) => ({ text: t });
const label = (l) => ({ label: l });
const testId = (id) => ({ testId: id });

/** Where a page is opened from: the account, and the customer root's tab or the store home. */
const HOME_TAB = { user: 'demo', tab: '首页' };
const MESSAGE_TAB = { user: 'demo', tab: '消息' };
const MINE_TAB = { user: 'demo', tab: '我的' };
const MERCHANT_MINE_TAB = { user: 'merchant', tab: '我的' };
const STORE_HOME = { user: 'merchant', store: '木木桌游馆' };

/** `via`: pages (by name, listed earlier) opened first, untimed; `content`: a text of the page itself. */
const page = (from, name, tap, route, content) => ({ ...from, name, tap, route, content });

const IN_SETTINGS = { ...MINE_TAB, via: ['设置'] };
const IN_WALLET = { ...MINE_TAB, via: ['我的钱包'] };
const IN_BALANCE = { ...MINE_TAB, via: ['我的钱包', '余额'] };

/** The pages, in the order they are opened. */
const PAGES = [
  page(HOME_TAB, '即时组局', text('即时组局'), `${HOME}/customerInstantGroup`, '重置'),
  page(HOME_TAB, '兴趣搭子', text('兴趣搭子'), `${HOME}/customerInterestPartner`, '兴趣搭子'),
  page(HOME_TAB, '我的组局', testId('home-my-group'), `${HOME}/customerMyGroup`, '我的组局'),
  page(HOME_TAB, '动态详情', text('这个月读完的三本书'), `${HOME}/customerDynamicDetail`, '发送'),
  page(HOME_TAB, '组局详情', text('咖啡店闲聊下午'), `${HOME}/customerGroupDynamicDetail`, '查看商品'),
  page(MESSAGE_TAB, '聊天', text('小美'), '/customer/customerMessage/customerChat', '投诉'),
  page(MINE_TAB, '设置', label('设置'), SETTING, '个人资料'),
  page(IN_SETTINGS, '个人资料', text('个人资料'), `${SETTING}/mineProfile`, '点击更换头像'),
  page(IN_SETTINGS, '关于我们', text('关于我们'), `${SETTING}/mineAboutUs`, '客服电话'),
  page(MINE_TAB, '我的钱包', text('我的钱包'), `${SETTING}/mineWallet`, '钱包余额(元)'),
  page(IN_WALLET, '余额', text('钱包余额(元)'), `${SETTING}/mineBalance`, '零钱+我的收入'),
  page(IN_BALANCE, '提现', text('提现'), `${SETTING}/withdraw`, '到账方式'),
  page(MINE_TAB, '我的订单', text('我的订单'), `${MINE}/customerOrder`, '订单服务'),
  page(MERCHANT_MINE_TAB, '门店管理', text('门店管理'), '/merchant/storeManagement', '门店管理系统'),
  page(STORE_HOME, '门店设置', text('门店设置'), '/merchant/merchantSetting', '门店名称编辑'),
  page(STORE_HOME, '经营数据', testId('merchant-order'), '/merchant/merchantOrderScaffold', '未购买'),
  page(STORE_HOME, '消息中心', testId('merchant-msg'), '/merchant/merchantService', '门店客户咨询'),
  page(STORE_HOME, '营业信息', testId('store-business'), '/merchant/merchantBusinessDetail', '营业时间'),
  page(STORE_HOME, '门店相册', testId('store-album'), '/merchant/merchantAlbumDetail', '门店相册'),
];

// In the page before its scripts: `__benchArm(route, text)` times the next tap until `text` shows
// in the layer of `route`; `__benchResult` then settles with the milliseconds.
function installTimer() {
  const shown = (route, text) => {
    for (const layer of document.querySelectorAll('.vrl-page')) {
      if (layer.dataset.route !== route || layer.getAttribute('aria-hidden') === 'true') continue;
      const w = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
      for (let n = w.nextNode(); n; n = w.nextNode()) {
        const el = n.parentElement;
        if (!n.nodeValue.includes(text) || !el) continue;
        if (el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0)
          return true;
      }
    }
    return false;
  };
  window.__benchArm = (route, text) => {
    let start;
    const down = (e) => {
      start ??= e.timeStamp;
    };
    addEventListener('touchstart', down, { capture: true });
    addEventListener('pointerdown', down, { capture: true });
    window.__benchResult = new Promise((done) => {
      const frame = () => {
        if (start !== undefined && shown(route, text)) {
          removeEventListener('touchstart', down, { capture: true });
          removeEventListener('pointerdown', down, { capture: true });
          done(performance.now() - start);
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

function target(page, tap) {
  const l = tap.text
    ? page.getByText(tap.text, { exact: true })
    : tap.label
      ? page.getByLabel(tap.label, { exact: true })
      : page.getByTestId(tap.testId);
  return l.locator('visible=true').first();
}

/** The layer of `route` is on screen with its content. */
async function shows(page, route, content) {
  await page
    .locator(`.vrl-page[data-route="${route}"][aria-hidden="false"]`)
    .getByText(content, { exact: false })
    .first()
    .waitFor({ timeout: 20000 });
}

/** Back (the browser's back button) and until the layer of `route` has gone. */
async function back(page, route) {
  await page.goBack();
  await page.waitForFunction((r) => !document.querySelector(`.vrl-page[data-route="${r}"]`), route, {
    timeout: 20000,
  });
  await pause(400);
}

async function signIn(browser, url, user, cpu) {
  const context = await browser.newContext({
    ...PHONE,
    // Granted, so the root locates instead of asking about the city.
    permissions: ['geolocation'],
    geolocation: { latitude: 30.66, longitude: 104.06 },
  });
  await context.addInitScript(() => {
    if (sessionStorage.getItem('__bench')) return;
    sessionStorage.setItem('__bench', '1');
    localStorage.setItem('varola:agreement_agree', 'true');
  });
  await context.addInitScript(installTimer);
  const page = await context.newPage();
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await page.goto(`${url}/`);
  await page.getByText('账号密码登录', { exact: true }).tap();
  await page.getByPlaceholder('请输入用户名').fill(user);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.getByText('登录', { exact: true }).tap();
  await page.waitForFunction(() => location.pathname === '/customer', null, { timeout: 20000 });
  // The root's own start (its tabs' first loads, the messaging sync) is not part of any tap.
  await pause(2500);
  return { context, page };
}

/** Opens `visit` once, timed. */
async function timedOpen(page, visit) {
  const t = target(page, visit.tap);
  await t.waitFor({ timeout: 20000 });
  await page.evaluate(([r, c]) => window.__benchArm(r, c), [visit.route, visit.content]);
  await t.tap();
  const ms = await page.evaluate(() => window.__benchResult);
  await shows(page, visit.route, visit.content);
  await pause(600);
  return ms;
}

async function untimedOpen(page, visit) {
  await target(page, visit.tap).tap();
  await shows(page, visit.route, visit.content);
  await pause(600);
}

async function run(browser, url, cpu) {
  const results = [];
  const byName = new Map(PAGES.map((p) => [p.name, p]));
  let session;
  let store;
  try {
    for (const visit of PAGES) {
      if (session?.user !== visit.user) {
        await session?.context.close();
        session = { user: visit.user, ...(await signIn(browser, url, visit.user, cpu)) };
        store = undefined;
      }
      const { page } = session;
      if (visit.store && store !== visit.store) {
        await target(page, text('我的')).tap();
        await untimedOpen(page, byName.get('门店管理'));
        await target(page, text(visit.store)).tap();
        await page.waitForFunction(() => location.pathname === '/merchant', null, { timeout: 20000 });
        await pause(1500);
        store = visit.store;
      }
      if (visit.tab) {
        await target(page, text(visit.tab)).tap();
        await pause(300);
      }
      const via = (visit.via ?? []).map((n) => byName.get(n));
      for (const v of via) await untimedOpen(page, v);
      const first = await timedOpen(page, visit);
      await back(page, visit.route);
      const second = await timedOpen(page, visit);
      await back(page, visit.route);
      for (const v of [...via].reverse()) await back(page, v.route);
      results.push({ name: visit.name, first, second });
      console.log(
        `${visit.name.padEnd(5, '　')} ${first.toFixed(0).padStart(5)} ms ${second.toFixed(0).padStart(5)} ms ${(first / second).toFixed(2).padStart(7)}`,
      );
    }
  } finally {
    await session?.context.close();
  }
  return results;
}

const median = (v) => {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const cpu = Number(option('cpu', '1'));
  const given = option('dist', undefined);
  const work = given ? undefined : mkdtempSync(join(tmpdir(), 'varola-routes-'));
  const dist = given ? resolve(given) : join(work, 'dist');
  let server;
  let browser;
  try {
    if (!given) buildProduction(dist);
    server = await startServer(dist, 'demo');
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu'],
    });
    console.log(`== Tap → content, first and second visit${cpu > 1 ? ` at ${cpu}× CPU` : ''}`);
    console.log(`${'page'.padEnd(10)}    first   second  1st/2nd`);
    const results = await run(browser, server.url, cpu);
    const ratios = results.map((r) => r.first / r.second);
    console.log(
      `median first ${median(results.map((r) => r.first)).toFixed(0)} ms, second ${median(results.map((r) => r.second)).toFixed(0)} ms`,
    );
    console.log(
      `median first / second ${median(ratios).toFixed(2)} (goal ≤ 1.5) over ${results.length} pages`,
    );
    const json = option('json', undefined);
    if (json) writeFileSync(json, JSON.stringify({ cpu, results }, null, 2));
  } finally {
    await browser?.close();
    server?.stop();
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(`bench_routes: ${err?.message ?? err}`);
  process.exit(1);
});
