/*
 * Exercises the group-order logic and the texts of its order card. The first group runs the logic
 * against a fixture service: start opens the fixture and registers the logic, which loads the
 * first tab by itself, and done waits for a tab's spinner to end before anything is checked. Some
 * tests queue a forced reply to provoke a failure. The second group needs no service and turns
 * JSON straight into card texts. The fixture is shared through one variable, closed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { shownToasts } from '../../../../../../platform/toast';
import { tapWithoutReply } from '../../../../../../utils/unanswered_save_fixture';
import { type MerchantOrdersFixture, startMerchantOrdersFixture } from '../../merchant_orders_test_fixture';
import { orderCardTexts } from './merchant_order_card';
import { MerchantOrderLogic, ORDER_GOODS_ROUTE, STATION_EMPTY } from './merchant_order_logic';

const LIST = '/app-api/bf/basic-info/bfSjList';
const STATION = '/app-api/bf/basic-info/updateStationNum';

let fx: MerchantOrdersFixture | undefined;
// The card tests open no fixture, hence the optional call; clearing the variable keeps a closed
// fixture from reaching the next test.
afterEach(async () => {
  await fx?.close();
  fx = undefined;
});

async function start(userId = 1005): Promise<MerchantOrderLogic> {
  fx = await startMerchantOrdersFixture({ userId });
  // The toast list is shared by the module, so it is emptied here for the tests that compare it as
  // a whole.
  shownToasts.length = 0;
  return registry.register(MerchantOrderLogic, new MerchantOrderLogic(() => 201));
}

/**
 * _initTabData puts a fresh true flag in place before its first await, so waiting right after
 * onTabChanged cannot pass on the false left by an earlier load of the same tab.
 */
const done = (logic: MerchantOrderLogic, label: string) =>
  vi.waitFor(() => expect(logic.loading.get(label)?.value).toBe(false));

describe('group orders', () => {
  it('loads 未购买 at start and each tab again whenever it is selected: gmType 1, 2, 1', async () => {
    const logic = await start();
    await done(logic, '未购买');
    logic.onTabChanged(1);
    await done(logic, '已购买');
    logic.onTabChanged(0);
    await done(logic, '未购买');
    // Three requests for two tabs show that coming back to a tab fetches it again. The numbers 1
    // and 201 arrive as text because they travel in the query string.
    expect(fx?.requests(LIST).map((r) => r.query)).toEqual([
      { gmType: '1', storeId: '201' },
      { gmType: '2', storeId: '201' },
      { gmType: '1', storeId: '201' },
    ]);
    expect(logic.tabData.get('未购买')?.value.list?.map((o) => o.headline)).toEqual([
      '桌游新手夜',
      '狼人杀之夜',
    ]);
    expect(logic.tabData.get('已购买')?.value.list?.map((o) => o.id)).toEqual([2903, 2904]);
  });

  it('ends the spinner with a blank tab after a refusal and after a transport error', async () => {
    const logic = await start(1008);
    await done(logic, '未购买');
    expect(logic.tabData.get('未购买')?.value.list ?? []).toEqual([]);
    // Applies to one request only, the next one for the list.
    fx?.dev.app.forced.push({ path: LIST, status: 502, times: 1 });
    // Called directly so that the test can await it and absorb a rejection: the logic ends the
    // spinner in a finally block but has no catch, and onTabChanged drops the promise.
    await logic._initTabData('已购买').catch(() => {});
    expect(logic.loading.get('已购买')?.value).toBe(false);
    expect(logic.tabData.get('已购买')?.value.list ?? []).toEqual([]);
  });

  it('saves a table number: empty is refused with a toast, a saved one shows at once and persists', async () => {
    const logic = await start();
    await done(logic, '未购买');
    const order = logic.tabData.get('未购买')?.value.list?.[1] as GroupDynamicEntity;
    expect(orderCardTexts(order).station).toBe('备注台号');
    expect(await logic.setStationNum(order)).toBe(false);
    expect(shownToasts).toEqual([STATION_EMPTY]);
    // The empty check returns before the API is called, so no request may have been recorded.
    expect(fx?.requests(STATION)).toHaveLength(0);
    logic.stationInput.value = 'A12';
    expect(await logic.setStationNum(order)).toBe(true);
    expect([orderCardTexts(order).station, logic.stationInput.value]).toEqual(['A12', '']);
    logic.onTabChanged(0);
    // The reload first swaps in a blank list, so this holds only once the reply has arrived. It
    // reads the new list's entry, not the `order` object changed above, which is what proves the
    // number was stored by the service.
    await vi.waitFor(() => expect(logic.tabData.get('未购买')?.value.list?.[1]?.stationNum).toBe('A12'));
  });

  it('keeps the dialog text when the service refuses the number', async () => {
    const logic = await start();
    await done(logic, '未购买');
    const order = logic.tabData.get('未购买')?.value.list?.[0] as GroupDynamicEntity;
    fx?.dev.app.forced.push({ path: STATION, code: 1, msg: 'no', times: 1 });
    logic.stationInput.value = 'B7';
    expect(await logic.setStationNum(order)).toBe(false);
    // A refusal returns before the input is cleared or the order is written, so the typed text
    // survives and the order keeps no number.
    expect([logic.stationInput.value, order.stationNum]).toEqual(['B7', undefined]);
  });

  it('a number without a reply is told once and kept in the dialog; the retry sends once', async () => {
    const logic = await start();
    await done(logic, '未购买');
    const order = logic.tabData.get('未购买')?.value.list?.[0] as GroupDynamicEntity;
    logic.stationInput.value = 'B7';
    const closes: boolean[] = [];
    const retry = await tapWithoutReply((fx as MerchantOrdersFixture).dev, {
      path: STATION,
      // Collects what each attempt returned; the two false values expected below mean that the
      // dialog stays open both times.
      tap: async () => closes.push(await logic.setStationNum(order)),
      typed: () => [logic.stationInput.value, order.stationNum],
    });
    expect([retry, closes]).toEqual([[], [false, false]]);
  });

  it('opens the goods of an order with its status after selecting it', async () => {
    const logic = await start();
    await done(logic, '未购买');
    const order = GroupDynamicEntity.fromJson({ id: 2903, bfStatus: 2 });
    logic.toMerchantOrderGoods(order);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(ORDER_GOODS_ROUTE));
    // Only the status travels in the route arguments; the order itself is left in selectedOrder.
    // This order was never in a loaded tab, and the logic does not require it to be.
    expect([logic.selectedOrder, nav.arguments]).toEqual([order, { bfStatus: 2 }]);
  });
});

