import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type DevServer, startDevServer } from '../devserver/server';
import { E2E_DIST } from './dist_dir';

// Each test file gets a development server of its own: files run side by side, and one file's
// reset must not wipe another's state mid-test.
let dev: DevServer | undefined;
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', distDir: E2E_DIST, port: 0 });
});
afterAll(async () => {
  await dev?.close();
  dev = undefined;
});

export function baseUrl(): string {
  if (!dev) throw new Error('the development server of this file has not started');
  return dev.url;
}

/** The server itself, for tests that reach its data directly. */
export function devServer(): DevServer {
  if (!dev) throw new Error('the development server of this file has not started');
  return dev;
}

function chromiumPath(): string {
  const p = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(p)) throw new Error(`no Chromium at ${p}: set CHROMIUM_PATH`);
  return p;
}

let browser: Promise<Browser> | undefined;

/** One browser per test file; a new context (fresh storage) per page opened. */
export function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every console line the page printed. */
  logs: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Device-store keys set before the app starts (as the app would have stored them). */
  storage?: Record<string, unknown>;
  /** Runs on the new page before it loads, to watch it from its first request on. */
  beforeLoad?: (page: Page) => void;
  /** Where the browser is: the location permission granted and this position set before it loads. */
  position?: { latitude: number; longitude: number };
}

/** A browser context as the phone of these tests: 375 × 667 at twice the pixels, touch, Chinese, Shanghai time. */
export async function phoneContext(): Promise<BrowserContext> {
  return (await sharedBrowser()).newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/**
 * Writes device-store keys (`entries`, as the app stores them) and plain local-storage keys (`raw`)
 * before the app starts, once per tab: a reload finds what the app made of them.
 */
export async function seedStorage(
  context: BrowserContext,
  entries: Record<string, unknown>,
  raw: Record<string, string> = {},
): Promise<void> {
  await context.addInitScript(
    ([values, plain]) => {
      // Frames (the web view's sandboxed one) have no storage of the app.
      if (window !== window.top) return;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`varola:${k}`, JSON.stringify(v));
      for (const [k, v] of Object.entries(plain)) localStorage.setItem(k, v);
    },
    [entries, raw] as const,
  );
}

/** A phone-sized page (375 × 667, touch) of the client at `path`. */
export async function openApp(path = '/', opts: OpenOptions = {}): Promise<AppPage> {
  const context = await phoneContext();
  if (opts.storage) await seedStorage(context, opts.storage);
  if (opts.position) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(opts.position);
  }
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  // File pickers are taken over from the first load on: turned on by a test's own wait, the switch
  // travels beside the click that opens the picker, and a fast click could beat it.
  page.on('filechooser', () => {});
  opts.beforeLoad?.(page);
  await page.goto(baseUrl() + path);
  return { page, context, logs, close: () => context.close() };
}

/** What a seed user's device holds once signed in: the token this file's server issued, the user, the consent. */
export function signedInStorage(
  userId: number,
  user: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    'Access-Token': devServer().app.issueToken(userId),
    'User-Info': { id: userId, ...user },
    agreement_agree: true,
    ...extra,
  };
}

/** An opened app with the faults it showed. */
export type WatchedApp = AppPage & { faults: string[] };

/**
 * Collects the app's faults from its first load on: page errors, console errors and React's error
 * lines. With `missingFiles: false` the console's line for a missing file is left to the caller,
 * which tells the files it expects to miss by their address.
 */
export function watchFaults(app: AppPage, opts: { missingFiles?: boolean } = {}): WatchedApp {
  const faults = app.logs.filter((l) => l.startsWith('pageerror:'));
  app.page.on('pageerror', (e) => faults.push(e.message));
  app.page.on('console', (m) => {
    if (opts.missingFiles === false && m.text().startsWith('Failed to load resource')) return;
    if (m.type() === 'error' || m.text().startsWith('React错误')) faults.push(m.text());
  });
  return Object.assign(app, { faults });
}

/** The app at `path` as the seed user `userId`, signed in before it starts, its faults collected. */
export async function openSignedIn(
  path: string,
  userId: number,
  user: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): Promise<WatchedApp> {
  return watchFaults(await openApp(path, { storage: signedInStorage(userId, user, extra) }));
}

/** Resets the development server's data and recorded requests. */
export async function resetServer(): Promise<void> {
  const res = await fetch(`${baseUrl()}/__dev/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** The path and query the app shows in the address bar. */
export function currentPath(page: Page): string {
  const u = new URL(page.url());
  return u.pathname + u.search;
}

/** Waits until the app's top route is `path` (its address bar follows the navigator). */
export async function waitForRoute(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname + location.search === p, path, { timeout: 15000 });
}

/**
 * Waits until the page of `path` has stopped sliding in. Taps at coordinates taken while it moves
 * land beside what they aim at; locator taps wait for this themselves.
 */
export async function waitForPageAtRest(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) => document.querySelector(`.vrl-page[data-route="${p}"]`)?.getAnimations().length === 0,
    path,
  );
}

/** The chat page's route, as the message list opens it. */
export const CHAT_ROUTE = '/customer/customerMessage/customerChat';

/** The message list's row of the conversation `name`. */
export const conversationRow = (page: Page, name: string): Locator =>
  page.getByTestId('msg-row').filter({ has: page.getByText(name, { exact: true }) });

/** Opens the conversation `name` from the message list, as a tap on its row does. */
export async function openChatFromList(page: Page, name: string): Promise<void> {
  await page.getByText('服务消息', { exact: true }).waitFor();
  const row = conversationRow(page, name);
  await row.waitFor();
  await row.tap();
  await waitForRoute(page, CHAT_ROUTE);
  await page.getByTestId('chat-title').filter({ hasText: name }).waitFor();
  await waitForPageAtRest(page, CHAT_ROUTE);
}

type NavigatorHooks = {
  __varola?: { nav: { push(route: string, opts?: unknown): unknown; currentRoute: string } };
};

/** Waits until the navigator's top route is `route` (start-up has landed it, or a push has). */
export async function waitForTopRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) => (window as unknown as NavigatorHooks).__varola?.nav.currentRoute === r,
    route,
  );
}

/** Pushes `route`, with `args` when given, as the app's own code would, and waits until it shows. */
export async function pushRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([r, a]) => {
      void (window as unknown as NavigatorHooks).__varola?.nav.push(
        r as string,
        a === undefined ? undefined : { arguments: a },
      );
    },
    [route, args] as const,
  );
  await waitForRoute(page, route);
}

/** The toasts the app showed since the last call, oldest first (a test build records them). */
export async function takeToasts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __varola: { shownToasts: string[] } }).__varola.shownToasts.splice(0),
  );
}

/** Opens a test-build harness entry (see src/test_harness) on top of the current page. */
export async function openHarness(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __varola?: unknown }).__varola !== undefined);
  await page.evaluate((n) => {
    void (
      window as unknown as { __varola: { openHarness(n: string): Promise<unknown> } }
    ).__varola.openHarness(n);
  }, name);
  await page.getByTestId('harness-result').waitFor();
}

/** Every value the harness entry reported so far. */
export async function harnessReports(page: Page): Promise<unknown[]> {
  return JSON.parse((await page.getByTestId('harness-result').textContent()) ?? '[]');
}

/** A finger pulling `target` down by `dy` px from 20 px below its top, through touch events. */
export async function pullDown(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull on screen');
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', y0 + (dy * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y0 + dy);
  await cdp.detach();
}
