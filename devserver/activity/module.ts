import type Database from 'better-sqlite3';
import { badMoney, moneyCents } from '../checks';
import { type Envelope, fail, forbidden, ok } from '../envelope';
import { isFollowing } from '../member/follows';
import { userReply } from '../member/users';
import type { RequestContext } from '../router';
import type { Json } from '../seed/records_data';
import { isStoreGoods, isStorePackage } from '../seed/records_data';
import type { RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import { clearWallets, createWalletTable, seedWallet, walletTotalCents } from './wallet';

/*
 * What an activity's detail page and chat ask of the activity: its record as the viewer sees it,
 * joining it, its shared wallet, goods bought for it at its store and the host's arrival. Who may
 * do what comes from the token: a certified user who may still apply joins, the players buy, only
 * the host confirms arriving.
 */

/** The most goods units one request may add. */
const MAX_UNITS = 200;

function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

const playersOf = (a: Json) => (a.playersYeRespVOList as Json[] | undefined) ?? [];

/** An approved player of the activity (the host among them). */
const plays = (a: Json, userId: number | undefined) =>
  playersOf(a).some((p) => p.userId === userId && p.approveStatus === '1');

/** The last sponsor listed, as the detail page reads the host. */
const hostOf = (a: Json) => playersOf(a).findLast((p) => p.isSponsor === '1')?.userId;

/** Why a viewer in a state other than "may apply" (1) cannot join. */
const JOIN_REFUSED: Record<number, string> = {
  2: '你已申请该组局，请等待发起人审核',
  3: '你已在该组局中，请完成支付',
  4: '你已在该组局中',
  5: '组局已结束',
};

const cents = (yuan: unknown) => (typeof yuan === 'number' ? Math.round(yuan * 100) : 0);

/** The wallet holds what the players paid in when they joined. */
function seedWallets(db: Database.Database, records: RecordsService): void {
  clearWallets(db);
  for (const a of records.activities()) seedWallet(db, a);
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
      createWalletTable(app.db);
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

      // Whom the viewer follows: the host (the record's own flag) and each player.
      app.router.get('/app-api/bf/basic-info/get', (ctx) => {
        const a = activityOf(ctx.query.glId, ctx.userId);
        if (isRefusal(a)) return a;
        const me = ctx.userId;
        const follows = (id: unknown) =>
          me !== undefined && typeof id === 'number' && id !== me && isFollowing(app.db, me, id);
        return ok({
          ...a,
          isFollow: follows(hostOf(a)),
          playersYeRespVOList: playersOf(a).map((p) => ({ ...p, isFollow: follows(p.userId) })),
        });
      });

      // An application: the caller becomes a player waiting for approval (state 2), with the fee
      // they offer where the activity lets them set it, else its own amount per person.
      app.router.post('/app-api/bf/basic-info/join', (ctx) => {
        const me = ctx.userId as number;
        const a = activityOf(ctx.query.glId, me);
        if (isRefusal(a)) return a;
        const user = userReply(app.db, me);
        if (user?.certStatus !== 1) return forbidden('参与组局需要先完成实名认证');
        const state = a.currentManStatus as number;
        if (state !== 1) return fail(400, JOIN_REFUSED[state] ?? '当前不能申请该组局');
        let applyCents = cents(a.ysAmount);
        if (ctx.query.applyAmount !== undefined) {
          const offered = moneyCents(ctx.query.applyAmount);
          if (offered === undefined) return badMoney('申请费用');
          applyCents = offered;
        }
        const players = playersOf(a);
        const seated = players.filter((p) => p.approveStatus === '1').length;
        if (typeof a.perNum === 'number' && seated >= a.perNum) return fail(400, '组局人数已满');
        const joined: Json = {
          // Apart from the seeded players' ids (the activity's id and a digit).
          id: 100_000_000 + (a.id as number) * 1000 + players.length,
          glId: a.id,
          userId: me,
          sex: typeof user.sex === 'number' ? user.sex : 0,
          isFollow: false,
          isSponsor: '0',
          glWay: a.glWay ?? '0',
          approveStatus: '0',
          suggestAmount: cents(a.ysAmount),
          applyAmount: applyCents,
          balance: 0,
          realAmount: 0,
          payStatus: '0',
          createTime: app.now(),
          avatar: String(user.avatarCustom || user.avatar || ''),
          nickname: String(user.nicknameCustom || user.nickname || ''),
        };
        // The head count by sex is the records' to count.
        records().updateActivity(a.id as number, { playersYeRespVOList: [...players, joined] });
        return ok(true);
      });

      app.router.get('/app-api/bf/shared-wallet/getByGlId', (ctx) => {
        const a = activityOf(ctx.query.glId);
        if (isRefusal(a)) return a;
        if (!plays(a, ctx.userId)) return forbidden('你不是该组局的成员');
        return ok(walletTotalCents(app.db, a.id as number) / 100);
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
      clearWallets(app.db);
    },
  };
}
