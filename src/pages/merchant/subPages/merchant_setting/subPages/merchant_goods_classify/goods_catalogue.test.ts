/*
 * Checks the goods catalogue and the goods picker by driving their controllers against the
 * merchant fixture's service and comparing both the lists they hold and the requests they send.
 * The pure reorder and merge functions are tested with plain values first or alongside. One
 * fixture serves the whole file, and its request log is cleared before each test, so counts and
 * "last request" checks concern the running test. Where timing matters, a forced delay puts
 * replies in a chosen order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsListEntity } from '../../../../../../bean/api/goods_list_entity';
import { dropIndex, dropPosition } from '../../../../../../components/reorder_list';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { type MerchantFixture, startMerchantFixture } from '../../../../merchant_test_fixture';
import {
  GOODS_EDIT_ROUTE,
  insertionIndex,
  mergedById,
  moved,
  PACK_EDIT_ROUTE,
  PACK_SELECT_ROUTE,
} from './merchant_goods_classify_logic';
import { MerchantGoodsPackLogic } from './subPages/merchant_goods_pack_select/merchant_goods_pack_logic';
import { catalogueFixture, names } from './catalogue_test_fixture';

let fx: MerchantFixture;
beforeAll(async () => {
  fx = await startMerchantFixture();
});
afterAll(() => fx.close());
/**
 * Takes a getter because this line runs while the file is loading, before `beforeAll` has assigned
 * `fx`.
 */
const { openCatalogue, addCategories, createGoods, deleteCategory } = catalogueFixture(() => fx);
/**
 * The query of the latest request to that path, or undefined when there was none.
 */
const lastQuery = (path: string) => fx.requests(path).at(-1)?.query;
const goods = (id: number, name = `g${id}`) => new GoodsListEntity({ id, name });

// A drop index names a gap counted while the dragged row is still in the list. Moving down, taking
// the row out shifts the gap by one: drop 6 from 1 lands at 5. Moving up, nothing before the gap
// changes: drop 2 from 3 lands at 2.
describe('the reorder rule', () => {
  it.each<[string, number, number, number]>([
    // [case, drop index, old index, where it lands]
    ['the first of five below the last', 6, 1, 5],
    ['down by one', 3, 1, 2],
    ['up by one', 2, 3, 2],
    ['to the top', 1, 4, 1],
  ])('%s: drop %i from %i lands at %i', (_, newIndex, oldIndex, at) => {
    expect(insertionIndex(newIndex, oldIndex)).toBe(at);
    // Follows the row by its value: `a` starts at index 1 and must be found at the computed index
    // after the move, which ties `moved` to `insertionIndex`.
    expect(
      moved(['p', 'a', 'b', 'c', 'd', 'e'], newIndex, oldIndex).indexOf(
        ['p', 'a', 'b', 'c', 'd', 'e'][oldIndex] as string,
      ),
    ).toBe(at);
  });

  it('reports a drop below the last row as the length, from the rows a drag passed', () => {
    // Six rows 40 px high, their centres at 20, 60, … 220; row 1 dragged below the last one.
    const centres = [20, 60, 100, 140, 180, 220];
    // 240 is past the last centre, 220, so the drop index is 6, the number of rows.
    expect(dropIndex(dropPosition(centres, 1, 240), 1)).toBe(6);
    // At 110 row 1 has passed the centre at 100 but not the one at 140; drop 3 from 1 is the "down
    // by one" case above.
    expect(dropIndex(dropPosition(centres, 1, 110), 1)).toBe(3);
    expect(dropIndex(dropPosition(centres, 3, 10), 3)).toBe(0);
    // Row 2 resting on its own centre keeps position 2.
    expect(dropPosition(centres, 2, 100)).toBe(2);
  });

  it('moves five categories and sends their ids in the new order; index 0 never moves', async () => {
    let added: number[] = [];
    const logic = await openCatalogue(201, async () => {
      added = await addCategories('甜品', '酒水', '主食');
    });
    const ids = () => logic.state.storeCategoryList.map((c) => c.id);
    // The first entry is the fixed packages one, which has no id; with two stored and three added
    // categories the list has six entries, so 6 is the drop below the last.
    expect(ids()).toEqual([undefined, 801, 802, ...added]);
    // Forgets the requests made while opening, leaving the sort requests of the moves below to be
    // counted.
    fx.clear();

    logic.updateCategoryIndex(6, 1);
    expect(ids()).toEqual([undefined, 802, ...added, 801]);
    // The list changes at once, while the request is waited for. Its ids leave out the fixed
    // entry, which the service has no id for.
    await vi.waitFor(() =>
      expect(lastQuery('/app-api/store/goods-category/sort')).toEqual({
        storeId: '201',
        ids: [802, ...added, 801].join(','),
      }),
    );

    // Pairs of drop index and old index that must do nothing: a drop above the fixed entry, a drag
    // of the fixed entry itself, and a drop into the row's own gap.
    for (const [to, from] of [
      [0, 3],
      [3, 0],
      [2, 2],
    ] as const) {
      logic.updateCategoryIndex(to, from);
      expect(ids()).toEqual([undefined, 802, ...added, 801]);
    }
    await nav.whenSettled();
    // The one request is the first move's; the three ignored moves added none.
    expect(fx.requests('/app-api/store/goods-category/sort')).toHaveLength(1);
  });

  it('moves goods rows on the device only', async () => {
    const logic = await openCatalogue();
    logic.setSelectCategory(1);
    await vi.waitFor(() => expect(names(logic.state.storeGoodList)).toEqual(['冰可乐', '柠檬茶']));
    fx.clear();
    // With two rows, drop 2 from 0 lands at 1 and swaps them, so doing it twice restores the
    // order.
    logic.updateGoods(2, 0);
    expect(names(logic.state.storeGoodList)).toEqual(['柠檬茶', '冰可乐']);
    logic.updateGoods(2, 0);
    expect(names(logic.state.storeGoodList)).toEqual(['冰可乐', '柠檬茶']);
    await nav.whenSettled();
    // Matches any path containing `sort`, so a request to some other sorting operation would fail
    // the test as well.
    expect(fx.requests().filter((r) => r.path.includes('sort'))).toEqual([]);
  });
});

