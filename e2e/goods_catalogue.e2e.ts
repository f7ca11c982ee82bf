/*
 * Walks a shop's goods catalogue in the built client: categories, single goods and packages.
 * `openCatalogue` signs in and taps through to the catalogue, and each test goes on from there.
 * Results are checked on both sides: in what the page shows, and in the requests the development
 * server recorded, read through `sent`. Lists are polled after a change, because they refresh some
 * time after the tap.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, devServer, openSignedIn, resetServer, type WatchedApp } from './harness';

const SHOTS = '/tmp/h22-shots';
mkdirSync(SHOTS, { recursive: true });

afterAll(() => closeBrowser());
// Also empties the recorded requests, so the counts and the `[0]` lookups below see the current
// test's requests alone.
beforeEach(() => resetServer());

const CATALOGUE = '/merchant/merchantSetting/merchantGoodsClassify';
/**
 * A function, because the server does not exist yet when the module loads, and so that each call
 * sees the requests recorded up to then.
 */
const sent = (path: string) => devServer().app.recorded.filter((r) => r.path === path);
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

type Hooks = {
  __varola: { nav: { push(n: string, o?: unknown): unknown; arguments: unknown; currentRoute: string } };
};

async function waitTop(page: Page, route: string): Promise<void> {
  // `__varola` must exist by now: a predicate that throws ends the wait with an error instead of
  // trying again.
  await page.waitForFunction((r) => (window as unknown as Hooks).__varola.nav.currentRoute === r, route, {
    timeout: 15000,
  });
}

/**
 * Matches the whole text. A looser match for "门店商品" would also find "门店商品编辑", and a click or wait
 * on two matches fails.
 */
