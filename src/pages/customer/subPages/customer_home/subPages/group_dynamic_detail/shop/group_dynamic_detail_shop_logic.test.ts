/*
 * Tests the shop page's controller over HTTP against seeded dev-server modules, with no view
 * rendered. `open` starts the server, seeds it and registers the controller, whose first store
 * load then runs in the background. The tests wait for that load where they need it, call the
 * controller's methods, and compare both its fields and the queries the server received. `fx` and
 * `storeLoad` are shared by the file and cleared after each test. Two tables at the end check the
 * picture and pay-way texts without a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { discoveryModule } from '../../../../../../../../devserver/discovery/module';
import { memberModule } from '../../../../../../../../devserver/member/member_module';
import { recordsModule } from '../../../../../../../../devserver/seed/records_module';
import { storeModule } from '../../../../../../../../devserver/store/module';
import { SuppliesRespVoList } from '../../../../../../../bean/api/group_dynamic_entity';
import { nav } from '../../../../../../../platform/navigator';
import { registry } from '../../../../../../../platform/registry';
import { shownToasts } from '../../../../../../../platform/toast';
import { type DiscoveryFixture, startDiscoveryFixture } from '../../customer_search/discovery_test_fixture';
import { payWayText } from '../activity_texts';
import {
  firstPicture,
  GOODS_DETAIL_ROUTE,
  GroupDynamicDetailShopLogic,
} from './group_dynamic_detail_shop_logic';

const GET = '/app-api/store/shop/get';
const FOLLOW = '/app-api/store/shop/follow';
const UNFOLLOW = '/app-api/store/shop/unfollow';

let fx: DiscoveryFixture | undefined;
/** The store load the controller started, so that no test ends while it runs. */
let storeLoad: Promise<void> | undefined;
// The load has to settle before the server closes, or its request would be cut off in the middle.
afterEach(async () => {
  await storeLoad;
  storeLoad = undefined;
  await fx?.close();
  fx = undefined;
});

/**
 * `id` and `productId` differ on purpose of the checks below: opening the second entry must send
 * 7001, not 2. That entry also has no `payWay`.
 */
const GOODS = [
  {
    id: 1,
    productId: 6001,
    goodType: '2',
    storeId: 201,
    name: '冰可乐',
    picUrls: 'a.svg,b.svg',
    payWay: '2',
  },
  { id: 2, productId: 7001, goodType: '2', storeId: 201, name: '双人畅玩套餐', picUrls: 'c.svg' },
].map((g) => SuppliesRespVoList.fromJson(g));

/** The shop of 木木桌游馆 (or `args`) as 小美 (1007), who does not follow it, opens it. */
async function open(args: unknown = { item: GOODS, storeId: '201' }): Promise<GroupDynamicDetailShopLogic> {
  fx = await startDiscoveryFixture({ id: 1007, nickname: '小美' }, [
    memberModule(),
    recordsModule(),
    discoveryModule(),
    storeModule(),
  ]);
  // Seeding comes before the controller is registered, since its `onInit` asks for the store at
  // once.
  fx.http.dev.app.seedAll();
  fx.http.clear();
  // Spying on the prototype before the instance exists catches the call made by `onInit`. The real
  // method still runs, and its promise is kept for the clean-up.
  const load = vi.spyOn(GroupDynamicDetailShopLogic.prototype, 'getStoreInfo');
  const logic = registry.register(GroupDynamicDetailShopLogic, new GroupDynamicDetailShopLogic(args));
  storeLoad = load.mock.results[0]?.value;
  return logic;
}

/**
 * Query values arrive as text, so a numeric store id of 201 is compared as '201'.
 */
const sent = (path: string) => fx?.requests(path).map((r) => r.query) ?? [];

