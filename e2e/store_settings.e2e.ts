/*
 * Takes the merchant side through its settings: store name, business details, cancellation, album,
 * staff rights and the application for a new store. Tests enter through `openHub` or `openAt`,
 * which sign in on the customer root and push the first route, and then move on by clicks. After
 * each move they wait for the navigator's current route before touching the new page. Results are
 * checked on screen and in the request bodies that `sent` reads straight from the server object.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, devServer, openSignedIn, resetServer, type WatchedApp } from './harness';

const SHOTS = '/tmp/h21-shots';
// Runs once when the module loads, so `shot` can write without checking for the directory.
mkdirSync(SHOTS, { recursive: true });

afterAll(() => closeBrowser());
beforeEach(() => resetServer());

/**
 * Matches in order of arrival; the tests take the first by destructuring.
 */
const sent = (path: string) => devServer().app.recorded.filter((r) => r.path === path);
/**
 * One image serves for every picked file; only the names differ.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

type Hooks = {
  __varola: { nav: { push(n: string, o?: unknown): unknown; arguments: unknown; currentRoute: string } };
};

/**
 * Compares the navigator's own route and not the address. The hook must already exist, since the
 * callback reads it without a guard.
 */
async function waitTop(page: Page, route: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((r) => (window as unknown as Hooks).__varola.nav.currentRoute === r, route, {
    timeout,
  });
}

async function push(page: Page, route: string, args?: unknown): Promise<void> {
  // Route and arguments are copied into the browser, so they have to be plain data.
  await page.evaluate(
    ([r, a]) => {
      void (window as unknown as Hooks).__varola.nav.push(r as string, { arguments: a });
    },
    [route, args] as const,
  );
  // The result of `push` is ignored above; this wait is what tells the caller that the page is on
  // top.
  await waitTop(page, route);
}

/** The app as `user` on the customer root, then `route` pushed. */
async function openAt(user: number, nickname: string, route: string): Promise<WatchedApp> {
  const app = await openSignedIn('/customer', user, { nickname });
  // The optional chaining covers the time before the app has installed its hook, when a plain
  // access would throw and end the wait.
  await app.page.waitForFunction(
    () => (window as unknown as Partial<Hooks>).__varola?.nav.currentRoute === '/customer',
  );
  await push(app.page, route);
  return app;
}

/** 1005 in merchant mode at 木木桌游馆, on "门店设置". */
async function openHub(): Promise<WatchedApp> {
  const app = await openAt(1005, '店长老王', '/merchant/storeManagement');
  const { page } = app;
  // Choosing the store in the list is what leads to the merchant root.
  await page.getByText('木木桌游馆').first().click();
  await waitTop(page, '/merchant');
  await page.getByText('门店设置', { exact: true }).click();
  await waitTop(page, '/merchant/merchantSetting');
  return app;
}

/**
 * Exact, because many labels here contain one another: "门店管理员" is also the start of "门店管理员设置".
 */
const exact = (page: Page, text: string) => page.getByText(text, { exact: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/**
 * Answers the file chooser that `open` brings up with one PNG for each name. The click is passed
 * in as a callback because the listener has to be waiting before it happens; otherwise the event
 * could be missed.
 */
async function pickFiles(page: Page, open: () => Promise<void>, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })));
}

