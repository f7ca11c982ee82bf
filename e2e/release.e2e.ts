/*
 * Publishes activities from the customer root in a browser and compares the result on screen with
 * the requests the dev server recorded. openSheet brings a signed-in user to the open publish
 * sheet and toActivityTab to the activity form; the other helpers each fill one part of that form.
 * Switching the kind empties the form, so switchKind has to come before the filling helpers. The
 * recording is shared and the server is reset before each test, which lets the tests take the
 * first publish request as their own.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, devServer, openSignedIn, resetServer, type WatchedApp, waitForRoute } from './harness';

const SHOTS = '/tmp/h17-shots';
mkdirSync(SHOTS, { recursive: true });

/**
 * A minimal picture for the form's required image; its content plays no part in the checks.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The part of the app's handle on window that these tests read. It is a claim to the compiler, not
 * a check, so openSheet reads it as Partial while the app may still be starting.
 */
type Hooks = { __varola: { nav: { currentRoute: string; arguments: unknown } } };

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

const sent = (path: string) => devServer().app.recorded.filter((r) => r.path === path);
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * Neither filters for visible elements nor takes the first match, so waiting on a text that occurs
 * twice fails. Use it where the text is unique, and search within a container otherwise.
 */
const exact = (page: Page, text: string) => page.getByText(text, { exact: true });

/** 阿诚, certified, on the customer root with the publish sheet open. */
async function openSheet(): Promise<WatchedApp> {
  const app = await openSignedIn('/customer', 1004, { nickname: '阿诚', certStatus: 1 });
  // Polls in the browser; the optional chaining gives undefined as long as the handle does not
  // exist, which simply means waiting on.
  await app.page.waitForFunction(
    () => (window as unknown as Partial<Hooks>).__varola?.nav.currentRoute === '/customer',
  );
  // The city question of the root comes first.
  const question = app.page.getByTestId('locate-dialog');
  await question.waitFor();
  await question.getByText('取消', { exact: true }).tap();
  // The publish button is tapped only after the dialog has left the document, as it could
  // otherwise catch the tap.
  await question.waitFor({ state: 'detached' });
  await app.page.getByTestId('customer-publish').tap();
  await app.page.getByTestId('release-page').waitFor();
  return app;
}

async function toActivityTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '组局' }).tap();
  await page.getByTestId('organize-game').waitFor();
}

/**
 * Confirms the warning that the switch clears what was entered. The dialog is expected even on an
 * untouched form, which is the state both callers are in. Waiting for it to go keeps the next tap
 * from landing on it.
 */