describe('the activity’s shop', () => {
  // The load is not awaited by the controller, hence the polling. Comparing the whole list of
  // queries also proves that there was just one request.
  it('keeps the goods as handed over and loads the store once, with the overlay', async () => {
    const logic = await open();
    await vi.waitFor(() => expect(logic.storeInfo?.name).toBe('木木桌游馆'));
    expect(logic.item).toEqual(GOODS);
    expect(logic.storeInfo).toMatchObject({ businessCount: 80, concernCount: 40, isConcern: false });
    expect(sent(GET)).toEqual([{ id: '201' }]);
    expect(fx?.calls.find((c) => c.path === GET)?.overlay).toBe(true);
  });

  // `null` does not trigger the default parameter of `open` or of the constructor, so it gets
  // through and counts as no arguments. In the last row plain JSON maps are rebuilt into records
  // equal to the originals.
  it.each([
    ['no arguments', null, []],
    ['no goods', { storeId: '201' }, []],
    ['goods that are no list', { item: 'x', storeId: '201' }, []],
    ['the goods as JSON (a reloaded page)', { item: GOODS.map((g) => g.toJson()), storeId: 201 }, GOODS],
  ])('with %s it lists the goods handed over', async (_, args, goods) => {
    const logic = await open(args);
    expect(logic.item).toEqual(goods);
  });

  // The goods come from the arguments and not from the reply, so a store that can't be found has
  // no effect on them.
  it('an unknown store leaves the header empty while the goods show', async () => {
    const logic = await open({ item: GOODS, storeId: '999' });
    await vi.waitFor(() => expect(sent(GET)).toHaveLength(1));
    expect(logic.storeInfo).toBeUndefined();
    expect(logic.item).toHaveLength(2);
  });

  it('follows and unfollows by the store’s flag', async () => {
    const logic = await open();
    await vi.waitFor(() => expect(logic.storeInfo).toBeDefined());
    // Spied on after the load, so its own `update` is not counted and the two calls belong to the
    // two taps.
    const updates = vi.spyOn(logic, 'update');
    await logic.follow();
    expect(logic.storeInfo?.isConcern).toBe(true);
    await logic.follow();
    expect(logic.storeInfo?.isConcern).toBe(false);
    expect([sent(FOLLOW), sent(UNFOLLOW)]).toEqual([[{ shopId: '201' }], [{ shopId: '201' }]]);
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it('a refused follow toasts its reason and keeps the button', async () => {
    const logic = await open();
    await vi.waitFor(() => expect(logic.storeInfo).toBeDefined());
    // With a code other than 0, `follow` returns after the toast, before it touches the flag or
    // calls `update`.
    fx?.http.force({ path: FOLLOW, code: 1002, msg: '操作太频繁', times: 1 });
    const updates = vi.spyOn(logic, 'update');
    await logic.follow();
    expect(shownToasts.at(-1)).toBe('操作太频繁');
    expect(logic.storeInfo?.isConcern).toBe(false);
    expect(updates).not.toHaveBeenCalled();
  });

  it('following before the store has loaded asks to follow and shows nothing new', async () => {
    const logic = await open();
    fx?.http.force({ path: GET, delayMs: 300, times: 1 });
    await logic.follow();
    expect(sent(FOLLOW)).toEqual([{ shopId: '201' }]);
    // `not.toBe(true)` accepts both a store that is still undefined and one that loaded as not
    // followed.
    expect(logic.storeInfo?.isConcern).not.toBe(true);
  });

  it('a goods row opens the goods detail with its id, kind and store', async () => {
    const logic = await open();
    // The promise of the push is left alone; the test watches the top route instead.
    void logic.openGoods(GOODS[1]);
    await vi.waitFor(() => expect(nav.top?.name).toBe(GOODS_DETAIL_ROUTE));
    expect(nav.arguments).toEqual({ shopId: 7001, goodType: '2', storeId: 201 });
  });

  // In 'a.svg,b.svg' the comma is at index 5, so `slice(0, 5)` gives 'a.svg'. Without a comma the
  // text is returned whole, and undefined becomes ''.
  it.each([
    ['a.svg,b.svg', 'a.svg'],
    ['a.svg', 'a.svg'],
    ['', ''],
    [undefined, ''],
  ])('the picture of %j is %j', (picUrls, first) => {
    expect(firstPicture(picUrls)).toBe(first);
  });

  // A missing code, '0' and the unlisted '9' give an empty tag rather than an error or the raw
  // code.
  it.each([
    ['0', ''],
    [undefined, ''],
    ['9', ''],
    ['1', '发起请客'],
    ['2', '人均AA'],
    ['4', '女A男免'],
  ])('the pay-way tag of %j reads %j', (payWay, tag) => {
    expect(payWayText(payWay, 'shop')).toBe(tag);
  });
});
