/*
 * Drives the store's goods catalogue, the goods editor and the package editor through their logic
 * classes, without rendering a page, and checks the requests, toasts and column contents that
 * result. A test opens the catalogue, goes through the navigator to an editor, fills its
 * controllers and submits against the merchant fixture. Opening helpers return the editor together
 * with a promise for the page's closing, so a test can act while the page is open and then await
 * what the catalogue does afterwards. The fixture is shared by all tests here, while toasts, image
 * picker, permissions and file reader are set afresh before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsCartEntity } from '../../../../../../bean/api/goods_cart_entity';
import { GoodsListEntity } from '../../../../../../bean/api/goods_list_entity';
import { FakeImagePicker, fakeAsset, imagePicker } from '../../../../../../platform/image_picker';
import { nav } from '../../../../../../platform/navigator';
import { FakePermissions, permissions } from '../../../../../../platform/permissions';
import { registry } from '../../../../../../platform/registry';
import { shownToasts } from '../../../../../../platform/toast';
import { HttpUtil } from '../../../../../../utils/request/http_util';
import {
  RETRY_REFUSAL,
  type SaveTap,
  tapWithoutReply,
} from '../../../../../../utils/unanswered_save_fixture';
import { type MerchantFixture, startMerchantFixture } from '../../../../merchant_test_fixture';
import { catalogueFixture, names } from './catalogue_test_fixture';
import { GOODS_EDIT_ROUTE, PACK_EDIT_ROUTE, PACK_SELECT_ROUTE } from './merchant_goods_classify_logic';
import { MerchantGoodsEditLogic } from './subPages/merchant_goods_edit/merchant_goods_edit_logic';
import {
  discountText,
  MerchantGoodsEditPkgLogic,
  packageCents,
  totalText,
} from './subPages/merchant_goods_pack_edit/merchant_goods_pack_edit_logic';
import { MerchantGoodsPackLogic } from './subPages/merchant_goods_pack_select/merchant_goods_pack_logic';

let fx: MerchantFixture;
let picker: FakeImagePicker;
beforeAll(async () => {
  fx = await startMerchantFixture();
});
afterAll(() => fx.close());
beforeEach(() => {
  // The toast list is an imported array shared with the code under test, so it is emptied in
  // place; an imported binding cannot be reassigned.
  shownToasts.length = 0;
  // A new fake per test starts its call log at zero, which the photo test relies on when it counts
  // the picker's openings.
  picker = new FakeImagePicker();
  imagePicker.setImagePicker(picker);
  const perms = new FakePermissions();
  // Both permissions are granted up front so that picking photos gets as far as the picker.
  perms.statuses.set('photos', 'granted');
  perms.statuses.set('storage', 'granted');
  permissions.use(perms);
  // Paths such as /device/a.png exist on no disk, so every upload reads the same four-byte image
  // blob instead.
  HttpUtil.setFileReader(async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
});
afterEach(() => {
  imagePicker.setImagePicker(undefined);
  permissions.use(undefined);
  HttpUtil.setFileReader(undefined);
});

/**
 * A getter is passed rather than fx itself: this line runs while the module loads, when beforeAll
 * has not yet assigned fx.
 */
const { openCatalogue } = catalogueFixture(() => fx);
const photos = (...ids: string[]) => ids.map((id) => fakeAsset(id, `/device/${id}.png`));

/** The goods editor over the catalogue at category 801 of 201 (or on the goods `shopId`). */
async function openGoodsEditor(shopId: number | '' = '') {
  // Index 0 is the package entry, so category 801 sits at index 1. The package column holds one
  // row and this category two, so waiting for two rows shows that the goods have replaced the
  // packages.
  const catalogue = await openCatalogue();
  catalogue.setSelectCategory(1);
  await vi.waitFor(() => expect(catalogue.state.storeGoodList).toHaveLength(2));
  // Creating goes through the catalogue, which merges the returned record into its column. Editing
  // pushes the route directly, so there the promise yields the saved record itself and the
  // catalogue merges nothing.
  const closed =
    shopId === ''
      ? catalogue.toCreatGoodEditPage()
      : nav.push<GoodsListEntity>(GOODS_EDIT_ROUTE, { arguments: { classifyId: 801, shopId } });
  await nav.whenSettled();
  // The closing promise travels inside an object because an async function that returned it bare
  // would wait for the page to close before handing over the editor.
  return { editor: registry.find(MerchantGoodsEditLogic), closed, catalogue };
}

