/*
 * Serves the wallet, payout, coin-order and real-name routes from SQLite tables that are created
 * at install. A payout takes two calls: create checks the limits and stores a pending row under a
 * random package, then the transfer view finds that row by its package and debits the balance. A
 * coin purchase also takes two: the order route opens a payment order, and a callback registered
 * at install credits the coins once it is paid. Scripted transfer answers live in memory until
 * reset, while seed empties and refills the tables, so install has to run before seed.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { badMoney, MAX_NAME, moneyCents, overLength, tooLong } from '../checks';
import { fail, forbidden, ok } from '../envelope';
import { coinsOf } from '../member/coins';
import { updateProfile, userReply } from '../member/users';
import type { PayOrderKinds } from '../pay/module';
import type { RequestContext } from '../router';
import type { DevApp, DevModule } from '../server';
import { BALANCES, BOUND_ID_CARDS, type EntrySeed, PLANS, POINT_RECORDS, walletEntries } from './data';
import { installPartners, seedPartners } from './partners';
import { intOf } from '../body';
import { badPaging, paging } from '../checks';

/*
 * The user's money: the wallet and its entries, payouts to the open platform's merchant transfer,
 * coin plans bought through the payment module, and the real-name check. The acting user is always
 * the token's; amounts are integer cents, parsed from the text the client sends (`moneyCents`) and
 * written back as yuan.
 */

/** The once and daily payout limits the configuration serves, in cents. */
export const ONCE_LIMIT_CENTS = 500_000;
export const DAY_LIMIT_CENTS = 2_000_000;
/** Payouts must be above this. */
export const MIN_PAYOUT_CENTS = 20;
/** The fee: 0.6 % of the amount, at least 0.10. */
export const FEE_PERCENT = '0.6';
const MIN_FEE_CENTS = 10;

export const TRANSFER_TYPE = 'requestMerchantTransfer';
export const ID_TAKEN = 1004001005;
const MCH_ID = '1900000109';
/**
 * Tests the form only: 17 digits, then a digit or a capital X. A lower-case x fails, so the input
 * has to be upper-cased first.
 */
const ID_CARD = /^\d{17}[\dX]$/;

const yuan = (cents: number) => cents / 100;
/**
 * Fixed to two decimals for text fields: 1050 cents gives "10.50" here, but the number 10.5 from
 * yuan.
 */
const yuanText = (cents: number) => (cents / 100).toFixed(2);

/**
 * The 6 / 1000 is FEE_PERCENT written as a fraction, so the two must change together. 10,000 cents
 * cost 60; 1,000 cents would cost 6 and are raised to the minimum of 10.
 */
export const feeCentsOf = (cents: number) => Math.max(MIN_FEE_CENTS, Math.round((cents * 6) / 1000));

function createTables(db: Database.Database): void {
  // Existing tables are left as they are, so a changed column here does not reach a database that
  // already has the table. A payout's state is pending, confirmed or replaced. point_record.point
  // is text because it holds signed values such as "+100". With id_card as the key, a card belongs
  // to one user at most.
  db.exec(`CREATE TABLE IF NOT EXISTS wallet (user_id INTEGER PRIMARY KEY, balance_cents INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS wallet_entry (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
      kind TEXT NOT NULL, biz_type INTEGER, title TEXT, price TEXT, avatar TEXT, description TEXT,
      point INTEGER, create_time INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS wallet_payout (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
      amount_cents INTEGER NOT NULL, package TEXT NOT NULL UNIQUE, state TEXT NOT NULL,
      created_at INTEGER NOT NULL, confirmed_at INTEGER);
    CREATE TABLE IF NOT EXISTS point_record (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
      title TEXT, avatar TEXT, description TEXT, point TEXT NOT NULL, create_time INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS point_order (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
      plan_id INTEGER NOT NULL, pay_order_id INTEGER NOT NULL UNIQUE, state TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS member_id_card (id_card TEXT PRIMARY KEY, user_id INTEGER NOT NULL)`);
}

