import { createHmac, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import type { RequestContext } from '../router';
import type { Json } from '../seed/records_data';
import type { RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import { intOf } from '../body';
import { badPaging, pageSlice, paging } from '../checks';

/*
 * Paying an approved application through the open platform: a payment order of the caller's share
 * ("payAgain"), the platform's signed request for it ("order/submit"), and the stand-in platform's
 * answer, which marks the order paid once. The user's own activities ("bfMyList") show the result.
 */

export interface PayModuleOptions {
  /** The key the requests are signed with (default: the DEV_PAY_SIGN_KEY setting, else one per start). */
  signKey?: string;
  appId?: string;
  partnerId?: string;
}

/** A payment order as the test controls list it. */
export interface PayOrderRow {
  id: number;
  glId: number;
  userId: number;
  amountCents: number;
  /** "open" until paid or replaced by a newer order of the same user and activity. */
  state: 'open' | 'replaced' | 'paid';
  prepayId: string | null;
}

function createTables(db: Database.Database): void {
  // AUTOINCREMENT: an id is never handed out twice, not even after a reset.
  db.exec(`CREATE TABLE IF NOT EXISTS pay_order (
    id INTEGER PRIMARY KEY AUTOINCREMENT, gl_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL, state TEXT NOT NULL, prepay_id TEXT UNIQUE, created_at INTEGER NOT NULL,
    kind TEXT NOT NULL DEFAULT 'activity')`);
}

/**
 * What other modules pay through this one: an order of their own kind (coins, say) for a user, and
 * the step that applies it once the platform has paid it. The step runs in the same transaction
 * that marks the order paid; when it refuses, nothing is paid.
 */
export interface PayOrderKinds {
  open(kind: string, userId: number, cents: number): number;
  onPaid(kind: string, settle: (orderId: number, userId: number) => boolean): void;
}

/** Why a caller in another state than "must pay" (3) gets no payment order. */
const NOT_PAYABLE: Record<number, string> = {
  1: '你还未申请该组局',
  2: '请等待发起人审核通过后再支付',
  4: '你已完成支付',
  5: '组局已结束',
};

const playersOf = (a: Json) => (a.playersYeRespVOList as Json[] | undefined) ?? [];

/** The signature over the request's fields, sorted by key, with the merchant key. */
export function signOf(fields: Record<string, string>, key: string): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', key).update(`${text}&key=${key}`).digest('hex').toUpperCase();
}

export function payModule(opts: PayModuleOptions = {}): DevModule {
  const signKey = opts.signKey ?? process.env.DEV_PAY_SIGN_KEY ?? randomBytes(24).toString('hex');
  const appId = opts.appId ?? process.env.DEV_PAY_APP_ID ?? 'wxd0f3a5c1e7b2d9a4';
  const partnerId = opts.partnerId ?? process.env.DEV_PAY_PARTNER_ID ?? '1900000109';
  /** The answers the stand-in platform gives next, set by a test; 0 once they run out. */
  let answers: number[] = [];

  return {
    name: 'pay',
    install(app: DevApp) {
      createTables(app.db);
      app.ensureColumn('pay_order', 'kind', "TEXT NOT NULL DEFAULT 'activity'");
      const settlers = new Map<string, (orderId: number, userId: number) => boolean>();
      const records = () => app.services.get('records') as RecordsService;
      const row = (sql: string, ...args: unknown[]) =>
        app.db.prepare(sql).get(...args) as
          | { id: number; gl_id: number; user_id: number; amount_cents: number; state: string; kind: string }
          | undefined;

      /** A new open order, in place of the user's open one of the same activity. */
      const openOrder = (userId: number, cents: number, glId: number): number =>
        app.db.transaction(() => {
          app.db
            .prepare(
              "UPDATE pay_order SET state = 'replaced' WHERE user_id = ? AND gl_id = ? AND state = 'open'",
            )
            .run(userId, glId);
          const row = app.db
            .prepare(
              "INSERT INTO pay_order (gl_id, user_id, amount_cents, state, created_at) VALUES (?, ?, ?, 'open', ?)",
            )
            .run(glId, userId, cents, app.now());
          return Number(row.lastInsertRowid);
        })();
      // The publication of an activity whose host pays opens its order here too.
      app.services.set('publicationOrders', { create: openOrder });
      const kinds: PayOrderKinds = {
        // A user's new order of a kind stands for their open one of that kind.
        open: (kind, userId, cents) =>
          app.db.transaction(() => {
            app.db
              .prepare(
                "UPDATE pay_order SET state = 'replaced' WHERE user_id = ? AND kind = ? AND state = 'open'",
              )
              .run(userId, kind);
            const row = app.db
              .prepare(
                "INSERT INTO pay_order (gl_id, user_id, amount_cents, state, created_at, kind) VALUES (0, ?, ?, 'open', ?, ?)",
              )
              .run(userId, cents, app.now(), kind);
            return Number(row.lastInsertRowid);
          })(),
        onPaid: (kind, settle) => {
          settlers.set(kind, settle);
        },
      };
      app.services.set('payOrderKinds', kinds);

      app.router.post('/app-api/bf/basic-info/payAgain', (ctx) => {
        const me = ctx.userId as number;
        const glId = intOf(ctx.query.glId);
        const a = glId === undefined ? undefined : records().activity(glId, me);
        if (!a) return fail(404, '组局不存在');
        const state = a.currentManStatus as number;
        if (state !== 3) return fail(400, NOT_PAYABLE[state] ?? '当前不能支付该组局');
        const mine = playersOf(a).find((p) => p.userId === me);
        const amount = typeof mine?.applyAmount === 'number' ? mine.applyAmount : 0;
        return ok(openOrder(me, amount, glId as number));
      });

      // The platform's request for one of the caller's open orders, with a fresh prepayment.
      app.router.post('/app-api/pay/order/submit', (ctx) => {
        const b = fields(ctx);
        const id = intOf(b.id);
        const order = id === undefined ? undefined : row('SELECT * FROM pay_order WHERE id = ?', id);
        // Another user's order is no order of the caller's.
        if (!order || order.user_id !== ctx.userId) return fail(404, '支付订单不存在');
        if (order.state === 'paid') return fail(400, '订单已支付');
        if (order.state !== 'open') return fail(400, '订单已失效，请重新发起支付');
        if (b.channelCode !== 'wx_app') return fail(400, '不支持的支付渠道');
        const prepayId = `wx${randomBytes(14).toString('hex')}`;
        app.db.prepare('UPDATE pay_order SET prepay_id = ? WHERE id = ?').run(prepayId, order.id);
        const request: Record<string, string> = {
          appid: appId,
          partnerId,
          prepayId,
          packageValue: 'Sign=WXPay',
          noncestr: randomBytes(16).toString('hex'),
          timestamp: String(Math.floor(app.now() / 1000)),
        };
        const content = { ...request, sign: signOf(request, signKey) };
        return ok({ status: 0, displayMode: 'app', displayContent: JSON.stringify(content) });
      });

      // The stand-in platform's payment: the answer a test set (0 by default); 0 pays an open
      // order once, for the player it was made for.
      app.router.post(
        '/__net/open-platform/pay',
        (ctx) => {
          const errCode = answers.length > 0 ? (answers.shift() as number) : 0;
          if (errCode !== 0) return { errCode, errStr: errCode === -2 ? '用户取消' : '支付失败' };
          const prepayId = fields(ctx).prepayId;
          const order =
            typeof prepayId === 'string'
              ? row('SELECT * FROM pay_order WHERE prepay_id = ?', prepayId)
              : undefined;
          if (order?.state !== 'open') return { errCode: -1, errStr: '支付失败' };
          if (order.kind !== 'activity') {
            const settle = settlers.get(order.kind);
            const paid = app.db.transaction(() => {
              if (!settle?.(order.id, order.user_id)) return false;
              app.db.prepare("UPDATE pay_order SET state = 'paid' WHERE id = ?").run(order.id);
              return true;
            })();
            return paid ? { errCode: 0 } : { errCode: -1, errStr: '支付失败' };
          }
          const a = records().activity(order.gl_id, order.user_id);
          if (a?.currentManStatus !== 3) return { errCode: -1, errStr: '支付失败' };
          app.db.transaction(() => {
            app.db.prepare("UPDATE pay_order SET state = 'paid' WHERE id = ?").run(order.id);
            records().updateActivity(order.gl_id, {
              playersYeRespVOList: playersOf(a).map((p) =>
                p.userId === order.user_id ? { ...p, payStatus: '1', realAmount: order.amount_cents } : p,
              ),
            });
          })();
          return { errCode: 0 };
        },
        { auth: false },
      );

      // The caller's activities, newest first, with their state in each.
      app.router.get('/app-api/bf/basic-info/bfMyList', (ctx) => {
        const me = ctx.userId as number;
        const page = paging(ctx.query);
        if (!page) return badPaging();
        const mine = records()
          .activities()
          .filter((a) => playersOf(a).some((p) => p.userId === me))
          .sort(
            (x, y) =>
              (y.createTime as number) - (x.createTime as number) || (y.id as number) - (x.id as number),
          );
        const list = pageSlice(mine, page).map((a) => records().activity(a.id as number, me));
        return ok({ list, total: mine.length });
      });

      if (app.controlsEnabled) {
        // The stand-in platform's next answers: 0 pays, −2 is a cancellation, −1 a failure.
        app.router.post('/__dev/pay/answers', (ctx) => {
          const next = fields(ctx).answers;
          if (!Array.isArray(next) || !next.every((n) => Number.isInteger(n)))
            return { ok: false, error: 'answers must be a list of integers' };
          answers = [...next];
          return { ok: true, answers };
        });
        app.router.get('/__dev/pay/orders', () => ({ orders: ordersOf(app.db), answers }));
      }
    },
    reset(app: DevApp) {
      app.db.exec('DELETE FROM pay_order');
      answers = [];
    },
  };
}

function fields(ctx: RequestContext): Record<string, unknown> {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/** Every payment order, oldest first. */
export function ordersOf(db: Database.Database): PayOrderRow[] {
  return (
    db.prepare('SELECT * FROM pay_order ORDER BY id').all() as {
      id: number;
      gl_id: number;
      user_id: number;
      amount_cents: number;
      state: PayOrderRow['state'];
      prepay_id: string | null;
    }[]
  ).map((r) => ({
    id: r.id,
    glId: r.gl_id,
    userId: r.user_id,
    amountCents: r.amount_cents,
    state: r.state,
    prepayId: r.prepay_id,
  }));
}