async function switchKind(page: Page, label: string): Promise<void> {
  await page.getByTestId('organize-game').getByText(label, { exact: true }).tap();
  const dialog = page.getByTestId('common-dialog');
  await dialog.getByText('切换选择', { exact: true }).waitFor();
  await dialog.getByText('切换后填写的资料将会被清空是否确认切换', { exact: true }).waitFor();
  await dialog.getByText('确认', { exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
}

async function pickImage(page: Page): Promise<void> {
  // Registered before the tap, because the chooser event comes while the tap is under way.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('organize-game').getByTestId('asset-add').tap();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  // The thumbnail shows that the form has taken the picture; publishing before that could still be
  // refused for want of one.
  await page.getByTestId('organize-game').getByTestId('asset-thumb').waitFor();
}

async function fillTexts(page: Page): Promise<void> {
  const form = page.getByTestId('organize-game');
  await form.getByTestId('release-title').fill('周末拼桌');
  await form.getByTestId('release-body').fill('一起来玩，新手友好');
}

async function pickTime(page: Page): Promise<void> {
  await page.getByTestId('organize-game').getByText('选择时间', { exact: true }).tap();
  await page.getByTestId('selected-range-date').waitFor();
  // Tomorrow, so that the activity has not started when a slow run comes to pay for it.
  const tomorrow = page.getByTestId('date-picker-day').locator('[aria-selected]').nth(1);
  await tomorrow.tap();
  // The selection is confirmed before going on, so the right button does not act on the day chosen
  // before.
  await expect.poll(() => tomorrow.getAttribute('aria-selected')).toBe('true');
  // The button is pressed twice: the sheet is expected to be gone only after the second press.
  await page.getByTestId('sheet-right').tap();
  await page.getByTestId('sheet-right').tap();
  await page.getByTestId('selected-range-date').waitFor({ state: 'detached' });
}

/** The first tag of the interest picker's first category. */
async function pickFirstTag(page: Page): Promise<string> {
  const sheet = page.getByTestId('interest-sheet');
  await sheet.waitFor();
  const tag = sheet.getByTestId('tag-row').first();
  await tag.waitFor();
  // Read before the tap, as the sheet is gone afterwards. The name goes back to the caller, which
  // looks for it on the form; a tag without text would give an empty string.
  const name = (await tag.textContent())?.trim() ?? '';
  await tag.tap();
  await sheet.getByText('确认', { exact: true }).tap();
  await sheet.waitFor({ state: 'detached' });
  return name;
}

describe('publishing an interest activity', () => {
  it('from the kinds to 组局成功, with the body the service got and the activity in 我的组局', async () => {
    const app = await openSheet();
    const { page } = app;
    try {
      await shot(page, 'sheet_post_tab');
      await toActivityTab(page);
      // The estimate belongs to the kind the form starts with. Seeing it first gives its absence
      // after the switch a meaning.
      await exact(page, '预估支付金额(我)').waitFor();
      await switchKind(page, '兴趣');
      await expect(exact(page, '预估支付金额(我)').count()).resolves.toBe(0);
      // Pressed on an empty form: the missing picture is named and the form stays open to be
      // filled.
      await page.getByTestId('release-publish').tap();
      await exact(page, '请添加至少一张图片').waitFor();
      await pickImage(page);
      await fillTexts(page);
      await page.getByTestId('organize-game').getByText('添加位置', { exact: true }).tap();
      await waitForRoute(page, '/selectLocation');
      const place = page.locator('.select-location__row').first();
      await place.waitFor();
      await place.tap();
      // Choosing a place returns to the sheet by itself, with the form still there to continue.
      await page.getByTestId('release-page').waitFor();
      await pickTime(page);
      await page.getByTestId('organize-game').getByText('选择兴趣', { exact: true }).tap();
      const tag = await pickFirstTag(page);
      await exact(page, tag).waitFor();
      await shot(page, 'interest_form_filled');
      await page.getByTestId('release-publish').tap();
      await exact(page, '发布成功').waitFor();
      await waitForRoute(page, '/customer/customerBuySuccess');
      await exact(page, '组局成功').waitFor();
      for (const t of ['组局群聊', '分享组局', '附近的搭子', '本地人气榜']) await exact(page, t).waitFor();
      // Index 5, so at least six people nearby have to be shown; the list of them opened at the
      // end is held to the same number.
      await page.getByTestId('near-avatar').nth(5).waitFor();
      await page.getByTestId('card-item').first().waitFor();
      await shot(page, 'pay_success');
      // The first recorded publish. The press on the empty form came earlier, so had it been sent,
      // its body would stand here and fail the comparison.
      const [req] = sent('/app-api/bf/basic-info/bfPublish');
      const body = req.body as Record<string, unknown>;
      expect(body).toMatchObject({ glType: '4', payWay: '0', budget: 0, publicWay: '2' });
      // Two decimal numbers in one string, parted by a comma without a blank, such as 30.5,104.
      // The pattern does not check which of the two comes first.
      expect(body.IngLat).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
      // The success page receives the new activity's id as a route argument, which gives the test
      // something to look up in the service.
      const glId = (
        (await page.evaluate(() => (window as unknown as Hooks).__varola.nav.arguments)) as { glId: number }
      ).glId;
      // Asks the service directly as the same user, with a token issued for the purpose, so the
      // result does not depend on how the app draws its list.
      const mine = await fetch(`${devServer().url}/app-api/bf/basic-info/bfMyList?pageNo=1&pageSize=30`, {
        headers: { authorization: `Bearer ${devServer().app.issueToken(1004)}` },
      });
      const list = ((await mine.json()) as { data: { list: { id: number }[] } }).data.list;
      expect(list.map((a) => a.id)).toContain(glId);
      await page.getByTestId('near-user-more').tap();
      await waitForRoute(page, '/customer/customerNearUser');
      await page.getByTestId('partner-item').nth(5).waitFor();
      await shot(page, 'near_users');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the budget field', () => {
  it('keeps every digit typed, one key at a time, and asks the estimate of the whole number', async () => {
    const app = await openSheet();
    const { page } = app;
    try {
      await toActivityTab(page);
      await switchKind(page, '商家+预算');
      const input = page.getByTestId('organize-game').getByTestId('release-budget');
      await input.tap();
      // Real key presses with a pause between them. Filling the field in one go would not show a
      // digit lost when the form redraws after an estimate.
      await page.keyboard.type('1250', { delay: 30 });
      await expect(input.inputValue()).resolves.toBe('1250');
      // One request per key, each with the number as it stood then, and as numbers, not text: 1,
      // 12, 125, 1250.
      await expect
        .poll(() =>
          sent('/app-api/bf/basic-info/getBudget').map((r) => (r.body as { budget: unknown }).budget),
        )
        .toEqual([1, 12, 125, 1250]);
      // A letter is typed into the same field and must leave the number as it was.
      await page.keyboard.type('x');
      await expect(input.inputValue()).resolves.toBe('1250');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('publishing at a store with goods', () => {
  it('chooses the goods (2 × 12.5 + 3), pays the order and opens the activity chat', async () => {
    const app = await openSheet();
    const { page } = app;
    try {
      await toActivityTab(page);
      // The kind is not switched here: the form's starting kind is the one with a store, sent as
      // glType 1 below.
      await pickImage(page);
      await fillTexts(page);
      await pickTime(page);
      await page.getByTestId('organize-game').getByText('选择商家', { exact: true }).tap();
      await waitForRoute(page, '/selectStorePage');
      // The fixture store is among the first of the list (by id), before the chains' branches.
      const store = page.getByTestId('store-name').filter({ hasText: '拼盘小馆' });
      await page.getByTestId('store-card').first().waitFor();
      // Up to 40 rounds, each scrolling on and pausing 700 ms for more cards to load, as count
      // does not wait. That is at most 28 seconds of pauses; the loop ends as soon as the store is
      // there.
      for (let i = 0; i < 40 && (await store.count()) === 0; i++) {
        await page.getByTestId('store-card').last().scrollIntoViewIfNeeded();
        await page.mouse.move(187, 500);
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(700);
      }
      // The card chooses the store (its name opens the store's page).
      await page.getByTestId('store-card').filter({ has: store }).getByTestId('store-rating').tap();
      await page.getByTestId('goods-selector').waitFor();
      await exact(page, '商品分类').waitFor();
      const side = page.getByTestId('side-bar-row');
      await expect.poll(() => side.first().textContent()).toBe('套餐商品');
      await side.nth(1).tap();
      await exact(page, '柠檬水').waitFor();
      const plus = page.getByTestId('goods-plus');
      // The first plus button belongs to the first goods of the chosen category. Two taps make 2 ×
      // 12.5 = 25.
      await plus.first().tap();
      await plus.first().tap();
      await side.nth(2).tap();
      await exact(page, '瓜子').waitFor();
      // Found through the row's name, not its position. It adds 3, which makes the total 28, while
      // the badge counts pieces, not kinds, and shows 3.
      await page.getByTestId('goods-row').filter({ hasText: '瓜子' }).getByTestId('goods-plus').tap();
      await expect.poll(() => page.getByTestId('goods-total').textContent()).toBe('¥28.00');
      await expect.poll(() => page.getByTestId('goods-badge').textContent()).toBe('3');
      await shot(page, 'goods_selector');
      await exact(page, '组团').tap();
      await page.getByTestId('release-page').waitFor();
      // The row shows the store with the estimate's reply.
      await page.getByTestId('release-store').filter({ hasText: '拼盘小馆' }).waitFor();
      // Not the same string as in the selector: the form writes the full-width currency sign. The
      // total is polled because it comes with the estimate's reply.
      await expect.poll(() => page.getByTestId('release-goods-total').textContent()).toBe('￥28.00');
      await exact(page, '支付方式/人数').tap();
      await page.getByTestId('pay_way').waitFor();
      await page.getByTestId('pay_way').getByText('人均AA', { exact: true }).first().tap();
      const people = page.getByTestId('pay_way').getByText('4人', { exact: true });
      await people.tap();
      // A pause for the choice of 4 to settle before it is confirmed; the line awaited on the form
      // afterwards proves that both choices were taken over.
      await page.waitForTimeout(600);
      await page.getByTestId('sheet-right').tap();
      await exact(page, '人均AA/4人').waitFor();
      await shot(page, 'goods_form_filled');
      await page.getByTestId('release-publish').tap();
      await exact(page, '发布成功').waitFor();
      await waitForRoute(page, '/customer/customerBuySuccess');
      await exact(page, '组局成功').waitFor();
      const [req] = sent('/app-api/bf/basic-info/bfPublish');
      // Quantities are not sent as numbers: an id is repeated for each piece, so two of one and
      // one of the other give three entries. The chosen 4 travels as a number, the way of paying
      // as text.
      expect(req.body).toMatchObject({
        glType: '1',
        goodIds: [9101, 9101, 9102],
        goodPackIds: [],
        payWay: '2',
        perNum: 4,
      });
      // Exactly one payment for the order; a repeated submit would show up here.
      expect(sent('/app-api/pay/order/submit')).toHaveLength(1);
      await exact(page, '组局群聊').tap();
      await waitForRoute(page, '/customer/customerMessage/customerChat');
      // Only for the screenshot: the route is already right, but the chat's content may still be
      // arriving.
      await page.waitForTimeout(800);
      await shot(page, 'activity_chat');
      const args = (await page.evaluate(() => (window as unknown as Hooks).__varola.nav.arguments)) as {
        groupId: string;
        channelType: number;
      };
      expect(args.channelType).toBe(2);
      // The group's id has to be text made of digits alone, which rules out an empty value or a
      // number.
      expect(args.groupId).toMatch(/^\d+$/);
    } finally {
      await app.close();
    }
  });
});