/**
 * Unlike the goods helper, a given shopId does not choose the package: the first row is opened,
 * and the arguments check below fails unless its id equals shopId. The package entry has no id,
 * hence the undefined classifyId.
 */
async function openPackEditor(shopId: number | '' = '') {
  const catalogue = await openCatalogue();
  await vi.waitFor(() => expect(catalogue.state.storeGoodList).toHaveLength(1));
  const row = catalogue.state.storeGoodList[0] as GoodsListEntity;
  const closed = shopId === '' ? catalogue.toCreatGoodEditPage() : catalogue.toGoodEditPage(row);
  await nav.whenSettled();
  expect(nav.currentRoute).toBe(PACK_EDIT_ROUTE);
  expect(nav.arguments).toEqual({ classifyId: undefined, shopId });
  return { editor: registry.find(MerchantGoodsEditPkgLogic), closed, catalogue };
}

/**
 * A key left out leaves its controller untouched, while an empty string would be written. Values
 * are text because that is what the input fields hold, prices included.
 */
function fill(
  e: MerchantGoodsEditLogic,
  values: Partial<Record<'name' | 'market' | 'price' | 'sku' | 'delivery', string>>,
) {
  if (values.name !== undefined) e.nameController.value = values.name;
  if (values.market !== undefined) e.marketPriceController.value = values.market;
  if (values.price !== undefined) e.priceController.value = values.price;
  if (values.sku !== undefined) e.skuController.value = values.sku;
  if (values.delivery !== undefined) e.deliveryController.value = values.delivery;
}

const line = (id: number, price: number | undefined, quantity: number) =>
  new GoodsCartEntity(new GoodsListEntity({ id, name: `g${id}`, price }), { quantity });

// Each row gives a name, a function that opens the page ready to save, and the toasts expected
// from the retry. The goods editor answers the retry with RETRY_REFUSAL; adding a category shows
// no toast for it.
describe('saves without a reply', () => {
  it.each<[string, () => Promise<SaveTap>, string[]]>([
    [
      'the goods editor',
      async () => {
        const { editor } = await openGoodsEditor();
        // The image is placed straight into the list, which gets past the image check without a
        // picker or an upload.
        editor.state.picUrlList.push('/a.png');
        fill(editor, { name: '拿铁', market: '30', price: '25', sku: '大杯', delivery: '到店' });
        return {
          path: '/app-api/store/shop-goods/create',
          tap: () => editor.onSubmit(),
          typed: () => editor.body(),
        };
      },
      [RETRY_REFUSAL],
    ],
    [
      '新增分类',
      async () => {
        const catalogue = await openCatalogue();
        catalogue.state.categoryNameController.value = '甜品';
        return {
          path: '/app-api/store/goods-category/create',
          tap: () => catalogue.onAddClassify(),
          // The category names are compared along with the typed text, so a category that appeared
          // in the column would show up as a difference too.
          typed: () => [
            catalogue.state.categoryNameController.value,
            names(catalogue.state.storeCategoryList),
          ],
        };
      },
      [],
    ],
  ])('%s: told once, kept, and retried once', async (_name, open, retryToasts) => {
    expect(await tapWithoutReply(fx.dev, await open())).toEqual(retryToasts);
  });
});

