import type { RecordsService } from '../seed/records_module';
import type { DevApp } from '../server';
import { chengduMidnight, ordersBetween } from './data';
import { addPaidOrders, addPayouts } from './module';

/*
 * Days busier than the demo's, for the tests of the pages that read one page of a list: a test
 * seeds one into its own server. The demo keeps within a page; these go past it.
 */

const DAY = 86_400_000;

export interface BusyDay {
  /** Paid orders of the day, in place of the seed's. */
  orders?: number;
  /** Payouts of the day, in place of the seed's; the one at this index has no amount. */
  payouts?: number;
  withoutAmount?: number;
}

/**
 * Gives a store `orders` paid orders and `payouts` payouts on the day of `day`, between its
 * midnight and the server's clock (the day's end when that is later).
 */
export function seedBusyDay(app: DevApp, storeId: number, day: number, busy: BusyDay): void {
  const records = app.services.get('records') as RecordsService;
  const from = chengduMidnight(day);
  const to = Math.min(from + DAY - 1, Math.max(from + 1, app.now()));
  const db = app.db;
  db.transaction(() => {
    if (busy.orders !== undefined) {
      const offer = [...records.goods(storeId), ...records.packages(storeId).list].filter(
        (g) => typeof g.price === 'number',
      );
      const old = 'SELECT order_id FROM mo_paid WHERE store_id = ? AND pay_time BETWEEN ? AND ?';
      db.prepare(`DELETE FROM mo_paid_line WHERE order_id IN (${old})`).run(storeId, from, from + DAY - 1);
      db.prepare('DELETE FROM mo_paid WHERE store_id = ? AND pay_time BETWEEN ? AND ?').run(
        storeId,
        from,
        from + DAY - 1,
      );
      addPaidOrders(db, ordersBetween(storeId, offer, from, to, busy.orders));
    }
    if (busy.payouts !== undefined) {
      db.prepare('DELETE FROM mo_payout WHERE store_id = ? AND remit_time BETWEEN ? AND ?').run(
        storeId,
        from,
        from + DAY - 1,
      );
      const n = busy.payouts;
      addPayouts(
        db,
        storeId,
        Array.from({ length: n }, (_, k) => {
          const remitTime = from + Math.floor(((to - from) * (k + 1)) / (n + 1));
          return k === busy.withoutAmount ? { remitTime } : { remitTime, amount: 100 + k + (k % 2) / 2 };
        }),
      );
    }
  })();
}