describe('group-order card', () => {
  // Months count from 0, so 2 is March, and the time is local: at(21, 30) is 21:30 on 2025-03-08,
  // as the seeded card expects.
  const at = (h: number, m = 0) => new Date(2025, 2, 8, h, m).getTime();
  it.each([
    [
      'payWay absent',
      {},
      { payWay: '不支付', price: '¥0/人', status: '未开始', party: '', station: '备注台号' },
    ],
    ['payWay "3"', { payWay: '3' }, { payWay: '男A女免' }],
    ['a code without a member', { payWay: '9' }, { payWay: '不支付' }],
    ['ysAmount 58.5', { ysAmount: 58.5 }, { price: '¥58.5/人' }],
    [
      'the party by sex',
      {
        sexScaleList: [
          { sex: 1, count: 2 },
          { sex: 2, count: 1 },
          { sex: 1, count: 1 },
        ],
      },
      { party: '3男1女' },
    ],
    ['all counts 0', { sexScaleList: [{ sex: 1, count: 0 }] }, { party: '' }],
    ['组局中 greyed', { bfStatus: 1, currentManStatus: 5 }, { status: '组局中', greyStatus: true }],
    [
      'the seeded card',
      {
        payWay: '2',
        ysAmount: 58,
        createTime: at(12),
        startTime: at(19),
        endTime: at(21, 30),
        perNum: 6,
        bfStatus: 1,
        stationNum: 'A3',
      },
      {
        payWay: '人均AA',
        price: '¥58/人',
        time: '2025-03-08 19:00 - 21:30',
        expected: '期望6人',
        status: '组局中',
        station: 'A3',
      },
    ],
  ])('%s', (_, json, texts) => {
    // toMatchObject compares only the texts a row names, so a row can test one field alone. In the
    // party row the two entries of sex 1 add up, 2 + 1 = 3, next to one of sex 2, giving 3男1女.
    expect(orderCardTexts(GroupDynamicEntity.fromJson(json))).toMatchObject(texts);
  });
});