describe('the settings hub and the store name', () => {
  it('shows all seven rows to the owner; an empty name is refused, a new one lands everywhere', async () => {
    const app = await openHub();
    const { page } = app;
    // Six rows share one test id. The seventh, `cancel-store`, has its own and is checked apart.
    const rows = [
      '门店名称编辑',
      '门店相册编辑',
      '营业信息编辑',
      '门店商品编辑',
      '门店客服人员',
      '门店管理员设置',
    ];
    // `allTextContents` does not wait, so the page has to be drawn first.
    await page.getByTestId('cancel-store').waitFor();
    expect(await page.getByTestId('setting-row').allTextContents()).toEqual(rows);
    expect(await page.getByTestId('cancel-store').textContent()).toBe('注销门店');
    await shot(page, 'hub');
    await exact(page, '门店名称编辑').click();
    await waitTop(page, '/merchant/merchantSetting/merchantNameSetting');
    const field = page.getByTestId('store-name-field');
    // The editor fills in the current name by itself; waiting for it keeps that from overwriting
    // the test's input.
    await expect.poll(() => field.inputValue()).toBe('木木桌游馆');
    await field.fill('');
    await exact(page, '修改').click();
    await exact(page, '门店名称不能为空').waitFor();
    // Typing into the same field works only because the refusal left the editor open.
    await field.fill('新店名');
    await shot(page, 'name_editor');
    await exact(page, '修改').click();
    await exact(page, '修改成功').waitFor();
    await waitTop(page, '/merchant/merchantSetting');
    await page.goBack();
    await waitTop(page, '/merchant');
    await page.getByTestId('store-name').filter({ hasText: '新店名' }).waitFor();
    // Keys are matched by their ending, so a prefix in front of `Current-Store` does not matter.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.endsWith('Current-Store'))
        .map((k) => JSON.parse(localStorage.getItem(k) ?? '{}')),
    );
    // Searching the JSON text finds the name at whatever depth it is stored.
    expect(JSON.stringify(stored)).toContain('新店名');
    expect(app.faults).toEqual([]);
  });

  it('the business page keeps a phone of 11 digits and picks a time; the cancellation checks and takes a photo', async () => {
    const app = await openHub();
    const { page } = app;
    await exact(page, '营业信息编辑').click();
    await waitTop(page, '/merchant/merchantSetting/merchantBusinessSetting');
    await page.getByTestId('address-field').waitFor();
    await page.getByTestId('phone-add').click();
    // The row just added is the last one.
    const phone = page.getByTestId('phone-row').last();
    await phone.fill('13800000000');
    // Typed key by key after the value, where `fill` would replace it. The "1" would be a twelfth
    // digit and the "a" is no digit, so both must be dropped.
    await phone.pressSequentially('1a');
    expect(await phone.inputValue()).toBe('13800000000');
    await page.getByTestId('start-time').click();
    await page.getByTestId('time-picker').waitFor();
    await shot(page, 'time_picker');
    await exact(page, '确定').click();
    await page.getByTestId('time-picker').waitFor({ state: 'detached' });
    // Hours and minutes may lack a leading zero: "9:5" passes as well as "09:05".
    expect(await page.getByTestId('start-time').textContent()).toMatch(/^\d{1,2}:\d{1,2}$/);
    await shot(page, 'business_setting');
    await page.goBack();
    await waitTop(page, '/merchant/merchantSetting');
    await page.getByTestId('cancel-store').click();
    await waitTop(page, '/merchant/merchantSetting/merchantCancel');
    const cancel = page.getByTestId('merchant-cancel');
    await cancel.getByTestId('store-name').filter({ hasText: '木木桌游馆' }).waitFor();
    // Submitted before a phone number is entered, to bring up the refusal.
    await exact(page, '提交').click();
    await exact(page, '请输入联系电话').waitFor();
    await pickFiles(page, () => page.getByTestId('cancel-confirm').getByTestId('photo-add').click(), [
      'letter.png',
    ]);
    await page.getByTestId('cancel-confirm').getByTestId('photo-thumb').waitFor();
    await shot(page, 'cancel');
    expect(app.faults).toEqual([]);
  });
});

