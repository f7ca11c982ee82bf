/*
 * Drives the customer's own page, and the pages reached from it, in a browser and checks both the
 * screen and the requests the app makes. A test signs a seed user in, mostly through openMine and
 * then openHub, walks the pages by their visible Chinese texts and test ids, and reads the
 * matching requests back with sent. The dev server and its recording are shared, so the server is
 * reset before each test; the browser is closed once at the end. Each app is closed in a finally
 * block, after its collected faults have been compared with what the test allows.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  devServer,
  openSignedIn,
  pushRoute,
  resetServer,
  takeToasts,
  type WatchedApp,
  waitForRoute,
  waitForTopRoute,
} from './harness';

const SHOTS = '/tmp/h24-shots';
// With recursive set, a folder left by an earlier run is no error, and screenshots of the same
// name are overwritten.
mkdirSync(SHOTS, { recursive: true });

afterAll(() => closeBrowser());
// Several tests compare whole recordings, such as an empty logout list or exactly two page
// requests, and use fixed seed users whose data they change or delete. They hold only if no test
// sees what another one did.
beforeEach(() => resetServer());

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * Matches the path exactly and keeps the recorded order, so at(-1) is the latest request to that
 * path. It reads the list at the moment of the call and does not wait: first wait for something on
 * screen that follows the request, or poll.
 */
const sent = (path: string) => devServer().app.recorded.filter((r) => r.path === path);
/** A text on the top page (the pages below stay mounted, hidden). */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).locator('visible=true').first();

/** The own page of a seed user, as the root's last tab. */
async function openMine(userId: number, user: Record<string, unknown>): Promise<WatchedApp> {
  // The user record passed here is what the app is signed in with; the id decides which seed data
  // the service answers with. The caller owns the returned app and has to close it.
  const app = await openSignedIn('/customer', userId, user);
  await waitForTopRoute(app.page, '/customer');
  // The city question every start without the location permission brings.
  const dialog = app.page.getByTestId('locate-dialog');
  // Waits for the question to appear before dismissing it. Going straight to the tab could let the
  // dialog come up in the middle of a later step and cover what that step taps.
  await dialog.waitFor();
  await dialog.getByText('取消', { exact: true }).tap();
  // Detached, not just tapped: the tab bar is touched only once the dialog has left the document.
  await dialog.waitFor({ state: 'detached' });
  await app.page.getByTestId('customer-tab-mine').tap();
  await app.page.getByTestId('mine-page').waitFor();
  return app;
}

/**
 * Expects the own page to be on top, since the gear is looked up inside it. It waits for the route
 * and then for the page's content, because the route can change before the page is drawn. The
 * minor mode test calls it a second time after going back.
 */
async function openHub(page: Page): Promise<void> {
  await page.getByTestId('mine-page').getByLabel('设置').click();
  await waitForRoute(page, '/customer/customerMine/mineSetting');
  await page.getByTestId('mine-settings').waitFor();
}

