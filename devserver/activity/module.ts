import type Database from 'better-sqlite3';
import { type Envelope, fail, forbidden, ok } from '../envelope';
import type { RequestContext } from '../router';
import type { Json } from '../seed/records_data';
import { isStoreGoods, isStorePackage } from '../seed/records_data';
import type { RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';

/*
 * What an activity's chat asks of the activity: its record, its shared wallet, goods bought for it
 * at its store and the host's arrival. Who may do what comes from the token: the players buy, only
 * the host confirms arriving.
 */

/** The most goods units one request may add. */
const MAX_UNITS = 200;

function createTables(db: Database.Database): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS bf_shared_wallet (gl_id INTEGER PRIMARY KEY, balance_cents INTEGER NOT NULL)',
  );
}

function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

const playersOf = (a: Json) => (a.playersYeRespVOList as Json[] | undefined) ?? [];

/** An approved player of the activity (the host among them). */
const plays = (a: Json, userId: number | undefined) =>
  playersOf(a).some((p) => p.userId === userId && p.approveStatus === '1');

const hostOf = (a: Json) => playersOf(a).find((p) => p.isSponsor === '1')?.userId;

/** The wallet holds what the players paid in when they joined. */
function seedWallets(db: Database.Database, records: RecordsService): void {
  db.exec('DELETE FROM bf_shared_wallet');
  const insert = db.prepare('INSERT INTO bf_shared_wallet (gl_id, balance_cents) VALUES (?, ?)');
  for (const a of records.activities()) {
    const paidIn = playersOf(a).reduce(
      (sum, p) => sum + (typeof p.realAmount === 'number' ? p.realAmount : 0),
      0,
    );
    insert.run(a.id, paidIn);
  }
}

/** A list of whole numbers (ids), or undefined when it is anything else. */
function ids(v: unknown): number[] | undefined {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return undefined;
  const out = v.map(intOf);
  return out.every((n): n is number => n !== undefined) ? out : undefined;
}

/** Each id once, with how many times it was listed (the client lists an id once per unit). */
function counted(list: number[]): [number, number][] {
  const counts = new Map<number, number>();
  for (const id of list) counts.set(id, (counts.get(id) ?? 0) + 1);
  return [...counts];
}

export function activityModule(): DevModule {
  return {
    name: 'activity',
    install(app: DevApp) {
      createTables(app.db);
      const records = () => app.services.get('records') as RecordsService;
      const fields = (ctx: RequestContext): Record<string, unknown> =>
        typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body)
          ? (ctx.body as Record<string, unknown>)
          : {};

      /** The activity the request names, or the refusal. */
      const activityOf = (glId: unknown, viewer?: number): Json | Envelope => {
        const id = intOf(glId);
        const a = id === undefined ? undefined : records().activity(id, viewer);
        return a ?? fail(404, '组局不存在');
      };
      // An activity record has no envelope code.
      const isRefusal = (v: Json | Envelope): v is Envelope => typeof v.code === 'number';

      app.router.get('/app-api/bf/basic-info/get', (ctx) => {
        const a = activityOf(ctx.query.glId, ctx.userId);
        return isRefusal(a) ? a : ok(a);
      });

      app.router.get('/app-api/bf/shared-wallet/getByGlId', (ctx) => {
        const a = activityOf(ctx.query.glId);
        if (isRefusal(a)) return a;
        if (!plays(a, ctx.userId)) return forbidden('你不是该组局的成员');
        const row = app.db.prepare('SELECT balance_cents FROM bf_shared_wallet WHERE gl_id = ?').get(a.id) as
          | { balance_cents: number }
          | undefined;
        return ok((row?.balance_cents ?? 0) / 100);
      });

      // Goods for the activity at its store: an unpaid order of the signed-in player's.
      app.router.post('/app-api/bf/supplies/jgGoods', (ctx) => {
        const b = fields(ctx);
        const a = activityOf(b.glId);
        if (isRefusal(a)) return a;
        if (!plays(a, ctx.userId)) return forbidden('你不是该组局的成员');
        if (a.bfStatus === 2) return fail(400, '组局已结束');
        const storeId = typeof a.storeId === 'number' ? a.storeId : undefined;
        if (storeId === undefined) return fail(400, '发起人暂未选择门店');
        const goods = ids(b.goodIds);
        const packs = ids(b.goodPackIds);
        if (!goods || !packs) return fail(400, '请求参数不正确');
        if (goods.length + packs.length === 0) return fail(400, '请选择商品');
        if (goods.length + packs.length > MAX_UNITS) return fail(400, '商品数量过多');
        if (
          !goods.every((id) => isStoreGoods(storeId, id)) ||
          !packs.every((id) => isStorePackage(storeId, id))
        )
          return fail(400, '商品不属于该门店');
        records().addGoodsOrder(
          a.id as number,
          ctx.userId as number,
          counted([...goods, ...packs]),
          app.now(),
        );
        return ok(true);
      });

      // The host says they are at the place; once, while the activity runs.
      app.router.post('/app-api/bf/basic-info/verify', (ctx) => {
        const a = activityOf(fields(ctx).glId ?? ctx.query.glId);
        if (isRefusal(a)) return a;
        if (hostOf(a) !== ctx.userId) return forbidden('只有发起人可以确认到达');
        if (a.bfStatus === 2) return fail(400, '组局已结束');
        if (a.bfStatus !== 1) return fail(400, '组局尚未开始');
        if (typeof a.verifyTime === 'number' && a.verifyTime > 0)
          return fail(400, '已确认到达，请勿重复确认');
        records().updateActivity(a.id as number, { verifyTime: app.now() });
        return ok(true);
      });
    },
    seed(app: DevApp) {
      const records = app.services.get('records') as RecordsService | undefined;
      if (records) seedWallets(app.db, records);
    },
    reset(app: DevApp) {
      app.db.exec('DELETE FROM bf_shared_wallet');
    },
  };
}