describe('the goods editor', () => {
  // Columns are the case, the fields filled, whether an image is present, and the toast. A lone
  // point counts as a missing price, whereas a name of one space passes the name check: the last
  // row gets as far as the delivery.
  it.each<[string, Parameters<typeof fill>[1], boolean, string]>([
    ['no image first, whatever else is missing', {}, false, '请上传商品图片'],
    ['then the name', { market: '30' }, true, '请输入商品名称'],
    ['then the full price', { name: '拿铁', price: '25' }, true, '请输入商品原价'],
    ['a full price of only the point', { name: '拿铁', market: '.', price: '25' }, true, '请输入商品原价'],
    ['then the selling price', { name: '拿铁', market: '30', price: '.' }, true, '请输入商品售价'],
    ['then the 规格 line', { name: '拿铁', market: '30', price: '25' }, true, '请输入商品规格'],
    ['then the delivery', { name: ' ', market: '30', price: '25', sku: '大杯' }, true, '请输入配送'],
  ])('checks in order: %s', async (_, values, withImage, toast) => {
    const { editor } = await openGoodsEditor();
    if (withImage) editor.state.picUrlList.push('/a.png');
    fill(editor, values);
    fx.clear();
    await editor.onSubmit();
    expect(shownToasts.at(-1)).toBe(toast);
    expect(fx.requests('/app-api/store/shop-goods/create')).toEqual([]);
  });

  it('creates with the prices as typed and the ids as numbers, reloads the catalogue at once and hands the record back', async () => {
    const { editor, closed, catalogue } = await openGoodsEditor();
    expect(editor.isCreate).toBe(true);
    editor.state.picUrlList.push('/a.png', '/b.png');
    fill(editor, { name: '拿铁', market: '30', price: '25.5', sku: '大杯', delivery: '到店' });
    // Opening the page already requested the goods list. Clearing the log here means that a list
    // request found below can only come from the save.
    fx.clear();
    // A second tap while the first save runs sends nothing more.
    await Promise.all([editor.onSubmit(), editor.onSubmit()]);
    const sent = fx.requests('/app-api/store/shop-goods/create');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toEqual({
      storeId: 201,
      picUrls: '/a.png,/b.png',
      name: '拿铁',
      categoryId: 801,
      marketPrice: '30',
      price: '25.5',
      sku: '大杯',
      delivery: '到店',
      remark: '',
      status: 1,
    });
    // The catalogue's reload went out beside the save, before its reply.
    const paths = fx.requests().map((r) => r.path);
    expect(paths.indexOf('/app-api/store/shop-goods/list')).toBeGreaterThan(-1);
    expect(shownToasts.at(-1)).toBe('创建成功');
    // The catalogue merges the record only after the editor's route has returned it, so the column
    // is read after this promise.
    await closed;
    expect(nav.currentRoute).toBe('/merchant/merchantSetting/merchantGoodsClassify');
    const record = catalogue.state.storeGoodList.at(-1);
    expect(record).toMatchObject({ name: '拿铁', price: 25.5, marketPrice: 30, categoryId: 801 });
    // Merging goes by id and a reload replaces the whole column, so the new goods must end up in
    // it exactly once, whichever of the two came last.
    await vi.waitFor(() =>
      expect(names(catalogue.state.storeGoodList)).toEqual(['冰可乐', '柠檬茶', '拿铁']),
    );
  });

  it('loads a goods item by id and store, and updates it with its id', async () => {
    const { editor, closed } = await openGoodsEditor(6002);
    expect(editor.isCreate).toBe(false);
    await vi.waitFor(() => expect(editor.nameController.value).toBe('柠檬茶'));
    // Ids travel as text in a query string, but as numbers in the JSON body of the update below.
    expect(fx.requests('/app-api/store/shop-goods/get').at(-1)?.query).toEqual({
      id: '6002',
      storeId: '201',
    });
    expect([
      editor.marketPriceController.value,
      editor.priceController.value,
      editor.skuController.value,
    ]).toEqual(['15', '12.5', '500ml']);
    expect(editor.state.picUrlList.slice()).toHaveLength(2);
    // Only the price is changed; the other values in the body come from the loaded record, so
    // marketPrice is sent as the field's text '15'.
    editor.priceController.value = '13';
    await editor.onSubmit();
    const body = fx.requests('/app-api/store/shop-goods/update').at(-1)?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      id: 6002,
      storeId: 201,
      categoryId: 801,
      price: '13',
      marketPrice: '15',
      status: 1,
    });
    expect(shownToasts.at(-1)).toBe('修改成功');
    expect((await closed)?.price).toBe(13);
  });

  it("keeps the page open with the service's reason when a save is refused", async () => {
    const { editor } = await openGoodsEditor();
    editor.state.picUrlList.push('/a.png');
    fill(editor, { name: '拿铁', market: '30', price: '25', sku: '大杯', delivery: '到店' });
    // The refusal applies to one request only, so the second tap gets the fixture's normal reply.
    fx.force({ path: '/app-api/store/shop-goods/create', code: 403, msg: '没有该门店的商品权限', times: 1 });
    await editor.onSubmit();
    expect(shownToasts.at(-1)).toBe('没有该门店的商品权限');
    expect(nav.currentRoute).toBe(GOODS_EDIT_ROUTE);
    // The next tap sends again.
    await editor.onSubmit();
    // Two requests show that a refused save also lifts the block on repeated taps.
    expect(fx.requests('/app-api/store/shop-goods/create')).toHaveLength(2);
  });

  it('adds a batch of photos only when all of them uploaded, and never more than five', async () => {
    const { editor } = await openGoodsEditor();
    picker.answer(photos('a', 'b'));
    // One refused upload out of two is enough to leave the list empty: a batch is added whole or
    // not at all.
    fx.force({ path: '/app-api/infra/file/upload', code: 1, msg: '上传失败', times: 1 });
    await editor.pickImage();
    expect(editor.state.picUrlList).toHaveLength(0);

    picker.answer(photos('c', 'd', 'e'));
    await editor.pickImage();
    expect(editor.state.picUrlList).toHaveLength(3);
    expect(picker.calls.at(-1)?.maxAssets).toBe(5);
    // Two picks while neither has uploaded: each may add two, together only two more fit.
    picker.answer(photos('f', 'g'), photos('h', 'i'));
    // With three photos present, each pick is offered 5 - 3 = 2 places. Four photos come back, so
    // the limit has to be applied again when they are added, or the list would reach seven.
    await Promise.all([editor.pickImage(), editor.pickImage()]);
    expect(picker.calls.slice(-2).map((c) => c.maxAssets)).toEqual([2, 2]);
    expect(editor.state.picUrlList).toHaveLength(5);
    // With five photos the picker is not opened at all: the count stays at 1 + 1 + 2 = 4 calls.
    await editor.pickImage();
    expect(picker.calls).toHaveLength(4);
  });
});