describe('the album', () => {
  it('adds two photos, deletes one by a long press, saves, and the album page follows', async () => {
    const app = await openHub();
    const { page } = app;
    await exact(page, '门店相册编辑').click();
    await waitTop(page, '/merchant/merchantSetting/merchantAlbum');
    await exact(page, '添加图片').waitFor();
    const photos = page.getByTestId('album-photo');
    // Counting before the stored photos have arrived would give too low a `before` and upset the
    // sums below.
    await expect.poll(() => photos.count()).toBeGreaterThan(0);
    const before = await photos.count();
    await pickFiles(page, () => exact(page, '添加图片').click(), ['a.png', 'b.png']);
    await expect.poll(() => photos.count()).toBe(before + 2);
    // The album uploads when files are picked, one request each, before anything is saved.
    expect(sent('/app-api/infra/file/upload')).toHaveLength(2);
    // Stands in for the long press, which touch browsers report as a `contextmenu` event.
    await photos.first().dispatchEvent('contextmenu');
    const sheet = page.getByTestId('album-action');
    await sheet.waitFor();
    await shot(page, 'album_action');
    await sheet.getByText('删除', { exact: true }).click();
    // Two added and one deleted leave `before + 1`. The sheet stays open after the deletion and is
    // closed by "取消".
    await expect.poll(() => photos.count()).toBe(before + 1);
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await shot(page, 'album');
    await exact(page, '修改').click();
    await exact(page, '修改成功').waitFor();
    await waitTop(page, '/merchant/merchantSetting');
    const [req] = sent('/app-api/store/shop/update');
    // The photos travel as one string, not as an array.
    expect(typeof (req.body as { imgs: unknown }).imgs).toBe('string');
    await push(page, '/merchant/merchantAlbumDetail', 201);
    // The other page has to show the saved number: with 4 photos at first it reads "共 5 张".
    await exact(page, `共 ${before + 1} 张`).waitFor();
    expect(app.faults).toEqual([]);
  });
});

