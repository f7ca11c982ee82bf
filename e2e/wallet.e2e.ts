/*
 * Walks through the wallet, city-partner, real-name, coin and certification pages in a browser,
 * checking texts, routes, amounts and single pixels, and saving screenshots that are not compared
 * with anything. Tests enter through `open`, which starts the app at the customer root and pushes
 * the wanted page, then move on by clicks and browser back. Expected amounts are either literals
 * of the seed data or figures fetched from the dev server by partnerRecord. Tests spend money,
 * recharge and verify, so the literals depend on the reset before each one.
 */
import { mkdirSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { PARTNER_CODE } from '../devserver/wallet/data';
import {
  closeBrowser,
  devServer,
  openSignedIn,
  resetServer,
  waitForPageAtRest,
  waitForRoute,
} from './harness';

const SHOTS = '/tmp/h25b-shots';
// Runs at import, before any test takes a shot. With `recursive` an existing directory is no
// error, and later runs overwrite shots of the same name.
mkdirSync(SHOTS, { recursive: true });
afterAll(() => closeBrowser());
beforeEach(() => resetServer());

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * The page underneath can hold the same words as the one on top, and Playwright refuses to act on
 * several matches, so the first in document order is taken. Where that could be the wrong page's
 * element, tests wait for the new page to come to rest or search by test id or role.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

/** The app as 小瓦 on the customer root, then `path` pushed once start-up has landed. */
async function open(path: string, userId = 1001) {
  // Starting at the root and pushing the page afterwards leaves '/customer' beneath it in the
  // stack, which the chat test below checks.
  const app = await openSignedIn('/customer', userId, { id: userId, nickname: '小瓦' });
  // The condition is tried while the app is still loading. Until `__varola` exists the optional
  // chaining gives undefined, which simply means another try instead of an exception.
  await app.page.waitForFunction(
    () =>
      (window as unknown as { __varola?: { nav: { currentRoute: string } } }).__varola?.nav.currentRoute ===
      '/customer',
  );
  // The path is handed over as an argument because the function runs in the browser and cannot see
  // this scope. It returns nothing, so evaluate does not wait for whatever push gives back; the
  // arrival is awaited separately below.
  await app.page.evaluate((p) => {
    void (window as unknown as { __varola: { nav: { push(p: string): unknown } } }).__varola.nav.push(p);
  }, path);
  await waitForRoute(app.page, path);
  // The page draws as it slides in: what the tests look at is where it comes to rest.
  await waitForPageAtRest(app.page, path);
  return app;
}

/** The partner record of 小瓦, as the service answers it. */
async function partnerRecord(): Promise<{
  /**
   * An amount in yuan; the partner page shows it with two decimals.
   */
  totalPrice: number;
  areaList: { areaName: string; shopCount: number }[];
}> {
  const dev = devServer();
  // This request goes from the test straight to the service with a token of its own, so it does
  // not depend on the browser's session. The user is fixed to 1001, the default of `open`.
  const res = await fetch(`${dev.url}/app-api/member/partner-user/get`, {
    headers: { authorization: `Bearer ${dev.app.issueToken(1001)}` },
  });
  return (await res.json()).data;
}

describe('wallet pages', () => {
  it('b. the wallet, the balance and a withdrawal of 2.5', async () => {
    const app = await open('/customer/customerMine/mineSetting/mineWallet');
    const { page } = app;
    try {
      await text(page, '¥ 12.5').waitFor();
      await shot(page, 'b1-wallet');
      await page.getByTestId('wallet-balance').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineBalance');
      // The page slides in from the right: the shot once it has come to rest.
      await expect.poll(async () => (await page.getByTestId('balance-page').boundingBox())?.x).toBe(0);
      await shot(page, 'b2-balance');
      await text(page, '提现').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/withdraw');
      // At rest, so the balance page's own "提现" is no longer shown beside the page's.
      await expect.poll(async () => (await page.getByTestId('withdraw-page').boundingBox())?.x).toBe(0);
      await text(page, '当前余额:12.5元,').waitFor();
      await page
        .getByText('由于支付接口限制,单笔提现最高5000元,最低0.2元,单日不超过20000元。有疑问请联系')
        .waitFor();
      const field = page.getByTestId('withdraw-field');
      // The lower bound is exclusive: exactly 0.2 is refused.
      await field.fill('0.2');
      await page.getByRole('button', { name: '提现', exact: true }).click();
      await text(page, '提现金额必须大于0.2').waitFor();
      // 13 is just above the balance of 12.5, so the other bound answers.
      await field.fill('13');
      await page.getByRole('button', { name: '提现', exact: true }).click();
      await text(page, '提现金额不能大于余额').waitFor();
      await field.fill('2.5');
      await page.getByRole('button', { name: '提现', exact: true }).click();
      await text(page, '¥2.5').waitFor();
      // 0.6% of 2.5 is 0.015, less than the minimum fee, so the sheet shows 0.10. The fee carries
      // the full-width ￥ and the amount the narrow ¥; an exact text match tells them apart.
      await text(page, '￥0.10').waitFor();
      await text(page, '0.6%(最低￥0.10)').waitFor();
      // The sheet slides up: the confirmation must come to rest inside the screen.
      await expect
        .poll(async () => {
          // boundingBox gives null while the button is not visible, which counts as not there yet
          // and is polled again.
          const box = await text(page, '确认提现').boundingBox();
          return box !== null && box.y + box.height <= 667;
        })
        .toBe(true);
      await shot(page, 'b3-sheet');
      await text(page, '确认提现').click();
      await text(page, '提现中，请稍候').waitFor();
      // 12.5 - 2.5 = 10.0, so the fee is not taken from the balance on top of the amount. This
      // line keeps one decimal, while the wallet below writes the same sum as "¥ 10".
      await text(page, '当前余额:10.0元,').waitFor();
      await shot(page, 'b4-tip');
      // No click leads here: after the withdrawal the app returns to the wallet by itself.
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineWallet');
      await text(page, '¥ 10').waitFor();
      await shot(page, 'b5-wallet-after');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('d. joining the city-partner programme, its stores, a store income and the sales revenue', async () => {
    const app = await open('/customer/customerMine/mineSetting');
    const { page } = app;
    try {
      await text(page, '城市合伙人').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityPartner');
      const join = page.getByRole('button', { name: '入驻', exact: true });
      await join.click();
      await text(page, '请输入入驻码').waitFor();
      // Seven digits, one too few, so the length check answers.
      await page.getByTestId('partner-code').fill('1234567');
      await join.click();
      await text(page, '入驻码必须为8位数字').waitFor();
      // The code comes from the dev server's own data, so page and service agree on it without a
      // second copy here.
      await page.getByTestId('partner-code').fill(PARTNER_CODE);
      await join.click();
      await text(page, '入驻成功').waitFor();
      await text(page, '我的ID').waitFor();
      expect(await page.getByTestId('partner-id').textContent()).toBe(PARTNER_CODE);
      // The counts and the total the service computes, as the page shows them.
      const record = await partnerRecord();
      // The home page shows one number for all districts, so the expected value is the sum of
      // their shop counts: districts with 3 and 4 shops would give "7家".
      const stores = record.areaList.reduce((n, a) => n + a.shopCount, 0);
      const sales = `¥ ${record.totalPrice.toFixed(2)}`;
      await text(page, `${stores}家`).waitFor();
      await text(page, '更多区域,请联系负责人').waitFor();
      await text(page, sales).waitFor();
      await shot(page, 'd1-partner-home');

      // A district's count is the length of its list.
      const wuhou = record.areaList.find((a) => a.areaName === '武侯区');
      // If the district were missing from the record, the text sought would be "undefined家", and
      // the click would fail by timing out.
      await page.locator('.partner-row', { hasText: '武侯区' }).getByText(`${wuhou?.shopCount}家`).click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityPartnerShop');
      await text(page, `数量：${wuhou?.shopCount}`).waitFor();
      await page.goBack();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityPartner');

      await text(page, '我的入驻商家总数量').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityPartnerShop');
      await text(page, '入驻门店').waitFor();
      await text(page, `数量：${stores}`).waitFor();
      await shot(page, 'd2-stores');
      // " | " keeps its blank after the rating: the bar stands apart from "3.5".
      const gap = await page
        .getByTestId('partner-store')
        .first()
        .locator('.partner-star-value')
        .evaluate((value) => {
          // Goes from the rating to its parent's next sibling and takes the first text node there.
          // If there is none, -1 is returned, which fails the check below.
          const after = value.parentElement?.nextElementSibling?.firstChild;
          if (!after) return -1;
          const range = document.createRange();
          const at = after.textContent?.indexOf('|') ?? 0;
          // A range over the single character "|" gives that character's own box, which no element
          // has. The gap is the distance from the rating's right edge to the bar's left edge; if
          // the blank collapsed, the two would nearly touch.
          range.setStart(after, at);
          range.setEnd(after, at + 1);
          return range.getBoundingClientRect().left - value.getBoundingClientRect().right;
        });
      expect(gap).toBeGreaterThan(2);
      // The rows are virtual: scroll to the end, collecting the names seen, until all of them came.
      const seen = new Set<string>();
      const scroller = page.getByTestId('partner-stores').getByTestId('base-list');
      await expect
        .poll(
          async () => {
            // Names are gathered in a set because rows still on screen after a scroll are read
            // again. Its size can reach the store count only if store names are distinct.
            for (const n of await page.locator('.partner-store__name').allTextContents()) seen.add(n);
            // One visible height per try. Jumping straight to the end would pass over rows that
            // are never drawn.
            await scroller.evaluate((el) => {
              el.scrollTop += el.clientHeight;
            });
            return seen.size;
          },
          { timeout: 30_000 },
        )
        .toBe(stores);
      await page.getByTestId('partner-search').fill('咖啡');
      await expect
        .poll(() => page.getByTestId('partner-store-total').textContent())
        .not.toBe(`数量：${stores}`);
      // The total and the rows change together, but the rows are drawn once the list has measured
      // its new height (the search came while it was scrolled to the end).
      const names = () => page.locator('.partner-store__name').allTextContents();
      await expect.poll(async () => (await names()).length).toBeGreaterThan(0);
      // Without the wait for at least one name, this loop would pass on an empty list.
      for (const n of await names()) expect(n).toContain('咖啡');
      await shot(page, 'd3-stores-coffee');

      // Emptying the search must bring back the full total before a store is opened from the
      // unfiltered list.
      await page.getByTestId('partner-search').fill('');
      await page.getByTestId('partner-store-total').getByText(`数量：${stores}`).waitFor();
      // The row's amount, found by its leading full-width ￥, is the link to that store's income.
      await page.getByTestId('partner-store').first().getByText(/^￥/).click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityIncome');
      await text(page, '门店实收流水').waitFor();
      await page.getByTestId('partner-goods').first().waitFor();
      await shot(page, 'd4-store-income');
      await page.getByTestId('partner-goods').first().click();
      await text(page, '商品详情').waitFor();
      await page.goBack();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityIncome');
      // Two steps back, from the income to the stores and on to the partner home, each awaited
      // before the next, because a second goBack during a transition could act on the wrong page.
      await page.goBack();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityPartnerShop');
      await page.goBack();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityPartner');
      // The same text as the total checked earlier, now used as the link to the revenue page.
      await text(page, sales).click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityPartnerShopIncome');
      await text(page, '销售实收流水').waitFor();
      await text(page, '上月').waitFor();
      await shot(page, 'd5-sale-revenue');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a. real-name verification from the settings: the checks, a taken ID and a confirmed pair', async () => {
    const app = await open('/customer/customerMine/mineSetting');
    const { page } = app;
    try {
      await text(page, '实名认证').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/newRealNameCertification');
      const submit = page.getByRole('button', { name: '进行实名识别', exact: true });
      // Nothing is filled in or ticked. The agreement is checked first, and only with it accepted
      // does the missing name come up.
      await submit.click();
      await text(page, '请先阅读并同意实名认证服务协议').waitFor();
      await text(page, '我已阅读并同意').click();
      await submit.click();
      await text(page, '请输入真实姓名').waitFor();
      // The second notice takes the first one's place instead of lying over it.
      expect(await page.locator('.top-notice').count()).toBe(1);
      await shot(page, 'a1-real-name');
      await page.getByTestId('real-name-field').fill('王小瓦');
      // The dev server answers this number as bound to another account, which brings up both the
      // notice and the dialog.
      await page.getByTestId('id-card-field').fill('11010119900307777X');
      await submit.click();
      await text(page, '该身份信息已被其他账号绑定').waitFor();
      await text(page, '当前身份信息已被其他用户绑定信息被盗用?有疑问请联系@Varola小助手').waitFor();
      await shot(page, 'a2-taken');
      await page.getByRole('button', { name: '不需要', exact: true }).click();
      await text(page, '当前身份信息已被其他用户绑定信息被盗用?有疑问请联系@Varola小助手').waitFor({
        state: 'hidden',
      });
      // Declining the dialog must leave the form open. Name and agreement are kept, so only the ID
      // number is replaced for the next try.
      expect(await page.evaluate(() => location.pathname)).toBe(
        '/customer/customerMine/mineSetting/newRealNameCertification',
      );
      await page.getByTestId('id-card-field').fill('110101199001011234');
      await submit.click();
      await text(page, '认证成功').waitFor();
      // Success closes the form by itself, and the settings row then shows the new state.
      await waitForRoute(page, '/customer/customerMine/mineSetting');
      await text(page, '已认证').waitFor();
      await shot(page, 'a3-certified');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a taken ID\'s "@Varola小助手" closes the verification without a result and opens the assistant\'s chat', async () => {
    const app = await open('/customer/customerMine/mineSetting');
    const { page } = app;
    try {
      await text(page, '实名认证').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/newRealNameCertification');
      await text(page, '我已阅读并同意').click();
      await page.getByTestId('real-name-field').fill('王小瓦');
      await page.getByTestId('id-card-field').fill('11010119900307777X');
      await page.getByRole('button', { name: '进行实名识别', exact: true }).click();
      await text(page, '当前身份信息已被其他用户绑定信息被盗用?有疑问请联系@Varola小助手').waitFor();
      await page.getByRole('button', { name: '@Varola小助手', exact: true }).click();
      await waitForRoute(page, '/customer/customerMessage/customerChat');
      const stack = await page.evaluate(() =>
        (window as unknown as { __varola: { nav: { pages: { name: string }[] } } }).__varola.nav.pages.map(
          (p) => p.name,
        ),
      );
      // The verification page must be gone from the stack, not merely covered by the chat;
      // otherwise going back would land on the form again.
      expect(stack).toEqual([
        '/customer',
        '/customer/customerMine/mineSetting',
        '/customer/customerMessage/customerChat',
      ]);
      await page.goBack();
      await waitForRoute(page, '/customer/customerMine/mineSetting');
      // count does not wait, so it is read only after the settings are the current route again.
      // Zero means the closed form reported no success.
      expect(await text(page, '已认证').count()).toBe(0);
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('c. the coins: 100 in the wallet, the third plan recharged, the records and the wallet updated', async () => {
    const app = await open('/customer/customerMine/mineSetting/mineWallet');
    const { page } = app;
    try {
      await text(page, 'Miren币:100').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineVornixCoin');
      await text(page, 'Miren币').waitFor();
      await text(page, '数量(个)').waitFor();
      const count = page.getByTestId('coin-count');
      await expect.poll(() => count.textContent()).toBe('100');
      const tiles = page.getByTestId('coin-tile');
      await tiles.first().getByText('60Miren币', { exact: true }).waitFor();
      await tiles.first().getByText('6.0元', { exact: true }).waitFor();
      const records = page.getByTestId('coin-records').locator('.wallet-row');
      // Taken before the recharge, so the later check asks for exactly one new record whatever the
      // seed holds.
      const before = await records.count();
      await shot(page, 'c1-coins');
      // nth counts from 0, so this is the third plan, 300 coins: 100 + 300 = 400.
      await tiles.nth(2).click();
      await page.getByRole('button', { name: '充值', exact: true }).click();
      await expect.poll(() => count.textContent()).toBe('400');
      await expect.poll(() => records.count()).toBe(before + 1);
      // The new record must stand first in the list.
      await records.first().getByText('充值300Miren币', { exact: true }).waitFor();
      await shot(page, 'c2-recharged');
      await text(page, '《充值协议》').click();
      await waitForRoute(page, '/rich');
      await text(page, '充值协议').waitFor();
      await page.goBack();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineVornixCoin');
      await page.goBack();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineWallet');
      // The wallet stayed in the stack during the recharge, so it has to refresh the amount it
      // showed before.
      await text(page, 'Miren币:400').waitFor();
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('e. the creator page draws its doughnut as SVG with the total, the shares and the legend', async () => {
    const app = await open(
      '/customer/customerMine/mineSetting/minePersonalCertification/mineCreatorExclusiveCertification',
    );
    const { page } = app;
    try {
      // Matching `svg text` nodes shows that the labels are real SVG text; words painted on a
      // canvas could not be found this way.
      const svgText = page.getByTestId('share-chart').locator('svg text');
      await svgText
        .filter({ hasText: /^共组局：100局$/ })
        .first()
        .waitFor();
      await shot(page, 'e1-creator');
      const texts = () => svgText.allTextContents();
      // toContain on an array wants an entry equal to the whole label, not a part of one. The six
      // shares add up to 100%: 55 + 31 + 7.7 + 3.7 + 1.2 + 1.4.
      for (const t of [
        '55%',
        '31%',
        '7.7%',
        '3.7%',
        '1.2%',
        '1.4%',
        '剧本杀',
        '旅游',
        '户外',
        '自驾',
        '夜店',
        '其他',
      ])
        await expect.poll(texts).toContain(t);
      await shot(page, 'e2-creator');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shots of the certification hub and the income page', async () => {
    for (const [path, name, wait] of [
      ['/customer/customerMine/mineSetting/minePersonalCertification', 'e0-hub', '个人认证'],
      ['/customer/customerMine/mineSetting/mineIncome', 'i1-income', '¥ 100000.00'],
    ] as const) {
      // Each page gets an app of its own, closed before the next one opens.
      const app = await open(path);
      try {
        await text(app.page, wait).waitFor();
        // Only what is on screen: a lazy picture further down a page underneath never loads.
        await app.page.waitForFunction(() =>
          [...document.images].every((i) => {
            const r = i.getBoundingClientRect();
            // True when the picture has a width and its box overlaps the window at least partly.
            const shown =
              r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
            // Pictures out of view pass without having loaded. `complete` is also true after a
            // failed load, so a broken picture does not hold up the shot.
            return !shown || i.complete;
          }),
        );
        await shot(app.page, name);
      } finally {
        await app.close();
      }
    }
  });

  it('the work and education forms show every row: nothing lies over the first rows', async () => {
    for (const [path, rows] of [
      [
        '/customer/customerMine/mineSetting/minePersonalCertification/mineWorkInfo',
        ['公司', '所属行业', '部门/职位'],
      ],
      [
        '/customer/customerMine/mineSetting/minePersonalCertification/mineEducationInfo',
        ['学校名称', '院系名称'],
      ],
    ] as const) {
      const app = await open(path);
      try {
        for (const label of rows) {
          const row = app.page.locator('.cert-row').filter({ hasText: label });
          const box = await row.boundingBox();
          // boundingBox gives null for an element that is not visible; the error then names the
          // label instead of failing on box.x.
          if (!box) throw new Error(`no row ${label}`);
          // The row's left padding, beside its label: the row's own white.
          expect(await pixel(app.page, box.x + 3, box.y + box.height / 2)).toEqual([255, 255, 255]);
        }
        await shot(app.page, path.endsWith('WorkInfo') ? 'e3-work-info' : 'e4-education-info');
      } finally {
        await app.close();
      }
    }
  });
});

/** The colour of one CSS pixel of the screen: a 1 × 1 shot, whose one pixel needs no unfiltering. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // With `scale: 'css'` the shot has one image pixel per CSS pixel, so the clip gives exactly one
  // pixel even on a screen of higher density.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const chunks: Buffer[] = [];
  // A PNG starts with an 8-byte signature, followed by chunks: 4 bytes of length, 4 of type, the
  // data and a 4-byte checksum.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    // The compressed data may be split over several IDAT chunks that form one stream, so they are
    // joined before inflating.
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + len));
    // The 12 bytes are length, type and checksum. The header chunk holds 13 bytes of data, so the
    // first step goes from 8 to 33.
    at += 12 + len;
  }
  // Byte 0 of the inflated row names its filter, and bytes 1 to 3 are red, green and blue. A
  // single pixel has no neighbours to be predicted from, so its bytes are already the plain
  // values.
  return [...inflateSync(Buffer.concat(chunks)).subarray(1, 4)];
}
