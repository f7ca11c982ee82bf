/*
 * Tests the store settings pages, the store application and its submitted page by driving their
 * controllers against a development service, without rendering a view. Most tests sign in, open
 * the merchant home and push the page under test through the real navigator, then call controller
 * methods and check three things: the requests sent, the toasts shown and the route stack. The
 * image picker, gallery, permissions and file reader are fakes renewed or cleared around each
 * test, while the service fixture is shared by the whole run. Navigation and loading are
 * asynchronous, so steps wait for the navigator to settle or poll until a value has arrived.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordsService } from '../../../../../devserver/seed/records_module';
import { BMFSuggestionInfoCode } from '../../../../bean/api/bmf_suggestion_info_code';
import { DynamicFormDataEntity } from '../../../../bean/api/dynamic_form_data_entity';
import { PermissionStore } from '../../../../bean/api/store_entity';
import { SearchMemberEntity } from '../../../../bean/api/search_member_entity';
import { phoneEdit } from '../../../../components/phone_field';
import { FakeGallery, gallery } from '../../../../platform/gallery';
import { FakeImagePicker, fakeAsset, imagePicker } from '../../../../platform/image_picker';
import { nav } from '../../../../platform/navigator';
import { FakePermissions, permissions } from '../../../../platform/permissions';
import { registry } from '../../../../platform/registry';
import { shownToasts } from '../../../../platform/toast';
import { HttpUtil } from '../../../../utils/request/http_util';
import { RETRY_REFUSAL, type SaveTap, tapWithoutReply } from '../../../../utils/unanswered_save_fixture';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';
import { MerchantLogic } from '../../merchant/merchant_logic';
import { type MerchantFixture, startMerchantFixture } from '../../merchant_test_fixture';
import { MerchantSettingLogic, settingMenu } from './merchant_setting_logic';
import { MerchantAddAdminLogic } from './subPages/merchant_admin_setting/subPages/merchant_add_admin/merchant_add_admin_logic';
import {
  MerchantAdminPermissionLogic,
  roleText,
} from './subPages/merchant_admin_setting/subPages/merchant_admin_permission/merchant_admin_permission_logic';
import { MerchantAdminSettingLogic } from './subPages/merchant_admin_setting/merchant_admin_setting_logic';
import { MerchantAlbumLogic } from './subPages/merchant_album/merchant_album_logic';
import {
  businessPickerDeps,
  businessUpdate,
  MerchantBusinessSettingLogic,
} from './subPages/merchant_business_setting/merchant_business_setting_logic';
import { MerchantCancelLogic } from './subPages/merchant_cancel/merchant_cancel_logic';
import {
  applicationBody,
  applicationCheck,
  MerchantAddLogic,
} from './subPages/merchant_my/subPages/merchant_add/merchant_add_logic';
import { MerchantSubmitSuccessLogic } from './subPages/merchant_my/subPages/merchant_add/subPages/merchant_submit_success/merchant_submit_success_logic';
import { MerchantNameSettingLogic } from './subPages/merchant_name_setting/merchant_name_setting_logic';

let fx: MerchantFixture;
let picker: FakeImagePicker;
let perms: FakePermissions;
/**
 * A copy taken before any test runs. The time picker test overwrites members of the shared object
 * in place, and afterEach writes these originals back.
 */
const pickerDeps = { ...businessPickerDeps };

