import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openSignedIn, resetServer, waitForRoute } from './harness';

const SHOTS = '/tmp/h25b-shots';
mkdirSync(SHOTS, { recursive: true });
afterAll(() => closeBrowser());
beforeEach(() => resetServer());

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

/** The app as 小瓦 on the customer root, then `path` pushed once start-up has landed. */
async function open(path: string, userId = 1001) {
  const app = await openSignedIn('/customer', userId, { id: userId, nickname: '小瓦' });
  await app.page.waitForFunction(
    () =>
      (window as unknown as { __varola?: { nav: { currentRoute: string } } }).__varola?.nav.currentRoute ===
      '/customer',
  );
  await app.page.evaluate((p) => {
    void (window as unknown as { __varola: { nav: { push(p: string): unknown } } }).__varola.nav.push(p);
  }, path);
  await waitForRoute(app.page, path);
  return app;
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
      await shot(page, 'b2-balance');
      await text(page, '提现').click();
      await text(page, '当前余额:12.5元,').waitFor();
      await page
        .getByText('由于支付接口限制,单笔提现最高5000元,最低0.2元,单日不超过20000元。有疑问请联系')
        .waitFor();
      const field = page.getByTestId('withdraw-field');
      await field.fill('0.2');
      await page.getByRole('button', { name: '提现', exact: true }).click();
      await text(page, '提现金额必须大于0.2').waitFor();
      await field.fill('13');
      await page.getByRole('button', { name: '提现', exact: true }).click();
      await text(page, '提现金额不能大于余额').waitFor();
      await field.fill('2.5');
      await page.getByRole('button', { name: '提现', exact: true }).click();
      await text(page, '¥2.5').waitFor();
      await text(page, '￥0.10').waitFor();
      await text(page, '0.6%(最低￥0.10)').waitFor();
      await shot(page, 'b3-sheet');
      await text(page, '确认提现').click();
      await text(page, '提现中，请稍候').waitFor();
      await text(page, '当前余额:10.0元,').waitFor();
      await shot(page, 'b4-tip');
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
      await page.getByTestId('partner-code').fill('1234567');
      await join.click();
      await text(page, '入驻码必须为8位数字').waitFor();
      await page.getByTestId('partner-code').fill('12345678');
      await join.click();
      await text(page, '入驻成功').waitFor();
      await text(page, '我的ID').waitFor();
      expect(await page.getByTestId('partner-id').textContent()).toBe('12345678');
      await text(page, '7家').waitFor();
      await text(page, '更多区域,请联系负责人').waitFor();
      await text(page, '¥ 1234.50').waitFor();
      await shot(page, 'd1-partner-home');

      await text(page, '我的入驻商家总数量').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityPartnerShop');
      await text(page, '入驻门店').waitFor();
      await text(page, '数量：75').waitFor();
      await shot(page, 'd2-stores');
      // The rows are virtual: scroll to the end, collecting the names seen, until all 75 came.
      const seen = new Set<string>();
      const scroller = page.getByTestId('partner-stores').getByTestId('base-list');
      await expect
        .poll(
          async () => {
            for (const n of await page.locator('.partner-store__name').allTextContents()) seen.add(n);
            await scroller.evaluate((el) => {
              el.scrollTop += el.clientHeight;
            });
            return seen.size;
          },
          { timeout: 30_000 },
        )
        .toBe(75);
      await page.getByTestId('partner-search').fill('咖啡');
      await expect.poll(() => page.getByTestId('partner-store-total').textContent()).not.toBe('数量：75');
      const names = await page.locator('.partner-store__name').allTextContents();
      expect(names.length).toBeGreaterThan(0);
      for (const n of names) expect(n).toContain('咖啡');
      await shot(page, 'd3-stores-coffee');

      await page.getByTestId('partner-search').fill('');
      await page.getByTestId('partner-store-total').getByText('数量：75').waitFor();
      await page.getByTestId('partner-store').first().getByText(/^￥/).click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityIncome');
      await text(page, '门店实收流水').waitFor();
      await page.getByTestId('partner-goods').first().waitFor();
      await shot(page, 'd4-store-income');
      await page.getByTestId('partner-goods').first().click();
      await text(page, '商品详情').waitFor();
      await page.goBack();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityIncome');
      await page.goBack();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityPartnerShop');
      await page.goBack();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityPartner');
      await text(page, '¥ 1234.50').click();
      await waitForRoute(page, '/customer/customerMine/mineSetting/mineCityPartnerShopIncome');
      await text(page, '销售实收流水').waitFor();
      await text(page, '上月').waitFor();
      await shot(page, 'd5-sale-revenue');
      expect(app.faults).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shots of the other pages', async () => {
    for (const [path, name, wait] of [
      ['/customer/customerMine/mineSetting/mineVornixCoin', 'c1-coins', '60Miren币'],
      ['/customer/customerMine/mineSetting/newRealNameCertification', 'a1-real-name', '进行实名识别'],
      ['/customer/customerMine/mineSetting/minePersonalCertification', 'e0-hub', '个人认证'],
      [
        '/customer/customerMine/mineSetting/minePersonalCertification/mineCreatorExclusiveCertification',
        'e1-creator',
        '共组局：100局',
      ],
      ['/customer/customerMine/mineSetting/mineCityPartner', 'd0-join', '入驻码'],
      ['/customer/customerMine/mineSetting/mineIncome', 'i1-income', '¥ 100000.00'],
    ] as const) {
      const app = await open(path);
      try {
        await text(app.page, wait).waitFor();
        await app.page.waitForTimeout(1600);
        await shot(app.page, name);
      } finally {
        await app.close();
      }
    }
  });
});