const exact = (page: Page, text: string) => page.getByText(text, { exact: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** 1005 in merchant mode at 木木桌游馆 (201): "门店设置", then "门店商品编辑". */
async function openCatalogue(): Promise<WatchedApp> {
  const app = await openSignedIn('/customer', 1005, { nickname: '店长老王' });
  const { page } = app;
  // The app may not have set up `__varola` yet, so this first wait reads it with `?.` and simply
  // tries again.
  await page.waitForFunction(
    () => (window as unknown as Partial<Hooks>).__varola?.nav.currentRoute === '/customer',
  );
  await page.evaluate(() => {
    void (window as unknown as Hooks).__varola.nav.push('/merchant/storeManagement');
  });
  await waitTop(page, '/merchant/storeManagement');
  await page.getByText('木木桌游馆').first().click();
  await waitTop(page, '/merchant');
  await exact(page, '门店设置').click();
  await waitTop(page, '/merchant/merchantSetting');
  await exact(page, '门店商品编辑').click();
  await waitTop(page, CATALOGUE);
  await exact(page, '门店商品').waitFor();
  await page.getByTestId('catalogue-goods').first().waitFor();
  return app;
}

/** The category lines of the page on top (the pages beneath stay mounted, hidden). */
const categories = (page: Page) => page.getByTestId('classify-category').locator('visible=true');
/**
 * Reads the names at once, in page order, without waiting; after a change, callers have to poll
 * it.
 */
const categoryNames = (page: Page) =>
  page
    .getByTestId('classify-category')
    .locator('visible=true')
    .getByTestId('category-name')
    .allTextContents();

/** A finger resting on `row` until it lifts, then dragging it to `toY` and letting go. */
async function dragByTouch(
  page: Page,
  row: Locator,
  toY: number,
  before?: () => Promise<unknown>,
): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row to drag');
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  // Playwright's own touchscreen can only tap, so a finger that stays down needs raw touch events.
  const cdp = await page.context().newCDPSession(page);
  // A touch end must carry an empty list of points, so `y` is ignored for it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  // No move is sent until a row is marked as lifted, so the long press is complete however long
  // the app asks for.
  await page.locator('[data-lifted]').waitFor();
  for (let i = 1; i <= 10; i++) {
    // Ten even steps, about a frame apart: from 100 to 300 the finger goes to 120, 140 and so on
    // up to 300.
    await touch('touchMove', y0 + ((toY - y0) * i) / 10);
    await page.waitForTimeout(16);
  }
  // Runs with the finger still down, so a screenshot taken here shows the row in mid-drag.
  await before?.();
  await touch('touchEnd', toY);
  await cdp.detach();
}

async function pickFiles(page: Page, open: () => Promise<void>, names: string[]): Promise<void> {
  // The wait starts before the tap that opens the picker; started after it, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })));
}

describe('the goods catalogue', () => {
  it('adds a category through its dialog and moves one below the last by a long press', async () => {
    const app = await openCatalogue();
    const { page } = app;
    expect(await categoryNames(page)).toEqual(['套餐商品', '饮品', '小食']);
    // Two buttons for three lines: the package entry cannot be deleted, and the sort request
    // further down leaves it out as well.
    expect(await page.getByTestId('category-delete').count()).toBe(2);
    await exact(page, '双人畅玩套餐').waitFor();
    await exact(page, '添加套餐').waitFor();
    await shot(page, 'catalogue');

    await exact(page, '添加分类').click();
    const dialog = page.getByTestId('category-dialog');
    await dialog.getByText('分类标题', { exact: true }).waitFor();
    expect(await dialog.getByPlaceholder('请输入分类标题').count()).toBe(1);
    await dialog.getByText('确定', { exact: true }).click();
    await exact(page, '请输入分类名称').waitFor();
    // Read after the message appears, when the tap has surely been handled: an empty name is
    // refused without a request.
    expect(sent('/app-api/store/goods-category/create')).toEqual([]);
    await dialog.getByPlaceholder('请输入分类标题').fill('甜品');
    await shot(page, 'category_dialog');
    await dialog.getByText('确定', { exact: true }).click();
    await exact(page, '添加成功').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => categoryNames(page)).toEqual(['套餐商品', '饮品', '小食', '甜品']);
    const created = sent('/app-api/store/goods-category/create')[0]?.body as {
      storeId: number;
      name: string;
    };
    expect(created).toEqual({ storeId: 201, name: '甜品' });

    const last = await categories(page).nth(3).boundingBox();
    if (!last) throw new Error('no last category');
    // Takes "饮品", the second line, to nine tenths of the way down the last one, well past its
    // middle, so it lands below it.
    await dragByTouch(page, categories(page).nth(1), last.y + last.height * 0.9, () =>
      shot(page, 'category_drag'),
    );
    await expect.poll(() => categoryNames(page)).toEqual(['套餐商品', '小食', '甜品', '饮品']);
    await expect.poll(() => sent('/app-api/store/goods-category/sort').length).toBe(1);
    const ids = sent('/app-api/store/goods-category/sort')[0]?.query.ids.split(',').map(Number);
    // The server chose the new category's id, so it is taken as the highest of the three; the next
    // line then requires it to stand between 802 and 801, matching the order on screen.
    const dessert = Math.max(...(ids ?? []));
    expect(ids).toEqual([802, dessert, 801]);
    // The package entry is still selected and its packages still shown.
    expect(await categories(page).first().getAttribute('data-selected')).toBe('true');
    await exact(page, '双人畅玩套餐').waitFor();
    expect(app.faults).toEqual([]);
  });

  it('creates a goods item in a new category, changes it and deletes it', async () => {
    const app = await openCatalogue();
    const { page } = app;
    await exact(page, '添加分类').click();
    await page.getByPlaceholder('请输入分类标题').fill('甜品');
    await page.getByTestId('category-dialog').getByText('确定', { exact: true }).click();
    await exact(page, '添加成功').waitFor();
    // Selects the new, still empty category, so the goods added next belong to it and the list
    // later holds exactly one row.
    await exact(page, '甜品').click();
    await exact(page, '添加商品').click();
    await waitTop(page, `${CATALOGUE}/merchantGoodsEdit`);
    await exact(page, '商品编辑').waitFor();
    await exact(page, '第一张图片为封面图，最多上传5张').waitFor();
    await page.getByTestId('editor-action').getByText('添加', { exact: true }).click();
    await exact(page, '请上传商品图片').waitFor();

    const market = page.getByPlaceholder('请输入原价');
    // Typed key by key, so the field handles each character as it comes: the third decimal is
    // dropped and 12.34 stays.
    await market.pressSequentially('12.345');
    expect(await market.inputValue()).toBe('12.34');
    await pickFiles(page, () => page.getByTestId('photo-add').click(), ['latte.png']);
    await page.getByTestId('photo-thumb').waitFor();
    await page.getByPlaceholder('请输入名称').fill('拿铁');
    // `fill` replaces the whole value, so nothing of 12.34 is left.
    await market.fill('30');
    await page.getByPlaceholder('请输入卖价').fill('25.5');
    await page.getByPlaceholder('请输入规格').fill('大杯');
    await page.getByPlaceholder('请输入配送').fill('到店');
    await page.getByPlaceholder('请详细说明本商品在门店使用规则。').fill('仅限堂食');
    // "仅限堂食" has four characters, which the counter shows against its limit of 100.
    await exact(page, '4/100').waitFor();
    await shot(page, 'goods_editor');
    await page.getByTestId('editor-action').getByText('添加', { exact: true }).click();
    await exact(page, '创建成功').waitFor();
    await waitTop(page, CATALOGUE);

    const rows = page.getByTestId('catalogue-goods');
    await expect.poll(() => rows.count()).toBe(1);
    const row = rows.first();
    await row.getByText('拿铁', { exact: true }).waitFor();
    await row.getByText('规格：大杯', { exact: true }).waitFor();
    expect(await row.getByTestId('catalogue-price').textContent()).toBe('¥25.5');
    expect(await row.getByTestId('catalogue-market-price').textContent()).toBe('¥30');
    const body = sent('/app-api/store/shop-goods/create')[0]?.body as Record<string, unknown>;
    // Prices go out as the strings that were typed. Further fields in the body are allowed here;
    // the category id is only checked for its type, as the server assigns it.
    expect(body).toMatchObject({ storeId: 201, marketPrice: '30', price: '25.5', status: 1, name: '拿铁' });
    expect(typeof body.categoryId).toBe('number');
    await shot(page, 'catalogue_goods');

    await row.getByText('拿铁', { exact: true }).click();
    await waitTop(page, `${CATALOGUE}/merchantGoodsEdit`);
    // The route changes before the fields are sure to be filled, so the name is polled. Saving
    // earlier could send an empty form.
    await expect.poll(() => page.getByPlaceholder('请输入名称').inputValue()).toBe('拿铁');
    await page.getByTestId('editor-action').getByText('保存', { exact: true }).click();
    await exact(page, '修改成功').waitFor();
    await waitTop(page, CATALOGUE);
    // Still one row: saving updated the item and did not add a second one.
    await expect.poll(() => rows.count()).toBe(1);

    await row.getByTestId('goods-delete').click();
    await expect.poll(() => rows.count()).toBe(0);
    expect(sent('/app-api/store/shop-goods/delete')).toHaveLength(1);
    expect(app.faults).toEqual([]);
  });

  it('puts goods into a package through the picker', async () => {
    const app = await openCatalogue();
    const { page } = app;
    await exact(page, '添加套餐').click();
    await waitTop(page, `${CATALOGUE}/merchantGoodsPackEdit`);
    await exact(page, '套餐编辑').waitFor();
    // With nothing chosen the total is zero, and the discount shows 0.00 rather than the result of
    // a division by zero.
    expect(await page.getByTestId('pack-total').textContent()).toBe('0.00');
    expect(await page.getByTestId('pack-discount').textContent()).toBe('0.00折');
    await exact(page, '选择商品').click();
    await waitTop(page, `${CATALOGUE}/merchantGoodsPackSelect`);
    // The editor below has a section of the same name.
    await page
      .locator(`.vrl-page[data-route="${CATALOGUE}/merchantGoodsPackSelect"]`)
      .getByText('配置套餐商品', { exact: true })
      .waitFor();
    await page.getByTestId('pack-select-add').first().waitFor();
    // The catalogue beneath stays mounted with lines of the same test id, so only visible ones
    // count. The picker does not offer the package entry.
    expect(await categoryNames(page)).toEqual(['饮品', '小食']);
    await shot(page, 'pack_select');
    await page.getByTestId('pack-select-add').first().click();
    await waitTop(page, `${CATALOGUE}/merchantGoodsPackEdit`);
    const line = page.getByTestId('pack-line');
    await line.getByText('数量：1', { exact: true }).waitFor();
    await line.getByText('冰可乐', { exact: true }).waitFor();
    await page.getByPlaceholder('请输入卖价').fill('3');
    // One item at 6.00 sold for 3 is half the price, shown in tenths: 3 / 6 × 10 = 5.00折.
    expect(await page.getByTestId('pack-total').textContent()).toBe('6.00');
    expect(await page.getByTestId('pack-discount').textContent()).toBe('5.00折');
    await line.getByLabel('增加').click();
    await line.getByText('数量：2', { exact: true }).waitFor();
    // The total follows the quantity: 2 × 6.00 = 12.00.
    expect(await page.getByTestId('pack-total').textContent()).toBe('12.00');
    await shot(page, 'pack_editor');
    expect(app.faults).toEqual([]);
  });
});
