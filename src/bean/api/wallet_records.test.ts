/*
 * Checks the JSON reading and writing of the balance, points, withdrawal, payout, city-partner and
 * store-sales records. Each group runs its records through the shared tables for full, empty and
 * refused replies, then tests special cases on their own. What a missing value turns into depends
 * on the record: zero, null, a fixed default, a key left out or a failure. The samples at the top
 * are shared by several tables, so a change to one reaches both the input and the expected output
 * of others.
 */
import { describe, expect, it } from 'vitest';
import { BalanceDetailEntity, ListData } from './balance_detail_entity';
import { AreaList, CityPartnerDetailsEntity } from './city_partner_details_entity';
import { CityPartnerIncomeEntity, GoodsList, IncomeList } from './city_partner_income_entity';
import { MyBalanceEntity } from './my_balance_entity';
import { PointEntity } from './point_entity';
import { PointRecodeEntity } from './point_recode_entity';
import { absentDefaults, failures, fullReplies, nulls } from './records_fixture';
import { RemitEntitys, RemitList } from './remit_entitys';
import { StoreIncomeEntity } from './store_income_entity';
import { StoreSalesData, StoreSalesDataChart } from './store_sales_data_chart';
import { StoreSalesNoteEntity } from './store_sales_note_entity';
import { WithdrawCalculateEntity } from './withdraw_calculate_entity';
import { WithdrawConfigEntity } from './withdraw_config_entity';

/**
 * Supplies the keys for both the full balance reply and the expected zeros of an empty one.
 */
const balanceOrder = [
  'balance',
  'partnerSalesAmountMonth',
  'partnerSalesAmount',
  'partnerSalesAmountLastMonth',
  'totalExpense',
  'point',
  'freezePrice',
  'coin',
  'income',
  'totalRecharge',
];
/**
 * Read alone and as the single element of a transaction page. The price is text and the point a
 * number; the refused replies below rely on that difference.
 */
const listData = {
  bizType: 1,
  point: 10,
  price: '-9.90',
  avatar: 'a',
  title: '礼物',
  description: 'd',
  createTime: 5,
};
/**
 * Its keys also give the expected nulls of an empty configuration, so it has to name every field
 * that record writes.
 */
const config = {
  id: 1,
  brokerageStorePercent: 5,
  brokeragePartnerPercent: 2.5,
  onceWithdrawMaxPrice: 5000,
  dayWithdrawMaxPrice: 20000,
  brokerageWithdrawFeePercent: 0.6,
  pointPercent: 10,
  brokerageWithdrawTypes: '5',
  createTime: 1,
  nameLoginChannel: true,
};
const partnerOrder = [
  'id',
  'uuid',
  'waitPayPrice',
  'userId',
  'profitRatio',
  'totalPrice',
  'amount',
  'status',
  'shopBindCount',
  'areaList',
  'createTime',
];
/**
 * Has to be a valid record as it stands. The refused replies below spoil one field at a time, and
 * a second bad field would make each of them fail for the wrong reason.
 */
const partner = {
  id: 1,
  uuid: '12345678',
  waitPayPrice: 100,
  userId: 1001,
  profitRatio: 10,
  totalPrice: 888.88,
  amount: 66,
  status: 1,
  shopBindCount: 2,
  areaList: [{ areaId: 510104, areaName: '锦江区', shopCount: 2 }],
  createTime: 1,
};
/**
 * The goodType "1" differs from the default "2", so a reader that ignored the sent value would be
 * noticed.
 */
const goodsLine = {
  id: 6001,
  name: '可乐',
  count: 2,
  picUrls: 'p',
  price: 6,
  salesCount: 10,
  sku: 's',
  goodType: '1',
};
const income = { goodsList: [goodsLine], payTime: 1735600000000, orderId: 'o1', orderAmount: 12 };

