/*
 * Drives the post form, the activity form and the goods selector without rendering them, calling
 * their methods and then checking form state, toasts and the request bodies the development server
 * received. Each test starts on a fresh fixture with drained toasts, builds its logic through the
 * registry, fills it step by step and publishes. The order of the validation messages and of the
 * body keys is part of what is checked. Several tests delay one reply on purpose, to show that an
 * overtaken answer leaves the newer state alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BMFSuggestionInfoCode } from '../../../../bean/api/bmf_suggestion_info_code';
import { CategoryTagEntity } from '../../../../bean/api/category_tag_tree_entity';
import { GroupType, PaymentMethod } from '../../../../bean/api/enums';
import { GoodsListEntity } from '../../../../bean/api/goods_list_entity';
import { StoreEntity } from '../../../../bean/api/store_entity';
import { AppAreaNodeRespVo } from '../../../../bean/api/app_area_node_resp_vo';
import { SelectAddress } from '../../../../components/city_picker/city_selection';
import { ShopCartItem, splitGoodsIds } from '../../../../components/shop_cart/shop_cart_item';
import type { AssetEntity } from '../../../../platform/image_picker';
import { registry } from '../../../../platform/registry';
import { shownToasts } from '../../../../platform/toast';
import { BaseResponse } from '../../../../utils/request/base_response';
import {
  type DetailFixture,
  startDetailFixture,
} from '../customer_home/subPages/detail_frame/detail_test_fixture';
import { GoodsSelectorLogic } from './subPages/goods_selector/goods_selector_logic';
import { OrganizeGameLogic } from './widget/organize_game/organize_game_logic';
import { ReleaseDynamicLogic } from './widget/release_dynamic/release_dynamic_logic';

/*
 * The two forms and the goods selector against the development server's seed: 阿诚 (1004) is
 * signed in; store 211 sells 柠檬水 (9101, 12.5), 瓜子 (3) and 迎宾茶 (no price) and a package
 * whose id is the lemonade's; store 212 has no categories.
 */

const POST = '/app-api/bf/post/create';
const PUBLISH = '/app-api/bf/basic-info/bfPublish';
const BUDGET = '/app-api/bf/basic-info/getBudget';

let fx: DetailFixture;
/**
 * Reading drains the list, so a second call returns only toasts shown since the first. Tests also
 * call it bare to throw away what the setup has shown.
 */
const toasts = () => shownToasts.splice(0);
const asset = (id: string): AssetEntity => ({ id, url: `blob:${id}`, file: async () => ({ path: id }) });
const place = (p: Partial<BMFSuggestionInfoCode>) => new BMFSuggestionInfoCode(p);
const hobbyTag = Object.assign(new CategoryTagEntity(), { id: 11, name: '徒步' });
/**
 * One successful reply per URL, in the order given; replies are paired with the picked assets by
 * position.
 */
const uploaded = (...urls: string[]) => urls.map((data) => new BaseResponse({ code: 0, data }));

// `estimates` is declared further down, which works because this hook runs only after the whole
// module has been evaluated.
beforeEach(async () => {
  fx = await startDetailFixture({ id: 1004, nickname: '阿诚', certStatus: 1 });
  toasts();
  estimates = [];
});
// Started estimate requests are waited for before the fixture closes, so none is still talking to
// a closed server. `allSettled` lets the close happen even when one of them was rejected.
afterEach(async () => {
  await Promise.allSettled(estimates);
  await fx.close();
});

function postForm(): ReleaseDynamicLogic {
  return registry.register(ReleaseDynamicLogic, new ReleaseDynamicLogic());
}

function activityForm(): OrganizeGameLogic {
  return registry.register(OrganizeGameLogic, new OrganizeGameLogic());
}

/** The estimate requests a form started, so that a test can wait for their replies. */
let estimates: Promise<void>[] = [];

