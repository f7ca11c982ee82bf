/*
 * Checks the built client as a phone would show it: the launch screen from the first byte to the
 * login page, the page icon, the limits on a framed page, and the map page. Each test opens its
 * own context through `phone`, sets up its routes and holds before the first navigation, and
 * closes the context in `finally`. A gate stops a request midway, so a passing state can be looked
 * at before the test lets it go on. Pages beyond the first are opened through the app's own
 * navigator by `push`.
 */
import type { BrowserContext, Frame, Page, Route } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, phoneContext, resetServer, seedStorage, waitForRoute } from './harness';

afterAll(closeBrowser);
// The tests of this file share one server, so its data and recorded requests are put back before
// each of them.
beforeEach(resetServer);

/**
 * Unset, no screenshot is taken; no assertion depends on one.
 */
const SHOTS = process.env.VAROLA_SHOTS_DIR;

interface Phone {
  context: BrowserContext;
  page: Page;
  /** Replies the server did not find, and page errors. */
  faults: string[];
}

/** A phone-sized page, not yet opened, so a test can hold requests before the first byte. */
async function phone(storage: Record<string, unknown> = {}): Promise<Phone> {
  const context = await phoneContext();
  // The seed is an init script, so it must be on the context before the page first navigates. With
  // the default `{}` the app starts with no stored keys.
  await seedStorage(context, storage);
  const page = await context.newPage();
  const faults: string[] = [];
  // Listening starts before the caller gets the page, so the very first reply counts too.
  // Redirects stay below 400 and are no fault.
  page.on('response', (r) => {
    if (r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
  });
  page.on('pageerror', (e) => faults.push(`pageerror: ${e.message}`));
  return { context, page, faults };
}

/** Holds requests until `release()`; `seen` settles when the first one arrives. */
function gate() {
  // A promise runs its executor at once, so both functions are assigned before `gate` returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  let arrived!: () => void;
  const open = new Promise<void>((r) => {
    release = r;
  });
  const seen = new Promise<void>((r) => {
    arrived = r;
  });
  // Several requests may pass through one gate: settling `seen` again does nothing, and once
  // released `open` stays settled, so later requests are not held.
  const pass = () => {
    arrived();
    return open;
  };
  return {
    release,
    seen,
    pass,
    handler: async (route: Route) => {
      await pass();
      await route.continue();
    },
  };
}

function push(page: Page, name: string, args: unknown) {
  return page.evaluate(
    ([n, a]) => {
      // The callback returns nothing, so `evaluate` does not wait for whatever `push` gives back;
      // callers wait for the route themselves.
      const hooks = (window as unknown as { __varola: { nav: { push(n: string, o: unknown): unknown } } })
        .__varola;
      void hooks.nav.push(n, { arguments: a });
    },
    [name, args] as const,
  );
}

describe('first screen', () => {
  it('shows the launch screen with the logo from the first byte, through start-up, until the login page', async () => {
    const { context, page, faults } = await phone();
    try {
      const script = gate();
      const probe = gate();
      await context.route('**/assets/index-*.js', script.handler);
      await context.route('**/__net/probe**', probe.handler);
      // Returns once the document starts to arrive. The default waits for the `load` event, which
      // a held script would keep from coming.
      await page.goto(`${baseUrl()}/`, { waitUntil: 'commit' });

      const launch = page.getByTestId('launch-screen');
      const logo = launch.getByRole('img', { name: 'Varola' });
      await logo.waitFor();
      // `complete` is also true for an image that failed to load; a natural width above zero shows
      // that it really has pixels.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="launch-screen"] img');
        return img?.complete === true && img.naturalWidth > 0;
      });
      const look = await launch.evaluate((el) => {
        const box = el.querySelector('img')!.getBoundingClientRect();
        return {
          background: getComputedStyle(el).backgroundColor,
          covers:
            el.getBoundingClientRect().width === innerWidth &&
            el.getBoundingClientRect().height === innerHeight,
          centre: [box.left + box.width / 2, box.top + box.height / 2],
          width: box.width,
        };
      });
      // The viewport is 375 × 667, so its middle is 187.5, 333.5: the logo is centred on the whole
      // screen.
      expect(look).toEqual({
        background: 'rgb(247, 248, 250)',
        covers: true,
        centre: [187.5, 333.5],
        width: 120,
      });
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/launch.png` });

      // The script runs; start-up waits for the network check, and the launch screen stays.
      script.release();
      // Proves that the script ran and start-up reached its network check. Without this wait the
      // next line could pass before the app had done anything.
      await probe.seen;
      await expect(launch.isVisible()).resolves.toBe(true);

      probe.release();
      await waitForRoute(page, '/login');
      await page.getByTestId('login-page').waitFor();
      // `count` reads once without retrying, so the login page has to be there first.
      await expect(launch.count()).resolves.toBe(0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/login.png` });
      expect(faults).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('has a page icon that exists', async () => {
    const { context, page, faults } = await phone();
    try {
      await page.goto(`${baseUrl()}/`);
      await waitForRoute(page, '/login');
      const href = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href);
      // This request does not come from the page, so the listener in `phone` does not see it and
      // its status is checked here.
      const icon = await context.request.get(href);
      // The type matters as well as the status: a server that answers unknown paths with the HTML
      // page would also give 200.
      expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/png']);
      expect(faults).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('web view', () => {
  const OUTSIDE = 'https://outside.example';

  /** The frame showing an address that starts with `prefix`. */
  async function frameAt(page: Page, prefix: string): Promise<Frame> {
    // Looks up to 100 times, 100 ms apart, about ten seconds. The frames are read afresh each time
    // because a frame's address changes as it navigates.
    for (let i = 0; i < 100; i++) {
      const f = page.frames().find((x) => x.url().startsWith(prefix));
      if (f) return f;
      await page.waitForTimeout(100);
    }
    throw new Error(`no frame at ${prefix}`);
  }

  it('a framed page that sends itself to the app’s address gets neither the app’s storage nor its page', async () => {
    const { context, page } = await phone({ SKIP_LOGIN: true });
    try {
      const app = baseUrl();
      const outside = gate();
      // Another site whose script sends its frame to the app's own origin.
      await context.route(`${OUTSIDE}/**`, async (route) => {
        // Holding the reply keeps the frame loading for as long as the test needs to see the
        // overlay.
        await outside.pass();
        await route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>外站</title><a href="${app}/__frame_probe">go</a>
            <script>addEventListener('load', () => setTimeout(() => document.querySelector('a').click(), 50));</script>`,
        });
      });
      // What a document of the app's origin can reach from inside the frame.
      await context.route(`${app}/__frame_probe`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>probe</title><body><script>
            const r = { origin: self.origin };
            const tryRead = (k, f) => { try { r[k] = f(); } catch (e) { r[k] = 'denied'; } };
            tryRead('storage', () => localStorage.getItem('varola:SKIP_LOGIN'));
            tryRead('parentDom', () => parent.document.querySelector('[data-testid="web-view-page"]') ? 'read' : 'none');
            tryRead('cookie', () => document.cookie);
            document.body.textContent = JSON.stringify(r);
          </script></body>`,
        }),
      );
      await page.goto(`${app}/`);
      await waitForRoute(page, '/customer');
      await push(page, '/webView', { title: '外部页面', url: `${OUTSIDE}/start` });
      await waitForRoute(page, '/webView');

      // The load the app starts shows the overlay until the frame has loaded.
      await outside.seen;
      await page.getByTestId('dap-loading').waitFor();
      outside.release();
      await page.getByTestId('dap-loading').waitFor({ state: 'detached' });

      const probe = await frameAt(page, `${app}/__frame_probe`);
      // The address matches before the probe's script has written its result, and `body` may still
      // be missing, hence the `?.`.
      await probe.waitForFunction(() => document.body?.textContent?.startsWith('{'));
      const reached = JSON.parse((await probe.evaluate(() => document.body.textContent)) ?? '{}');
      // A sandboxed frame with an opaque origin reports it as the string "null", and each of the
      // three reads throws, which the probe records as "denied". With the app's origin, storage
      // would give "true" and the parent's page "read".
      expect(reached).toEqual({ origin: 'null', storage: 'denied', parentDom: 'denied', cookie: 'denied' });
      // The bar keeps the title it was opened with; the app itself is untouched.
      await page.getByText('外部页面', { exact: true }).waitFor();
      await expect(page.evaluate(() => localStorage.getItem('varola:SKIP_LOGIN'))).resolves.toBe('true');
    } finally {
      await context.close();
    }
  });
});

describe('map page', () => {
  it('draws a map with the marker at the route’s point and a legible "取消" that leaves it', async () => {
    const { context, page, faults } = await phone({ SKIP_LOGIN: true });
    try {
      await page.goto(`${baseUrl()}/`);
      await waitForRoute(page, '/customer');
      await push(page, '/baseMap', { latitude: 30.5728, longitude: 104.0668 });
      await waitForRoute(page, '/baseMap');
      const map = page.getByTestId('base-map-page');
      await map.getByTestId('map-surface').waitFor();
      await expect(map.getByTestId('map-coordinate').textContent()).resolves.toBe('30.57280, 104.06680');
      // The marker's tip is the middle of the page; the ring is gone once the map is drawn.
      const tip = await map.getByTestId('map-marker').evaluate((g) => {
        const m = (g as SVGGraphicsElement).getCTM();
        const svg = (g as SVGGraphicsElement).ownerSVGElement!.ownerSVGElement!.getBoundingClientRect();
        return [Math.round(svg.left + (m?.e ?? 0)), Math.round(svg.top + (m?.f ?? 0))];
      });
      // The middle, 187.5 by 333.5, becomes 188 by 334 because `Math.round` takes halves up.
      expect(tip).toEqual([188, 334]);
      await expect(map.locator('.adm-spin-loading').count()).resolves.toBe(0);

      const cancel = map.getByRole('button', { name: '取消' });
      const look = await cancel.evaluate((el) => {
        const s = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        // Compared as a yes or no, so the button may be taller than 20 px without breaking the
        // test.
        return { color: s.color, background: s.backgroundColor, height: box.height >= 20 };
      });
      expect(look).toEqual({
        color: 'rgb(255, 255, 255)',
        background: 'rgba(20, 23, 55, 0.6)',
        height: true,
      });
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/map.png` });
      await cancel.tap();
      await waitForRoute(page, '/customer');
      expect(faults).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