describe('wallet and points records', () => {
  // The balance values are the index plus 0.5, from 0.5 for "balance" to 9.5 for "totalRecharge".
  // Each field thus has its own value, which shows up swapped fields, and a fraction, which shows
  // up rounding.
  fullReplies([
    {
      name: 'MyBalanceEntity',
      read: MyBalanceEntity.fromJson,
      json: Object.fromEntries(balanceOrder.map((k, i) => [k, i + 0.5])),
    },
    { name: 'BalanceDetailEntity', read: BalanceDetailEntity.fromJson, json: { list: [listData], total: 1 } },
    { name: 'ListData', read: ListData.fromJson, json: listData },
    { name: 'WithdrawConfigEntity', read: WithdrawConfigEntity.fromJson, json: config },
    {
      name: 'WithdrawCalculateEntity',
      read: WithdrawCalculateEntity.fromJson,
      json: { feePrice: '0.60', feePercent: '0.6', price: '100' },
    },
    {
      name: 'RemitEntitys',
      read: RemitEntitys.fromJson,
      json: { list: [{ amount: 100, remitTime: 2 }], total: 1 },
    },
    {
      name: 'PointEntity',
      read: PointEntity.fromJson,
      json: {
        id: 1,
        planName: '60币',
        price: 6,
        rechargePoint: 60,
        sort: 1,
        description: 'd',
        createTime: 1,
      },
    },
    {
      name: 'PointRecodeEntity',
      read: PointRecodeEntity.fromJson,
      json: { id: 1, avatar: 'a', title: '充值', description: 'd', point: '+60', createTime: 1 },
    },
  ]);

  // A missing balance reads as 0, while missing limits stay null. The paged records leave the
  // "list" key out altogether when no list was sent, and write just the total.
  absentDefaults([
    [
      'MyBalanceEntity (zeros)',
      MyBalanceEntity.fromJson,
      Object.fromEntries(balanceOrder.map((k) => [k, 0])),
    ],
    ['BalanceDetailEntity (no list written)', BalanceDetailEntity.fromJson, { total: null }],
    ['WithdrawConfigEntity', WithdrawConfigEntity.fromJson, nulls(Object.keys(config))],
    ['RemitEntitys (no list written)', RemitEntitys.fromJson, { total: null }],
    ['RemitList', RemitList.fromJson, { amount: null, remitTime: null }],
  ]);

  // Amounts have a fixed type per record: the balance must be a number, but a transaction's price
  // and a coin record's point must be text. A null element inside a list makes the whole page fail
  // instead of being skipped.
  failures([
    ['a balance as text', () => MyBalanceEntity.fromJson({ balance: '1' })],
    ['a transaction whose price is a number', () => ListData.fromJson({ price: 9.9 })],
    ['a transaction whose time has a fraction', () => ListData.fromJson({ createTime: 1.5 })],
    ['a coin record whose coins are a number', () => PointRecodeEntity.fromJson({ point: 5 })],
    ['a transaction page whose list is no array', () => BalanceDetailEntity.fromJson({ list: {} })],
    ['a payout page whose element is no object', () => RemitEntitys.fromJson({ list: [null] })],
    ['no payload', () => MyBalanceEntity.fromJson(null as never)],
  ]);

  // An empty list and a missing one stay distinct: [] is written back as [], whereas a missing
  // list writes no key, as the table above expects.
  it('writes an empty transaction list back as an empty array', () => {
    expect(BalanceDetailEntity.fromJson({ list: [] }).toJson()).toEqual({ list: [], total: null });
    expect(WithdrawConfigEntity.fromJson({}).nameLoginChannel).toBeUndefined();
  });
});

describe('city-partner records', () => {
  fullReplies([
    {
      name: 'CityPartnerDetailsEntity',
      read: CityPartnerDetailsEntity.fromJson,
      json: partner,
      order: partnerOrder,
    },
    {
      name: 'CityPartnerIncomeEntity',
      read: CityPartnerIncomeEntity.fromJson,
      json: { list: [income], total: 1 },
    },
    { name: 'IncomeList', read: IncomeList.fromJson, json: income },
    { name: 'GoodsList', read: GoodsList.fromJson, json: goodsLine },
  ]);

  // A region can't be read without its code, so the wrapper adds areaId 1 to whatever the table
  // passes in, and the expected output carries that 1. For goods, the later goodType "2" replaces
  // the null from the key list.
  absentDefaults([
    [
      'AreaList (a code alone)',
      (j) => AreaList.fromJson({ ...j, areaId: 1 }),
      { areaId: 1, areaName: '', shopCount: 0 },
    ],
    ['CityPartnerIncomeEntity (no list written)', CityPartnerIncomeEntity.fromJson, { total: null }],
    ['IncomeList', IncomeList.fromJson, { payTime: null, orderId: null, orderAmount: null }],
    [
      'GoodsList (a single goods item)',
      GoodsList.fromJson,
      { ...nulls(Object.keys(goodsLine)), goodType: '2' },
    ],
  ]);

  // The nine names are the partner's required fields; amount and areaList are missing from them
  // because they have defaults. The null must come after the spread, or the valid value would
  // overwrite it. The cast keeps each row a pair of name and function, which TypeScript would
  // otherwise widen to a mixed array.
  failures([
    ...[
      'id',
      'uuid',
      'userId',
      'shopBindCount',
      'profitRatio',
      'waitPayPrice',
      'totalPrice',
      'status',
      'createTime',
    ].map(
      (k) =>
        [
          `a partner record without "${k}"`,
          () => CityPartnerDetailsEntity.fromJson({ ...partner, [k]: null }),
        ] as [string, () => unknown],
    ),
    [
      'a region without its code',
      () => CityPartnerDetailsEntity.fromJson({ ...partner, areaList: [{ areaName: 'x' }] }),
    ],
    ['a partner code as a number', () => CityPartnerDetailsEntity.fromJson({ ...partner, uuid: 12345678 })],
    ['an income page whose goods are no list', () => IncomeList.fromJson({ goodsList: 'x' })],
  ]);

  it('drops fractions, defaults the amount and the regions', () => {
    // Takes the two optional fields out of the sample, so that they are truly absent rather than
    // null.
    const { amount: _, areaList: __, ...rest } = partner;
    const p = CityPartnerDetailsEntity.fromJson({ ...rest, id: 12.7 });
    // The id 12.7 is cut to 12, not rounded to 13. The absent amount becomes 0 and the absent
    // regions an empty list, which is also written as one.
    expect([p.id, p.amount, p.areaList]).toEqual([12, 0, []]);
    expect(p.toJson().areaList).toEqual([]);
    // A goodType sent as null gets the same default as one that was not sent.
    expect(GoodsList.fromJson({ goodType: null }).toJson().goodType).toBe('2');
  });
});