describe('the catalogue', () => {
  it('opens on the packages, with "套餐商品" first and the categories by id', async () => {
    const logic = await openCatalogue(205);
    expect(names(logic.state.storeCategoryList)).toEqual(['套餐商品', '饮品', '小食', '招牌主题']);
    expect(lastQuery('/app-api/store/goods-pack/list')).toEqual({ storeId: '205' });
    // The create button's word follows the selection: packages at index 0, goods at a category.
    expect(logic.createBtnHint).toBe('套餐');
    logic.setSelectCategory(1);
    expect(logic.createBtnHint).toBe('商品');
  });

  it('deletes through the package or the goods operation by the selection', async () => {
    const logic = await openCatalogue();
    await vi.waitFor(() => expect(names(logic.state.storeGoodList)).toEqual(['双人畅玩套餐']));
    // The same method is called for both kinds of row; index 0 is selected here, so the id goes to
    // the package operation, and after selecting category 2 it goes to the goods operation.
    await logic.fetchRemoveStoreGoods(7001, 0);
    expect(fx.requests('/app-api/store/goods-pack/delete').at(-1)?.body).toEqual({ id: '7001' });
    expect(logic.state.storeGoodList).toHaveLength(0);

    logic.setSelectCategory(2);
    await vi.waitFor(() => expect(names(logic.state.storeGoodList)).toEqual(['薯条', '鸡米花']));
    await logic.fetchRemoveStoreGoods(6004, 1);
    expect(fx.requests('/app-api/store/shop-goods/delete').at(-1)?.body).toEqual({ id: '6004' });
    expect(names(logic.state.storeGoodList)).toEqual(['薯条']);

    // A refused delete keeps the row.
    fx.force({ path: '/app-api/store/shop-goods/delete', code: 403, msg: '没有该门店的商品权限', times: 1 });
    // The forced refusal applies to one request. The row must stay, since the service still has
    // the item.
    await logic.fetchRemoveStoreGoods(6003, 0);
    expect(names(logic.state.storeGoodList)).toEqual(['薯条']);
  });

  // With the added category the list is packages, 801, 802, 甜品 at indexes 0 to 3. Deleting index 1
  // while 3 is selected moves the highlight to 2, still on 甜品. Deleting the selected one falls
  // back to the packages at 0, and deleting a later one changes nothing.
  it.each<[string, number, number, number, string[]]>([
    // [case, selected, deleted, selected after, goods shown after]
    ['one before the selected', 3, 1, 2, ['甜品糕']],
    ['the selected one', 2, 2, 0, ['双人畅玩套餐']],
    ['one after the selected', 1, 2, 1, ['冰可乐', '柠檬茶']],
  ])('after deleting %s the highlight and the goods agree', async (_, selected, deleted, after, shown) => {
    const logic = await openCatalogue(201, async () => {
      const [dessert] = await addCategories('甜品');
      await createGoods({ categoryId: dessert, name: '甜品糕' });
    });
    logic.setSelectCategory(selected);
    await vi.waitFor(() => expect(logic.state.storeGoodList.length).toBeGreaterThan(0));
    // Read before the delete, because afterwards the same index holds another category or none.
    const category = logic.state.storeCategoryList[deleted];
    await logic.fetchRemoveStoreCategory(category?.id, deleted);
    expect(logic.state.selectCategoryIndex.value).toBe(after);
    await vi.waitFor(() => expect(names(logic.state.storeGoodList)).toEqual(shown));
    expect(logic.state.storeCategoryList.map((c) => c.id)).not.toContain(category?.id);
    expect(fx.requests('/app-api/store/goods-category/delete').at(-1)?.body).toEqual({
      id: String(category?.id),
    });
  });

  it("merges an editor's record by id however the reload that the save started lands", () => {
    const list = [goods(1), goods(2)];
    // An unknown id is appended, while a known one is replaced where it stands, so the order of
    // the list survives an edit.
    expect(names(mergedById(list, goods(3, 'new')))).toEqual(['g1', 'g2', 'new']);
    expect(names(mergedById(list, goods(2, 'changed')))).toEqual(['g1', 'changed']);
    // The reload already brought the new record: it is replaced, not added again.
    expect(names(mergedById([...list, goods(3)], goods(3, 'new')))).toEqual(['g1', 'g2', 'new']);
  });

  it('shows a created goods item once, whether the reload answers before or after the editor closes', async () => {
    const logic = await openCatalogue();
    logic.setSelectCategory(1);
    await vi.waitFor(() => expect(logic.state.storeGoodList).toHaveLength(2));
    // The first round lets the reload answer while the editor is still open; the second delays it,
    // so the editor closes first.
    for (const reloadFirst of [true, false]) {
      const opened = logic.toCreatGoodEditPage();
      await nav.whenSettled();
      expect(nav.currentRoute).toBe(GOODS_EDIT_ROUTE);
      expect(nav.arguments).toEqual({ classifyId: 801, shopId: '' });
      const record = await createGoods({ categoryId: 801, name: `新品${reloadFirst}` });
      // Holds back the next goods list reply by 200 ms, long enough for the record to be returned
      // before it.
      if (!reloadFirst) fx.force({ path: '/app-api/store/shop-goods/list', delayMs: 200, times: 1 });
      // Stands in for the reload that an editor's save starts before it closes.
      logic.getStoreGoods();
      if (reloadFirst)
        await vi.waitFor(() => expect(names(logic.state.storeGoodList)).toContain(record.name));
      nav.back(record);
      await opened;
      await nav.whenSettled();
      // Filters by id instead of name, so a record both merged and reloaded would count twice and
      // fail.
      await vi.waitFor(() =>
        expect(logic.state.storeGoodList.filter((g) => g.id === record.id)).toHaveLength(1),
      );
    }
    await vi.waitFor(() =>
      expect(names(logic.state.storeGoodList)).toEqual(['冰可乐', '柠檬茶', '新品true', '新品false']),
    );
  });

  it('does not merge what the package editor returns after an edit', async () => {
    const logic = await openCatalogue();
    await vi.waitFor(() => expect(logic.state.storeGoodList).toHaveLength(1));
    const row = logic.state.storeGoodList[0] as GoodsListEntity;
    void logic.toGoodEditPage(row);
    await nav.whenSettled();
    expect(nav.currentRoute).toBe(PACK_EDIT_ROUTE);
    expect(nav.arguments).toEqual({ classifyId: undefined, shopId: 7001 });
    // The returned name differs from the service's, so the unchanged name below shows that the
    // list did not take this record over.
    nav.back(new GoodsListEntity({ id: 7001, name: '改过的名字' }));
    await nav.whenSettled();
    expect(names(logic.state.storeGoodList)).toEqual(['双人畅玩套餐']);
  });

  it('applies only the reply of the latest goods request', async () => {
    const logic = await openCatalogue();
    await vi.waitFor(() => expect(logic.state.storeGoodList).toHaveLength(1));
    fx.force({ path: '/app-api/store/shop-goods/list', delayMs: 300, times: 1 });
    // Sets the index directly instead of through `setSelectCategory`, so the delayed request is
    // the one started on the next line and its promise can be held.
    logic.state.selectCategoryIndex.value = 1;
    const stale = logic._fetchStoreGoodList(201);
    logic.setSelectCategory(2);
    await vi.waitFor(() => expect(names(logic.state.storeGoodList)).toEqual(['薯条', '鸡米花']));
    // Waits until the delayed reply for category 1 has been handled; checking earlier would pass
    // even if that reply later overwrote category 2's goods.
    await stale;
    expect(names(logic.state.storeGoodList)).toEqual(['薯条', '鸡米花']);
  });
});

