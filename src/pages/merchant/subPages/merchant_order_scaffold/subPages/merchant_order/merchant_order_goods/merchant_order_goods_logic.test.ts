/*
 * Checks the order goods page in two layers: classifyGoods and orderActions as plain functions on
 * handmade records, then the controller against a running fixture. The helper open() puts the
 * group-order controller and its selected activity in place before it pushes the route, because
 * the goods controller reads both while starting. The module variable fx holds the fixture, so
 * that tests can count its requests and afterEach can close it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupDynamicEntity } from '../../../../../../../bean/api/group_dynamic_entity';
import {
  OrderGoodsEntity,
  type OrderGoodsEntityPool,
} from '../../../../../../../bean/api/order_goods_entity';
import { nav } from '../../../../../../../platform/navigator';
import { registry } from '../../../../../../../platform/registry';
import {
  type MerchantOrdersFixture,
  pushRoute,
  startMerchantOrdersFixture,
} from '../../../merchant_orders_test_fixture';
import { GOODS_DETAIL_ROUTE } from '../merchant_order_goods_info/merchant_order_goods_info_logic';
import { MerchantOrderLogic, ORDER_GOODS_ROUTE } from '../merchant_order_logic';
import { classifyGoods, MerchantOrderGoodsLogic, orderActions } from './merchant_order_goods_logic';

/**
 * Builds a readable goods line; extra is spread last, so a test can spoil a single field, such as
 * a salesCount of 1.5.
 */
const line = (id: number, orderId: string, extra: Record<string, unknown> = {}) => ({
  id,
  orderId,
  glId: 9,
  storeId: 201,
  productId: 6101,
  salesCount: 1,
  ...extra,
});

describe('grouping', () => {
  it('groups by order id in first-met order, skips records without lines and lines it cannot read', () => {
    const orders = [
      { orderId: 'A', supplies: [line(1, 'A')] },
      { orderId: 'B', supplies: [line(2, 'B'), line(3, 'B', { goodType: 'x' })] },
      { orderId: 'C' },
      { orderId: 'A', supplies: [line(4, 'A'), line(5, 'A', { salesCount: 1.5 })] },
      { supplies: [line(6, '')] },
    ].map((o) => OrderGoodsEntity.fromJson(o));
    const groups = classifyGoods(orders);
    expect(groups.map((g) => [g[0].orderId, g.map((r) => r.id)])).toEqual([
      ['A', [1, 4]],
      ['B', [2]],
      ['', [6]],
    ]);
  });

  // Sets just the two fields orderActions reads, hence the cast.
  const row = (payStatus: number, isProduce: number) => ({ payStatus, isProduce }) as OrderGoodsEntityPool;
  // Pay status decides first, so produced and activity matter only in the rows starting with 1.
  // There activity 2 wins over the produced code: 1, 3, 2 gives done, while 1, 3, 1 gives no
  // button.
  it.each([
    [1, 0, 1, ['refund', 'produce']],
    [1, 0, -1, ['refund', 'produce']],
    [1, 0, 2, ['done']],
    [1, 1, 0, ['done']],
    [1, 3, 1, []],
    [1, 3, 2, ['done']],
    [0, 0, 1, ['unpaid']],
    [0, 1, 2, ['unpaid']],
    [2, 0, 1, ['refunded']],
    [7, 0, 1, []],
  ])('pay status %i, produced %i, activity %i: %j', (pay, produced, bfStatus, actions) => {
    expect(orderActions(row(pay, produced), bfStatus)).toEqual(actions);
  });
});

let fx: MerchantOrdersFixture | undefined;
afterEach(async () => {
  await fx?.close();
  // Cleared so that a following test which starts no fixture does not close this one again.
  fx = undefined;
});

/** The goods page of activity 2903 as its store's owner opens it from the group-order tab. */
async function open(bfStatus?: number): Promise<MerchantOrderGoodsLogic> {
  fx = await startMerchantOrdersFixture();
  // Has to come before the push: the goods controller finds this instance in its constructor and
  // uses the id of selectedOrder for its first request.
  const orders = registry.register(MerchantOrderLogic, new MerchantOrderLogic(() => 201));
  orders.selectedOrder = GroupDynamicEntity.fromJson({ id: 2903, bfStatus: 1 });
  await pushRoute(ORDER_GOODS_ROUTE, bfStatus === undefined ? {} : { bfStatus });
  const logic = registry.find(MerchantOrderGoodsLogic);
  // The controller starts its load without awaiting it, so the first groups are the sign that the
  // reply was handled.
  await vi.waitFor(() => expect(logic.state.groups.value.length).toBeGreaterThan(0));
  return logic;
}

const actions = (logic: MerchantOrderGoodsLogic) =>
  logic.state.groups.value.map((g) => [g[0].orderId, orderActions(g[0], logic.bfStatus)]);

describe('order goods page', () => {
  it('shows the orders A, B, A as two groups beside the refunded and the paid one', async () => {
    const logic = await open();
    // The selected activity holds status 1, yet the controller stays at -1, since it takes the
    // status from the route arguments alone.
    expect(logic.bfStatus).toBe(-1);
    expect(logic.state.groups.value.map((g) => g.map((r) => r.name))).toEqual([
      ['冰可乐', '柠檬茶'],
      ['薯条'],
      ['双人畅玩套餐'],
      ['双人畅玩套餐'],
    ]);
    expect(actions(logic)).toEqual([
      ['MO29030001', ['refund', 'produce']],
      ['MO29030002', ['unpaid']],
      ['MO29030003', ['refunded']],
      ['MO29030004', ['refund', 'produce']],
    ]);
  });

  it('marks an order produced and refunds another, each once, and reloads after each', async () => {
    const logic = await open(1);
    await logic.updateProduce('MO29030001');
    await logic.refund(2903, 'MO29030004');
    expect(actions(logic)[0]).toEqual(['MO29030001', ['done']]);
    expect(actions(logic)[3]).toEqual(['MO29030004', ['refunded']]);
    // One load comes from opening the page and one from each of the two accepted changes.
    const loads = fx?.requests('/app-api/bf/supplies/getDdsList') ?? [];
    expect(loads.map((r) => r.query)).toEqual([{ glId: '2903' }, { glId: '2903' }, { glId: '2903' }]);
    // A repeat is refused and loads nothing again.
    await logic.updateProduce('MO29030001');
    await logic.refund(2903, 'MO29030004');
    expect(fx?.requests('/app-api/bf/supplies/getDdsList')).toHaveLength(3);
  });

  it('opens a row as the goods detail with its id, kind and store', async () => {
    const logic = await open(2);
    // Opened with activity status 2, the paid order that offered refund and produce before now
    // shows only done.
    expect(actions(logic)[0]).toEqual(['MO29030001', ['done']]);
    logic.toItemOrderPayInfo(logic.state.groups.value[2][0]);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(GOODS_DETAIL_ROUTE));
    expect(nav.arguments).toEqual({ shopId: 7001, goodType: 2, storeId: 201 });
  });
});