describe('store sales and income records', () => {
  fullReplies([
    {
      name: 'StoreSalesDataChart',
      read: StoreSalesDataChart.fromJson,
      json: { total: 12.5, sales: [{ date: '2025-03-09', sales: 3.5 }] },
    },
    {
      name: 'StoreIncomeEntity',
      read: StoreIncomeEntity.fromJson,
      json: {
        balance: 1,
        lastMonthGoodsSalesAmount: 2,
        lastMonthGoodsSalesCost: 3,
        salesCommissionRatio: 4.5,
        feeRatio: 0.6,
      },
    },
  ]);

  // A chart without sales writes "sales" as null, unlike the paged records above, which leave
  // their list key out.
  absentDefaults([
    ['StoreSalesDataChart', StoreSalesDataChart.fromJson, { total: null, sales: null }],
    ['StoreSalesData', StoreSalesData.fromJson, { date: null, sales: null }],
    [
      'StoreIncomeEntity',
      StoreIncomeEntity.fromJson,
      nulls([
        'balance',
        'lastMonthGoodsSalesAmount',
        'lastMonthGoodsSalesCost',
        'salesCommissionRatio',
        'feeRatio',
      ]),
    ],
  ]);

  // Numbers and texts are not converted into each other here, so the date 20250309 is refused
  // although its digits form a date.
  failures([
    ['a chart whose total is text', () => StoreSalesDataChart.fromJson({ total: '1' })],
    ['a chart whose sales are no list', () => StoreSalesDataChart.fromJson({ sales: {} })],
    ['a chart point whose date is a number', () => StoreSalesData.fromJson({ date: 20250309 })],
    ['an income summary with a boolean', () => StoreIncomeEntity.fromJson({ feeRatio: true })],
  ]);

  it('shows month and day of three-part dates and takes over the other rows', () => {
    // One row for each path: three parts are shortened, two parts are kept as they are, and a row
    // without a date is passed through before any splitting.
    const rows = [
      new StoreSalesData({ date: '2025-03-09', sales: 1 }),
      new StoreSalesData({ date: '2025-3', sales: 2 }),
      new StoreSalesData({ sales: 3 }),
    ];
    const out = StoreSalesDataChart.convertDateFormats(rows);
    expect(out.map((r) => [r.date, r.sales])).toEqual([
      ['03-09', 1],
      ['2025-3', 2],
      [undefined, 3],
    ]);
    // The shortened row is a new object, so the caller's list keeps its full dates and can be
    // converted again with the same result.
    expect(rows[0].date).toBe('2025-03-09');
    // A missing list gives an empty one, so callers can go through the result without a check.
    expect(StoreSalesDataChart.convertDateFormats(undefined)).toEqual([]);
    expect(StoreSalesDataChart.convertDateFormats([])).toEqual([]);
  });

  it('writes the empty note page as two nulls', () => {
    // The page has no reader, so a fresh instance is the one state to check; its unset fields
    // become null instead of undefined.
    expect(new StoreSalesNoteEntity().toJson()).toEqual({ list: null, total: null });
  });
});