describe('the goods picker', () => {
  async function openPicker(
    storeId: number,
  ): Promise<{ picker: MerchantGoodsPackLogic; result: Promise<unknown> }> {
    await openCatalogue(storeId);
    const result = nav.push(PACK_SELECT_ROUTE);
    await nav.whenSettled();
    // The promise is wrapped in an object on purpose: returned bare from an async function, it
    // would be awaited by the caller until the picker closed, and the test could never tap
    // anything in it.
    return { picker: registry.find(MerchantGoodsPackLogic), result };
  }

  it('lists the categories by id, not by their sort, without packages, and returns the goods "+" chose', async () => {
    const { picker, result } = await openPicker(205);
    await vi.waitFor(() => expect(names(picker.state.categories)).toEqual(['饮品', '小食', '招牌主题']));
    await vi.waitFor(() => expect(names(picker.state.goods)).toEqual(['冰美式', '鲜榨橙汁']));
    picker.setSelectCategory(2);
    await vi.waitFor(() => expect(names(picker.state.goods)).toEqual(['密室双人票', '密室四人票']));
    // Each tap loads the categories again before the goods.
    const paths = fx.requests().map((r) => r.path);
    expect(paths.slice(-2)).toEqual(['/app-api/store/goods-category/list', '/app-api/store/shop-goods/list']);
    // Index 2 is the third category by id, 822; the picker has no packages entry in front, so its
    // indexes start at the first real category.
    expect(lastQuery('/app-api/store/shop-goods/list')).toEqual({ storeId: '205', categoryId: '822' });
    picker.addGoodPack(picker.state.goods[1] as GoodsListEntity);
    // The push made in `openPicker` resolves with the chosen item, so choosing also closes the
    // picker.
    expect(((await result) as GoodsListEntity).name).toBe('密室四人票');
  });

  it('asks for no goods without categories, and back returns nothing', async () => {
    const { picker, result } = await openPicker(207);
    await nav.whenSettled();
    // The category request has to be seen first; without that wait, the empty goods log below
    // could merely mean that nothing had been sent yet.
    await vi.waitFor(() =>
      expect(fx.requests('/app-api/store/goods-category/list').at(-1)?.query).toEqual({ storeId: '207' }),
    );
    expect(fx.requests('/app-api/store/shop-goods/list')).toEqual([]);
    expect(picker.state.categories).toHaveLength(0);
    nav.back();
    expect(await result).toBeUndefined();
  });

  it('falls back to the first category when a reload brings fewer', async () => {
    const { picker } = await openPicker(205);
    await vi.waitFor(() => expect(picker.state.categories).toHaveLength(3));
    // Selects the last of three categories without a request, then two are deleted behind the
    // picker's back. The tap on index 2 reloads a list of one, where that index no longer exists,
    // so the selection returns to 0 and its goods are loaded.
    picker.state.selectedIndex.value = 2;
    for (const id of [822, 821]) await deleteCategory(id);
    picker.setSelectCategory(2);
    await vi.waitFor(() => expect(names(picker.state.categories)).toEqual(['饮品']));
    expect(picker.state.selectedIndex.value).toBe(0);
    await vi.waitFor(() => expect(names(picker.state.goods)).toEqual(['冰美式', '鲜榨橙汁']));
  });
});

// Registered at the top level, so it applies to the tests of all the groups above although it
// stands last.
beforeEach(() => fx?.clear());