beforeAll(async () => {
  fx = await startMerchantFixture();
});
afterAll(() => fx.close());
beforeEach(() => {
  // The imported array is emptied in place, since an import cannot be reassigned. Without this, a
  // check of the last toast could pass on one left by an earlier test.
  shownToasts.length = 0;
  picker = new FakeImagePicker();
  imagePicker.setImagePicker(picker);
  // Photos and storage start out granted, so picking works without a permission step. The template
  // test overrides the storage status for its own cases.
  perms = new FakePermissions();
  perms.statuses.set('photos', 'granted');
  perms.statuses.set('storage', 'granted');
  permissions.use(perms);
  // Any file path yields the same four bytes typed as a PNG, so invented paths such as
  // /photos/p1.png need not exist on disk.
  HttpUtil.setFileReader(async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
});
afterEach(() => {
  // These holders are module-level and outlive a test, so each fake is taken out again. Real
  // timers return here because the submitted page tests replace the interval functions and do not
  // restore them themselves.
  imagePicker.setImagePicker(undefined);
  permissions.use(undefined);
  gallery.use(undefined);
  HttpUtil.setFileReader(undefined);
  Object.assign(businessPickerDeps, pickerDeps);
  vi.useRealTimers();
});

/**
 * Reaches the service's records directly, past HTTP. Tests use it to seed a store before a page
 * loads and to check what was really stored after a refusal.
 */
const records = () => fx.dev.app.services.get('records') as RecordsService;

/** Merchant mode at the store, then `name` on top; answers the controller of `type` once it runs. */
async function openInStore<T>(
  user: number,
  store: number,
  name: string,
  args: unknown,
  type: new () => T,
  prepare?: () => void,
): Promise<T> {
  await fx.signIn(user);
  // Runs before the home is opened, so a change made to the store here is already in place when
  // the pages request it.
  prepare?.();
  await StorageUtils.write(StorageKeys.merchantId, String(store));
  void nav.resetTo('/merchant', { arguments: { storeId: String(store), from: 'merchant' } });
  await nav.whenSettled();
  const home = registry.find(MerchantLogic);
  // The home loads its store asynchronously, and settings pages read that store through
  // MerchantLogic. Pushing the next page before the id is there would let it work with an
  // undefined store id.
  await vi.waitFor(() => expect(home.state.store.value.id).toBe(store));
  // The promise of a push settles when the pushed page closes, so awaiting it here would hang. It
  // is dropped, and the navigator's settling is awaited instead.
  void nav.push(name, { arguments: args });
  await nav.whenSettled();
  return registry.find(type as never) as T;
}
/**
 * The latest request to the path wins. If there was none the answer is undefined, so the
 * comparison fails with a readable difference instead of throwing.
 */
const lastBody = (path: string) => fx.requests(path).at(-1)?.body as Record<string, unknown> | undefined;
const perm = (level: number | undefined, role?: string) =>
  Object.assign(new PermissionStore(), { level, role });
/**
 * Builds the role as JSON text with six rights off unless overridden. An explicit false differs
 * from an absent key: level 1 without a role keeps the goods right, but level 1 with storeProducts
 * false loses it.
 */
const role = (keys: Partial<Record<string, unknown>>) =>
  JSON.stringify({
    storeName: false,
    storeAlbum: false,
    storeBusinessInformation: false,
    storeProducts: false,
    storeBusinessData: false,
    storeRealTimeOrders: false,
    ...keys,
  });

describe('the settings hub', () => {
  // Turns the flags into labels in the order the page draws them, so one array comparison covers
  // which rows appear, which do not, and the notice. The main administrator flag stands for three
  // labels.
  const rows = (p: PermissionStore | undefined) => {
    const m = settingMenu(p);
    return [
      ...(m.nameRight ? ['门店名称编辑'] : []),
      ...(m.albumRight ? ['门店相册编辑'] : []),
      ...(m.businessRight ? ['营业信息编辑'] : []),
      ...(m.goodsRight ? ['门店商品编辑'] : []),
      ...(m.mainAdmin ? ['门店客服人员', '门店管理员设置', '注销门店'] : []),
      ...(m.notice ? ['notice'] : []),
    ];
  };
  const ALL = [
    '门店名称编辑',
    '门店相册编辑',
    '营业信息编辑',
    '门店商品编辑',
    '门店客服人员',
    '门店管理员设置',
    '注销门店',
  ];
  // In the second case three rights are passed as true and storeProducts stays false, so the seven
  // labels become six. The order-area rights are not among the four edit rights, so level 2 with
  // just those still gets the notice. Level 3 with nothing gets an empty list, because the notice
  // requires level 2.
  it.each([
    ['level 1 without a role', perm(1), ALL],
    [
      'level 1, storeProducts false',
      perm(1, role({ storeName: true, storeAlbum: true, storeBusinessInformation: true })),
      ALL.filter((r) => r !== '门店商品编辑'),
    ],
    ['level 2 without a role', perm(2), ['notice']],
    [
      'level 2, only the order-area rights',
      perm(2, role({ storeBusinessData: true, storeRealTimeOrders: true })),
      ['notice'],
    ],
    ['level 2 with the album', perm(2, role({ storeAlbum: true })), ['门店相册编辑']],
    ['level 3, all false', perm(3, role({})), []],
    ['level 3 with the name', perm(3, role({ storeName: true })), ['门店名称编辑']],
    ['no level, no role', perm(undefined), []],
    ['no permission', undefined, []],
    // Malformed roles change nothing: the level's rights stay.
    ['level 1, a role that is no JSON', perm(1, 'not json'), ALL],
    ['level 1, a role that is a list', perm(1, '[false]'), ALL],
    ['level 1, a text where a boolean belongs', perm(1, '{"storeName":"false"}'), ALL],
    ['level 2, a number where a boolean belongs', perm(2, '{"storeAlbum":1}'), ['notice']],
  ])('%s', (_, p, expected) => {
    expect(rows(p)).toEqual(expected);
  });

  it('opens each row with its arguments: the bare id, {level: 3}, {level: 2}', async () => {
    const hub = await openInStore(
      1005,
      201,
      '/merchant/merchantSetting',
      { storeId: '201', permission: perm(1) },
      MerchantSettingLogic,
    );
    expect(hub.mainAdmin).toBe(true);
    const opened: [string, unknown][] = [];
    for (const tap of [
      () => hub.merchantGoodsManager(),
      () => hub.merchantAdministrator(3),
      () => hub.merchantAdministrator(2),
      () => hub.merchantLogout(),
    ]) {
      // Each page is recorded and closed before the next tap, with a wait after both moves.
      // Otherwise the top of the stack could still be the hub or the page of the previous tap.
      tap();
      await nav.whenSettled();
      opened.push([nav.top?.name ?? '', nav.top?.arguments]);
      nav.back();
      await nav.whenSettled();
    }
    // The hub was opened with the text '201', yet the goods page receives the number 201: the id
    // comes from the store the home loaded, not from the route arguments. The cancellation page is
    // pushed without arguments, hence undefined.
    expect(opened).toEqual([
      ['/merchant/merchantSetting/merchantGoodsClassify', 201],
      ['/merchant/merchantSetting/merchantAdminSetting', { level: 3 }],
      ['/merchant/merchantSetting/merchantAdminSetting', { level: 2 }],
      ['/merchant/merchantSetting/merchantCancel', undefined],
    ]);
  });
});

describe('staff', () => {
  it('writes all six keys in order, keeps other keys in place, and leaves malformed roles as six', () => {
    const albumOnly = {
      storeName: false,
      storeAlbum: true,
      storeBusinessInformation: false,
      storeProducts: false,
      storeBusinessData: false,
      storeRealTimeOrders: false,
    };
    // Texts are compared rather than parsed objects, because object equality ignores key order and
    // the order is part of what is checked here.
    expect(roleText(null, albumOnly)).toBe(
      '{"storeName":false,"storeAlbum":true,"storeBusinessInformation":false,"storeProducts":false,"storeBusinessData":false,"storeRealTimeOrders":false}',
    );
    // Keys already present keep their places and take the new values: storeAlbum stays first and
    // turns true, extra passes through untouched, storeName stays third and turns false. The four
    // missing keys follow in their fixed order.
    expect(roleText('{"storeAlbum":false,"extra":"x","storeName":true}', albumOnly)).toBe(
      '{"storeAlbum":true,"extra":"x","storeName":false,"storeBusinessInformation":false,"storeProducts":false,"storeBusinessData":false,"storeRealTimeOrders":false}',
    );
    // A stored role that parses to a list is treated like no role, so its element does not turn up
    // as a seventh key.
    expect(Object.keys(JSON.parse(roleText('[1]', albumOnly)))).toHaveLength(6);
  });

  it('the editor shows a non-boolean right off, fills the remark, and sends the six keys with level 2', async () => {
    const list = await openInStore(
      1005,
      201,
      '/merchant/merchantSetting/merchantAdminSetting',
      { level: 2 },
      MerchantAdminSettingLogic,
    );
    await vi.waitFor(() => expect(list.rows.length).toBeGreaterThan(0));
    const row = list.rows.find((r) => r.userId === 1010);
    expect(row?.remark).toBe('周末班');
    if (!row) return;
    // Changes the row object in the list, not the service's record; the editor is opened with this
    // very object and so decodes this text. It combines a right that is no boolean, a proper one
    // and an unknown key.
    row.role = '{"storeAlbum":"yes","storeBusinessData":true,"note":1}';
    // Kept instead of awaited, because the editor has to be used while it is open. It is awaited
    // after the save.
    const saved = list.openPermission(row);
    await nav.whenSettled();
    const editor = registry.find(MerchantAdminPermissionLogic);
    expect(editor.title).toBe('店员小李管理权限');
    expect(editor.rights.storeAlbum).toBe(false);
    expect(editor.rights.storeBusinessData).toBe(true);
    expect(editor.remark).toBe('周末班');
    editor.setRight('storeName', true);
    // Empties the request log, so the single list request expected at the end can only be the
    // reload that follows the save.
    fx.clear();
    await editor.savePermission();
    await saved;
    // The text 'yes' was shown as off and is written as false, note keeps its third place, and the
    // four missing rights are appended, with storeName true from the edit above.
    expect(lastBody('/app-api/store/shop/update-user')).toEqual({
      shopId: '201',
      role: '{"storeAlbum":false,"storeBusinessData":true,"note":1,"storeName":true,"storeBusinessInformation":false,"storeProducts":false,"storeRealTimeOrders":false}',
      level: 2,
      remark: '周末班',
      id: row.id,
    });
    // The list loads page 1 again after the save.
    await vi.waitFor(() => expect(fx.requests('/app-api/store/shop/list-user')).toHaveLength(1));
  });

  it('chooses in tap order, lets a second tap go, and adds for the current store', async () => {
    await openInStore(
      1005,
      201,
      '/merchant/merchantSetting/merchantAdminSetting',
      { level: 3 },
      MerchantAdminSettingLogic,
    );
    // A store deep link left another store under "Merchant-Id".
    await StorageUtils.write(StorageKeys.merchantId, '202');
    // The storage now names store 202 while the home still shows 201. The request checked below
    // must carry 201, so it may not take its store from storage.
    void nav.push('/merchant/merchantSetting/merchantAdminSetting/merchantAddAdmin', {
      arguments: { level: 3 },
    });
    await nav.whenSettled();
    const add = registry.find(MerchantAddAdminLogic);
    expect(add.title).toBe('新增客服人员');
    await add.onAdd();
    expect(shownToasts.at(-1)).toBe('请选择至少一个用户');
    const member = (id: number, isJoin = false) =>
      Object.assign(new SearchMemberEntity(), { id, nickname: `u${id}`, isJoin });
    // The rows are set by hand instead of being searched for. User 1004 starts out already marked
    // as joined, the other two do not.
    add.state.rows.replace([member(1002), member(1003), member(1004, true)]);
    // The taps pass fresh objects rather than the listed rows, so the row marks can change only if
    // rows are not matched by object identity. The first tap on 1004 clears its mark and chooses
    // nothing, which leaves 1003 and 1002 in tap order.
    for (const id of [1003, 1002, 1004]) add.onSelect(member(id));
    expect([...add.state.chosenIds]).toEqual([1003, 1002]);
    // A second tap takes 1003 out again, and a second tap on 1004 now chooses it. The ids become
    // 1002 and 1004, and the marks of the three rows follow as true, false, true.
    add.onSelect(member(1003));
    add.onSelect(member(1004));
    expect([...add.state.chosenIds]).toEqual([1002, 1004]);
    expect(add.state.rows.map((r) => r.isJoin)).toEqual([true, false, true]);
    fx.clear();
    await add.onAdd();
    expect(lastBody('/app-api/store/shop/add-user')).toEqual({
      shopId: '201',
      userIds: '1002,1004',
      level: 3,
    });
    expect(shownToasts.at(-1)).toBe('添加成功');
    await nav.whenSettled();
    expect(nav.top?.name).toBe('/merchant/merchantSetting/merchantAdminSetting');
  });

  it('asks for the next page only while the last one came back full', async () => {
    await fx.signIn(1005);
    // The two loops add four and six staff members of level 3. They leave out 1005, who is signed
    // in, and 1006, who is added through the page further down. The rows go in before the home and
    // the list are opened.
    for (let u = 1001; u <= 1004; u++)
      fx.dev.app.db.prepare("INSERT OR REPLACE INTO store_staff VALUES (201, ?, 3, '客服', NULL, '')").run(u);
    for (let u = 1011; u <= 1016; u++)
      fx.dev.app.db.prepare("INSERT OR REPLACE INTO store_staff VALUES (201, ?, 3, '客服', NULL, '')").run(u);
    void nav.resetTo('/merchant', { arguments: { storeId: '201', from: 'merchant' } });
    await nav.whenSettled();
    await vi.waitFor(() => expect(registry.find(MerchantLogic).state.store.value.id).toBe(201));
    void nav.push('/merchant/merchantSetting/merchantAdminSetting', { arguments: { level: 3 } });
    await nav.whenSettled();
    const list = registry.find(MerchantAdminSettingLogic);
    // 1008 and the ten added: eleven, the first page full.
    await vi.waitFor(() => expect(list.rows).toHaveLength(10));
    expect(list.total).toBe(11);
    // The first page held ten of the eleven, so the second brings one row, which is appended while
    // the total stays as it was.
    await list.loadPage(2);
    expect(list.rows).toHaveLength(11);
    expect(list.total).toBe(11);
    // An add from the second page lists page 1 once (not page 2 again), and the paged list
    // counts its pages from 1 again.
    const restarts = list.restarts;
    void nav.push('/merchant/merchantSetting/merchantAdminSetting/merchantAddAdmin', {
      arguments: { level: 3 },
    });
    await nav.whenSettled();
    const add = registry.find(MerchantAddAdminLogic);
    // The choice is written straight into the state, which skips the search. This test is about
    // what the list beneath does after the add.
    add.state.chosenIds.replace([1006]);
    fx.clear();
    await add.onAdd();
    expect(shownToasts.at(-1)).toBe('添加成功');
    // Exactly one list request, and for page 1, although two pages had been loaded. A reload of
    // each loaded page would show up as a second request.
    await vi.waitFor(() => expect(fx.requests('/app-api/store/shop/list-user')).toHaveLength(1));
    expect(fx.requests('/app-api/store/shop/list-user')[0].query).toMatchObject({ pageNo: '1' });
    await vi.waitFor(() => expect(list.rows).toHaveLength(10));
    // Ten distinct users among ten rows prove that page 1 replaced the old rows. Appending it
    // would have repeated users already listed.
    expect(new Set(list.rows.map((r) => r.userId)).size).toBe(10);
    expect(list.total).toBe(11);
    expect(list.restarts).toBe(restarts + 1);
  });
});

describe('the store editors', () => {
  it('refuses an empty name, and rewrites "Current-Store" with the new name', async () => {
    const page = await openInStore(
      1005,
      201,
      '/merchant/merchantSetting/merchantNameSetting',
      undefined,
      MerchantNameSettingLogic,
    );
    expect(page.state.name.value).toBe('木木桌游馆');
    page.state.name.value = '';
    await page.updateMerchantName();
    expect(shownToasts.at(-1)).toBe('门店名称不能为空');
    // Blanks around the name are kept throughout: the request, the stored copy and the home's
    // store are each expected to hold the untrimmed text. Only the empty name was refused above.
    page.state.name.value = ' 新店名 ';
    await page.updateMerchantName();
    expect(shownToasts.at(-1)).toBe('修改成功');
    expect(lastBody('/app-api/store/shop/update')).toEqual({ name: ' 新店名 ', id: 201 });
    // Two copies must follow the save. The stored one is already right when the save returns,
    // while the home's store is polled because it arrives later.
    expect((StorageUtils.read(StorageKeys.currentStore) as { name?: string }).name).toBe(' 新店名 ');
    await vi.waitFor(() => expect(registry.find(MerchantLogic).state.store.value.name).toBe(' 新店名 '));
    expect(nav.top?.name).toBe('/merchant');
  });

  // The first user fails on rights with a valid name; the second has the rights but sends 201
  // characters where 200 are allowed.
  it.each([
    ['without the right', 1010, 'x', '没有该操作权限'],
    ['over its length', 1005, '店'.repeat(201), '门店名称最多200个字'],
  ])('a refusal of the service (a name %s) is toasted and the page stays', async (_, user, name, msg) => {
    const page = await openInStore(
      user,
      201,
      '/merchant/merchantSetting/merchantNameSetting',
      undefined,
      MerchantNameSettingLogic,
    );
    page.state.name.value = name;
    await page.updateMerchantName();
    expect(shownToasts.at(-1)).toBe(msg);
    expect(nav.top?.name).toBe('/merchant/merchantSetting/merchantNameSetting');
    // Reads the service's own record, so a refusal that had still written the new name would be
    // caught.
    expect(records().store(201)?.name).toBe('木木桌游馆');
  });

  it('the album: a pick goes to the end, removals hold, "imgs" goes as one text; nothing after a failed load', async () => {
    const album = await openInStore(
      1005,
      201,
      '/merchant/merchantSetting/merchantAlbum',
      undefined,
      MerchantAlbumLogic,
      () => records().updateStore(201, { imgs: ['https://x/a.png', 'https://x/b.png'] }),
    );
    await vi.waitFor(() => expect(album.state.album.value).toHaveLength(2));
    // The picker hands out two assets, which join the two pictures seeded above to make four.
    picker.answer([fakeAsset('p1', '/photos/p1.png'), fakeAsset('p2', '/photos/p2.png')]);
    await album.pickImage();
    // The limit is 5 although two pictures are already in the album, so it does not shrink with
    // what is there.
    expect(picker.calls.at(-1)?.maxAssets).toBe(5);
    expect(album.state.album.value).toHaveLength(4);
    album.removeImages(0);
    // Three pictures are left after the first removal, so index 9 lies past the end and must not
    // disturb them. The next check confirms that the former second picture now leads.
    album.removeImages(9);
    const album3 = album.state.album.value;
    expect(album3[0]).toBe('https://x/b.png');
    await album.updateMerchantImage();
    // The expected text is built from the page's own list, because the addresses of the uploaded
    // pictures are given out during the test and cannot be written down beforehand.
    expect(lastBody('/app-api/store/shop/update')).toEqual({ imgs: album3.join(','), id: 201 });
    expect(shownToasts.at(-1)).toBe('修改成功');
    // The album page of the home follows once its reload came back.
    await vi.waitFor(() => expect(registry.find(MerchantLogic).state.store.value.imgs).toEqual(album3));

    // Makes the next store request fail once, so the reopened page never learns the existing
    // album. Saving after a pick would then replace the stored album with the new picture alone,
    // which is why no update may be sent.
    fx.force({ path: '/app-api/store/shop/get', code: 1, msg: 'x', times: 1 });
    void nav.push('/merchant/merchantSetting/merchantAlbum');
    await nav.whenSettled();
    const again = registry.find(MerchantAlbumLogic);
    picker.answer([fakeAsset('p3', '/photos/p3.png')]);
    await again.pickImage();
    fx.clear();
    await again.updateMerchantImage();
    expect(fx.requests('/app-api/store/shop/update')).toHaveLength(0);
  });

  // The first two parts around the dashes become start and end, so of the four-part text 8:00 and
  // 12:00 are shown and sent back. A lone dash gives two empty texts, which count as filled in and
  // return as a dash. Without a stored value the placeholders appear, and the save refuses them.
  it.each([
    ['10:00-22:00', '10:00', '22:00', '10:00-22:00'],
    ['8:00-12:00-14:00-20:00', '8:00', '12:00', '8:00-12:00'],
    ['-', '', '', '-'],
    [undefined, '开始时间', '结束时间', undefined],
  ])('opening time %j shows %j and %j and is sent back as %j', async (stored, start, end, sent) => {
    const page = await openInStore(
      1005,
      201,
      '/merchant/merchantSetting/merchantBusinessSetting',
      undefined,
      MerchantBusinessSettingLogic,
      () =>
        records().updateStore(201, {
          openingTime: stored,
          mobiles: '138,,139',
          services: 'WiFi',
          address: '春熙路',
        }),
    );
    // The stored '138,,139' gives three phone fields, the middle one empty. Waiting for them also
    // ensures the store has loaded before its times are read. On saving, the empty field is
    // dropped and '138,139' is sent.
    await vi.waitFor(() => expect(page.state.phoneControllers).toHaveLength(3));
    expect([page.state.startTime.value, page.state.endTime.value]).toEqual([start, end]);
    fx.clear();
    await page.updateMerchantInfo();
    // Only the case without a stored time ends here. Checking the log as well as the toast shows
    // that the refusal happened before any request.
    if (sent === undefined) {
      expect(shownToasts.at(-1)).toBe('请修改营业时间');
      expect(fx.requests('/app-api/store/shop/update')).toHaveLength(0);
      return;
    }
    expect(lastBody('/app-api/store/shop/update')).toEqual({
      openingTime: sent,
      mobiles: '138,139',
      services: 'WiFi',
      address: '春熙路',
      id: 201,
    });
    expect(StorageUtils.read(StorageKeys.currentStore)).toMatchObject({
      openingTime: sent,
      mobiles: '138,139',
    });
  });

  it('a pick opens at the current clock and shows 9:05 as 9:5', async () => {
    // Months count from 0, so this is the 7th of March at 9:05, a time whose minutes would need a
    // leading zero.
    const pinned = new Date(2025, 2, 7, 9, 5);
    let opened: { current?: Date; onDone: (h: number, m: number) => void } | undefined;
    businessPickerDeps.now = () => pinned;
    // Keeps the options instead of showing a picker, so the test can call onDone itself. Opening
    // the end picker overwrites them, which sends the second onDone to the end time.
    businessPickerDeps.show = (o) => {
      opened = o;
    };
    const page = await openInStore(
      1005,
      201,
      '/merchant/merchantSetting/merchantBusinessSetting',
      undefined,
      MerchantBusinessSettingLogic,
      () => records().updateStore(201, { openingTime: '10:00-22:00' }),
    );
    // Waits until the stored time is shown before picking, so a late load cannot overwrite the
    // picked one.
    await vi.waitFor(() => expect(page.state.startTime.value).toBe('10:00'));
    page.showTimePickerStart();
    expect(opened?.current).toBe(pinned);
    opened?.onDone(pinned.getHours(), pinned.getMinutes());
    page.showTimePickerEnd();
    opened?.onDone(0, 0);
    // Hours and minutes are joined without padding, so midnight reads 0:0.
    expect([page.state.startTime.value, page.state.endTime.value]).toEqual(['9:5', '0:0']);
  });

  it.each([
    [{}, '请修改营业时间'],
    [{ startTime: '9:0' }, '请修改营业时间'],
    [{ phones: [] }, '请编辑手机号'],
    [{ facilities: [] }, '请编辑设施及服务'],
    [{ address: '' }, '请输入门店地址'],
  ])('business checks in order: %j fails with %s', (change, error) => {
    const base = {
      startTime: '开始时间',
      endTime: '结束时间',
      phones: [] as string[],
      facilities: [] as string[],
      address: '',
    };
    const filled = { startTime: '9:0', endTime: '18:0', phones: ['1'], facilities: ['WiFi'], address: 'x' };
    // The empty change stands for a form with nothing filled in, where the opening time must be
    // reported first. The other cases start from a complete form and break one field.
    const input = Object.keys(change).length === 0 ? base : { ...filled, ...change };
    // The start time in that case equals the filled one, so the missing part is the end time: a
    // start alone is not enough.
    if ('startTime' in change) input.endTime = '结束时间';
    expect(businessUpdate(input)).toEqual({ error });
  });

  it('phone fields keep their text when an edit breaks the pattern', () => {
    // The first argument is the old text, the second the edited one. An edit that fits is taken
    // over; a twelfth digit or a letter gives the old text back. The empty text is allowed, so a
    // field can be cleared.
    expect(phoneEdit('138', '1380')).toBe('1380');
    expect(phoneEdit('13800000000', '138000000001')).toBe('13800000000');
    expect(phoneEdit('138', '138a')).toBe('138');
    expect(phoneEdit('138', '')).toBe('');
  });
});

describe('store cancellation', () => {
  it('checks in order, then sends the phone and the two groups joined', async () => {
    const page = await openInStore(
      1005,
      201,
      '/merchant/merchantSetting/merchantCancel',
      undefined,
      MerchantCancelLogic,
    );
    await vi.waitFor(() => expect(page.state.store.value.name).toBe('木木桌游馆'));
    const toasts: string[] = [];
    // Each attempt supplies one more item than the last, so the three toasts reveal the order of
    // the checks: phone, confirmation, licence. Reordering the checks would change the collected
    // list.
    await page.merchantLogout();
    toasts.push(shownToasts.at(-1) ?? '');
    page.phoneController.value = '13800000000';
    await page.merchantLogout();
    toasts.push(shownToasts.at(-1) ?? '');
    picker.answer([fakeAsset('c1', '/p/c1.png'), fakeAsset('c2', '/p/c2.png')]);
    await page.pickConfirmBookImage();
    await page.merchantLogout();
    toasts.push(shownToasts.at(-1) ?? '');
    expect(toasts).toEqual(['请输入联系电话', '请上传注销确认书', '请上传营业执照']);
    picker.answer([fakeAsset('b1', '/p/b1.png')]);
    await page.pickBusniessLicenseImage();
    // The addresses come out of the uploads, so they are read from the state before the request is
    // compared. The two confirmation files go as one text joined by a comma.
    const [c1, c2] = page.state.confirmImages.value;
    await page.merchantLogout();
    expect(lastBody('/app-api/store/shop/update')).toEqual({
      cancelMobile: '13800000000',
      cancelConfirmFile: `${c1},${c2}`,
      cancelBusinessFile: page.state.businessImages.value[0],
      id: 201,
    });
    expect(shownToasts.at(-1)).toBe('提交成功');
    expect(nav.top?.name).toBe('/merchant');
  });

  it('a refused upload adds nothing and says why', async () => {
    const page = await openInStore(
      1005,
      201,
      '/merchant/merchantSetting/merchantCancel',
      undefined,
      MerchantCancelLogic,
    );
    // One upload is refused. The list must stay empty, since an entry without an uploaded file
    // would be sent along with the cancellation.
    fx.force({ path: '/app-api/infra/file/upload', code: 1, msg: '文件过大', times: 1 });
    picker.answer([fakeAsset('c1', '/p/c1.png')]);
    await page.pickConfirmBookImage();
    expect(page.state.confirmImages.value).toEqual([]);
    expect(shownToasts.at(-1)).toBe('文件过大');
  });

  it.each([
    ['granted', 'granted', false, '模板已保存到相册', 1],
    ['asked and granted', 'denied', false, '模板已保存到相册', 1],
    ['asked and denied', 'denied', false, '下载模板权限申请已拒绝，无法下载', 0],
    ['a missing template', 'granted', true, '模板下载失败，请稍后重试', 0],
  ])('the template, %s', async (_, status, missing, toast, saves) => {
    const page = await openInStore(
      1005,
      201,
      '/merchant/merchantSetting/merchantCancel',
      undefined,
      MerchantCancelLogic,
    );
    const g = new FakeGallery();
    gallery.use(g);
    // At this level the permission asked for is storage, as the expected requests below show; the
    // photos permission granted in beforeEach plays no part in them.
    perms.sdkLevel = 32;
    perms.statuses.set('storage', status as 'granted');
    // The case title decides the scripted answer, so renaming the 'asked and granted' row would
    // turn its answer into a denial. Where the status is already granted the answer is not used.
    perms.answers.set('storage', [_ === 'asked and granted' ? 'granted' : 'denied']);
    // Switches the template off at the development service, so the download itself fails although
    // the permission is there.
    if (missing)
      await fetch(`${fx.dev.url}/__dev/store-template`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: fx.dev.url },
        body: JSON.stringify({ missing: true }),
      });
    await page.downloadTemplate();
    await vi.waitFor(() => expect(shownToasts.at(-1)).toBe(toast));
    expect(g.saved).toHaveLength(saves);
    // A permission already held must not be asked for again, while a denied one is asked for
    // exactly once, whichever way the answer goes.
    expect(perms.requests).toEqual(status === 'granted' ? [] : ['storage']);
  });
});