/**
 * One tiny picture for the avatar, the feedback and the background tests. The background test
 * measures its frame against this picture's square shape, so a replacement with other proportions
 * breaks the check that the frame is as wide as the photo.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR42mP8z8Dwn4GBgYGJAQoAHxcCAm0vYhkAAAAASUVORK5CYII=',
  'base64',
);

describe('own page and profile', () => {
  it('a store owner without signature: the page, the star sign, the nickname and the avatar', async () => {
    const app = await openMine(1005, { nickname: '店长老王' });
    const { page } = app;
    try {
      // Waits for the texts one after another, so a missing one fails as a timeout naming that
      // text. The first is the line shown in place of a signature, which this user lacks; the last
      // is the entry for managing a store.
      for (const t of [
        '这个人很懒，什么都没有留下',
        '粉丝',
        '获赞',
        '关注',
        '我的组局',
        '我的订单',
        '我的钱包',
        '动态',
        '喜欢',
        '门店管理',
      ])
        await text(page, t).waitFor();
      await shot(page, 'a1-mine');

      await openHub(page);
      await shot(page, 'a2-settings');
      await text(page, '个人资料').click();
      await page.getByTestId('person-material').waitFor();
      await text(page, '星座').click();
      // Later lookups go through the sheet, because the chosen sign can also stand on the profile
      // page beneath it.
      const sheet = page.getByTestId('selected_star_sign');
      await sheet.waitFor();
      await sheet.getByText('巨蟹座', { exact: true }).click();
      // A fixed pause between choosing the sign and confirming it: the test has no visible
      // condition to wait for here, and both the screenshot and the confirmation should find the
      // choice settled.
      await page.waitForTimeout(600);
      await shot(page, 'a3-star-sign');
      await sheet.getByText('确认', { exact: true }).click();
      await text(page, '星座更新成功').waitFor();
      // toEqual compares the whole body, so the save has to carry the changed field alone. A
      // request that sent the full profile along would fail here. The success message was awaited
      // first, so the request is already recorded.
      expect(sent('/app-api/member/user/update').at(-1)?.body).toEqual({ constellation: '巨蟹座' });
      await page.getByTestId('person-material').getByText('巨蟹座', { exact: true }).waitFor();
      await shot(page, 'a4-profile');

      await text(page, '昵称').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineProfile/mineNickname');
      const field = page.getByTestId('text-editor-field');
      // An empty name is refused with a message and the editor stays open, which is why the same
      // field can be filled again a few lines on without reopening the page.
      await field.fill('');
      await text(page, '修改').click();
      await text(page, '昵称不能为空').waitFor();
      await field.fill('小明');
      await shot(page, 'a5-nickname');
      await text(page, '修改').click();
      await text(page, '昵称提交成功').waitFor();
      // A successful save leaves the editor by itself; the test does not go back. The new name is
      // then looked for on the profile page only, as the editor's text could match too.
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineProfile');
      await page.getByTestId('person-material').getByText('小明', { exact: true }).waitFor();

      // The promise is made before the click and awaited after it. The event fires during the
      // click, so a wait begun afterwards could miss it and run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('点击更换头像').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
      const cropper = page.getByTestId('image-cropper');
      await cropper.waitFor();
      // The cropper's title is awaited as well as its container, so that the screenshot and the
      // tap on the finishing button meet a drawn cropper.
      await cropper.getByText('裁剪图片').waitFor();
      await shot(page, 'a6-cropper');
      await cropper.getByText('完成', { exact: true }).click();
      await text(page, '头像上传成功').waitFor();
      // The cast only satisfies the compiler. The next line proves that the field is there, and
      // alone, before its value is used to find the picture.
      const update = sent('/app-api/member/user/update').at(-1)?.body as { avatarCustom: string };
      expect(Object.keys(update)).toEqual(['avatarCustom']);
      // The reloaded user's picture is the one uploaded, drawn in place of the default one.
      await page.waitForFunction((src) => {
        const img = document.querySelector<HTMLImageElement>(
          '[data-testid="person-material"] .profile-avatar img',
        );
        return img?.getAttribute('src') === src && img.complete && img.naturalWidth > 0;
      }, update.avatarCustom);
      await shot(page, 'a6-avatar');

      // Back on the own page, the chip follows the reloaded user.
      await page.goBack();
      await page.goBack();
      await page.getByTestId('mine-chips').getByText('巨蟹座', { exact: true }).waitFor();
      await shot(page, 'a7-mine-after');
      expect(app.faults).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so one broken test does not leave its app open for
      // the next one.
      await app.close();
    }
  });
});

describe('a nickname save without an answer of the service', () => {
  // Each row holds the words for the test's title and the part of the forced answer that differs.
  // The first has the server drop the request, the second has it answer with an HTML page where
  // the app expects JSON.
  it.each<[string, Record<string, unknown>]>([
    ['no reply', { drop: true }],
    ["HTTP 502 with the gateway's page", { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }],
  ])(
    'with %s says "网络异常，请检查网络后重试" once, keeps the typed name, and the retry saves it once',
    async (_, failure) => {
      const app = await openMine(1001, { nickname: '小瓦' });
      const { page } = app;
      try {
        await openHub(page);
        await text(page, '个人资料').click();
        await page.getByTestId('person-material').waitFor();
        await text(page, '昵称').click();
        await waitForRoute(page, '/customer/customerMine/mineSetting/mineProfile/mineNickname');
        const field = page.getByTestId('text-editor-field');
        await field.fill('瓦片');
        // Dropped until cleared: the browser itself may try a dropped request again.
        const control = (method: string, body?: unknown) =>
          fetch(`${devServer().url}/__dev/force`, {
            method,
            headers: { 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
        // The failure is spread next to the path, giving for instance a path with a status of 502
        // and an HTML body. Checking ok makes a rejected control call fail here instead of as a
        // puzzling success of the save further on.
        expect((await control('POST', { path: '/app-api/member/user/update', ...failure })).ok).toBe(true);
        const before = sent('/app-api/member/user/update').length;
        // The result is thrown away on purpose: messages from opening the pages should not be
        // counted with those of the failed save, which are compared as a whole list below.
        await takeToasts(page);
        await text(page, '修改').click();
        await text(page, '网络异常，请检查网络后重试').waitFor();
        await shot(page, `n1-nickname-${failure.drop ? 'no-reply' : 'gateway'}`);
        // The typed name has to survive the failure, since the retry presses the button again
        // without filling the field.
        expect(await field.inputValue()).toBe('瓦片');
        // A list with exactly one entry: a second message, from another layer handling the same
        // failure, would break the comparison.
        expect(await takeToasts(page)).toEqual(['网络异常，请检查网络后重试']);
        await waitForRoute(page, '/customer/customerMine/mineSetting/mineProfile/mineNickname');
        // Taken after the failure has been shown and used as the base for the retry, because the
        // number of failed attempts is not fixed in the dropped case.
        const tried = sent('/app-api/member/user/update').length;
        expect(tried).toBeGreaterThan(before);
        // Only the answered case has an exact count. Starting from 0 requests, the 502 must leave
        // 1, while a dropped one may leave 1 or 2, as the browser can repeat it on its own.
        if (!failure.drop) expect(tried).toBe(before + 1);

        // Must come before the second press, or the retry would meet the same forced failure.
        expect((await control('DELETE')).ok).toBe(true);
        await text(page, '修改').click();
        await text(page, '昵称提交成功').waitFor();
        await waitForRoute(page, '/customer/customerMine/mineSetting/mineProfile');
        await page.getByTestId('person-material').getByText('瓦片', { exact: true }).waitFor();
        const updates = sent('/app-api/member/user/update').map((r) => r.body);
        // The recording holds the failed attempts as well. If 2 requests had been dropped, exactly
        // 3 are expected now: the retry may add one and no more.
        expect(updates).toHaveLength(tried + 1);
        expect(updates.at(-1)).toEqual({ nicknameCustom: '瓦片' });
        // The browser's own line for the failed request is all there is.
        expect(
          app.faults.filter((f) => !f.endsWith('net::ERR_EMPTY_RESPONSE') && !f.includes('status of 502')),
        ).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});

describe('minor mode', () => {
  it('switches on with a PIN, hides the money rows, refuses a wrong PIN and switches off', async () => {
    const app = await openMine(1001, { nickname: '小瓦' });
    const { page } = app;
    try {
      await openHub(page);
      // The settings row carries the state as a word, and this is the starting point the test
      // returns to at the end.
      await text(page, '未开启').waitFor();
      await text(page, '未成年人模式').click();
      await text(page, '未成年人模式未开启').waitFor();
      await shot(page, 'b1-adult');
      await text(page, '开启未成年人模式').click();
      await text(page, '设置密码').waitFor();
      // Confirming without a PIN first: a titled message asks for one and the mode stays off. The
      // PIN is then typed into the same page.
      await text(page, '确认').click();
      await text(page, '提示').waitFor();
      await text(page, '请输入密码').waitFor();
      await shot(page, 'b2-pin-empty');
      await page.getByTestId('adult-pin').fill('1234');
      await text(page, '确认').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting');
      await text(page, '已开启').waitFor();
      // Counted without the filter for visible elements, so the rows may not linger in a page kept
      // mounted underneath either; the wallet is otherwise an entry of the own page. A count does
      // not wait, which is why the switched state is awaited before it.
      for (const t of ['我的钱包', '门店入驻', '城市合伙人'])
        expect(await page.getByText(t, { exact: true }).count()).toBe(0);
      await shot(page, 'b3-hub-minor');

      await page.goBack();
      // The mode reaches beyond the settings: back on the own page, this notice stands where
      // recommended content would be.
      await text(page, '你正在未成年人模式中,暂无匹配的推荐内容').waitFor();
      await shot(page, 'b4-mine-minor');

      await openHub(page);
      await text(page, '未成年人模式').click();
      await text(page, '未成年人模式已开启').waitFor();
      await text(page, '关闭未成年人模式').click();
      await page.getByTestId('adult-pass-page').waitFor();
      // A PIN other than the 1234 set above. The message has to appear and the PIN page has to
      // stay, so the right one can be entered without starting over.
      await page.getByTestId('adult-pin').fill('9999');
      await text(page, '确认').click();
      await text(page, '密码错误').waitFor();
      expect(await page.getByTestId('adult-pass-page').isVisible()).toBe(true);
      await page.getByTestId('adult-pin').fill('1234');
      await text(page, '确认').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting');
      // Ends where it began. Reaching the settings route alone would not prove that the mode is
      // off, so the word in the row is checked too.
      await text(page, '未开启').waitFor();
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('activity orders', () => {
  it('lists the cards and opens an order detail and a goods row', async () => {
    const app = await openMine(1001, { nickname: '小瓦' });
    const { page } = app;
    try {
      await text(page, '我的订单').click();
      await waitForRoute(page, '/customer/customerMine/customerOrder');
      await text(page, '订单服务').waitFor();
      await page.getByTestId('order-card').first().waitFor();
      await shot(page, 'c1-orders');
      // All the filters have to hold for one and the same card. A locator is only a description
      // that is looked up afresh on each use, so it can be built before such a card exists and
      // used again after scrolling.
      const first = page
        .getByTestId('order-card')
        .filter({ hasText: '组局进行中' })
        .filter({ hasText: '发起人未到达' })
        .filter({ hasText: '查看订单' })
        .filter({ hasText: /人均AA \| 商品总价:¥\d+/ })
        .first();
      // The list builds only the cards near the screen, and the demo's running activities (the
      // instant ones among them) come newest first: scroll down to the first such card.
      await expect
        .poll(async () => {
          if ((await first.count()) > 0) return true;
          await page.mouse.move(187, 500);
          await page.mouse.wheel(0, 600);
          return false;
        })
        .toBe(true);
      await first.scrollIntoViewIfNeeded();
      // The minus is optional, so both 组局15min and 组局-5min match. The text is read again until it
      // fits, as the card may still be filling in.
      await expect.poll(() => first.textContent()).toMatch(/组局-?\d+min/);
      await expect.poll(() => first.textContent()).toMatch(/人均AA \| 商品总价:¥\d+/);
      await first.getByText('查看订单').click();
      await waitForRoute(page, '/customer/customerMine/customerOrder/customerOrderDetail');
      await text(page, '订单明细').waitFor();
      // Patterns instead of exact texts, since these stand inside longer lines or next to numbers
      // that depend on the data. The first match is enough where a word occurs more than once.
      for (const t of [/人拼过/, /当前组局\d+人/, /消费明细/, /支付详情/, /已支付/, /支付金额/])
        await page.getByText(t).first().waitFor();
      await shot(page, 'c2-order-detail');
      // The store card on its own white; its players' line beside the stars, not wrapped.
      const store = page.getByTestId('detail-store');
      expect(await store.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
      // The second box belongs to the element directly after the store card, found by its position
      // because the check is about the two neighbours.
      const [storeBox, detailBox] = [
        await store.boundingBox(),
        await page.getByTestId('detail-store').locator('xpath=following-sibling::*[1]').boundingBox(),
      ];
      // As wide as the card of what was consumed beneath it.
      expect(storeBox?.width).toBeCloseTo(detailBox?.width ?? 0, 0);
      const players = await page.getByTestId('detail-store-players').boundingBox();
      const stars = await store.locator('svg').first().boundingBox();
      // Fails with a clear message and also tells the compiler that both boxes exist for the sums
      // below.
      if (!players || !stars) throw new Error('no store line on screen');
      // A wrapped line would be about twice as tall or more. With stars 12 pixels high, the
      // players' line has to stay under 30.
      expect(players.height).toBeLessThan(stars.height * 2.5);
      // Right after the five stars, not pushed to the card's edge.
      expect(players.x - (stars.x + 5 * stars.width)).toBeLessThan(stars.width * 2);
      // What each one was charged: two cells to a line.
      const cells = page.getByTestId('detail-kk-cell');
      // Makes sure that there are two cells to compare before their positions are read; an equal
      // top edge then means the same line.
      expect(await cells.count()).toBeGreaterThanOrEqual(2);
      const [a, b] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
      expect(a?.y).toBe(b?.y);
      await page.getByTestId('detail-goods').first().click();
      // The goods row leads from the customer's order into a route of the merchant's branch, so
      // that page has to work for a customer as well.
      await waitForRoute(page, '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail');
      await text(page, '商品详情').waitFor();
      await shot(page, 'c3-goods');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('logout', () => {
  it('"取消" keeps the user; a refused logout keeps the dialog; "确定" ends on the login page with nothing kept', async () => {
    const app = await openMine(1001, { nickname: '小瓦' });
    const { page } = app;
    try {
      await openHub(page);
      // One locator serves for all the openings of the dialog, as it is looked up anew each time.
      const dialog = page.getByTestId('logout-dialog');
      await text(page, '退出登录').click();
      await dialog.getByText('您确定要退出登录吗？', { exact: true }).waitFor();
      // Waits until nothing on the page is being animated, so the screenshot does not catch the
      // dialog halfway in.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await shot(page, 'l1-logout');
      await dialog.getByText('取消', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      // Cancelling must not even begin the logout, whose first request goes to the messaging
      // service.
      expect(sent('/app-api/im/logout')).toEqual([]);

      // The service says no: nothing more happens and the user stays signed in.
      let refused = 0;
      await page.route('**/app-api/member/auth/logout', (route) => {
        refused += 1;
        // An ordinary successful answer whose data is false: the refusal lies in the data alone,
        // so an app that looked only at the HTTP status or the code would log out here.
        return route.fulfill({ json: { code: 0, data: false, msg: '' } });
      });
      await text(page, '退出登录').click();
      await dialog.getByText('确定', { exact: true }).click();
      await expect.poll(() => refused).toBe(1);
      // That something does not happen cannot be awaited. The pause gives a mistaken change of
      // page time to show before the dialog, the route and the stored token are checked.
      await page.waitForTimeout(500);
      await dialog.waitFor();
      await waitForRoute(page, '/customer/customerMine/mineSetting');
      // The key is searched by a part of its name, so a prefix or suffix around it does not
      // matter.
      expect(
        await page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('Access-Token'))),
      ).toBe(true);

      // From here the request reaches the dev server again. The dialog is still open from the
      // refused try, so the confirmation can be pressed straight away.
      await page.unroute('**/app-api/member/auth/logout');
      await dialog.getByText('确定', { exact: true }).click();
      await waitForRoute(page, '/login');
      await text(page, '跳过').waitFor();
      expect(
        await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('varola:'))),
      ).toEqual([]);
      // The messaging user goes first, then the account.
      const order = devServer()
        .app.recorded.filter(
          (r) => r.path === '/app-api/im/logout' || r.path === '/app-api/member/auth/logout',
        )
        .map((r) => r.path);
      // Only the last two are compared, since the refused try may already have recorded a
      // messaging logout of its own.
      expect(order.slice(-2)).toEqual(['/app-api/im/logout', '/app-api/member/auth/logout']);
      // Uses the very header the app sent with its logout to ask for the user again. Emptying the
      // device's storage is not enough: the service itself must no longer accept the token, which
      // it reports as code 401 in the JSON body.
      const authorization = sent('/app-api/member/auth/logout').at(-1)?.authorization ?? '';
      const after = await fetch(`${devServer().url}/app-api/member/user/get`, {
        headers: { authorization },
      }).then((r) => r.json());
      expect(after.code).toBe(401);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('account cancellation', () => {
  it('needs the tick and a reason, checks the phone and ends on the login page', async () => {
    const app = await openMine(1009, { nickname: '低调的人' });
    const { page } = app;
    try {
      await openHub(page);
      await text(page, '注销账号').click();
      await page.getByTestId('cancel-account').waitFor();
      // The first press comes without the tick and must stop at the message. Only the second,
      // after the tick, leads to the form.
      await text(page, '下一步').click();
      await text(page, '请先同意注销协议').waitFor();
      await text(page, '已阅读并同意').click();
      await shot(page, 'd1-notice');
      await text(page, '下一步').click();
      await page.getByTestId('cancel-account-submit').waitFor();
      await text(page, '注销').click();
      await text(page, '请选择至少一个注销原因或填写其他原因').waitFor();
      // Two reasons are ticked on purpose, to see how they are joined in the request checked
      // below.
      await text(page, '组局').click();
      await text(page, '充值').click();
      // Too short for a phone number, so the form holds the request back. The empty field further
      // on is accepted, which shows that the phone is optional but has to be valid when given.
      await page.getByTestId('cancel-phone').fill('1234');
      await text(page, '注销').click();
      await text(page, '请输入正确的手机号').waitFor();
      await shot(page, 'd2-form');
      await page.getByTestId('cancel-phone').fill('');
      await text(page, '注销').click();
      await waitForRoute(page, '/login');
      await text(page, '跳过').waitFor();
      await shot(page, 'd3-login');
      // The app's device store (the messaging client keeps a store of its own).
      expect(
        await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('varola:'))),
      ).toEqual([]);
      // The chosen reasons travel as one string joined by a comma and a space, and the fields left
      // blank are sent as empty strings instead of being left out.
      expect(sent('/app-api/member/user/delete').at(-1)?.body).toEqual({
        feedback: '组局, 充值',
        otherReason: '',
        contactPhone: '',
      });
      // Asks the service itself whether the account can still be used, as the login page alone
      // would also appear after a plain logout. Any code but 0 counts as a refusal.
      const login = await fetch(`${devServer().url}/app-api/member/auth/login-by-name`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'private', password: 'varola123' }),
      }).then((r) => r.json());
      expect(login.code).not.toBe(0);
    } finally {
      await app.close();
    }
  });
});

