/*
 * Checks the business-income and payout controllers against a seeded fixture server: the order and
 * queries of their requests, and what they do with stale or refused replies. Each test calls
 * `start`, which opens the fixture, fixes the date and registers the controller, and the opening
 * requests follow from that. The tests then read the fixture's request log, which `fx` keeps
 * reachable for the clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../../../platform/registry';
import { shownToasts } from '../../../../../../platform/toast';
import { RANGE_REVERSED } from '../../../../../../components/date_range/day_range';
import {
  type MerchantOrdersFixture,
  PINNED_NOW,
  startMerchantOrdersFixture,
} from '../../merchant_orders_test_fixture';
import { MerchantPaymentRecordLogic } from '../merchant_payment_record/merchant_payment_record_logic';
import { MerchantOrderIncomeLogic } from './merchant_order_income_logic';
import type { StoreIncomeRangeLogic } from './store_income_range_logic';

const SUMMARY = '/app-api/store/shop/income';
const TURNOVER = '/app-api/store/shop/income-count';
const ORDERS = '/app-api/store/shop/income-by-order';
const PAYOUTS = '/app-api/store/shop/remit-record';
/**
 * Only these paths are counted, so other requests to the fixture do not disturb the exact numbers
 * the tests wait for.
 */
const RANGE_PATHS = [SUMMARY, TURNOVER, ORDERS, PAYOUTS];

let fx: MerchantOrdersFixture | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await fx?.close();
  fx = undefined;
});

/**
 * The client's clock on `day` of March 2025 (the server seeded on 2025-03-07, a day of more orders
 * and payouts than a page lists, one payout without an amount), store 201's owner signed in.
 */
async function start<T extends StoreIncomeRangeLogic<unknown>>(
  make: (storeId: () => number) => T,
  day = 7,
): Promise<T> {
  // Both counts exceed the page size of 100, so a test can tell the rows shown (100) from the
  // total (120 or 105).
  fx = await startMerchantOrdersFixture({
    now: PINNED_NOW,
    busy: { orders: 120, payouts: 105, withoutAmount: 101 },
  });
  // Only `Date` is faked. Timers stay real, because `vi.waitFor` and the delayed reply depend on
  // them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The clock has to be set before `make` runs, since the
  // controller takes its opening range from the current date when it is built.
  vi.setSystemTime(new Date(2025, 2, day, 12, 30));
  // The toast list is shared between tests, so it is emptied before one compares it as a whole.
  shownToasts.length = 0;
  const logic = make(() => 201);
  registry.register(logic.constructor as never, logic);
  return logic;
}

const rangeRequests = () => (fx?.requests() ?? []).filter((r) => RANGE_PATHS.includes(r.path));
const settled = (n: number) => vi.waitFor(() => expect(rangeRequests()).toHaveLength(n));