/** The store application filled in, as 小瓦 from the store management page. */
async function filledForm(): Promise<MerchantAddLogic> {
  await fx.signIn(1001);
  void nav.resetTo('/merchant/storeManagement');
  await nav.whenSettled();
  void nav.push('/merchant/merchantSetting/merchantMy/merchantAdd');
  await nav.whenSettled();
  const form = registry.find(MerchantAddLogic);
  form.state.nameController.value = '新店';
  // The call opens the location page and finishes after that page returns a result, so its promise
  // is kept while the test operates the page.
  const place = form.setSelectMerchantAddress();
  await nav.whenSettled();
  expect(nav.top?.name).toBe('/selectLocation');
  nav.back(
    new BMFSuggestionInfoCode({
      address: '春熙路',
      adCode: '510104',
      location: { longitude: 104, latitude: 30.67 },
    }),
  );
  // Waits until the returned location has been taken over into the form; going on earlier could
  // leave the address and area id unset.
  await place;
  form.state.detailAddressController.value = '3楼';
  form.state.phoneController.value = '13800000000';
  form.alipayNameController.value = '张三';
  form.alipayAccountController.value = 'zs@example.com';
  // Two answers are queued, one per call: two store pictures for the first pick and one licence
  // for the second. The limits asked for are 5 and 1.
  picker.answer([fakeAsset('s1', '/p/s1.png'), fakeAsset('s2', '/p/s2.png')], [fakeAsset('l1', '/p/l1.png')]);
  await form.pickImage(1);
  await form.pickImage(2);
  expect(picker.calls.map((c) => c.maxAssets)).toEqual([5, 1]);
  return form;
}

