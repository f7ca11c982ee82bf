/*
 * Drives the app in a real browser through first consent, the ways of signing in, the page stack a
 * sign-in leaves behind, a session the server ends, and use without an account. One dev server
 * lives for the whole run of these tests and is reset before each of them. `open` gives a test its
 * own browser context with storage seeded beforehand, and its listeners keep filling `logs` and
 * `faults` while the test acts. Results are read from the visible page, the app's localStorage,
 * its navigator on `window` and the server's list of received requests. Tests close their context
 * in a `finally`, so a failed step does not leave a page running into the next test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../devserver/server';
import { E2E_DIST } from './dist_dir';
import { closeBrowser, phoneContext, pushRoute, seedStorage, waitForRoute, waitForTopRoute } from './harness';

// The sign-in paths keep server state between steps (a sent SMS code, a fresh token), so this file
// runs against a server of its own rather than the shared one other files reset.
let dev: DevServer;
// Port 0 asks the system for a free port, so the number is not known beforehand and requests to
// the server are built from `dev.url`.
beforeAll(async () => {
  dev = await startDevServer({ mode: 'test', distDir: E2E_DIST, port: 0 });
});
// The browser goes first: pages that are still open could hold connections to the server while it
// tries to close.
afterAll(async () => {
  await closeBrowser();
  await dev.close();
});
// Resetting before a test, not after it, also covers a predecessor that failed halfway. The tests
// that count recorded requests rely on starting from an empty list.
beforeEach(() => dev.app.reset());

interface Opened {
  /**
   * `logs` and `faults` are live arrays that the page's listeners push into. A test may empty one
   * in place, but replacing it would cut it off from the listeners.
   */
  page: Page;
  logs: string[];
  /** Console errors, page errors and replies the server did not find. */
  faults: string[];
  close(): Promise<void>;
}

/**
 * Opens `path` in a new context. `storage` takes values of any type and `local` only strings; both
 * are seeded before the page exists, so the app's start-up already finds them. `path` is appended
 * to the server's address as it is and must begin with a slash.
 */
async function open(path: string, storage: Record<string, unknown> = {}, local: Record<string, string> = {}) {
  const context = await phoneContext();
  await seedStorage(context, storage, local);
  const page = await context.newPage();
  const logs: string[] = [];
  const faults: string[] = [];
  // The listeners are attached before the first navigation, so errors during the app's start count
  // as well.
  page.on('console', (m) => {
    logs.push(m.text());
    // A line with this prefix counts as a fault whatever console level it was logged at.
    if (m.type() === 'error' || m.text().startsWith('React错误')) faults.push(m.text());
  });
  page.on('pageerror', (e) => {
    logs.push(`pageerror: ${e.message}`);
    faults.push(`pageerror: ${e.message}`);
  });
  page.on('response', (r) => {
    // The URL goes into the entry, so a failing `toEqual([])` names the missing resource at once.
    if (r.status() === 404) faults.push(`404 ${r.url()}`);
  });
  await page.goto(dev.url + path);
  return { page, logs, faults, close: () => context.close() } satisfies Opened;
}