describe('staff', () => {
  it('adds two administrators and edits the rights of one', async () => {
    const app = await openHub();
    const { page } = app;
    await exact(page, '门店管理员设置').click();
    await waitTop(page, '/merchant/merchantSetting/merchantAdminSetting');
    await exact(page, '门店管理员').waitFor();
    await page.getByTestId('staff-row').first().waitFor();
    await shot(page, 'admin_list');
    await page.getByTestId('admin-list').getByText('添加', { exact: true }).click();
    await waitTop(page, '/merchant/merchantSetting/merchantAdminSetting/merchantAddAdmin');
    await exact(page, '新增管理员').waitFor();
    await page.getByTestId('member-search').fill('的');
    await page.getByTestId('member-search-button').click();
    const rows = page.getByTestId('member-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    // Evaluated on each use, so a row drops out of `free` once it is chosen.
    const free = rows.filter({ has: page.getByTestId('member-not-chosen') });
    // Read before the clicks, because chosen rows can no longer be reached through `free`.
    const names = [(await free.nth(0).textContent()) ?? '', (await free.nth(1).textContent()) ?? ''];
    await free.nth(0).click();
    // Index 0 again: the first row has left the set, so this is the one that was second.
    await free.nth(0).click();
    // "At least" leaves room for rows that were marked as chosen before the clicks.
    await expect.poll(() => page.getByTestId('member-chosen').count()).toBeGreaterThanOrEqual(2);
    await shot(page, 'add_admin');
    await page.getByTestId('add-admin').getByText('添加', { exact: true }).click();
    await exact(page, '添加成功').waitFor();
    await waitTop(page, '/merchant/merchantSetting/merchantAdminSetting');
    for (const n of names) await page.getByTestId('staff-row').filter({ hasText: n.trim() }).waitFor();
    const [add] = sent('/app-api/store/shop/add-user');
    // Both ids go in one request, joined by a comma as in "12,34".
    expect((add.body as { userIds: string }).userIds).toMatch(/^\d+,\d+$/);

    await page.getByTestId('staff-row').filter({ hasText: '店员小李' }).getByText('权限管理').click();
    await waitTop(page, '/merchant/merchantSetting/merchantAdminSetting/merchantAdminPermission');
    await exact(page, '店员小李管理权限').waitFor();
    // Toggles a single right, which must be on in the request below.
    await page.getByTestId('right-storeName').click();
    await shot(page, 'permission');
    await exact(page, '确认').click();
    await waitTop(page, '/merchant/merchantSetting/merchantAdminSetting');
    const [upd] = sent('/app-api/store/shop/update-user');
    const body = upd.body as { role: string; level: number; remark: string };
    // `role` is itself JSON text inside the body. Comparing the keys as a list checks their order
    // too.
    expect(Object.keys(JSON.parse(body.role))).toEqual([
      'storeName',
      'storeAlbum',
      'storeBusinessInformation',
      'storeProducts',
      'storeBusinessData',
      'storeRealTimeOrders',
    ]);
    expect(JSON.parse(body.role)).toMatchObject({ storeName: true, storeAlbum: true });
    // Neither value was entered on the page, so the update has to carry them along from the
    // existing record.
    expect(body).toMatchObject({ level: 2, remark: '周末班' });
    expect(app.faults).toEqual([]);
  });
});

describe('the store application', () => {
  it('1001 applies from 门店管理系统 and comes back there after the countdown', async () => {
    const app = await openAt(1001, '小瓦', '/merchant/storeManagement');
    const { page } = app;
    await exact(page, '门店管理系统').waitFor();
    await exact(page, '新增门店').click();
    await waitTop(page, '/merchant/merchantSetting/merchantMy/merchantAdd');
    // An empty form is refused with the name as the first thing asked for.
    await exact(page, '提交').click();
    await exact(page, '请输入门店名称').waitFor();
    await page.getByTestId('apply-name').fill('新开的店');
    await page.getByTestId('apply-place').click();
    await waitTop(page, '/selectLocation');
    // A place with a street address (the city itself has none).
    const place = page.locator('.select-location__row').filter({ hasText: '春熙路' }).first();
    await place.waitFor();
    await place.click();
    await waitTop(page, '/merchant/merchantSetting/merchantMy/merchantAdd');
    // The chosen place comes back to the form as the text of its field.
    await expect.poll(() => page.getByTestId('apply-place').textContent()).toBe('成都市锦江区春熙路');
    await expect.poll(() => page.getByTestId('apply-place').textContent()).not.toBe('请选择具体地址');
    await page.getByTestId('apply-address').fill('3楼');
    await page.getByTestId('apply-phone').fill('13800000000');
    await page.getByTestId('apply-alipay-name').fill('张三');
    await page.getByTestId('apply-alipay-account').fill('zs@example.com');
    await pickFiles(page, () => page.getByTestId('apply-store-photos').getByTestId('photo-add').click(), [
      's.png',
    ]);
    await pickFiles(page, () => page.getByTestId('apply-licence-2').getByTestId('photo-add').click(), [
      'l.png',
    ]);
    await page.getByTestId('apply-licence-2').getByTestId('photo-thumb').waitFor();
    await shot(page, 'application');
    // Unlike the album, the form keeps picked photos to itself until it is submitted.
    expect(sent('/app-api/infra/file/upload')).toHaveLength(0);
    await exact(page, '提交').click();
    await exact(page, '门店创建成功').waitFor();
    await waitTop(page, '/merchant/merchantSetting/merchantMy/merchantAdd/merchantSubmitSuccess');
    await exact(page, '提交成功').waitFor();
    // The label contains the seconds left, so this matches only while the countdown still stands
    // at 3.
    await exact(page, '返回(3s)').waitFor();
    await shot(page, 'submitted');
    // Nothing is clicked: the page leaves by itself, and 10 seconds leave room for the countdown.
    await waitTop(page, '/merchant/storeManagement', 10000);
    await exact(page, '门店管理系统').waitFor();
    const [create] = sent('/app-api/store/shop/create');
    const body = create.body as Record<string, string>;
    // All 14 fields are sent, including `spjyxkz`, for which no photo was picked.
    expect(Object.keys(body)).toHaveLength(14);
    expect(body).toMatchObject({ name: '新开的店', yyzz: expect.stringContaining('/uploads/'), spjyxkz: '' });
    // Two signed decimals with a comma between them, such as "104.08,30.65"; the pattern does not
    // tell which comes first.
    expect(body.coordinate).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);
    expect(app.faults).toEqual([]);
  });

  it('the sample store page leads to the form', async () => {
    const app = await openAt(1001, '小瓦', '/merchant/merchantSetting/merchantMy');
    const { page } = app;
    await exact(page, '我的门店').waitFor();
    await page.getByTestId('sample-store').waitFor();
    await shot(page, 'sample');
    // Leads to the same form as "新增门店" does in the test above.
    await page.getByTestId('sample-add').click();
    await waitTop(page, '/merchant/merchantSetting/merchantMy/merchantAdd');
    await shot(page, 'application_empty');
    expect(app.faults).toEqual([]);
  });
});