describe('the store application', () => {
  // A complete input that the cases below break one field at a time. Pictures appear as mere
  // counts, since the check needs to know only whether there are any.
  const input = {
    name: '新店',
    place: Object.assign(new DynamicFormDataEntity(), {
      address: '春熙路',
      longitude: '104.06',
      latitude: '30.67',
    }),
    detailAddress: '3楼',
    phone: '13800000000',
    alipayName: '张三',
    alipayAccount: 'zs@example.com',
    cityCoopCode: '',
    storeImages: 1,
    businessLicenseImages: 1,
  };
  // An address that still holds the placeholder text counts as no place at all. The last case
  // lacks both name and pictures and must report the name, because the checks stop at the first
  // failure.
  it.each([
    [{ name: '' }, '请输入门店名称'],
    [{ place: undefined }, '请选择定位地址'],
    [{ place: Object.assign(new DynamicFormDataEntity(), { address: '请选择具体地址' }) }, '请选择定位地址'],
    [{ detailAddress: '' }, '请输入详细地址'],
    [{ phone: '' }, '请输入手机号码'],
    [{ alipayName: '' }, '请输入支付宝实名姓名'],
    [{ alipayAccount: '' }, '请输入支付宝账号'],
    [{ storeImages: 0 }, '请上传门店图片'],
    [{ businessLicenseImages: 0 }, '请上传营业执照'],
    [{ name: '', storeImages: 0 }, '请输入门店名称'],
  ])('%j fails with %s', (change, error) => {
    expect(applicationCheck({ ...input, ...change })).toBe(error);
  });

  it('builds the fourteen texts, longitude first', () => {
    // The names change on the way: the typed detail address becomes address, the phone becomes
    // enterMobile, and the picked address goes separately as posAddress. The coordinate is
    // 104.06,30.67, so swapping its halves would put the store elsewhere.
    expect(
      applicationBody(
        input,
        { posAddress: '春熙路', areaId: '510104' },
        { imgs: 'a', yyzz: 'b', spjyxkz: '', yljyxkz: '', qtxkz: '' },
      ),
    ).toEqual({
      address: '3楼',
      alipayName: '张三',
      alipayAccount: 'zs@example.com',
      posAddress: '春熙路',
      enterMobile: '13800000000',
      name: '新店',
      areaId: '510104',
      coordinate: '104.06,30.67',
      cityCoopCode: '',
      imgs: 'a',
      yyzz: 'b',
      spjyxkz: '',
      yljyxkz: '',
      qtxkz: '',
    });
  });

  it('uploads the groups one after another and creates once, then the submitted page', async () => {
    const form = await filledForm();
    fx.clear();
    await form.onSubmit();
    const uploads = fx.requests('/app-api/infra/file/upload');
    // Two store pictures and one licence make three uploads; the groups without pictures add none
    // and are sent as empty texts.
    expect(uploads).toHaveLength(3);
    const body = lastBody('/app-api/store/shop/create');
    // The location gave the longitude as the whole number 104, which is sent as 104.0, while 30.67
    // goes unchanged.
    expect(body).toMatchObject({
      coordinate: '104.0,30.67',
      posAddress: '春熙路',
      areaId: '510104',
      spjyxkz: '',
      qtxkz: '',
    });
    expect(String(body?.imgs).split(',')).toHaveLength(2);
    expect(shownToasts.at(-1)).toBe('门店创建成功');
    await nav.whenSettled();
    expect(nav.top?.name).toBe('/merchant/merchantSetting/merchantMy/merchantAdd/merchantSubmitSuccess');
    // The form stays on the stack beneath the submitted page. That page goes back two routes when
    // it finishes and relies on the form being there.
    expect(nav.stack.map((e) => e.name)).toContain('/merchant/merchantSetting/merchantMy/merchantAdd');
  });

  it('creates nothing after a refused upload, and toasts its reason', async () => {
    const form = await filledForm();
    // Just one upload is refused and later ones would succeed, so the absence of a create request
    // shows that a single failure stops the whole submission.
    fx.force({ path: '/app-api/infra/file/upload', code: 1, msg: '上传失败了', times: 1 });
    fx.clear();
    await form.onSubmit();
    expect(fx.requests('/app-api/store/shop/create')).toHaveLength(0);
    expect(shownToasts.at(-1)).toBe('上传失败了');
  });

  it('going back from the location page empties the place', async () => {
    const form = await filledForm();
    // The form already holds a place from the first visit. Returning without a result clears it,
    // address and area id alike, instead of keeping the earlier choice.
    const again = form.setSelectMerchantAddress();
    await nav.whenSettled();
    nav.back();
    await again;
    expect(form.merchantSelectAddress).toBe('');
    expect(form.areaId).toBe('');
  });
});

