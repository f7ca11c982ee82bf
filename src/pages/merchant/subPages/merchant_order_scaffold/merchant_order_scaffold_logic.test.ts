/*
 * Checks which order-area tabs a staff member's level and role text give, and which one is
 * selected at the start. The cases build the controller directly with a route argument and run
 * `onInit` by hand, so no page is drawn.
 */
import { describe, expect, it } from 'vitest';
import { PermissionStore } from '../../../../bean/api/store_entity';
import { MerchantOrderScaffoldLogic } from './merchant_order_scaffold_logic';

const ALL = ['订单', '广告', '营业收入', '打款记录'];

function tabsOf(args: unknown) {
  // `onInit` fills the entries; the selected index stays at its initial 0, so `selected` is the
  // first label allowed.
  const logic = new MerchantOrderScaffoldLogic(args);
  logic.onInit();
  const labels = logic.state.entries.value.map((e) => e.label);
  return { labels, selected: labels[logic.state.selectedIndex.value], logic };
}

const role = (rt: unknown, bd: unknown) => JSON.stringify({ storeRealTimeOrders: rt, storeBusinessData: bd });

describe('order area tabs', () => {
  // Each row gives a name, the route argument, the expected labels in order and the selected
  // label. Level 1 starts with both rights and other levels with none; only real booleans in the
  // role override that, so 'false' and 0 leave level 1 with all four tabs.
  it.each([
    ['level 1 without a role', { level: 1 }, ALL, '订单'],
    ['level 2 with real-time orders only', { level: 2, role: role(true, false) }, ['订单', '广告'], '订单'],
    [
      'level 3 with business data only',
      { level: 3, role: role(false, true) },
      ['广告', '营业收入', '打款记录'],
      '广告',
    ],
    ['level 1 whose role denies both', { level: 1, role: role(false, false) }, ['广告'], '广告'],
    ['level 2 without a role', { level: 2 }, ['广告'], '广告'],
    ['no level', {}, ['广告'], '广告'],
    ['level 1 with a role that is no object', { level: 1, role: '[true]' }, ALL, '订单'],
    ['level 1 with an unreadable role', { level: 1, role: '{oops' }, ALL, '订单'],
    ['values that are not booleans', { level: 1, role: role('false', 0) }, ALL, '订单'],
    [
      'one key only',
      { level: 2, role: JSON.stringify({ storeBusinessData: true }) },
      ['广告', '营业收入', '打款记录'],
      '广告',
    ],
  ])('%s', (_, json, labels, selected) => {
    expect(tabsOf(json)).toMatchObject({ labels, selected });
    // The record itself reads the same as its JSON.
    expect(tabsOf(PermissionStore.fromJson(json)).labels).toEqual(labels);
  });

  it('carries the assets and routes of each entry, the selected icon on every one', () => {
    const { logic } = tabsOf({ level: 1 });
    const e = logic.state.entries.value;
    expect(e.map((x) => x.activeIcon)).toEqual([
      'assets/images/113.svg',
      'assets/images/115.svg',
      'assets/images/146.svg',
      'assets/images/146.svg',
    ]);
    expect(e.map((x) => x.route.split('/').at(-1))).toEqual([
      'merchantOrder',
      'merchantOrderAdvertise',
      'merchantOrderIncome',
      'merchantPaymentRecord',
    ]);
    expect(logic.state.pages.value).toHaveLength(4);
    // Index 2 is the income tab; one call must move both the page and the marked entry.
    logic.onChange(2);
    expect([logic.state.page.value, logic.state.selectedIndex.value]).toEqual([2, 2]);
  });

  it('an argument that is no record gives the advertising tab alone', () => {
    // Passing undefined triggers the constructor's default, so this case reads `nav.arguments` and
    // relies on it holding no record.
    expect(tabsOf(undefined).labels).toEqual(['广告']);
    expect(tabsOf('level 1').labels).toEqual(['广告']);
  });
});