function fields(ctx: RequestContext): Record<string, unknown> {
  // A missing, null or array body becomes an empty record, so handlers read undefined fields and
  // refuse them through their own checks instead of throwing.
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/** Midnight of the local day of `t`. */
const dayStart = (t: number) => {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

export function walletModule(): DevModule {
  /** The stand-in platform's next answers to a transfer view, set by a test; 0 once they run out. */
  let transferAnswers: number[] = [];
  const base = (app: DevApp) => String(app.services.get('url') ?? '');

  return {
    name: 'wallet',
    install(app: DevApp) {
      createTables(app.db);
      const db = app.db;
      // A user without a wallet row counts as having 0 cents.
      const balanceOf = (userId: number) =>
        (
          db.prepare('SELECT balance_cents AS b FROM wallet WHERE user_id = ?').get(userId) as
            | { b: number }
            | undefined
        )?.b ?? 0;
      // SUM over no rows is NULL, hence the COALESCE. Create retires the older pending payout
      // before adding one, so this is normally a single amount.
      const heldOf = (userId: number) =>
        (
          db
            .prepare(
              "SELECT COALESCE(SUM(amount_cents), 0) AS h FROM wallet_payout WHERE user_id = ? AND state = 'pending'",
            )
            .get(userId) as { h: number }
        ).h;

      // The held amount is reported beside the balance, not taken off it: with 10,000 cents and a
      // pending payout of 3,000, the reply has balance 100 and freezePrice 30. The balance falls
      // only when the payout is confirmed.
      const walletReply = (userId: number) => {
        const coins = coinsOf(db, userId) ?? 0;
        return {
          balance: yuan(balanceOf(userId)),
          freezePrice: yuan(heldOf(userId)),
          point: coins,
          coin: coins,
          income: 0,
          totalExpense: 0,
          totalRecharge: 0,
          partnerSalesAmount: 0,
          partnerSalesAmountMonth: 0,
          partnerSalesAmountLastMonth: 0,
        };
      };
      app.router.get('/app-api/pay/wallet/get', (ctx) => ok(walletReply(ctx.userId as number)));
      app.router.get('/app-api/pay/wallet/get-info', (ctx) => ok(walletReply(ctx.userId as number)));

      // Builds one handler per entry kind, so both pages share the same paging and reply shape.
      // The id in the ordering breaks ties between equal times; without it, rows could move
      // between pages. The total counts the whole kind, not just the page.
      const entries = (kind: 'change' | 'gift') => (ctx: RequestContext) => {
        const page = paging(ctx.query);
        if (!page) return badPaging();
        const me = ctx.userId as number;
        const rows = db
          .prepare(
            'SELECT * FROM wallet_entry WHERE user_id = ? AND kind = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
          )
          .all(me, kind, page.pageSize, page.offset) as Record<string, unknown>[];
        const total = (
          db
            .prepare('SELECT COUNT(*) AS n FROM wallet_entry WHERE user_id = ? AND kind = ?')
            .get(me, kind) as {
            n: number;
          }
        ).n;
        const list = rows.map((r) => {
          const out: Record<string, unknown> = {
            id: r.id,
            bizType: r.biz_type,
            title: r.title,
            avatar: r.avatar ?? undefined,
            description: r.description,
            createTime: r.create_time,
          };
          // Price and point are left out of the reply when the row holds null, so an entry shows
          // only the amounts it was stored with.
          if (r.price !== null) out.price = r.price;
          if (r.point !== null) out.point = r.point;
          return out;
        });
        return ok({ list, total });
      };
      app.router.get('/app-api/pay/wallet-transaction/page', entries('change'));
      app.router.get('/app-api/pay/wallet-transaction/page-by-gifts', entries('gift'));

      // ---- payouts -------------------------------------------------------------------------------
      app.router.post('/app-api/member/wallet-withdraw/calculate', (ctx) => {
        // Only quotes the fee and stores nothing; the payout limits are not applied here. An
        // amount of 10,000 cents yields a feePrice of "0.60", next to the client's own price text
        // unchanged.
        const cents = moneyCents(ctx.query.price);
        if (cents === undefined) return badMoney('提现金额');
        return ok({ price: ctx.query.price, feePercent: FEE_PERCENT, feePrice: yuanText(feeCentsOf(cents)) });
      });

      app.router.post('/app-api/member/wallet-withdraw/create', (ctx) => {
        const me = ctx.userId as number;
        const b = fields(ctx);
        const cents = moneyCents(b.price);
        if (cents === undefined) return badMoney('提现金额');
        // The comparison is strict: the number 5 passes, the text "5" is refused.
        if (b.type !== 5) return fail(400, '不支持的提现方式');
        // The lower bound is exclusive and the upper one inclusive: 20 cents are refused and 21
        // pass, while exactly 500,000 pass.
        if (cents <= MIN_PAYOUT_CENTS) return fail(1004003001, '提现金额必须大于0.2');
        if (cents > ONCE_LIMIT_CENTS) return fail(1004003002, '单笔提现最高5000元');
        // Returning a refusal commits the transaction rather than rolling it back, so the checks
        // must all stay ahead of the first write.
        return db.transaction(() => {
          // A new payout stands for the user's pending one, so that one's amount is not held
          // against it; a refused create leaves the pending one as it was.
          if (cents > balanceOf(me)) return fail(1004003003, '提现金额不能大于余额');
          // Only payouts confirmed since local midnight count towards the day. With 1,800,000
          // cents already confirmed, a further 200,000 just fits and 200,001 is refused.
          const today = (
            db
              .prepare(
                "SELECT COALESCE(SUM(amount_cents), 0) AS s FROM wallet_payout WHERE user_id = ? AND state = 'confirmed' AND confirmed_at >= ?",
              )
              .get(me, dayStart(app.now())) as { s: number }
          ).s;
          if (today + cents > DAY_LIMIT_CENTS) return fail(1004003004, '单日提现不超过20000元');
          // Retiring the old row keeps one pending payout per user and makes its package useless,
          // since the transfer view looks up pending rows only.
          db.prepare(
            "UPDATE wallet_payout SET state = 'replaced' WHERE user_id = ? AND state = 'pending'",
          ).run(me);
          // 18 bytes encode to 24 base64 characters without padding. The text can contain + and /,
          // which matters when it travels in a query string.
          const packageInfo = `ABBQO+${randomBytes(18).toString('base64')}`;
          db.prepare(
            "INSERT INTO wallet_payout (user_id, amount_cents, package, state, created_at) VALUES (?, ?, ?, 'pending', ?)",
          ).run(me, cents, packageInfo, app.now());
          return ok({ state: 'WAIT_USER_CONFIRM', mchId: MCH_ID, appId: appIdOf(), packageInfo });
        })();
      });

      // Read at each call, by create and by the transfer view alike. If the variable changes
      // between the two, the pending payout no longer matches and is not confirmed.
      const appIdOf = () => process.env.DEV_PAY_APP_ID ?? 'wxd0f3a5c1e7b2d9a4';

      // The stand-in platform's transfer view: it confirms the payout its package names, once.
      app.router.post(
        '/__net/open-platform/business-view',
        (ctx) => {
          const b = fields(ctx);
          if (b.businessType !== TRANSFER_TYPE) return { errCode: 0, extMsg: 'success' };
          // Each transfer request uses up one scripted answer; other business types return earlier
          // and use none. A non-zero answer leaves the payout pending, so the same package can be
          // tried again. A 0 still goes through the real confirmation below.
          const errCode = transferAnswers.length > 0 ? (transferAnswers.shift() as number) : 0;
          if (errCode !== 0) return { errCode, errStr: errCode === -2 ? '用户取消' : '转账失败' };
          const q = queryOf(b.query);
          // The state change, the debit and the entry commit together, so a failure cannot leave a
          // payout confirmed without its debit. A repeated request finds no pending row and gets
          // -1.
          const confirmed = db.transaction(() => {
            const payout = db
              .prepare("SELECT * FROM wallet_payout WHERE package = ? AND state = 'pending'")
              .get(q.package ?? '') as { id: number; user_id: number; amount_cents: number } | undefined;
            if (!payout || q.mchId !== MCH_ID || q.appId !== appIdOf()) return false;
            // The balance may have changed since create, so it is compared again. The user comes
            // from the payout row, because this route runs without sign-in.
            if (payout.amount_cents > balanceOf(payout.user_id)) return false;
            db.prepare("UPDATE wallet_payout SET state = 'confirmed', confirmed_at = ? WHERE id = ?").run(
              app.now(),
              payout.id,
            );
            db.prepare('UPDATE wallet SET balance_cents = balance_cents - ? WHERE user_id = ?').run(
              payout.amount_cents,
              payout.user_id,
            );
            insertEntry(db, payout.user_id, {
              kind: 'change',
              bizType: 5,
              title: '提现',
              price: `-${yuanText(payout.amount_cents)}`,
              description: '提现到微信',
              at: app.now(),
            });
            return true;
          })();
          return confirmed ? { errCode: 0, extMsg: 'success' } : { errCode: -1, errStr: '转账失败' };
        },
        { auth: false },
      );

      // ---- coins ---------------------------------------------------------------------------------
      app.router.get('/app-api/member/point-plan/list', () =>
        ok(
          PLANS.map((p) => {
            const out: Record<string, unknown> = {
              id: p.id,
              planName: p.planName,
              price: yuan(p.priceCents),
              sort: p.sort,
              description: '',
              createTime: 1_740_787_200_000,
            };
            // A plan without rechargePoint is still listed, but the order route refuses to sell
            // it.
            if (p.rechargePoint !== undefined) out.rechargePoint = p.rechargePoint;
            return out;
          }),
        ),
      );

      app.router.get('/app-api/member/point/record/page', (ctx) => {
        const page = paging(ctx.query);
        if (!page) return badPaging();
        const me = ctx.userId as number;
        const list = db
          .prepare(
            'SELECT id, title, avatar, description, point, create_time AS createTime FROM point_record WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
          )
          .all(me, page.pageSize, page.offset);
        const total = (
          db.prepare('SELECT COUNT(*) AS n FROM point_record WHERE user_id = ?').get(me) as { n: number }
        ).n;
        return ok({ list, total });
      });

      const payOrders = () => app.services.get('payOrderKinds') as PayOrderKinds | undefined;
      app.router.post('/app-api/member/point-order/create', (ctx) => {
        const me = ctx.userId as number;
        const b = fields(ctx);
        // The body names the user; only the signed-in user may order for themself.
        if (intOf(b.userId) !== me) return forbidden('不能为其他用户下单');
        const plan = PLANS.find((p) => p.id === intOf(b.planId));
        if (!plan) return fail(404, '充值套餐不存在');
        if (plan.rechargePoint === undefined) return fail(400, '该套餐暂不可购买');
        const orders = payOrders();
        if (!orders) return fail(500, '支付服务不可用');
        // The price comes from the plan, never from the body. The returned id is stored in
        // point_order, which is how the paid callback finds its way back to the plan.
        const payOrderId = orders.open('point', me, plan.priceCents);
        db.prepare(
          "INSERT INTO point_order (user_id, plan_id, pay_order_id, state) VALUES (?, ?, ?, 'open')",
        ).run(me, plan.id, payOrderId);
        return ok({ payOrderId });
      });

      // Registered during install, so the payment module must have set its service by then;
      // otherwise the optional call skips this silently and paid orders add no coins. Only an open
      // order is accepted, so a second notice for the same payment returns false and credits
      // nothing.
      payOrders()?.onPaid('point', (payOrderId, userId) => {
        const order = db
          .prepare("SELECT * FROM point_order WHERE pay_order_id = ? AND state = 'open'")
          .get(payOrderId) as { id: number; user_id: number; plan_id: number } | undefined;
        const plan = PLANS.find((p) => p.id === order?.plan_id);
        if (!order || order.user_id !== userId || plan?.rechargePoint === undefined) return false;
        db.prepare("UPDATE point_order SET state = 'paid' WHERE id = ?").run(order.id);
        // The addition happens inside SQL on the stored profile, and a profile without a point
        // starts from 0.
        db.prepare(
          `UPDATE member_user SET profile = json_set(profile, '$.point', COALESCE(json_extract(profile, '$.point'), 0) + ?) WHERE id = ?`,
        ).run(plan.rechargePoint, userId);
        db.prepare(
          'INSERT INTO point_record (user_id, title, avatar, description, point, create_time) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(userId, '充值', '', `充值${plan.rechargePoint}Miren币`, `+${plan.rechargePoint}`, app.now());
        return true;
      });

      // ---- real name -------------------------------------------------------------------------------
      app.router.put('/app-api/member/auth/aliyun-realname', (ctx) => {
        const me = ctx.userId as number;
        const b = fields(ctx);
        const name = typeof b.realname === 'string' ? b.realname.trim() : '';
        // Upper-casing makes a trailing x and X the same card, both for the form test and for the
        // lookup of its holder.
        const idCard = typeof b.idCard === 'string' ? b.idCard.trim().toUpperCase() : '';
        if (overLength(b.realname, MAX_NAME)) return tooLong('真实姓名', MAX_NAME);
        if (!userReply(db, me)) return fail(1004001000, '用户不存在');
        const holder = db.prepare('SELECT user_id FROM member_id_card WHERE id_card = ?').get(idCard) as
          | { user_id: number }
          | undefined;
        // Runs before the form test, so a number bound to another account gets ID_TAKEN even if
        // the name is blank. The user's own card passes.
        if (holder && holder.user_id !== me) return fail(ID_TAKEN, '该身份信息已被其他账号绑定');
        // The check of the stand-in: a name and a number of the identity card's form belong together.
        if (name === '' || !ID_CARD.test(idCard)) return ok(false);
        // Binding and certStatus succeed or fail together. Repeating the check with the same card
        // is harmless: the insert is ignored and the status is set again.
        db.transaction(() => {
          db.prepare('INSERT OR IGNORE INTO member_id_card (id_card, user_id) VALUES (?, ?)').run(idCard, me);
          updateProfile(db, me, { certStatus: 1 });
        })();
        return ok(true);
      });

      installPartners(app);

      if (app.controlsEnabled) {
        app.router.post('/__dev/wallet/transfer-answers', (ctx) => {
          const next = fields(ctx).answers;
          // One non-integer refuses the whole list and keeps the earlier answers; an empty list is
          // accepted and clears them.
          if (!Array.isArray(next) || !next.every((n) => Number.isInteger(n)))
            return { ok: false, error: 'answers must be a list of integers' };
          transferAnswers = [...next];
          return { ok: true, answers: transferAnswers };
        });
        app.router.get('/__dev/wallet/payouts', () => ({
          payouts: db
            .prepare(
              'SELECT id, user_id AS userId, amount_cents AS amountCents, state FROM wallet_payout ORDER BY id',
            )
            .all(),
        }));
      }
    },
    seed(app: DevApp) {
      const db = app.db;
      // Deleting rows does not reset the AUTOINCREMENT counters, so ids keep rising after a reseed
      // and should not be relied on as fixed.
      for (const t of [
        'wallet',
        'wallet_entry',
        'wallet_payout',
        'point_record',
        'point_order',
        'member_id_card',
      ])
        db.exec(`DELETE FROM ${t}`);
      const setBalance = db.prepare('INSERT INTO wallet (user_id, balance_cents) VALUES (?, ?)');
      for (const [id, cents] of BALANCES) setBalance.run(id, cents);
      const now = app.now();
      // Ages are in minutes before one shared now: an ago of 90 is stored 5,400,000 ms back. These
      // entries all go to user 1001.
      for (const e of walletEntries(base(app))) insertEntry(db, 1001, { ...e, at: now - e.ago * 60_000 });
      const rec = db.prepare(
        'INSERT INTO point_record (user_id, title, avatar, description, point, create_time) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (const r of POINT_RECORDS)
        rec.run(r.userId, r.title, '', r.description, r.point, now - r.ago * 60_000);
      const bind = db.prepare('INSERT INTO member_id_card (id_card, user_id) VALUES (?, ?)');
      // Cards are stored as written, while the real-name route looks them up in upper case, so a
      // seeded card needs a capital X to be found.
      for (const [card, id] of BOUND_ID_CARDS) bind.run(card, id);
      seedPartners(app);
    },
    // Clears only the in-memory answers; table rows are left to seed.
    reset() {
      transferAnswers = [];
    },
  };
}

/**
 * Absent price, avatar and point are stored as null, which is what the entry pages test for when
 * they leave a key out.
 */
function insertEntry(
  db: Database.Database,
  userId: number,
  e: Omit<EntrySeed, 'ago'> & { at: number },
): void {
  db.prepare(
    'INSERT INTO wallet_entry (user_id, kind, biz_type, title, price, avatar, description, point, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    userId,
    e.kind,
    e.bizType,
    e.title,
    e.price ?? null,
    e.avatar ?? null,
    e.description,
    e.point ?? null,
    e.at,
  );
}

/** The keys of a business view's query ("mchId=…&appId=…&package=…"), each decoded once. */
function queryOf(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof query !== 'string') return out;
  for (const pair of query.split('&')) {
    // Splits at the first = only, so a value may contain more of them. Pairs without a key or
    // without = are skipped, and a repeated key keeps its last readable value.
    const i = pair.indexOf('=');
    if (i <= 0) continue;
    try {
      // decodeURIComponent leaves + alone, unlike form decoding, which would turn it into a space
      // and break the match with the stored package. "ABBQO%2Bx" and "ABBQO+x" both give
      // "ABBQO+x".
      out[pair.slice(0, i)] = decodeURIComponent(pair.slice(i + 1));
    } catch {
      // A malformed escape names no payout.
    }
  }
  return out;
}