/** The top page's route name and arguments. */
const top = (page: Page) =>
  page.evaluate(() => {
    // Read inside the browser, from the handle the app puts on window; the cast exists for the
    // compiler alone. What comes back is a copy, so changing it would not touch the app. It reads
    // once, so callers poll until the expected route is there.
    const { nav } = (window as unknown as { __varola: { nav: { currentRoute: string; arguments: unknown } } })
      .__varola;
    return { route: nav.currentRoute, args: nav.arguments };
  });

describe('own posts and likes', () => {
  it('a like opens the activity or the post detail with its arguments; the writer pages to 31', async () => {
    // Declared with let because the second half signs in another user after the first app has been
    // closed.
    let app = await openMine(1001, { nickname: '小瓦' });
    let { page } = app;
    try {
      await text(page, '喜欢').click();
      const likes = page.getByTestId('mine-page').getByText('龙泉山徒步', { exact: true });
      await likes.waitFor();
      await shot(page, 'p1-likes');
      await likes.click();
      await expect
        .poll(() => top(page))
        .toMatchObject({
          route: '/customer/customerHome/customerGroupDynamicDetail',
          args: { id: expect.any(Number), nickname: '小美' },
        });
      // toMatchObject lets extra fields pass, so the names are compared separately. Sorting makes
      // the order in which the app built the object irrelevant.
      expect(Object.keys((await top(page)).args as object).sort()).toEqual(['avatar', 'id', 'nickname']);
      await page.goBack();
      await page.getByTestId('mine-page').getByText('发现一家好喝的咖啡', { exact: true }).click();
      await expect
        .poll(() => top(page))
        .toMatchObject({ route: '/customer/customerHome/customerDynamicDetail' });
      expect(Object.keys((await top(page)).args as object)).toEqual(['id']);
      // One request without parameters in all, although the page was left for a detail and
      // returned to: coming back must not load the likes again.
      expect(sent('/app-api/bf/home/like').map((r) => r.query)).toEqual([{}]);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }

    // The server is not reset between the two halves, so the recording still holds the first
    // user's requests.
    app = await openMine(1013, {});
    page = app.page;
    try {
      // The grid builds only the cards near the screen: the last one shows once scrolled to.
      const mine = page.getByTestId('mine-page');
      await mine.getByText('随笔第1篇', { exact: true }).waitFor();
      // Each round scrolls once and then counts. Scrolling near the end also makes the app ask for
      // the next page, so the loop covers both the loading and the drawing of the last card.
      await expect
        .poll(async () => {
          await page.mouse.move(187, 500);
          await page.mouse.wheel(0, 3000);
          return mine.getByText('随笔第31篇', { exact: true }).count();
        })
        .toBe(1);
      await shot(page, 'p2-writer-end');
      // Keeps this writer's requests only, as the first user's own page may have asked for posts
      // too. Query values are recorded as text, hence the quotes around the numbers.
      const writer = sent('/app-api/bf/home/bf-post').filter((r) => r.query.userId === '1013');
      // 31 posts at 30 to a page: the first page is full, the second brings the one left over. A
      // third request, after that short page, would fail the comparison.
      expect(writer.map((r) => r.query)).toEqual([
        { pageSize: '30', pageNo: '1', userId: '1013' },
        { pageSize: '30', pageNo: '2', userId: '1013' },
      ]);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('about and feedback', () => {
  it('"版本" opens nothing; "投诉/反馈" sends a platform feedback with its picture and closes', async () => {
    const app = await openMine(1001, { nickname: '小瓦' });
    const { page } = app;
    try {
      await openHub(page);
      await text(page, '关于我们').click();
      await page.getByTestId('about-page').waitFor();
      for (const t of ['Varola', '企业官网', '用户协议', '隐私政策']) await text(page, t).waitFor();
      await shot(page, 'f1-about');
      // That nothing opens is shown by the next click, which finds its row on the same page.
      await text(page, '版本').click();
      await text(page, '投诉/反馈').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineFeedback');
      const form = page.getByTestId('feedback-page');
      await form.waitFor();

      // Blanks alone count as no content, so the first of the two messages is expected, not the
      // one about the length.
      await form.getByTestId('feedback-content').fill('   ');
      await text(page, '提交').click();
      await text(page, '请输入反馈内容').waitFor();
      // Nine characters with two blanks on either side make 13 as typed, yet the text is refused
      // as shorter than 10: the length is taken after trimming. The next text has exactly 10 and
      // passes.
      await form.getByTestId('feedback-content').fill('  九个字的反馈内容呀  ');
      await text(page, '提交').click();
      await text(page, '请输入至少10个字').waitFor();
      await form.getByTestId('feedback-content').fill(' 十个字的反馈内容好的 ');
      // Eleven digits and still refused, so the check looks at more than the length.
      await form.getByTestId('feedback-phone').fill('12345678901');
      await text(page, '提交').click();
      await text(page, '请输入正确的手机号').waitFor();
      // The refusals so far must all have happened in the app, before anything was sent.
      expect(sent('/app-api/system/feedback/create')).toEqual([]);

      await form.getByTestId('feedback-phone').fill('');
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('asset-add').click();
      await (await chooser).setFiles({ name: 'bug.png', mimeType: 'image/png', buffer: png });
      await form.getByTestId('asset-thumb').waitFor();
      await shot(page, 'f2-feedback');
      await text(page, '提交').click();
      await text(page, '提交成功').waitFor();
      // After sending, the form closes by itself and the page it was opened from is on top again.
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineAboutUs');
      // The picture goes up separately and once; the feedback then carries only a string for it.
      const uploaded = sent('/app-api/infra/file/upload');
      expect(uploaded).toHaveLength(1);
      const body = sent('/app-api/system/feedback/create')[0]?.body as Record<string, unknown>;
      // The whole body is compared. The content arrives without its outer blanks, the unused phone
      // as an empty string, and the picture as any string, since its address is made by the
      // server.
      expect(body).toEqual({
        type: 2,
        id: null,
        content: '十个字的反馈内容好的',
        mobile: '',
        imgs: [expect.any(String)],
        bizType: 1,
        bizId: '0',
      });
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('hidden partner groups', () => {
  it('lists the hidden groups; "公开" makes the own one public, another owner\'s is refused', async () => {
    const app = await openMine(1001, { nickname: '小瓦' });
    const { page } = app;
    try {
      // Opened by its route directly, without the way through the settings.
      await pushRoute(page, '/customer/customerMine/mineSetting/privateGroupChat');
      const list = page.getByTestId('private-group-chat');
      const rows = list.getByTestId('private-group');
      // Polled, as the list is loaded from the service after the page has opened.
      await expect.poll(() => rows.count()).toBe(3);
      // No avatar: the name's first character on the avatar's ground, no picture.
      const noPicture = rows.filter({ hasText: '私房菜小分队' });
      await noPicture.getByText('私', { exact: true }).waitFor();
      await expect(noPicture.locator('img').count()).resolves.toBe(0);
      await rows.filter({ hasText: '夜跑打卡' }).getByText('群简介:', { exact: true }).waitFor();
      await shot(page, 'h1-hidden');
      expect(sent('/app-api/im/group/hide-page').at(-1)?.query).toEqual({ pageNo: '1', pageSize: '100' });

      // A group of another owner. The button is there all the same; it is the service that
      // refuses, and the message shows its reason.
      await rows.filter({ hasText: '读书会' }).getByText('公开', { exact: true }).click();
      await text(page, '只有群主可以修改').waitFor();
      await rows.filter({ hasText: '私房菜小分队' }).getByText('公开', { exact: true }).click();
      // The row of the published group leaves the list, while the refused one stays: 3 become 2.
      await expect.poll(() => rows.count()).toBe(2);
      // Both attempts are recorded, the refused one first, each with the group's id as text and
      // the changed flag only.
      expect(sent('/app-api/im/group/update').map((r) => r.body)).toEqual([
        { id: '6303', isHide: false },
        { id: '6301', isHide: false },
      ]);
      expect(await list.getByText('私房菜小分队').count()).toBe(0);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('own page background', () => {
  it('the band over the top opens a 3:2 frame over the photo; "完成" stores the picture as bgImage', async () => {
    const app = await openMine(1001, { nickname: '小瓦' });
    const { page } = app;
    try {
      // Set up before anything is measured; what matters is that it stands before the click that
      // opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      // Between the avatar's side and the gear's: the background's band. Clicked as a located
      // element, so the click waits until the tab's page has settled under it.
      const band = page.getByTestId('mine-page').getByLabel('更换背景');
      const box = await band.boundingBox();
      if (!box) throw new Error('no background band');
      // The band has to leave room on both sides for the avatar and the gear. A band from 90 with
      // a width of 240 ends at 330 and passes; one reaching 340 would fail.
      expect(box.x).toBeGreaterThan(80);
      expect(box.x + box.width).toBeLessThan(340);
      await band.click();
      await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: png });
      const cropper = page.getByTestId('image-cropper');
      await cropper.getByText('裁剪图片', { exact: true }).waitFor();
      const frame = await cropper.getByTestId('image-cropper-frame').boundingBox();
      const photo = await cropper.locator('img').boundingBox();
      await shot(page, 'g1-crop-background');
      if (!frame || !photo) throw new Error('no frame or photo on screen');
      // With one digit the ratio may be off by less than 0.05, enough for rounded pixel sizes.
      expect(frame.width / frame.height).toBeCloseTo(1.5, 1);
      // The 2 × 2 photo fills the width; the frame is its widest 3:2 part, centred on it.
      expect(frame.width).toBeCloseTo(photo.width, 0);
      // The gap above the frame has to equal the gap below it. On a photo of 375 by 375 the frame
      // is 375 by 250, leaving 62.5 on either side.
      expect(frame.y - photo.y).toBeCloseTo(photo.y + photo.height - (frame.y + frame.height), 0);
      await cropper.getByText('完成', { exact: true }).click();
      await text(page, '背景图上传成功').waitFor();
      expect(Object.keys(sent('/app-api/member/user/update').at(-1)?.body as object)).toEqual(['bgImage']);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('pages opened straight from elsewhere', () => {
  // The feedback page is opened from posts, activities and chats; the others can be reached by
  // their route: each brings its own styles, whatever pages were shown before it.
  it.each([
    [
      '/customer/customerMine/mineSetting/mineFeedback',
      { feedbackType: 2, bizType: 5, bizId: 3001 },
      'feedback-page',
      ['.feedback-block', 'backgroundColor', 'rgb(255, 255, 255)'],
    ],
    [
      '/customer/customerMine/mineSetting/mineCancelAccount',
      undefined,
      'cancel-account',
      ['.mine-sub-page', 'display', 'flex'],
    ],
    [
      '/customer/customerMine/mineSetting/mineProfile/mineSchool',
      { school: '四川大学' },
      undefined,
      ['.text-editor', 'backgroundColor', 'rgb(255, 255, 255)'],
    ],
    [
      '/customer/customerMine/mineSetting/mineSettingId',
      undefined,
      undefined,
      ['.mine-card', 'backgroundColor', 'rgb(255, 255, 255)'],
    ],
    [
      '/customer/customerMine/customerOrder/customerOrderRate',
      undefined,
      undefined,
      ['.feedback-block', 'backgroundColor', 'rgb(255, 255, 255)'],
    ],
  ] as const)('%s is laid out with its own styles', async (route, args, testId, [block, key, value]) => {
    // A fresh app for each route, pushed right onto the root: had another page been shown before,
    // its styles could hide that this one lacks its own.
    const app = await openSignedIn('/customer', 1001, { nickname: '小瓦', uuid: '881001' });
    const { page } = app;
    try {
      await waitForTopRoute(page, '/customer');
      await pushRoute(page, route, args);
      // Some rows give no test id; for them the styled block awaited next is the only sign that
      // the page is there.
      if (testId) await page.getByTestId(testId).waitFor();
      const first = page.locator(block).first();
      await first.waitFor();
      // The property's name is passed in as an argument, as the callback runs in the browser. The
      // const table keeps it a literal type, so it can index the computed style.
      expect(await first.evaluate((e, k) => getComputedStyle(e)[k], key)).toBe(value);
      // The last part of the route names the picture, for example s-mineFeedback.
      await shot(page, `s-${route.split('/').at(-1)}`);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('rating page', () => {
  it("keeps each row's label and word on one line beside the stars", async () => {
    const app = await openSignedIn('/customer', 1001, { nickname: '小瓦' });
    const { page } = app;
    try {
      await waitForTopRoute(page, '/customer');
      await pushRoute(page, '/customer/customerMine/customerOrder/customerOrderRate');
      // Picks the given occurrence among the visible matches, counted from 0 in document order,
      // and returns null for a match that has no box.
      const seen = (t: string, i = 0) =>
        page.getByText(t, { exact: true }).locator('visible=true').nth(i).boundingBox();
      await page.getByText('你对商家满意吗？', { exact: true }).waitFor();
      // The third value tells equal words apart: one word stands in three of the rows, so its
      // occurrences 0, 1 and 2 belong to the goods, the experience and the service.
      for (const [label, word, nth] of [
        ['总体', '糟糕', 0],
        ['商品', '较差', 0],
        ['体验', '较差', 1],
        ['服务', '较差', 2],
      ] as const) {
        const a = await seen(label);
        const b = await seen(word, nth);
        if (!a || !b) throw new Error(`row ${label} not on screen`);
        // Two characters side by side are wider than high; wrapped, one above the other, not.
        expect(a.width).toBeGreaterThan(a.height);
        expect(b.width).toBeGreaterThan(b.height);
      }
      await shot(page, 'r1-rate');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