/**
 * Reads one of the app's own entries, kept as JSON under a common prefix. A key that was never
 * written gives null, which keeps "not answered yet" (null) apart from "refused" (false).
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`varola:${k}`) ?? 'null'), key);
/**
 * The exact match is needed because labels contain each other: "登录" is also part of "微信登录",
 * "账号密码登录" and "登录成功", and Playwright refuses to tap when a locator matches several elements.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true });

describe('first start', () => {
  it('asks for consent with "温馨提示"; "不同意" keeps asking, "同意" stores it', async () => {
    const app = await open('/');
    try {
      await waitForRoute(app.page, '/login');
      // A locator is looked up anew at each use, so this one also serves the dialog's second
      // showing further down.
      const dialog = app.page.getByTestId('consent-dialog');
      await dialog.getByText('温馨提示').waitFor();
      // The corners of the app's other dialogs, and its shared buttons (6 design units), no pills.
      const corners = (l: Locator) => l.evaluate((el) => getComputedStyle(el).borderRadius);
      await expect(corners(dialog)).resolves.toBe('4px');
      // Without `exact`, the name "同意" would match the "不同意" button as well.
      for (const label of ['不同意', '同意'])
        await expect(corners(dialog.getByRole('button', { name: label, exact: true }))).resolves.toBe('6px');
      await dialog.getByText('不同意', { exact: true }).tap();
      // The dialog has to be gone before the next tap; otherwise the step after it could find the
      // first showing still on its way out and not a new one.
      await dialog.waitFor({ state: 'detached' });
      expect(await stored(app.page, 'agreement_agree')).toBe(false);
      // Refusing leaves the login page usable, but trying to sign in brings the question back.
      await text(app.page, '微信登录').tap();
      await dialog.getByText('同意', { exact: true }).tap();
      await dialog.waitFor({ state: 'detached' });
      expect(await stored(app.page, 'agreement_agree')).toBe(true);
      await expect(app.page.getByTestId('consent-line').getAttribute('aria-checked')).resolves.toBe('true');
    } finally {
      await app.close();
    }
  });

  it('opens the privacy policy from "《隐私政策》"', async () => {
    const app = await open('/login', { agreement_agree: true });
    try {
      await app.page.getByTestId('consent-line').getByText('《隐私政策》').tap();
      await waitForRoute(app.page, '/rich');
      await app.page.getByTestId('rich-page').getByText('隐私政策', { exact: true }).waitFor();
      // The heading comes from the document's body, so this waits for the text itself and not just
      // for the page's title.
      await app.page.getByText('一、我们收集的信息').waitFor();
      // Following the link gave no consent.
      await app.page.goBack();
      await waitForRoute(app.page, '/login');
      await expect(app.page.getByTestId('consent-line').getAttribute('aria-checked')).resolves.toBe('true');
    } finally {
      await app.close();
    }
  });

  it('a reload of a page opened with arguments keeps them, and back leaves it', async () => {
    const app = await open('/login', { agreement_agree: true });
    // Nothing has to answer here: the test only checks that the frame carries this address after
    // the reload.
    const address = 'http://127.0.0.1:9/help';
    try {
      await app.page.getByTestId('login-page').waitFor();
      // The page is pushed through the app's navigator because its arguments are an object handed
      // over in memory. That is what makes the reload below a real test.
      await app.page.evaluate((url) => {
        const hooks = (window as unknown as { __varola: { nav: { push(n: string, o: unknown): unknown } } })
          .__varola;
        void hooks.nav.push('/webView', { arguments: { title: '帮助中心', url } });
      }, address);
      await waitForRoute(app.page, '/webView');
      await app.page.getByText('帮助中心', { exact: true }).waitFor();
      // A reload throws away all script state, so the title and the frame's address can only
      // reappear if the arguments were kept somewhere that outlives the document.
      await app.page.reload();
      await waitForRoute(app.page, '/webView');
      await app.page.getByText('帮助中心', { exact: true }).waitFor();
      await expect(app.page.locator('iframe').getAttribute('src')).resolves.toBe(address);
      // The entry below must have survived the reload too, or going back would not reach the login
      // page.
      await app.page.goBack();
      await waitForRoute(app.page, '/login');
      await app.page.getByTestId('login-page').waitFor();
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a page reached by its address is no dead end: back opens the login page', async () => {
    // The app starts directly on this page, so there is no earlier page of its own for "返回" to
    // uncover.
    const app = await open('/rich', { agreement_agree: true });
    try {
      await app.page.getByTestId('rich-page').waitFor();
      await app.page.getByLabel('返回').tap();
      await waitForRoute(app.page, '/login');
      await app.page.getByTestId('login-page').waitFor();
    } finally {
      await app.close();
    }
  });

  it('reads an agreement from the consent dialog, which is back when the reader returns', async () => {
    const app = await open('/');
    try {
      const dialog = app.page.getByTestId('consent-dialog');
      await dialog.getByText('《隐私政策》').tap();
      await waitForRoute(app.page, '/rich');
      await app.page.getByText('一、我们收集的信息').waitFor();
      // Stepped aside: it fades out while the agreement slides in.
      await dialog.waitFor({ state: 'detached' });
      await app.page.getByLabel('返回').tap();
      await waitForRoute(app.page, '/login');
      await dialog.getByText('温馨提示').waitFor();
      // Reading the agreement is not an answer: the entry is still null, neither true nor false.
      expect(await stored(app.page, 'agreement_agree')).toBeNull();
    } finally {
      await app.close();
    }
  });
});

describe('logging in', () => {
  it('by user name, from "账号密码登录" to "登录成功" and the customer root', async () => {
    const app = await open('/', { agreement_agree: true });
    try {
      await text(app.page, '账号密码登录').tap();
      await waitForRoute(app.page, '/namelogin');
      // The form is still empty here, so the app has to name the missing input before the later
      // tries test a wrong and then a right password.
      await text(app.page, '登录').tap();
      await text(app.page, '用户名或密码不能为空').waitFor();
      await app.page.getByPlaceholder('请输入用户名').fill('demo');
      await app.page.getByPlaceholder('请输入密码').fill('wrong');
      await text(app.page, '登录').tap();
      await text(app.page, '用户名或密码错误').waitFor();
      await app.page.getByPlaceholder('请输入密码').fill('varola123');
      await text(app.page, '登录').tap();
      await text(app.page, '登录成功').waitFor();
      await waitForRoute(app.page, '/customer');
      expect(await stored(app.page, 'User-Info')).toMatchObject({ id: 1001, nickname: '小瓦' });
      // `logs` holds every console line since the page opened, so this fails if the accepted
      // password is printed at any point of the sign-in.
      expect(app.logs.join('\n')).not.toContain('varola123');
      // The refused try above is part of this check: a wrong password must be told to the user
      // without raising a console error.
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('by user name after five wrong passwords: the page tells why the right one is refused, and stays', async () => {
    const app = await open('/namelogin', { agreement_agree: true });
    try {
      await app.page.getByPlaceholder('请输入用户名').fill('demo');
      const password = app.page.getByPlaceholder('请输入密码');
      const locked = text(app.page, '密码错误次数过多，请15分钟后再试');
      // These must be the only requests to the login path so far: on the third pass the poll waits
      // for a count of 3 before the next password is typed.
      for (let i = 1; i <= 5; i++) {
        await password.fill(`wrong${i}`);
        await text(app.page, '登录').tap();
        // Each try waits for its own reply: the server's record of it.
        await expect
          .poll(() => dev.app.recorded.filter((r) => r.path === '/app-api/member/auth/login-by-name').length)
          .toBe(i);
      }
      // The message from the fifth try must appear and then vanish before the right password is
      // tried. Otherwise the wait after that try could be met by the old message and prove
      // nothing.
      await locked.waitFor();
      await locked.waitFor({ state: 'detached' });
      await password.fill('varola123');
      await text(app.page, '登录').tap();
      await locked.waitFor();
      await waitForRoute(app.page, '/namelogin');
      // No token was stored, so the refusal left no half-finished sign-in behind.
      expect(await stored(app.page, 'Access-Token')).toBeNull();
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('by SMS code: "获取验证码", the countdown, a wrong code, then the right one', async () => {
    const app = await open('/phoneLogin', { agreement_agree: true });
    try {
      await app.page.getByPlaceholder('请输入手机号').fill('13800000007');
      const button = app.page.getByTestId('sms-code-button');
      await expect(button.textContent()).resolves.toBe('获取验证码');
      await button.tap();
      await text(app.page, '验证码发送成功').waitFor();
      // Either of the first two values will do, because the first second may already be over when
      // the test looks. Reaching 58 then shows that the number really counts down; that is two
      // steps below 60, so four seconds leave room.
      await app.page.getByText('60s后重试').or(app.page.getByText('59s后重试')).waitFor();
      await text(app.page, '58s后重试').waitFor({ timeout: 4000 });
      await app.page.getByPlaceholder('请输入验证码').fill('000000');
      await text(app.page, '登录').tap();
      await text(app.page, '验证码不正确').waitFor();
      // No new code is requested in between: a wrong entry must not use up the code that was sent.
      await app.page.getByPlaceholder('请输入验证码').fill('246810');
      await text(app.page, '登录').tap();
      await text(app.page, '登录成功').waitFor();
      await waitForRoute(app.page, '/customer');
      // The ways of signing in lead to different users: 1007 here, 1001 by user name and 1003 by
      // the open platform. A mixed-up account would therefore show.
      expect(await stored(app.page, 'User-Info')).toMatchObject({ id: 1007 });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('by the open platform, whose answer the server mints', async () => {
    const app = await open('/login', { agreement_agree: true });
    try {
      // Changes the server's configuration for this test only; the reset before the next one has
      // to undo it.
      await fetch(`${dev.url}/__dev/config`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ nameLoginChannel: false }),
      });
      // The page was opened before the setting changed, so the app is started again to run under
      // the new one.
      await app.page.reload();
      await text(app.page, '微信登录').tap();
      await text(app.page, '登录成功').waitFor();
      await waitForRoute(app.page, '/customer');
      expect(await stored(app.page, 'User-Info')).toMatchObject({ id: 1003 });
      await expect(text(app.page, '账号密码登录').count()).resolves.toBe(0);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('says "微信未安装" when the platform app is missing', async () => {
    // The third argument seeds a plain localStorage entry that makes the platform app count as
    // missing.
    const app = await open('/login', { agreement_agree: true }, { __openPlatform: 'notInstalled' });
    try {
      await text(app.page, '微信登录').tap();
      await text(app.page, '微信未安装').waitFor();
      // Without the platform app there is nothing to send, so the login request must not have
      // reached the server at all.
      expect(dev.app.recorded.filter((r) => r.path === '/app-api/member/auth/social-login')).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

const CHAT = '/customer/customerMessage/customerChat';

const pageNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __varola: { nav: { pages: { name: string }[] } } }).__varola.nav.pages.map(
      (p) => p.name,
    ),
  );

/** The city question a root asks at its start without the location permission; answered "取消". */
async function dismissCityQuestion(page: Page): Promise<void> {
  // The tap waits for the dialog to appear, so call this only where the question is certain to
  // come; otherwise it runs into the timeout.
  const dialog = page.getByTestId('locate-dialog');
  await dialog.getByText('取消', { exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/** Remembers, from now on, whether a login page is ever in the page, shown or kept under another. */
const watchForLoginPage = (page: Page) =>
  page.evaluate(() => {
    // The flag lives on `window` and is lost with the document, so it has to be read before a
    // reload.
    const w = window as unknown as { __loginPageSeen: boolean };
    const look = () => {
      if (document.querySelector('[data-testid="login-page"]')) w.__loginPageSeen = true;
    };
    w.__loginPageSeen = false;
    // The observer reports only changes made after it starts, so a login page that is already
    // there needs this first look.
    look();
    // Watching the whole body catches a login page that appears only briefly, which checks made
    // from the test between steps could miss.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
const loginPageSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loginPageSeen: boolean }).__loginPageSeen);

/** A person chat the seed does not have: `from` writes to `to` before the test signs `to` in. */
async function writeTo(from: number, to: number, content: string): Promise<void> {
  // Goes straight to the server's API with a token issued for the sender, so no second browser is
  // needed. For a person chat the channel is the receiver: from 1001 to 1003, `fromUid` is "u1001"
  // and `channelId` is "u1003".
  const res = await fetch(`${dev.url}/app-api/im/send/text`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${dev.app.issueToken(from)}` },
    body: JSON.stringify({ fromUid: `u${from}`, content, channelId: `u${to}`, channelType: '1' }),
  });
  // Success is the `code` in the reply's body, which is why the body is read and not the HTTP
  // status.
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

/** Each way of signing in, from the pages a user passes on the way, to "登录成功". */
const signIns: [string, string, (app: Opened) => Promise<void>][] = [
  [
    'by user name, from "账号密码登录"',
    '小美',
    async ({ page }) => {
      await waitForRoute(page, '/login');
      await text(page, '账号密码登录').tap();
      await waitForRoute(page, '/namelogin');
      await page.getByPlaceholder('请输入用户名').fill('demo');
      await page.getByPlaceholder('请输入密码').fill('varola123');
      await text(page, '登录').tap();
    },
  ],
  [
    'by SMS code, on the phone login page over the login page',
    '小瓦',
    async ({ page }) => {
      await waitForTopRoute(page, '/login');
      // Leaves the login page lying under the phone login page, so this way of signing in has two
      // pages to clear from the stack.
      await pushRoute(page, '/phoneLogin');
      await page.getByPlaceholder('请输入手机号').fill('13800000007');
      await page.getByTestId('sms-code-button').tap();
      await text(page, '验证码发送成功').waitFor();
      await page.getByPlaceholder('请输入验证码').fill('246810');
      await text(page, '登录').tap();
    },
  ],
  [
    'by the open platform, after "跳过" and the root\'s "去登录"',
    '小瓦',
    async ({ page }) => {
      // This message gives user 1003 the row to tap in the chat list and the left-side avatar
      // inside the chat.
      await writeTo(1001, 1003, '周末一起去爬山吗');
      await waitForRoute(page, '/login');
      await text(page, '跳过').tap();
      await waitForRoute(page, '/customer');
      // On this path the question comes twice: here for the guest's root, and again in the shared
      // steps for the root opened by the sign-in.
      await dismissCityQuestion(page);
      await page.getByTestId('login-tooltip').getByText('去登录', { exact: true }).tap();
      await waitForRoute(page, '/login');
      await text(page, '微信登录').tap();
    },
  ],
];

describe('after a sign-in', () => {
  it.each(signIns)(
    '%s: only the customer root is left; "私信" from a chat ends on [root, chat], and back returns to the root',
    async (_, peer, signIn) => {
      const app = await open('/', { agreement_agree: true });
      try {
        await signIn(app);
        await text(app.page, '登录成功').waitFor();
        await waitForRoute(app.page, '/customer');
        // Polled because the old pages may take a moment to leave. The comparison is exact, so one
        // sign-in page left under the root fails it.
        await expect.poll(() => pageNames(app.page)).toEqual(['/customer']);
        // Started only now that the stack holds the root alone, so the login page the user rightly
        // passed through is not counted.
        await watchForLoginPage(app.page);
        await dismissCityQuestion(app.page);

        // The other person's chat from the list, their user centre from their avatar, and "私信".
        await app.page.getByTestId('customer-tab-store').tap();
        // `peer` is the name of the other person in a chat of the user just signed in, so it
        // changes with the way of signing in.
        const row = app.page.getByTestId('msg-row').filter({ has: text(app.page, peer) });
        await row.tap();
        await waitForRoute(app.page, CHAT);
        // Messages on the left are the other person's; the last one is taken because a chat may
        // hold several.
        await app.page
          .locator('[data-testid="chat-message"][data-side="left"] [data-testid="chat-avatar"]')
          .last()
          .tap();
        await waitForRoute(app.page, '/customer/customerHome/customerUserCenter');
        await text(app.page, '私信').tap();
        // Simply pushing the chat would give root, chat, user centre, chat. "私信" has to return to
        // the one chat, leaving two pages.
        await expect.poll(() => pageNames(app.page)).toEqual(['/customer', CHAT]);
        await app.page.getByTestId('chat-title').filter({ hasText: peer }).waitFor();

        // More than one "返回" can be in the document while pages overlap, and Playwright refuses an
        // ambiguous tap, hence `first`.
        await app.page.getByLabel('返回').first().tap();
        await expect.poll(() => pageNames(app.page)).toEqual(['/customer']);
        // The browser's back button keeps the root.
        await app.page.goBack();
        await waitForRoute(app.page, '/customer');
        expect(await pageNames(app.page)).toEqual(['/customer']);
        // Has to come before the reload below, which discards the flag together with its observer.
        expect(await loginPageSeen(app.page)).toBe(false);

        // The history's entries: a reload keeps the root alone, and the entry under the app's
        // (forward again after leaving the app) opens the root too.
        await app.page.reload();
        await waitForTopRoute(app.page, '/customer');
        expect(await pageNames(app.page)).toEqual(['/customer']);
        expect(app.faults).toEqual([]);
        await app.page.goto('about:blank');
        // With the history ending in [entry below, app, about:blank], two steps back from the
        // blank page skip the app's last entry and land on the one below it.
        await app.page.evaluate(() => history.go(-2));
        // The jump loads a new document in which the navigator does not exist at first. The
        // optional chaining keeps the check waiting until the app has started and has a route.
        await app.page.waitForFunction(
          () =>
            (window as unknown as { __varola?: { nav: { currentRoute: string } } }).__varola?.nav
              .currentRoute,
        );
        expect(await pageNames(app.page)).toEqual(['/customer']);
        await expect(app.page.getByTestId('login-page').count()).resolves.toBe(0);
      } finally {
        await app.close();
      }
    },
  );
});

describe('an ended session', () => {
  it('a 401 while the store picker is open opens the login page, with no error from the page it replaced', async () => {
    // Queued before the app opens, because the picker asks for its list as it starts. The 300 ms
    // delay lets the picker come up before the refusal arrives.
    dev.app.forced.push({ path: '/app-api/store/shop/list-all', code: 401, delayMs: 300 });
    const app = await open('/selectStorePage', {
      agreement_agree: true,
      'Access-Token': dev.app.issueToken(1001),
    });
    try {
      await waitForRoute(app.page, '/login');
      await app.page.getByTestId('login-page').waitFor();
      // Gives late work of the replaced page time to fail, so that its errors are in `faults`
      // before the check.
      await app.page.waitForTimeout(500);
      expect(await stored(app.page, 'Access-Token')).toBeNull();
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('without an account', () => {
  it('"跳过" opens the customer root, and a reload stays there', async () => {
    const app = await open('/');
    try {
      await waitForRoute(app.page, '/login');
      const dialog = app.page.getByTestId('consent-dialog');
      // Skipping is tried after a refusal on purpose: a guest gets to the customer root without
      // having agreed.
      await dialog.getByText('不同意', { exact: true }).tap();
      await dialog.waitFor({ state: 'detached' });
      await text(app.page, '跳过').tap();
      await waitForRoute(app.page, '/customer');
      expect(await stored(app.page, 'SKIP_LOGIN')).toBe(true);
      // Emptied in place, since the listener holds this very array. The line awaited below can
      // then only come from the reload.
      app.logs.length = 0;
      await app.page.reload();
      // The guard lets the stored choice through to the page the reload asked for.
      await expect
        .poll(() => app.logs, { timeout: 15000 })
        .toContain('isSkippedLogin: true; route: /customer');
      expect(new URL(app.page.url()).pathname).toBe('/customer');
    } finally {
      await app.close();
    }
  });

  it('the guard sends a guest from a customer page to "/login"', async () => {
    // No storage is seeded, so the guard finds neither a token nor a stored choice to skip the
    // login.
    const app = await open('/customer/customerMine');
    try {
      await waitForRoute(app.page, '/login');
      await app.page.getByTestId('login-page').waitFor();
    } finally {
      await app.close();
    }
  });
});