describe('saves without a reply', () => {
  const UPDATE = '/app-api/store/shop/update';
  /** A settings page of 201 as its owner. */
  const store = <T>(name: string, type: new () => T, args?: unknown) =>
    openInStore(1005, 201, `/merchant/merchantSetting/${name}`, args, type);
  // Each row gives the request path, the toasts expected from the retry, and a function that opens
  // a page with valid unsaved input. That function returns the tap to repeat and a reader for the
  // typed values, which is called afresh so that it sees their current state. The permission
  // editor is the one row that expects no toast.
  it.each<[string, string, string[], () => Promise<Omit<SaveTap, 'path'>>]>([
    [
      '门店名称',
      UPDATE,
      [RETRY_REFUSAL],
      async () => {
        const page = await store('merchantNameSetting', MerchantNameSettingLogic);
        page.state.name.value = '新店名';
        return { tap: () => page.updateMerchantName(), typed: () => page.state.name.value };
      },
    ],
    [
      '门店相册',
      UPDATE,
      [RETRY_REFUSAL],
      async () => {
        const page = await store('merchantAlbum', MerchantAlbumLogic);
        await vi.waitFor(() => expect(page.state.album.value.length).toBeGreaterThan(0));
        page.removeImages(0);
        return { tap: () => page.updateMerchantImage(), typed: () => page.state.album.value };
      },
    ],
    [
      '营业信息',
      UPDATE,
      [RETRY_REFUSAL],
      async () => {
        const page = await store('merchantBusinessSetting', MerchantBusinessSettingLogic);
        await vi.waitFor(() => expect(page.state.phoneControllers.length).toBeGreaterThan(0));
        page.state.startTime.value = '9:0';
        page.state.endTime.value = '21:0';
        page.addressController.value = '春熙路1号';
        const s = page.state;
        return {
          tap: () => page.updateMerchantInfo(),
          typed: () => [
            s.startTime.value,
            s.endTime.value,
            page.getPhoneContents(),
            page.addressController.value,
          ],
        };
      },
    ],
    [
      '注销门店',
      UPDATE,
      [RETRY_REFUSAL],
      async () => {
        const page = await store('merchantCancel', MerchantCancelLogic);
        page.phoneController.value = '13800000000';
        // The picture addresses are written straight into the state, so no upload takes part and
        // the save is the request being tested.
        page.state.confirmImages.value = ['/u/c1.png'];
        page.state.businessImages.value = ['/u/b1.png'];
        const s = page.state;
        return {
          tap: () => page.merchantLogout(),
          typed: () => [page.phoneController.value, s.confirmImages.value, s.businessImages.value],
        };
      },
    ],
    [
      '新增客服人员',
      '/app-api/store/shop/add-user',
      [RETRY_REFUSAL],
      async () => {
        const add = await store('merchantAdminSetting/merchantAddAdmin', MerchantAddAdminLogic, {
          level: 3,
        });
        add.state.chosenIds.replace([1002, 1004]);
        // Spreading copies the ids at the time of the call. Returning the live list would let a
        // later comparison set the list against itself.
        return { tap: () => add.onAdd(), typed: () => [...add.state.chosenIds] };
      },
    ],
    [
      '管理权限',
      '/app-api/store/shop/update-user',
      [],
      async () => {
        const list = await openInStore(
          1005,
          201,
          '/merchant/merchantSetting/merchantAdminSetting',
          { level: 2 },
          MerchantAdminSettingLogic,
        );
        await vi.waitFor(() => expect(list.rows.length).toBeGreaterThan(0));
        // Not awaited, because the editor must stay open for the tap.
        void list.openPermission(list.rows[0]);
        await nav.whenSettled();
        const editor = registry.find(MerchantAdminPermissionLogic);
        editor.setRight('storeName', true);
        editor.setRemark('早班');
        // The rights are copied for each reading, so an earlier reading does not change along with
        // the editor.
        return { tap: () => editor.savePermission(), typed: () => [{ ...editor.rights }, editor.remark] };
      },
    ],
    [
      '门店入驻',
      '/app-api/store/shop/create',
      [RETRY_REFUSAL],
      async () => {
        const form = await filledForm();
        const s = form.state;
        return {
          tap: () => form.onSubmit(),
          typed: () => [
            s.nameController.value,
            form.merchantSelectAddress,
            s.phoneController.value,
            s.storeImages.value.length,
          ],
        };
      },
    ],
  ])('%s: told once, kept, and retried once', async (_name, path, retryToasts, open) => {
    // The page is opened inside the test body, after beforeEach has installed the fakes, and not
    // while the table is being built.
    expect(await tapWithoutReply(fx.dev, { path, ...(await open()) })).toEqual(retryToasts);
  });
});

