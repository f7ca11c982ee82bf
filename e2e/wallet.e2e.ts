import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openSignedIn, resetServer, waitForRoute } from './harness';

const SHOTS = '/tmp/h25-shots';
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