describe('business income', () => {
  it('opens on today and asks for the summary, the turnover and the orders, in that order', async () => {
    const logic = await start((s) => new MerchantOrderIncomeLogic(s));
    expect(logic.range.chips()).toEqual(['2025-03-07', '2025-03-07']);
    // Undefined means that no reply has been taken yet; a reply without data would leave null.
    expect(logic.turnover.value).toBeUndefined();
    await vi.waitFor(() => expect(logic.rows.value).toHaveLength(100));
    const sent = rangeRequests();
    expect(sent.map((r) => r.path)).toEqual([SUMMARY, TURNOVER, ORDERS]);
    const range = { shopId: '201', startTime: '2025-03-07 00:00:00', endTime: '2025-03-07 23:59:59' };
    // The two paged requests differ on purpose: the turnover asks for 30 and the list for 100. The
    // values are strings here because they are read back from the query.
    expect(sent.map((r) => r.query)).toEqual([
      range,
      { pageNo: '1', pageSize: '30', ...range },
      { pageNo: '1', pageSize: '100', ...range },
    ]);
    // Waited for separately, because the replies may arrive in another order than the requests
    // were sent.
    await vi.waitFor(() => expect(typeof logic.turnover.value).toBe('number'));
    const s = logic.summary.value;
    expect([s.salesCommissionRatio, s.feeRatio, logic.total.value]).toEqual([5, 0.6, 120]);
    expect(s.balance).toBeGreaterThan(0);
  });

  it('refuses a start after the end without a request, and takes the same day with summary, orders, turnover', async () => {
    const logic = await start((s) => new MerchantOrderIncomeLogic(s));
    // All three opening requests must be in the log before it is cleared, or a late one would be
    // counted with those of the pick.
    await settled(3);
    fx?.clear();
    // 9 March lies after the range's end, 7 March, so the pick is refused and the chips stay as
    // they were.
    logic.formatStartDate(new Date(2025, 2, 9));
    expect(shownToasts).toEqual([RANGE_REVERSED]);
    expect(logic.range.chips()).toEqual(['2025-03-07', '2025-03-07']);
    // Picking the day already chosen still counts as accepted and reloads, this time with the
    // turnover last.
    logic.formatEndDate(new Date(2025, 2, 7));
    await settled(3);
    expect(rangeRequests().map((r) => r.path)).toEqual([SUMMARY, ORDERS, TURNOVER]);
    expect(rangeRequests().every((r) => r.query.startTime === '2025-03-07 00:00:00')).toBe(true);
  });

  it('drops a reply for a range it has since replaced', async () => {
    // Today is 8 March, which has no orders; 7 March has.
    const logic = await start((s) => new MerchantOrderIncomeLogic(s), 8);
    await settled(3);
    // Applies once, so the next summary request is held back for 200 ms and the one after it is
    // answered normally.
    fx?.dev.app.forced.push({ path: SUMMARY, delayMs: 200, times: 1 });
    // `load` notes the range's version during this call, before the pick below changes it, so this
    // reply belongs to the replaced range of 8 March alone.
    const stale = logic._fetchMerchantIncome();
    logic.formatStartDate(new Date(2025, 2, 7));
    await stale;
    // 8 March has no orders, so a positive balance can only come from the reply for the new range,
    // 7 to 8 March.
    await vi.waitFor(() => expect(logic.summary.value.balance).toBeGreaterThan(0));
    await vi.waitFor(() => expect(logic.total.value).toBe(120));
  });

  it('keeps what it shows after a refused reply', async () => {
    const logic = await start((s) => new MerchantOrderIncomeLogic(s));
    await vi.waitFor(() => expect(logic.total.value).toBe(120));
    const before = logic.summary.value;
    // A code other than 0 makes `load` return before it hands the reply on.
    fx?.dev.app.forced.push({ path: SUMMARY, code: 1, msg: 'no', times: 1 });
    fx?.dev.app.forced.push({ path: ORDERS, code: 1, msg: 'no', times: 1 });
    await logic._fetchMerchantIncome();
    await logic.getCityPartnerShopList();
    // `toBe` compares identity: the summary must be the same object, not an equal one built from
    // the refused reply.
    expect(logic.summary.value).toBe(before);
    expect(logic.rows.value).toHaveLength(100);
  });
});

describe('payout records', () => {
  it('lists the first 100 of the range with the same header requests', async () => {
    const logic = await start((s) => new MerchantPaymentRecordLogic(s));
    await vi.waitFor(() => expect(logic.total.value).toBe(105));
    expect(rangeRequests().map((r) => r.path)).toEqual([SUMMARY, TURNOVER, PAYOUTS]);
    expect(rangeRequests()[2].query).toMatchObject({ pageNo: '1', pageSize: '100' });
    expect(logic.rows.value).toHaveLength(100);
    // The payout seeded without an amount stays undefined in the rows instead of turning into 0.
    expect(logic.rows.value.some((r) => r.amount === undefined)).toBe(true);
  });

  it('a staff member without the business-data right sees nothing change', async () => {
    const logic = await start((s) => new MerchantPaymentRecordLogic(s));
    await vi.waitFor(() => expect(logic.total.value).toBe(105));
    await fx?.signIn(1007);
    logic.formatStartDate(new Date(2025, 2, 1));
    // Three opening requests and three for the pick make six, so the pick was accepted and sent
    // under the new sign-in.
    await settled(6);
    expect(logic.total.value).toBe(105);
  });
});