describe('the submitted page', () => {
  async function opened(): Promise<MerchantSubmitSuccessLogic> {
    await fx.signIn(1001);
    // Builds the stack that the countdown expects: the management page at the bottom, the form
    // above it, then the submitted page.
    void nav.resetTo('/merchant/storeManagement');
    await nav.whenSettled();
    void nav.push('/merchant/merchantSetting/merchantMy/merchantAdd');
    await nav.whenSettled();
    // The clock is replaced before the submitted page is pushed, because its interval must be
    // created on the fake clock to be advanced by hand. Only the interval functions are faked;
    // timeouts stay real for the navigation waits.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    void nav.push('/merchant/merchantSetting/merchantMy/merchantAdd/merchantSubmitSuccess');
    await nav.whenSettled();
    return registry.find(MerchantSubmitSuccessLogic);
  }
  const names = () => nav.stack.map((e) => e.name);

  it('counts 3, 2, 1 and goes back two routes', async () => {
    const page = await opened();
    // The first value is read before any time passes. Two steps of one second give 2 and 1, and
    // the third step ends the countdown and removes both the submitted page and the form.
    const seen = [page.state.countdown.value];
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(page.state.countdown.value);
    }
    expect(seen).toEqual([3, 2, 1]);
    vi.advanceTimersByTime(1000);
    await nav.whenSettled();
    expect(names()).toEqual(['/merchant/storeManagement']);
  });

  it('a tap at 2 goes back at once, and nothing follows', async () => {
    const page = await opened();
    vi.advanceTimersByTime(1000);
    expect(page.state.countdown.value).toBe(2);
    page.onBack();
    await nav.whenSettled();
    expect(names()).toEqual(['/merchant/storeManagement']);
    // Five more seconds exceed what was left of the countdown. An interval still running would act
    // on the stack again, so the unchanged names show that the tap stopped it.
    vi.advanceTimersByTime(5000);
    await nav.whenSettled();
    expect(names()).toEqual(['/merchant/storeManagement']);
  });

  it('the back icon returns to the form and the countdown ends', async () => {
    const page = await opened();
    // The icon's handler ends the countdown but does not close the page itself, so the test goes
    // back separately. If the handler also went back, the form would be gone from the names below.
    page.onBackIcon();
    nav.back();
    await nav.whenSettled();
    vi.advanceTimersByTime(5000);
    await nav.whenSettled();
    expect(names()).toEqual([
      '/merchant/storeManagement',
      '/merchant/merchantSetting/merchantMy/merchantAdd',
    ]);
  });
});