describe('the package amounts', () => {
  // The discount is the selling price over the line total, times ten: 80 / 100 gives 8.00. It is
  // not capped, so 120 gives 12.00, and a zero total gives 0.00 instead of a division by zero. In
  // floating point 0.1 × 3 is slightly above 0.3, yet the texts must read 0.30 and 10.00.
  it.each<[string, GoodsCartEntity[], number, string, string]>([
    // [case, lines, selling price, 原价, discount]
    ['30 × 2 and 40 × 1, sold at 80', [line(1, 30, 2), line(2, 40, 1)], 80, '100.00', '8.00'],
    ['the same, sold at 100', [line(1, 30, 2), line(2, 40, 1)], 100, '100.00', '10.00'],
    ['the same, sold at 120', [line(1, 30, 2), line(2, 40, 1)], 120, '100.00', '12.00'],
    ['no lines', [], 80, '0.00', '0.00'],
    ['only goods without a price', [line(1, undefined, 3)], 80, '0.00', '0.00'],
    ['0.1 × 3', [line(1, 0.1, 3)], 0.3, '0.30', '10.00'],
    ['a third', [line(1, 3, 1)], 1, '3.00', '3.33'],
  ])('%s', (_, lines, selling, total, discount) => {
    const cents = packageCents(lines);
    expect(totalText(cents)).toBe(total);
    expect(discountText(selling, cents)).toBe(discount);
  });

  it('writes the lines with all seventeen keys of each goods item, in order, nulls for what is absent', () => {
    const cola = new GoodsListEntity({ id: 6001, storeId: '201', name: '冰可乐', price: 6, sku: '330ml' });
    const chips = new GoodsListEntity({ id: 6003, name: '薯条', price: 18.5 });
    // The second line is given no quantity and is written with 1.
    const text = GoodsCartEntity.listToGoodsJson([
      new GoodsCartEntity(cola, { quantity: 2 }),
      new GoodsCartEntity(chips),
    ]);
    // The expected text is compared as a string because parsing it would hide the key order. Each
    // placeholder occurs once and is replaced by a complete JSON literal, so text values bring
    // their own quotes.
    const keys = (g: string) =>
      `{"id":${g},"isTc":false,"useNotice":null,"storeId":%s,"picUrls":null,"name":%n,"categoryId":null,"marketPrice":null,"price":%p,"sku":%k,"goodsJson":null,"delivery":null,"remark":null,"status":null,"salesCount":null,"virtualSalesCount":null,"createTime":null}`;
    const colaText = keys('6001')
      .replace('%s', '"201"')
      .replace('%n', '"冰可乐"')
      .replace('%p', '6')
      .replace('%k', '"330ml"');
    const chipsText = keys('6003')
      .replace('%s', 'null')
      .replace('%n', '"薯条"')
      .replace('%p', '18.5')
      .replace('%k', 'null');
    expect(text).toBe(`[{"goods":${colaText},"quantity":2},{"goods":${chipsText},"quantity":1}]`);
  });
});