/** An activity form with pictures, title and text, of `kind`. */
function filled(kind: number): OrganizeGameLogic {
  // The method is replaced on the instance before `switchKind` and the setters run, so the
  // estimates they start through `calcTotalPrice` are recorded too. The original is bound first,
  // as it would otherwise lose its `this`.
  const logic = activityForm();
  const ask = logic.calcTotalPrice.bind(logic);
  logic.calcTotalPrice = () => {
    const p = ask();
    estimates.push(p);
    return p;
  };
  logic.switchKind(kind);
  // The same array goes to both calls, tying the upload replies to the pick they belong to; the
  // late upload tests below show replies for an overtaken pick being dropped.
  const pick = [asset('a')];
  logic.handleImagePicked(pick);
  logic.handleUploaded(pick, uploaded('/u/a.png'));
  logic.setTitle('周末拼桌');
  logic.setBody('一起玩');
  return logic;
}

describe('the post form', () => {
  it('sends its 14 keys in order, the user as text, always to everyone; a success closes', async () => {
    const logic = postForm();
    // The middle upload fails: picture b disappears, its message becomes the toast, and a and c
    // keep their own URLs, '/u/a.png' and '/u/c.png'.
    logic.handleUploaded(
      [asset('a'), asset('b'), asset('c')],
      [...uploaded('/u/a.png'), new BaseResponse({ code: 500, msg: '文件过大' }), ...uploaded('/u/c.png')],
    );
    expect(logic.state.pickedImages.map((a) => a.id)).toEqual(['a', 'c']);
    expect(toasts()).toEqual(['文件过大']);
    logic.setTitle('春熙路散步');
    logic.setContent('天气真好');
    logic.setPlace(
      place({ address: '春熙路', adCode: '510104', location: { latitude: 30.65, longitude: 104.08 } }),
    );
    logic.setInterests([hobbyTag]);
    const closed = vi.fn();
    await logic.publish(closed);
    const [req] = fx.requests(POST);
    // Comparing the key list checks the order, which `toMatchObject` below ignores. It also shows
    // that empty fields travel as null, since JSON would leave out an undefined one.
    expect(Object.keys(req.body as object)).toEqual([
      'id',
      'userId',
      'areaId',
      'title',
      'content',
      'images',
      'groupId',
      'visibilityType',
      'allowedUsers',
      'excludedUsers',
      'longitude',
      'latitude',
      'address',
      'interests',
    ]);
    expect(req.body).toMatchObject({
      id: null,
      userId: '1004',
      areaId: '510104',
      images: ['/u/a.png', '/u/c.png'],
      visibilityType: 2,
      longitude: '104.08',
      latitude: '30.65',
      interests: [11],
    });
    expect(toasts()).toEqual(['发布成功']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Each row fills one more field than the row before and expects the toast for the next one, so
  // together the rows fix the order of the checks: picture, title, text, address, interest.
  it.each<[string, (l: ReleaseDynamicLogic) => void, string]>([
    ['no picture', () => {}, '请添加至少一张图片'],
    ['no title', (l) => l.handleUploaded([asset('a')], uploaded('/u/a.png')), '请输入标题'],
    [
      'no text',
      (l) => {
        l.handleUploaded([asset('a')], uploaded('/u/a.png'));
        l.setTitle('t');
      },
      '请输入正文',
    ],
    [
      'a place without address',
      (l) => {
        l.handleUploaded([asset('a')], uploaded('/u/a.png'));
        l.setTitle('t');
        l.setContent('c');
        // Coordinates alone do not count as a place: the address text is what the check asks for.
        l.setPlace(place({ location: { latitude: 1, longitude: 2 } }));
      },
      '请添加地址',
    ],
    [
      'no interest',
      (l) => {
        l.handleUploaded([asset('a')], uploaded('/u/a.png'));
        l.setTitle('t');
        l.setContent('c');
        l.setPlace(place({ address: 'x' }));
      },
      '请选择兴趣',
    ],
  ])('%s: one toast, nothing sent', async (_n, fill, toast) => {
    const logic = postForm();
    fill(logic);
    await logic.publish(() => {});
    // Exactly one toast means the checks stop at the first missing field instead of reporting them
    // all.
    expect(toasts()).toEqual([toast]);
    expect(fx.requests(POST)).toHaveLength(0);
  });

  it('a refused post shows its message and does not close', async () => {
    // Refuses the next request to this path only; the form is complete, so the message can only
    // come from the reply.
    fx.force({ path: POST, code: 400, msg: '内容违规', times: 1 });
    const logic = postForm();
    logic.handleUploaded([asset('a')], uploaded('/u/a.png'));
    logic.setTitle('t');
    logic.setContent('c');
    logic.setPlace(place({ address: 'x' }));
    logic.setInterests([hobbyTag]);
    const closed = vi.fn();
    await logic.publish(closed);
    expect(toasts()).toEqual(['内容违规']);
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('the activity form', () => {
  it('sends the 28 keys in the writer order: an interest activity with its place under IngLat', async () => {
    const logic = filled(3);
    logic.setPlace(
      place({
        address: '人民公园',
        adCode: '510105',
        location: { latitude: 30.66, longitude: 104.05 },
      }),
    );
    // From one hour to two hours after now (3,600,000 ms is an hour), so the span lies in the
    // future whenever the test runs.
    logic.setTimeSpan([new Date(Date.now() + 3_600_000), new Date(Date.now() + 7_200_000)]);
    logic.setInterest([hobbyTag]);
    const done = vi.fn();
    await logic.publish(done);
    const [req] = fx.requests(PUBLISH);
    const body = req.body as Record<string, unknown>;
    // The body spells its coordinate key `IngLat`, with a capital I; the form field has the same
    // spelling, so renaming one of them breaks this list.
    expect(Object.keys(body)).toEqual([
      'goodPackIds',
      'goodIds',
      'paymentWay',
      'id',
      'headline',
      'coverUrl',
      'bodyContent',
      'glType',
      'daziId',
      'groupId',
      'startTime',
      'endTime',
      'storeId',
      'budget',
      'hobbyId',
      'areaId',
      'payWay',
      'bfType',
      'bfStatus',
      'perNum',
      'verifyTime',
      'publicWay',
      'address',
      'IngLat',
      'storeName',
      'hobbyName',
      'allowedUsers',
      'excludedUsers',
    ]);
    // Latitude comes first in `IngLat`: 30.66 and 104.05 give '30.66,104.05'. The area code is
    // sent as a number here, while the post form sends it as text.
    expect(body).toMatchObject({
      goodPackIds: null,
      paymentWay: null,
      glType: '4',
      budget: 0,
      payWay: '0',
      publicWay: '2',
      areaId: 510105,
      address: '人民公园',
      IngLat: '30.66,104.05',
      hobbyName: '徒步',
      storeId: null,
    });
    expect(toasts()).toEqual(['发布成功']);
    // A `payOrderId` of 0 means there is nothing to pay; the publish sheet then goes straight to
    // its success page.
    expect(done.mock.calls[0][0]).toMatchObject({ glId: expect.any(Number), payOrderId: 0 });
  });

  it('a place whose code is no number leaves the area out', () => {
    const logic = filled(3);
    logic.setPlace(place({ address: '某处', adCode: 'abc', location: { latitude: 1, longitude: 2 } }));
    // Only the area is dropped: the address and the coordinates of the same place are still taken
    // over.
    expect([logic.form.areaId, logic.form.address, logic.form.IngLat]).toEqual([undefined, '某处', '1,2']);
  });

  it('a city names the row and its district the area; the category goes and its picker opens for the area', () => {
    const logic = filled(2);
    // The interest is chosen before the city, so that the undefined `hobbyId` and tag below prove
    // that `setArea` cleared them.
    logic.setInterest([hobbyTag]);
    const node = (id: number, name: string) => Object.assign(new AppAreaNodeRespVo(), { id, name });
    const opened = vi.fn();
    logic.setArea(
      new SelectAddress({
        province: node(510000, '四川省'),
        city: node(510100, '成都市'),
        area: node(510104, '锦江区'),
      }),
      opened,
    );
    // The row shows the city's name while the form keeps the district's id: 成都市 beside 510104, not
    // 510100. The callback receives that same id as text.
    expect([logic.cityText, logic.form.areaId, logic.form.hobbyId, logic.state.interestTag]).toEqual([
      '成都市',
      510104,
      undefined,
      undefined,
    ]);
    expect(opened).toHaveBeenCalledWith('510104');
  });

  const span = (l: OrganizeGameLogic) =>
    l.setTimeSpan([new Date(Date.now() + 3_600_000), new Date(Date.now() + 7_200_000)]);
  // Written straight into the form, so this step calls no setter and starts no estimate by itself.
  const store = (l: OrganizeGameLogic) => {
    l.form.storeId = 201;
    l.form.storeName = '木木桌游馆';
  };
  const pay = (l: OrganizeGameLogic) => l.setPayWay({ payWay: PaymentMethod.splitAA, peopleNum: 4 });
  const hobby = (l: OrganizeGameLogic) => l.setInterest([hobbyTag]);

  // A row gives the kind passed to `switchKind`, the steps run on a form that already has picture,
  // title and text, and the one toast expected. Within a kind the steps grow row by row, which
  // fixes the order of its checks; the city kind, for example, asks for the interest before the
  // city.
  it.each<[string, number, ((l: OrganizeGameLogic) => void)[], string]>([
    ['goods: time', 0, [], '请选择开始时间'],
    ['goods: store', 0, [span], '请选择商家'],
    ['goods: goods', 0, [span, store], '请选择商品'],
    ['goods: pay way', 0, [span, store, (l) => (l.form.goodPackIds = [7001])], '请选择支付方式'],
    ['budget: store', 1, [span], '请选择商家'],
    ['budget: budget', 1, [span, store], '请输入预算'],
    ['budget: pay way', 1, [span, store, (l) => l.setBudget('300')], '请选择支付方式'],
    [
      'budget: an emptied budget',
      1,
      [span, store, pay, (l) => l.setBudget('300'), (l) => l.setBudget('')],
      '请输入预算',
    ],
    ['city: interest before city', 2, [span], '请选择兴趣'],
    ['city: city', 2, [span, hobby], '请选择城市'],
    ['city: budget', 2, [span, hobby, (l) => (l.form.areaId = 510104)], '请输入预算'],
    [
      'city: pay way',
      2,
      [span, hobby, (l) => (l.form.areaId = 510104), (l) => l.setBudget('0')],
      '请选择支付方式',
    ],
    ['interest: address', 3, [span, hobby], '请选择地址'],
    ['interest: time', 3, [(l) => l.setPlace(place({ address: '' }))], '请选择开始时间'],
    ['interest: interest', 3, [(l) => l.setPlace(place({ address: '' })), span], '请选择兴趣'],
  ])('%s: one toast, nothing published', async (_n, kind, steps, toast) => {
    // The row's steps run in order, and the emptied budget row depends on that: '300' is entered
    // first and then taken back by '', which must count as no budget at all.
    const logic = filled(kind);
    for (const step of steps) step(logic);
    // Estimates started by the steps finish first and their toasts are drained, so the list
    // checked below holds only what `publish` shows.
    await Promise.all(estimates);
    toasts();
    await logic.publish(() => {});
    expect(toasts()).toEqual([toast]);
    expect(fx.requests(PUBLISH)).toHaveLength(0);
  });

  it('asks for pictures before anything else', async () => {
    const logic = activityForm();
    await logic.publish(() => {});
    expect(toasts()).toEqual(['请添加至少一张图片']);
  });

  it('the switch empties the form, also on the active tag; the interest kind pays nothing', () => {
    const logic = filled(1);
    store(logic);
    logic.setBudget('300');
    // Kind 1 is already active here, and choosing it again still has to empty everything,
    // including the store and the pictures.
    logic.switchKind(1);
    expect([
      logic.form.headline,
      logic.form.storeId,
      logic.form.budget,
      logic.state.pickedImages.length,
    ]).toEqual([undefined, undefined, undefined, 0]);
    expect([logic.budgetInput, logic.estimate]).toEqual(['', 0]);
    logic.switchKind(3);
    // The interest kind fills in "no payment" and a budget of 0 by itself. Moving on to kind 2
    // must take both back to undefined, or its budget and pay way checks would pass without any
    // input.
    expect([logic.state.selectedKind.value, logic.form.payWay, logic.form.budget]).toEqual([
      GroupType.interest,
      PaymentMethod.noPayment,
      0,
    ]);
    logic.switchKind(2);
    expect([logic.form.glType, logic.form.payWay, logic.form.budget]).toEqual([
      GroupType.cityBudgetInterest,
      undefined,
      undefined,
    ]);
  });

  it('refuses a budget with anything but digits; "0" is 0', () => {
    const logic = filled(1);
    // The return value tells the caller whether the text was accepted. Zero is a real budget,
    // distinct from the undefined left by an empty field.
    expect(logic.setBudget('12a')).toBe(false);
    expect(logic.setBudget('0')).toBe(true);
    expect(logic.form.budget).toBe(0);
  });

  it('the reply of the latest estimate request sets the estimate, an earlier one arriving later does not', async () => {
    const logic = filled(1);
    store(logic);
    pay(logic);
    // The estimates started by the setup must finish before the delay is armed, because `times: 1`
    // is used up by the first matching request.
    await Promise.all(estimates);
    fx.force({ path: BUDGET, delayMs: 1000, times: 1 });
    // The budget is set directly, so only the two explicit `calcTotalPrice` calls send requests.
    // The first takes the delayed reply and therefore answers after the second.
    logic.form.budget = 100;
    const earlier = logic.calcTotalPrice();
    logic.form.budget = 400;
    const later = logic.calcTotalPrice();
    // Both are awaited: the check means something only once the slow, earlier reply has arrived as
    // well.
    await Promise.all([earlier, later]);
    // An equal share of 400 among 4 is 100; of 100 it would be 25.
    expect(logic.estimate).toBe(100);
  });

  it('takes the goods back to the sheet: ids repeated by quantity, packages apart, the total as given', () => {
    const logic = filled(0);
    // Every line is priced 1, so the six pieces would add up to 6.00; the expected '28.00' shows
    // that the total is taken from the sheet and not summed again.
    const g = (id: number | undefined, isTc: boolean) => new GoodsListEntity({ id, isTc, price: 1 });
    logic.goodsChosen(Object.assign(new StoreEntity(), { id: 211, name: '拼盘小馆' }), {
      items: [
        new ShopCartItem(g(9101, true), 2),
        new ShopCartItem(g(9101, false), 3),
        new ShopCartItem(g(undefined, false), 1),
      ],
      totalPrice: '28.00',
    });
    // Quantity 3 of goods 9101 becomes three entries and a missing id becomes 0. Package 9101 with
    // quantity 2 lands only in `goodPackIds`, although the number is the same.
    expect([logic.form.goodIds, logic.form.goodPackIds, logic.form.storeId, logic.state.goodsTotal]).toEqual([
      [9101, 9101, 9101, 0],
      [9101, 9101],
      211,
      '28.00',
    ]);
    expect(splitGoodsIds([])).toEqual({ goodIds: [], goodPackIds: [] });
  });
});

describe('uploads that answer late', () => {
  // The two forms keep their uploaded URLs in different places; this lets one table check both.
  const covers = (l: ReleaseDynamicLogic | OrganizeGameLogic) =>
    l instanceof ReleaseDynamicLogic ? l.state.form.value.images : l.form.coverUrl;
  const picked = (l: ReleaseDynamicLogic | OrganizeGameLogic) => l.state.pickedImages.map((a) => a.id);

  it.each<[string, () => ReleaseDynamicLogic | OrganizeGameLogic, boolean, string[] | undefined, string[]]>([
    ['post form: an earlier pick after a later one', postForm, false, ['/u/b.png'], ['b']],
    ['activity form: an earlier pick after a later one', activityForm, false, ['/u/b.png'], ['b']],
    ['activity form: a pick from before the kind switch', activityForm, true, undefined, []],
  ])('%s changes nothing', (_, make, switchFirst, wantCovers, wantPicked) => {
    const logic = make();
    const first = [asset('a')];
    logic.handleImagePicked(first);
    // The switch row makes no second pick, so nothing may remain: no covers and no pictures. The
    // other rows complete a newer pick, b, before the reply for a arrives.
    if (switchFirst && logic instanceof OrganizeGameLogic) logic.switchKind(0);
    else {
      const second = [asset('b')];
      logic.handleImagePicked(second);
      logic.handleUploaded(second, uploaded('/u/b.png'));
    }
    logic.handleUploaded(first, uploaded('/u/a.png'));
    expect([covers(logic), picked(logic)]).toEqual([wantCovers, wantPicked]);
  });
});

describe('the goods selector', () => {
  async function open(storeId: number): Promise<GoodsSelectorLogic> {
    const logic = registry.register(GoodsSelectorLogic, new GoodsSelectorLogic({ storeId }));
    // The first list loads after construction, so the helper waits for it; it needs a store with
    // at least one item in its first category, or the wait times out.
    await vi.waitFor(() => expect(logic.goodsList.value.length).toBeGreaterThan(0));
    return logic;
  }

  it('puts the packages first, keeps a package and goods of one id apart, and sums in cents', async () => {
    const logic = await open(211);
    // The packages form a category of their own with id -1 ahead of the store's categories. The
    // last one has no id, and its list request further down sends `categoryId` '0'.
    expect(logic.categories.value.map((c) => [c.id, c.name])).toEqual([
      [-1, '套餐商品'],
      [9301, '饮品'],
      [undefined, '零食'],
    ]);
    const pack = logic.goodsList.value[0];
    logic.add(pack);
    logic.add(pack);
    logic.selectCategory(1);
    await vi.waitFor(() => expect(logic.goodsList.value.map((g) => g.name)).toEqual(['柠檬水']));
    const lemonade = logic.goodsList.value[0];
    // Two packages with the same id are already in the cart, yet the lemonade counts 0, so the id
    // alone does not identify a cart line.
    expect(logic.countOf(lemonade)).toBe(0);
    logic.add(lemonade);
    logic.add(lemonade);
    logic.selectCategory(2);
    await vi.waitFor(() => expect(logic.goodsList.value.map((g) => g.name)).toEqual(['瓜子', '迎宾茶']));
    expect(fx.requests('/app-api/store/shop-goods/list').at(-1)?.query).toMatchObject({
      storeId: '211',
      categoryId: '0',
    });
    const [seeds, tea] = logic.goodsList.value;
    logic.add(seeds);
    // The tea has no price: it adds nothing to the total but does count in the badge, 2 + 2 + 1 +
    // 1 = 6.
    logic.add(tea);
    // 2 × 20 (the package) + 2 × 12.5 + 3 + nothing for the tea.
    expect([logic.totalPriceText, logic.badgeText]).toEqual(['68.00', '6']);
    // Taking out the tea and both packages leaves 2 × 12.5 + 3 = 28.00, and lines that fell to
    // zero are missing from the returned items.
    logic.remove(tea);
    logic.selectCategory(0);
    await vi.waitFor(() => expect(logic.goodsList.value).toHaveLength(1));
    logic.remove(logic.goodsList.value[0]);
    logic.remove(logic.goodsList.value[0]);
    expect(logic.countOf(logic.goodsList.value[0])).toBe(0);
    const data = logic.returnData();
    expect(data.totalPrice).toBe('28.00');
    expect(data.items.map((l) => [l.goods.id, l.goods.isTc, l.quantity])).toEqual([
      [9101, false, 2],
      [9102, false, 1],
    ]);
    expect(pack.isTc).toBe(false);
  });

  it('an empty cart gives no lines and "0.00"; a store without categories has the packages alone', async () => {
    const logic = await open(212);
    expect(logic.categories.value.map((c) => c.name)).toEqual(['套餐商品']);
    expect(logic.returnData()).toEqual({ items: [], totalPrice: '0.00' });
  });

  it('drops the reply to a side-bar tap the user has overtaken', async () => {
    const logic = await open(211);
    // Armed after `open`, so the delay hits the request of the first tap and not the opening load.
    // The reply for category 1 then comes in last and must not replace the packages.
    fx.force({ path: '/app-api/store/shop-goods/list', delayMs: 1000, times: 1 });
    const overtaken = logic.selectCategory(1);
    const latest = logic.selectCategory(0);
    await Promise.all([overtaken, latest]);
    expect(logic.goodsList.value.map((g) => g.name)).toEqual(['欢聚双人套餐']);
  });
});