describe('the package editor', () => {
  it('opens empty with 0.00 and 0.00折, and saves a package without goods as "[]" and 0', async () => {
    const { editor, closed, catalogue } = await openPackEditor();
    expect(editor.isCreate).toBe(true);
    expect([
      totalText(editor.totalCents),
      discountText(editor.state.sellingPrice.value, editor.totalCents),
    ]).toEqual(['0.00', '0.00']);
    editor.state.images.push('/a.png');
    editor.nameController.value = '空套餐';
    editor.priceController.value = '9.9';
    editor.changeSellingPrice('9.9');
    editor.skuController.value = '套餐';
    editor.deliveryController.value = '到店';
    fx.clear();
    await editor.onSubmit();
    const req = fx.requests('/app-api/store/goods-pack/create').at(-1);
    // Comparing the key array fixes the order as well as the set of keys; a create carries no id.
    expect(Object.keys(req?.body as object)).toEqual([
      'storeId',
      'picUrls',
      'name',
      'price',
      'marketPrice',
      'sku',
      'delivery',
      'remark',
      'status',
      'goodsJson',
    ]);
    // The price is the text as typed, while marketPrice is a number worked out from the lines,
    // here 0 because there are none.
    expect(req?.body).toMatchObject({
      price: '9.9',
      marketPrice: 0,
      goodsJson: '[]',
      status: 1,
      storeId: 201,
    });
    expect(shownToasts.at(-1)).toBe('创建成功');
    await closed;
    await vi.waitFor(() => expect(names(catalogue.state.storeGoodList)).toEqual(['双人畅玩套餐', '空套餐']));
  });

  // Fields a row leaves out are set to empty text. There is no full-price case, since a package's
  // full price comes from its lines.
  it.each<[string, Partial<Record<'name' | 'price' | 'sku' | 'delivery', string>>, boolean, string]>([
    ['no image', { name: 'x', price: '1', sku: 'x', delivery: 'x' }, false, '请上传商品图片'],
    ['the name', {}, true, '请输入商品名称'],
    ['the selling price of only the point', { name: 'x', price: '.' }, true, '请输入商品售价'],
    ['the 规格 line', { name: 'x', price: '1' }, true, '请输入商品规格'],
    ['the delivery', { name: 'x', price: '1', sku: 'x' }, true, '请输入配送'],
  ])('stops at %s', async (_, v, withImage, toast) => {
    const { editor } = await openPackEditor();
    if (withImage) editor.state.images.push('/a.png');
    editor.nameController.value = v.name ?? '';
    editor.priceController.value = v.price ?? '';
    editor.skuController.value = v.sku ?? '';
    editor.deliveryController.value = v.delivery ?? '';
    await editor.onSubmit();
    expect(shownToasts.at(-1)).toBe(toast);
    expect(fx.requests('/app-api/store/goods-pack/create')).toEqual([]);
  });

  it('takes goods from the picker, one more of the same, and drops a line at minus from 1', async () => {
    const { editor } = await openPackEditor();
    const pick = async (category: number, row: number) => {
      // Not awaited yet: the promise stays pending until the selection page closes, and the steps
      // between have to run while it is open.
      const adding = editor.addToCart();
      await nav.whenSettled();
      expect(nav.currentRoute).toBe(PACK_SELECT_ROUTE);
      // Inside this helper the name hides the outer image picker. Index 1 is category 802 on this
      // page, not 801 as in the catalogue, because no package entry comes first.
      const picker = registry.find(MerchantGoodsPackLogic);
      if (category > 0) picker.setSelectCategory(category);
      await vi.waitFor(() => expect(picker.state.goods.length).toBeGreaterThan(row));
      // The previous category's rows stay until the reply arrives, so the length alone could be
      // met by old goods. The fixed 802 makes the helper fit only indexes 0 and 1.
      if (category > 0) await vi.waitFor(() => expect(picker.state.goods[0]?.categoryId).toBe(802));
      picker.addGoodPack(picker.state.goods[row] as GoodsListEntity);
      await adding;
    };
    await pick(0, 0);
    await pick(1, 1);
    // The third pick repeats the first and must raise that line to 2 instead of adding another
    // line.
    await pick(0, 0);
    const lines = () => editor.state.goods.map((l) => [l.goods.name, l.quantity.value]);
    expect(lines()).toEqual([
      ['冰可乐', 2],
      ['鸡米花', 1],
    ]);
    expect(totalText(editor.totalCents)).toBe('28.80');
    // Back from the picker adds nothing.
    const adding = editor.addToCart();
    await nav.whenSettled();
    nav.back();
    await adding;
    expect(lines()).toHaveLength(2);

    // The first line drops from 2 to 1 and stays, so index 1 still points at the second line,
    // which is at 1 and is removed.
    editor.decrementQuantity(editor.state.goods[0] as GoodsCartEntity);
    editor.decrementQuantity(editor.state.goods[1] as GoodsCartEntity);
    expect(lines()).toEqual([['冰可乐', 1]]);
    editor.incrementQuantity(editor.state.goods[0] as GoodsCartEntity);
    expect(lines()).toEqual([['冰可乐', 2]]);
  });

  it('shows a stored package with its own lines and prices, and saves it with its id', async () => {
    const { editor, closed, catalogue } = await openPackEditor(7001);
    expect(editor.isCreate).toBe(false);
    await vi.waitFor(() => expect(editor.nameController.value).toBe('双人畅玩套餐'));
    expect(fx.requests('/app-api/store/goods-pack/get').at(-1)?.query).toEqual({
      id: '7001',
      storeId: '201',
    });
    // The names and prices come from the lines stored with the package.
    expect(editor.state.goods.map((l) => [l.goods.name, l.goods.price, l.quantity.value])).toEqual([
      ['柠檬茶', 12.5, 2],
      ['薯条', 18, 1],
    ]);
    // The price is held twice: as text in the field and as a number for the discount, so loading
    // has to set both.
    expect([editor.priceController.value, editor.state.sellingPrice.value]).toEqual(['39.9', 39.9]);
    // The lines make 12.5 × 2 + 18 = 43, and 39.9 / 43 × 10 rounds to 9.28.
    expect(discountText(editor.state.sellingPrice.value, editor.totalCents)).toBe('9.28');
    editor.nameController.value = '三人畅玩套餐';
    await editor.onSubmit();
    const body = fx.requests('/app-api/store/goods-pack/update').at(-1)?.body as Record<string, unknown>;
    expect(body).toMatchObject({ id: 7001, marketPrice: 43, price: '39.9' });
    expect(GoodsCartEntity.listFromGoodsJson(body.goodsJson as string).map((l) => l.quantity.value)).toEqual([
      2, 1,
    ]);
    expect(shownToasts.at(-1)).toBe('修改成功');
    await closed;
    // The catalogue does not merge an edited package; it reloads the column once the editor
    // returns a record, so the new name arrives only with that reply.
    await vi.waitFor(() => expect(names(catalogue.state.storeGoodList)).toEqual(['三人畅玩套餐']));
  });
});
