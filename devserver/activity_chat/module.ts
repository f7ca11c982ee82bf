/*
 * Registers routes that combine two sources of state: the activity records reached through the
 * 'records' service, and seven ac_ tables that hold what those records lack. A route resolves the
 * activity or order first, getting either the data or a refusal envelope to return as it is, and
 * then checks the caller's role and the current state before it writes. Time and dissolution
 * changes collect confirmations until settle applies them to the record. Goods orders get their
 * share rows the first time orderState reads them, and wallet movements and payment callbacks then
 * move those shares between states. The tables must exist before the routes or the seed run.
 */
import type Database from 'better-sqlite3';
import { moveShare, shareCents } from '../activity/wallet';
import { badPaging, MAX_AHEAD_MS, pageSlice, paging } from '../checks';
import { type Envelope, fail, forbidden, ok } from '../envelope';
import { type Group, groupMembers, profileOf } from '../im/data';
import { notifyUser } from '../im/people';
import type { PayOrderKinds } from '../pay/module';
import type { Handler, RequestContext } from '../router';
import type { Json } from '../seed/records_data';
import type { RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import { seedActivityChats } from './seed';

/*
 * An activity's group chat run from its settings and its shared wallet. The owner answers the
 * applications and asks for a new span, more time or dissolution; such a change waits until every
 * participant (the chat's members and the approved players) confirmed it, then takes effect. A
 * member asks to leave. The wallet's goods orders are split by their way of paying; a share is
 * paid from the member's wallet balance first, the rest through the payment module's orders.
 * Who may do what comes from the bearer token alone.
 */

const MIN = 60_000;
/** The longest extension one request may ask for: a week. */
const MAX_EXTRA_MINUTES = 7 * 24 * 60;
/** Applications kept here (not players of the activity's record) have ids from here on. */
const EXTRA_ID_BASE = 300_000_000;

/** Change requests: 0 more time, 1 dissolution, 2 a new span. */
export const EXTEND = 0;
export const DISSOLVE = 1;
export const RESPAN = 2;

/** A share's state: 0 owed, 1 paid, 6 refunded. */
const OWED = 0;
const PAID = 1;
const REFUNDED = 6;

/**
 * Safe to repeat on an existing database, as each statement skips a table that is there. The
 * composite primary keys of ac_exit and ac_confirm carry a rule: one row per member, so a second
 * INSERT OR IGNORE reports zero changes and the route can tell a repeat from a first request.
 */
function createTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS ac_application (id INTEGER PRIMARY KEY AUTOINCREMENT, gl_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL, gl_way TEXT NOT NULL DEFAULT '0', approve_status TEXT NOT NULL,
      apply_cents INTEGER, suggest_cents INTEGER, reason TEXT, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS ac_exit (gl_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
      created_at INTEGER NOT NULL, PRIMARY KEY (gl_id, user_id));
    CREATE TABLE IF NOT EXISTS ac_change (id INTEGER PRIMARY KEY AUTOINCREMENT, gl_id INTEGER NOT NULL,
      update_type INTEGER NOT NULL, requester INTEGER NOT NULL, old_end INTEGER NOT NULL,
      new_start INTEGER, new_end INTEGER, created_at INTEGER NOT NULL, done INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE IF NOT EXISTS ac_confirm (change_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
      created_at INTEGER NOT NULL, PRIMARY KEY (change_id, user_id));
    CREATE TABLE IF NOT EXISTS ac_order (order_id TEXT PRIMARY KEY, gl_id INTEGER NOT NULL,
      pay_way TEXT NOT NULL, cancelled INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE IF NOT EXISTS ac_share (order_id TEXT NOT NULL, user_id INTEGER NOT NULL,
      share_cents INTEGER NOT NULL, state INTEGER NOT NULL, paid_at INTEGER,
      PRIMARY KEY (order_id, user_id));
    CREATE TABLE IF NOT EXISTS ac_goods_payment (pay_order_id INTEGER PRIMARY KEY, order_id TEXT NOT NULL,
      user_id INTEGER NOT NULL);
  `);
}

/**
 * A table added to createTables belongs here as well, otherwise its rows survive a reseed and
 * point at activities or orders that have been rebuilt.
 */
const TABLES = [
  'ac_application',
  'ac_exit',
  'ac_change',
  'ac_confirm',
  'ac_order',
  'ac_share',
  'ac_goods_payment',
];

export function clearTables(db: Database.Database): void {
  for (const t of TABLES) db.exec(`DELETE FROM ${t}`);
  // Deleting rows does not reset AUTOINCREMENT counters, which SQLite keeps in sqlite_sequence.
  // Removing these two entries lets ids start at 1 again, so each seed run yields the same ids.
  // The sequence table exists only once an AUTOINCREMENT table was created, so createTables has to
  // come first.
  db.prepare(`DELETE FROM sqlite_sequence WHERE name IN ('ac_application', 'ac_change')`).run();
}

/**
 * Reads an integer from JSON or from form text. " 42 " gives 42, while "1.5", "-5" and a missing
 * value give undefined. Numbers may still be negative or zero, so callers check the range
 * themselves.
 */
function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // Fifteen digits stay below 2^53, so the conversion cannot lose precision.
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** The request's fields: a JSON or URL-encoded body, or a multipart form. */
function fieldsOf(ctx: RequestContext): Record<string, unknown> {
  const b = ctx.body;
  const body = typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  // The body is spread last, so it wins over a form field of the same name. An array or a
  // non-object body counts as no fields.
  return { ...ctx.fields, ...body };
}

const bad = (msg = '请求参数不正确') => fail(400, msg);
/**
 * A record without a player list counts as having no players, so callers can filter and spread the
 * result directly.
 */
const playersOf = (a: Json) => (a.playersYeRespVOList as Json[] | undefined) ?? [];
/**
 * approveStatus is text: '0' is waiting, '1' approved and '2' refused. Comparing it with a number
 * would match nobody.
 */
const approved = (a: Json) => playersOf(a).filter((p) => p.approveStatus === '1');
const yuan = (cents: number) => cents / 100;

interface ChangeRow {
  id: number;
  gl_id: number;
  update_type: number;
  requester: number;
  /**
   * The activity's end when the request was made, kept so the history can still show it after the
   * change has overwritten the record.
   */
  old_end: number;
  /**
   * Set for a new span only. new_end is also set for more time, and both are null for dissolution.
   */
  new_start: number | null;
  new_end: number | null;
  created_at: number;
  done: number;
}

interface ShareRow {
  order_id: string;
  user_id: number;
  /**
   * Every payer has a row, even with 0 cents, so a player who owes nothing can be told from
   * someone who is no payer of the order.
   */
  share_cents: number;
  state: number;
  /**
   * Set when the share becomes paid. A refund leaves it in place, so state, not this field, tells
   * whether the share counts as paid now.
   */
  paid_at: number | null;
}

interface OrderRow {
  order_id: string;
  gl_id: number;
  pay_way: string;
  cancelled: number;
}

/** The goods lines of an order as the wallet's records hold them. */
interface OrderLines {
  orderId: string;
  buyerId: number;
  lines: Json[];
}

/** Splits `total` cents among `payers` by the way of paying; the first payer keeps the odd cents. */
export function splitShares(
  total: number,
  payWay: string,
  payers: { userId: number; sex: number }[],
  buyerId: number,
): Map<number, number> {
  // Everybody starts at 0, so the result has an entry for each payer even when the way of paying
  // picks only some of them.
  const out = new Map(payers.map((p) => [p.userId, 0]));
  let who: number[];
  // Way '0' charges nobody. Way '1' charges the buyer alone, and nobody if the buyer is not among
  // the payers. Ways '3' and '4' charge the payers of sex 1 or 2. Any other value splits among
  // all.
  if (payWay === '0') who = [];
  else if (payWay === '1') who = payers.some((p) => p.userId === buyerId) ? [buyerId] : [];
  else if (payWay === '3' || payWay === '4') {
    const sex = payWay === '3' ? 1 : 2;
    who = payers.filter((p) => p.sex === sex).map((p) => p.userId);
    // With no payer of the wanted sex the cost falls on everyone, otherwise the order would end up
    // owed by nobody.
    if (who.length === 0) who = payers.map((p) => p.userId);
  } else who = payers.map((p) => p.userId);
  // Returning here also avoids dividing by zero below.
  if (who.length === 0) return out;
  // The parts always add up to the total. For 1000 cents and three payers each is 333, and the
  // first gets 333 + (1000 - 999) = 334.
  const each = Math.floor(total / who.length);
  who.forEach((id, i) => {
    out.set(id, each + (i === 0 ? total - each * who.length : 0));
  });
  return out;
}

/**
 * install creates the tables, adds the routes and publishes the 'activityChat' service; seed
 * refills the tables through that setup. The helpers inside install are closures over one app and
 * its database, so each installed app has its own.
 */
export function activityChatModule(): DevModule {
  return {
    name: 'activity-chat',
    install(app: DevApp) {
      const db = app.db;
      createTables(db);
      // Looked up on each call instead of once, so the records service need not be registered yet
      // when install runs.
      const records = () => app.services.get('records') as RecordsService;
      const me = (ctx: RequestContext) => ctx.userId as number;

      const chatOf = (glId: number) =>
        db.prepare('SELECT * FROM im_group WHERE activity_id = ? AND type = 1').get(glId) as
          | Group
          | undefined;
      /** The chat's owner; an activity without a chat: its host (the last sponsor listed). */
      const ownerOf = (a: Json): number | undefined =>
        chatOf(a.id as number)?.owner ??
        (playersOf(a).findLast((p) => p.isSponsor === '1')?.userId as number | undefined);
      // The people whose confirmation a change needs: chat members joined with approved players.
      // It is worked out afresh on each call, so joining or leaving alters who must confirm a
      // request that is still open.
      const participants = (a: Json): number[] => {
        const chat = chatOf(a.id as number);
        const members = chat
          ? groupMembers(db, chat.zt_uid).flatMap((m) => {
              // Chat members are named like "u12", which gives user 12. Members with any other
              // form of name are skipped.
              const id = /^u(\d+)$/.exec(m)?.[1];
              return id ? [Number(id)] : [];
            })
          : [];
        // The set merges somebody who is both in the chat and an approved player; otherwise they
        // would be notified and listed twice.
        const ids = new Set([...members, ...approved(a).map((p) => p.userId as number)]);
        return [...ids].sort((x, y) => x - y);
      };
      // Custom name and picture win over the standard ones. A user without a profile still gets a
      // complete entry, with sex 0, so callers need no check of their own.
      const person = (userId: number) => {
        const p = profileOf(db, userId);
        return {
          nickname: p ? p.nicknameCustom || p.nickname : '',
          avatar: p ? p.avatarCustom || p.avatar : '',
          sex: p?.sex ?? 0,
        };
      };
      const notify = (userId: number, sysTitle: string, sysContent: string) =>
        notifyUser(app, userId, sysTitle, sysContent);

      /** The named activity, or the refusal. */
      const activityOf = (glId: unknown): Json | Envelope => {
        const id = intOf(glId);
        const a = id === undefined ? undefined : records().activity(id);
        // A missing or malformed id is answered like an unknown one, with 404.
        return a ?? fail(404, '组局不存在');
      };
      // Tells the two results apart by a numeric code field alone. An activity record must
      // therefore never carry a numeric field of that name, or it would be returned to the client
      // as a refusal.
      const isRefusal = (v: Json | Envelope): v is Envelope => typeof v.code === 'number';
      /** The activity for its owner while it runs, or the refusal. */
      const ownActivity = (glId: unknown, ctx: RequestContext): Json | Envelope => {
        const a = activityOf(glId);
        if (isRefusal(a)) return a;
        if (ownerOf(a) !== me(ctx)) return forbidden('只有发起人可以操作');
        // bfStatus 2 means ended, which is also what a settled dissolution writes. From then on no
        // owner action that goes through this check is possible.
        if (a.bfStatus === 2) return fail(400, '组局已结束');
        return a;
      };

      // ---- applications ------------------------------------------------------------------------

      interface Application {
        id: number;
        userId: number;
        createdAt: number;
        reply: Json;
        /** The player in the activity's record, or the application kept here. */
        extra: boolean;
      }
      // Merges two sources into one list: players in the activity's record, without the owner, and
      // rows of ac_application. The extra flag remembers the source, because examineApprove has to
      // write each kind back to a different place.
      const applications = (a: Json): Application[] => {
        const owner = ownerOf(a);
        const fromRecord = playersOf(a)
          .filter((p) => p.userId !== owner)
          .map((p) => ({
            id: p.id as number,
            userId: p.userId as number,
            createdAt: (p.createTime as number) ?? 0,
            extra: false,
            reply: {
              id: p.id,
              glId: a.id,
              userId: p.userId,
              nickname: p.nickname,
              avatar: p.avatar,
              sex: p.sex,
              glWay: p.glWay ?? '0',
              applyAmountYuan: yuan((p.applyAmount as number) ?? 0),
              suggestAmountYuan: yuan((p.suggestAmount as number) ?? 0),
              realAmountYuan: yuan((p.realAmount as number) ?? 0),
              payStatus: p.payStatus,
              approveStatus: p.approveStatus,
            },
          }));
        const rows = db.prepare('SELECT * FROM ac_application WHERE gl_id = ?').all(a.id) as {
          id: number;
          user_id: number;
          gl_way: string;
          approve_status: string;
          apply_cents: number | null;
          suggest_cents: number | null;
          reason: string | null;
          created_at: number;
        }[];
        // Row 5 appears as id 300000005. The offset keeps these ids apart from the record's player
        // ids, so one playId is enough to find an application; examineApprove subtracts it again
        // to reach the row.
        const extras = rows.map((r) => {
          const who = person(r.user_id);
          return {
            id: EXTRA_ID_BASE + r.id,
            userId: r.user_id,
            createdAt: r.created_at,
            extra: true,
            reply: {
              id: EXTRA_ID_BASE + r.id,
              glId: a.id,
              userId: r.user_id,
              nickname: who.nickname,
              avatar: who.avatar,
              sex: who.sex,
              glWay: r.gl_way,
              // An amount the applicant did not name is not sent.
              ...(r.apply_cents === null ? {} : { applyAmountYuan: yuan(r.apply_cents) }),
              ...(r.suggest_cents === null ? {} : { suggestAmountYuan: yuan(r.suggest_cents) }),
              realAmountYuan: 0,
              payStatus: '0',
              ...(r.reason === null ? {} : { reason: r.reason }),
              approveStatus: r.approve_status,
            },
          };
        });
        // Newest first, and the higher id first at equal times, so the order stays fixed from one
        // page to the next.
        return [...fromRecord, ...extras].sort((x, y) => y.createdAt - x.createdAt || y.id - x.id);
      };

      app.router.post('/app-api/bf/players/applyList', (ctx) => {
        const b = fieldsOf(ctx);
        const a = activityOf(b.glId);
        if (isRefusal(a)) return a;
        if (ownerOf(a) !== me(ctx)) return forbidden('只有发起人可以查看申请');
        const page = paging(b);
        if (!page) return badPaging();
        return ok(pageSlice(applications(a), page).map((x) => x.reply));
      });

      app.router.post('/app-api/bf/players/examineApprove', (ctx) => {
        const b = fieldsOf(ctx);
        const playId = intOf(b.playId);
        // Only 1 (approve) and 2 (refuse) are accepted, as number or text, and become text because
        // the records store it that way.
        const status =
          b.status === '1' || b.status === 1 ? '1' : b.status === '2' || b.status === 2 ? '2' : '';
        if (playId === undefined || status === '') return bad();
        // The request names no activity, so the applications of all activities are searched. The
        // owner check can only follow once the activity is known.
        const found = records()
          .activities()
          .flatMap((a) => applications(a).map((x) => ({ a, x })))
          .find(({ x }) => x.id === playId);
        if (!found) return fail(404, '申请不存在');
        const { a, x } = found;
        if (ownerOf(a) !== me(ctx)) return forbidden('只有发起人可以审核申请');
        if (a.bfStatus === 2) return fail(400, '组局已结束');
        // A decision is final: once the status has left '0', a second answer is refused and the
        // applicant is not notified again.
        if (x.reply.approveStatus !== '0') return fail(400, '该申请已处理');
        const glId = a.id as number;
        // An approval deletes the row and adds the player in one transaction. If updateActivity
        // throws, the deletion is rolled back and the application is not lost.
        db.transaction(() => {
          if (!x.extra) {
            records().updateActivity(glId, {
              playersYeRespVOList: playersOf(a).map((p) =>
                p.id === playId ? { ...p, approveStatus: status } : p,
              ),
            });
          } else if (status === '2') {
            db.prepare("UPDATE ac_application SET approve_status = '2' WHERE id = ?").run(
              playId - EXTRA_ID_BASE,
            );
          } else {
            // An agreed applicant becomes a player who still has to pay (their state 3).
            const r = x.reply;
            // The new player keeps playId as their id. AUTOINCREMENT does not hand out a deleted
            // row's number again, so a later application cannot get the same id unless clearTables
            // resets the counter.
            db.prepare('DELETE FROM ac_application WHERE id = ?').run(playId - EXTRA_ID_BASE);
            // The reply holds yuan and the record holds cents. Rounding is needed because 19.99 *
            // 100 is slightly below 1999 in floating point. An amount the applicant never named
            // becomes 0.
            const cents = (v: unknown) => (typeof v === 'number' ? Math.round(v * 100) : 0);
            records().updateActivity(glId, {
              playersYeRespVOList: [
                ...playersOf(a),
                {
                  id: playId,
                  glId,
                  userId: r.userId,
                  sex: r.sex,
                  isFollow: false,
                  isSponsor: '0',
                  glWay: r.glWay,
                  approveStatus: '1',
                  suggestAmount: cents(r.suggestAmountYuan),
                  applyAmount: cents(r.applyAmountYuan),
                  balance: 0,
                  realAmount: 0,
                  payStatus: '0',
                  createTime: x.createdAt,
                  avatar: r.avatar,
                  nickname: r.nickname,
                },
              ],
            });
          }
        })();
        notify(
          x.userId,
          '组局申请',
          `你申请的组局「${String(a.headline ?? '')}」${status === '1' ? '已通过，请完成支付' : '未通过'}`,
        );
        return ok(true);
      });

      // ---- leaving and change requests ---------------------------------------------------------

      app.router.post('/app-api/bf/players/exitBf', (ctx) => {
        const a = activityOf(fieldsOf(ctx).glId);
        if (isRefusal(a)) return a;
        const who = me(ctx);
        // Leaving is only requested here: the row is stored and the owner told, but the member
        // stays a participant and still has to confirm changes.
        if (!participants(a).includes(who)) return forbidden('你不是该组局的成员');
        // An activity needs its owner to answer applications and request changes, so the owner is
        // sent to dissolution instead.
        if (ownerOf(a) === who) return forbidden('发起人不能退出组局，请解散组局');
        if (a.bfStatus === 2) return fail(400, '组局已结束');
        const taken = db
          .prepare('INSERT OR IGNORE INTO ac_exit (gl_id, user_id, created_at) VALUES (?, ?, ?)')
          .run(a.id, who, app.now()).changes;
        // Zero changes means the primary key already held this member's request, so the owner gets
        // no second message.
        if (taken === 0) return fail(400, '已申请退出，请等待处理');
        const owner = ownerOf(a);
        if (owner !== undefined)
          notify(owner, '退出组局', `${person(who).nickname}申请退出组局「${String(a.headline ?? '')}」`);
        return ok(true);
      });

      const TITLES: Record<number, string> = {
        [EXTEND]: '延长组局时间',
        [DISSOLVE]: '解散组局',
        [RESPAN]: '修改组局时间',
      };

      /** A change request of the owner's, confirmed by them; the others hear of it. */
      const request = (
        a: Json,
        requester: number,
        type: number,
        newStart: number | null,
        newEnd: number | null,
      ) => {
        const glId = a.id as number;
        const now = app.now();
        // The change and the requester's own confirmation are stored together, so no change can
        // exist that still waits for the person who asked for it.
        const id = db.transaction(() => {
          const changeId = Number(
            db
              .prepare(
                'INSERT INTO ac_change (gl_id, update_type, requester, old_end, new_start, new_end, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
              )
              .run(glId, type, requester, (a.endTime as number) ?? 0, newStart, newEnd, now).lastInsertRowid,
          );
          db.prepare('INSERT INTO ac_confirm (change_id, user_id, created_at) VALUES (?, ?, ?)').run(
            changeId,
            requester,
            now,
          );
          return changeId;
        })();
        for (const userId of participants(a))
          if (userId !== requester)
            notify(
              userId,
              TITLES[type],
              `组局「${String(a.headline ?? '')}」发起人请求${TITLES[type]}，请在修改历史中确认`,
            );
        // Needed for an owner who is the only participant: their confirmation is already complete
        // and no later approveQr call would come to settle the change.
        settle(id);
        return ok(true, '请求已发出，等待全体搭子确认');
      };

      const changeRow = (id: number) =>
        db.prepare('SELECT * FROM ac_change WHERE id = ?').get(id) as ChangeRow | undefined;
      const confirmedBy = (id: number) =>
        (
          db
            .prepare('SELECT user_id FROM ac_confirm WHERE change_id = ? ORDER BY created_at, user_id')
            .all(id) as {
            user_id: number;
          }[]
        ).map((r) => r.user_id);

      /** With every participant's confirmation the change takes effect, once. */
      const settle = (id: number) => {
        const c = changeRow(id);
        // Covers a change that was withdrawn or has already been applied, so calling this again
        // has no effect.
        if (!c || c.done === 1) return;
        const a = records().activity(c.gl_id);
        if (!a) return;
        const yes = new Set(confirmedBy(id));
        // Participants are read now, not when the request was made. Somebody who joined since must
        // confirm too, and a confirmation from somebody who has left neither helps nor blocks.
        if (!participants(a).every((p) => yes.has(p))) return;
        // The done mark and the record's update belong together. If updateActivity throws, the
        // mark is rolled back and the change can be settled by a later confirmation.
        db.transaction(() => {
          db.prepare('UPDATE ac_change SET done = 1 WHERE id = ?').run(id);
          if (c.update_type === EXTEND) records().updateActivity(c.gl_id, { endTime: c.new_end });
          else if (c.update_type === RESPAN)
            records().updateActivity(c.gl_id, { startTime: c.new_start, endTime: c.new_end });
          else records().updateActivity(c.gl_id, { bfStatus: 2, bfTypeIng: '0' });
        })();
      };

      app.router.post('/app-api/bf/basic-info/dissolve', (ctx) => {
        const a = ownActivity(fieldsOf(ctx).glId, ctx);
        if (isRefusal(a)) return a;
        return request(a, me(ctx), DISSOLVE, null, null);
      });

      app.router.post('/app-api/bf/basic-info/updateBfTime', (ctx) => {
        const b = fieldsOf(ctx);
        const a = ownActivity(b.glId, ctx);
        if (isRefusal(a)) return a;
        const start = intOf(b.newStartTime);
        const end = intOf(b.newEndTime);
        if (start === undefined || end === undefined) return bad('请选择组局时间');
        const now = app.now();
        // A span the participants can still keep, and not beyond what anybody plans.
        if (start <= now) return bad('开始时间须晚于现在');
        if (end <= start) return bad('结束时间须晚于开始时间');
        // The limit is measured from the present, not from the chosen start. Together with the two
        // checks above it gives now < start < end <= now + MAX_AHEAD_MS.
        if (end > now + MAX_AHEAD_MS) return bad('结束时间不能晚于一年后');
        return request(a, me(ctx), RESPAN, start, end);
      });

      app.router.post('/app-api/bf/basic-info/extraTime', (ctx) => {
        const b = fieldsOf(ctx);
        const a = ownActivity(b.glId, ctx);
        if (isRefusal(a)) return a;
        const minutes = intOf(b.timeNum);
        if (minutes === undefined || minutes <= 0) return bad('延长时间须大于0分钟');
        if (minutes > MAX_EXTRA_MINUTES) return bad('延长时间过长');
        // The new end is fixed when the request is made, counted from the end the record has then.
        // 90 minutes add 90 * 60000 = 5400000 ms. settle writes this stored end and adds nothing
        // itself.
        return request(a, me(ctx), EXTEND, null, ((a.endTime as number) ?? 0) + minutes * MIN);
      });

      // Shows one participant's answer to one change. Name and picture come from the profile,
      // while isSponsor comes from the player record and is '0' for a chat member who is no
      // player.
      const approveEntry = (c: ChangeRow, a: Json, userId: number, confirmed: boolean) => {
        const who = person(userId);
        const player = playersOf(a).find((p) => p.userId === userId);
        return {
          id: c.id * 1000 + userId,
          upId: c.id,
          glId: c.gl_id,
          userId,
          nickName: who.nickname,
          sex: who.sex,
          avatar: who.avatar,
          isSponsor: player?.isSponsor ?? '0',
          approveStatus: confirmed ? '1' : '0',
          createTime: c.created_at,
        };
      };

      app.router.get('/app-api/bf/update-log/List', (ctx) => {
        const a = activityOf(ctx.query.glId);
        if (isRefusal(a)) return a;
        const viewer = me(ctx);
        const everyone = participants(a);
        if (!everyone.includes(viewer)) return forbidden('你不是该组局的成员');
        const rows = db
          .prepare('SELECT * FROM ac_change WHERE gl_id = ? ORDER BY created_at DESC, id DESC')
          .all(a.id) as ChangeRow[];
        return ok(
          rows.map((c) => {
            // Those who confirmed come in order of confirmation, those still missing in order of
            // user id. The first list may name people who have since left; the second holds
            // current participants only.
            const yes = confirmedBy(c.id);
            return {
              id: c.id,
              glId: c.gl_id,
              updateType: c.update_type,
              yuanEndTime: c.old_end,
              ...(c.new_end === null ? {} : { newEndTime: c.new_end }),
              ...(c.new_start === null ? {} : { newStartTime: c.new_start }),
              createTime: c.created_at,
              yesApproveList: yes.map((u) => approveEntry(c, a, u, true)),
              noApproveList: everyone
                .filter((u) => !yes.includes(u))
                .map((u) => approveEntry(c, a, u, false)),
              approveStatus: yes.includes(viewer) ? '1' : '0',
            };
          }),
        );
      });

      app.router.put('/app-api/bf/update-approve/approveQr', (ctx) => {
        // An unusable id becomes -1, which no generated row id has, so it ends in the same 404 as
        // an unknown change.
        const c = changeRow(intOf(fieldsOf(ctx).upId) ?? -1);
        if (!c) return fail(404, '修改请求不存在');
        const a = records().activity(c.gl_id);
        if (!a) return fail(404, '组局不存在');
        const viewer = me(ctx);
        if (!participants(a).includes(viewer)) return forbidden('你不是该组局的成员');
        if (c.done === 1) return fail(400, '该修改已生效');
        const taken = db
          .prepare('INSERT OR IGNORE INTO ac_confirm (change_id, user_id, created_at) VALUES (?, ?, ?)')
          .run(c.id, viewer, app.now()).changes;
        // A repeated confirmation changes nothing and stops here, before settle is called.
        if (taken === 0) return fail(400, '你已确认过该修改');
        settle(c.id);
        return ok(true);
      });

      app.router.put('/app-api/bf/update-log/updateLog-cx', (ctx) => {
        // Withdrawing depends on who made the request, not on who owns the chat now. It works
        // until the change is applied; a settled one cannot be undone here.
        const c = changeRow(intOf(fieldsOf(ctx).id) ?? -1);
        if (!c) return fail(404, '修改请求不存在');
        if (c.requester !== me(ctx)) return forbidden('只有发起请求的人可以撤销');
        if (c.done === 1) return fail(400, '该修改已生效，无法撤销');
        // Confirmations go together with their change, so none are left pointing at a change that
        // no longer exists.
        db.transaction(() => {
          db.prepare('DELETE FROM ac_confirm WHERE change_id = ?').run(c.id);
          db.prepare('DELETE FROM ac_change WHERE id = ?').run(c.id);
        })();
        return ok(true, '已撤销');
      });

      // Deleting the chat of an ended activity is its owner's; any other group goes to the
      // handler there was (the partner groups').
      const otherDelete: Handler | undefined = app.router.find('DELETE', '/app-api/im/group/delete')?.handler;
      app.router.delete('/app-api/im/group/delete', (ctx) => {
        const id = intOf(ctx.query.id);
        const g =
          id === undefined
            ? undefined
            : (db.prepare('SELECT * FROM im_group WHERE id = ?').get(id) as Group | undefined);
        // An unknown id takes this branch too, so the other handler decides what to answer for it.
        if (g?.type !== 1) return otherDelete ? otherDelete(ctx) : fail(404, '群聊不存在');
        if (g.state !== 1) return fail(400, '该群聊已解散');
        if (g.owner !== me(ctx)) return forbidden('只有群主可以解散群聊');
        const a = g.activity_id === null ? undefined : records().activity(g.activity_id);
        // A running activity has to go through a dissolution request that its participants
        // confirm. A chat whose activity is not in the records, or that names none, can be deleted
        // directly.
        if (a && a.bfStatus !== 2) return fail(400, '组局未结束，请发起解散请求');
        db.prepare('UPDATE im_group SET state = 2 WHERE zt_uid = ?').run(g.zt_uid);
        return ok(true);
      });

      // ---- the store -----------------------------------------------------------------------------

      app.router.post('/app-api/bf/basic-info/selectMerchant', (ctx) => {
        const b = fieldsOf(ctx);
        const a = ownActivity(b.glId, ctx);
        if (isRefusal(a)) return a;
        // The choice is made once: after a numeric storeId is set, later requests are refused,
        // even for the same store.
        if (typeof a.storeId === 'number') return fail(400, '已选择商家');
        const storeId = intOf(b.storeId);
        const store = storeId === undefined ? undefined : records().store(storeId);
        if (!store) return fail(404, '门店不存在');
        records().updateActivity(a.id as number, { storeId, storeName: store.name ?? null });
        return ok(true);
      });

      // ---- goods orders and their shares ---------------------------------------------------------

      const ordersOf = (glId: number): OrderLines[] =>
        records()
          .walletOrders(glId)
          .map((o) => {
            // The first line stands for the whole order and supplies its id and buyer. An order
            // whose id cannot be read this way is filtered out below.
            const lines = (o.data as Json[] | undefined) ?? [];
            return {
              orderId: String(lines[0]?.orderId ?? ''),
              buyerId: (lines[0]?.buyerId as number) ?? 0,
              lines,
            };
          })
          .filter((o) => o.orderId !== '');

      /** The order's way of paying and shares, made on first use from the activity's record. */
      const orderState = (a: Json, o: OrderLines): { order: OrderRow; shares: ShareRow[] } => {
        let order = db.prepare('SELECT * FROM ac_order WHERE order_id = ?').get(o.orderId) as
          | OrderRow
          | undefined;
        if (!order) {
          // The order line's way of paying comes first, then the activity's, then '2', a split
          // among all. From here on ac_order holds the valid value, and a later change does not
          // touch the record's lines.
          const payWay = String(o.lines[0]?.payWay ?? a.payWay ?? '2');
          order = { order_id: o.orderId, gl_id: a.id as number, pay_way: payWay, cancelled: 0 };
          db.prepare('INSERT INTO ac_order (order_id, gl_id, pay_way, cancelled) VALUES (?, ?, ?, 0)').run(
            o.orderId,
            a.id,
            payWay,
          );
          // Lines the records hold as paid were paid before.
          const paidBefore = o.lines.length > 0 && o.lines.every((l) => l.payStatus === '1');
          writeShares(a, o, payWay, paidBefore ? PAID : OWED);
        }
        // Read after the possible insert, so a first call returns the rows it just made. They
        // reflect the players approved at that moment; somebody approved later has no row until
        // the shares are written again.
        const shares = db
          .prepare('SELECT * FROM ac_share WHERE order_id = ? ORDER BY user_id')
          .all(o.orderId) as ShareRow[];
        return { order, shares };
      };

      // Price times count in cents; a missing price counts as 0 and a missing count as 1. Two
      // items at 250 and one at 100 give 600.
      const totalOf = (o: OrderLines) =>
        o.lines.reduce((s, l) => s + ((l.price as number) ?? 0) * ((l.productCount as number) ?? 1), 0);

      // Replaces all shares of the order and gives them one common state, so earlier payments and
      // refunds are forgotten. That is why updatePayWay calls it only while every share is still
      // owed.
      const writeShares = (a: Json, o: OrderLines, payWay: string, state: number) => {
        const payers = approved(a).map((p) => ({ userId: p.userId as number, sex: (p.sex as number) ?? 0 }));
        const split = splitShares(totalOf(o), payWay, payers, o.buyerId);
        db.prepare('DELETE FROM ac_share WHERE order_id = ?').run(o.orderId);
        const insert = db.prepare(
          'INSERT INTO ac_share (order_id, user_id, share_cents, state, paid_at) VALUES (?, ?, ?, ?, ?)',
        );
        for (const [userId, cents] of split)
          insert.run(o.orderId, userId, cents, state, state === PAID ? app.now() : null);
      };

      /** The order's state for one viewer, as the orders tab and the payment page read it. */
      const viewerState = (order: OrderRow, shares: ShareRow[], viewer: number): number => {
        // Order matters: a cancelled order shows 5 to everyone, whatever their own share says.
        if (order.cancelled === 1) return 5;
        const mine = shares.find((s) => s.user_id === viewer);
        // 2 means there is nothing for this viewer to pay, either for want of a share or because
        // it is 0 cents.
        if (!mine) return 2;
        if (mine.state === REFUNDED) return 6;
        // With shares of 334, 333 and 333, the first to pay sees 4 while others still owe and the
        // others see 0; after the last payment all three see 1. A refunded share is no longer
        // paid, so it puts the rest back to 4.
        if (mine.state === PAID) return shares.every((s) => s.share_cents === 0 || s.state === PAID) ? 1 : 4;
        return mine.share_cents === 0 ? 2 : 0;
      };

      /** The viewer's order of the activity, or the refusal. */
      const orderFor = (
        glIdText: unknown,
        orderId: unknown,
        ctx: RequestContext,
      ): { a: Json; o: OrderLines; order: OrderRow; shares: ShareRow[] } | Envelope => {
        const a = activityOf(glIdText);
        if (isRefusal(a)) return a;
        // Being in the chat is not enough here: goods orders are open only to approved players,
        // the same people the shares are split among.
        if (!approved(a).some((p) => p.userId === me(ctx))) return forbidden('你不是该组局的成员');
        const o = ordersOf(a.id as number).find((x) => x.orderId === String(orderId ?? ''));
        if (!o) return fail(404, '订单不存在');
        return { a, o, ...orderState(a, o) };
      };
      // Works because the successful result has only the keys a, o, order and shares. A key named
      // code added to it would make every order look like a refusal.
      const isOrderRefusal = (v: object): v is Envelope => 'code' in v;

      /** The activity for one of its approved players, or the refusal. */
      const playedActivity = (glId: unknown, ctx: RequestContext): Json | Envelope => {
        const a = activityOf(glId);
        if (isRefusal(a)) return a;
        if (!approved(a).some((p) => p.userId === me(ctx))) return forbidden('你不是该组局的成员');
        return a;
      };

      app.router.get('/app-api/bf/players/getPlayersByGlId', (ctx) => {
        const a = playedActivity(ctx.query.glId, ctx);
        if (isRefusal(a)) return a;
        return ok(
          approved(a).map((p) => {
            // The record's own balance is dropped and the player's current share of the wallet is
            // sent in its place, in yuan.
            const { balance: _b, isFollow: _f, ...rest } = p;
            return { ...rest, balanceYuan: yuan(shareCents(db, a.id as number, p.userId as number)) };
          }),
        );
      });

      app.router.get('/app-api/bf/supplies/getSuppliesList', (ctx) => {
        const a = playedActivity(ctx.query.glId, ctx);
        if (isRefusal(a)) return a;
        return ok(
          ordersOf(a.id as number).map((o) => {
            const { order, shares } = orderState(a, o);
            return {
              payStatus: viewerState(order, shares, me(ctx)),
              data: o.lines.map((l) => ({ ...l, payWay: order.pay_way })),
            };
          }),
        );
      });

      app.router.get('/app-api/bf/supplies/consumptionRecord', (ctx) => {
        const a = playedActivity(ctx.query.glId, ctx);
        if (isRefusal(a)) return a;
        return ok(
          ordersOf(a.id as number).flatMap((o) => {
            const { shares } = orderState(a, o);
            // Only money actually held counts: zero shares are left out, and a refunded share
            // disappears from the record of spending.
            const paid = shares.filter((s) => s.state === PAID && s.share_cents > 0);
            if (paid.length === 0) return [];
            return [
              {
                goods: o.lines,
                records: paid.map((s, i) => ({
                  ...person(s.user_id),
                  id: (a.id as number) * 10_000 + i + 1,
                  orderId: o.orderId,
                  glId: a.id,
                  userId: s.user_id,
                  productId: o.lines[0]?.productId ?? 0,
                  deductMoney: s.share_cents,
                  deductMoneyYuan: yuan(s.share_cents),
                  deductStatus: '1',
                  deductTime: s.paid_at ?? 0,
                  createTime: s.paid_at ?? 0,
                })),
              },
            ];
          }),
        );
      });

      app.router.get('/app-api/bf/supplies/getSuppliesInfo', (ctx) => {
        const lineId = intOf(ctx.query.id);
        const found = records()
          .activities()
          .flatMap((a) => ordersOf(a.id as number).map((o) => ({ a, o })))
          .find(({ o }) => o.lines.some((l) => l.id === lineId));
        if (!found) return fail(404, '订单不存在');
        const { a, o } = found;
        if (!approved(a).some((p) => p.userId === me(ctx))) return forbidden('你不是该组局的成员');
        const { shares } = orderState(a, o);
        const entry = (userId: number) => {
          const p = playersOf(a).find((x) => x.userId === userId) ?? {};
          const s = shares.find((x) => x.user_id === userId);
          const { isFollow: _f, ...rest } = p;
          return {
            ...rest,
            ...person(userId),
            userId,
            glId: a.id,
            balance: shareCents(db, a.id as number, userId),
            payStatus: s?.state === PAID ? '1' : '0',
            deductStatus: s?.state === PAID ? '1' : '0',
          };
        };
        const owing = shares.filter((s) => s.share_cents > 0);
        return ok({
          xgz: entry(o.buyerId),
          yesList: owing.filter((s) => s.state === PAID).map((s) => entry(s.user_id)),
          noList: owing.filter((s) => s.state === OWED).map((s) => entry(s.user_id)),
        });
      });

      app.router.post('/app-api/bf/supplies/goodsBudget', (ctx) => {
        const b = fieldsOf(ctx);
        const found = orderFor(b.glId, b.orderId, ctx);
        if (isOrderRefusal(found)) return found;
        // The caller's full share in yuan, whether it is paid or not, and 0 without a share. The
        // wallet balance is not taken off here.
        return ok(yuan(found.shares.find((s) => s.user_id === me(ctx))?.share_cents ?? 0));
      });

      // The condition on the old state lets a share become paid once only. The result is false if
      // it was already paid or refunded, or does not exist.
      const markPaid = (orderId: string, userId: number) =>
        db
          .prepare(
            'UPDATE ac_share SET state = ?, paid_at = ? WHERE order_id = ? AND user_id = ? AND state = ?',
          )
          .run(PAID, app.now(), orderId, userId, OWED).changes > 0;

      app.router.post('/app-api/bf/supplies/purchaseGoods', (ctx) => {
        const b = fieldsOf(ctx);
        const found = orderFor(b.glId, b.orderId, ctx);
        if (isOrderRefusal(found)) return found;
        const { a, o, order, shares } = found;
        const viewer = me(ctx);
        const state = viewerState(order, shares, viewer);
        // Only a viewer who still owes something may go on, which also stops a second payment of
        // the same share.
        if (state !== 0) return fail(400, state === 5 ? '订单已取消' : '无需支付该订单');
        const share = shares.find((s) => s.user_id === viewer)?.share_cents ?? 0;
        const glId = a.id as number;
        const balance = shareCents(db, glId, viewer);
        if (balance >= share) {
          // Taking the money and marking the share succeed or fail together, so a failure cannot
          // leave a member charged for a share still owed.
          db.transaction(() => {
            moveShare(db, glId, viewer, -share);
            markPaid(o.orderId, viewer);
          })();
          // The reply is a payment order id, and 0 stands for nothing left to pay through the
          // payment module.
          return ok(0);
        }
        const kinds = app.services.get('payOrderKinds') as PayOrderKinds | undefined;
        if (!kinds) return fail(500, '支付服务不可用');
        // The wallet covers what it can and the order asks for the rest: with a share of 1000 and
        // a balance of 300 it is opened for 700. A negative balance counts as 0, so old debt is
        // not added. Nothing is taken from the wallet yet; the paid callback does that.
        const payOrderId = kinds.open('goods', viewer, share - Math.max(balance, 0));
        // Links the payment order to the share, since the callback receives only the payment
        // order's id and the user. Without this row the callback would settle nothing.
        db.prepare(
          'INSERT OR REPLACE INTO ac_goods_payment (pay_order_id, order_id, user_id) VALUES (?, ?, ?)',
        ).run(payOrderId, o.orderId, viewer);
        return ok(payOrderId);
      });

      // What the platform paid settles the share: the balance covers the rest, once.
      const kinds = app.services.get('payOrderKinds') as PayOrderKinds | undefined;
      kinds?.onPaid('goods', (payOrderId, userId) => {
        const p = db.prepare('SELECT * FROM ac_goods_payment WHERE pay_order_id = ?').get(payOrderId) as
          | { order_id: string; user_id: number }
          | undefined;
        // The payer must be the user the order was opened for. Returning false reports that no
        // share was settled.
        if (!p || p.user_id !== userId) return false;
        const order = db.prepare('SELECT * FROM ac_order WHERE order_id = ?').get(p.order_id) as
          | OrderRow
          | undefined;
        const share = db
          .prepare('SELECT * FROM ac_share WHERE order_id = ? AND user_id = ?')
          .get(p.order_id, userId) as ShareRow | undefined;
        // Checked again because time passes between opening the order and paying it. The share may
        // meanwhile have been paid from the wallet or through another payment order.
        if (!order || order.cancelled === 1 || share?.state !== OWED) return false;
        const balance = Math.max(shareCents(db, order.gl_id, userId), 0);
        // The balance is read at the time of payment and at most the share is taken. In the
        // example of 1000 with 300 in the wallet, the platform took 700 and 300 leaves the wallet
        // here.
        moveShare(db, order.gl_id, userId, -Math.min(balance, share.share_cents));
        return markPaid(p.order_id, userId);
      });

      app.router.post('/app-api/bf/supplies/refundGoods', (ctx) => {
        const b = fieldsOf(ctx);
        const found = orderFor(b.glId, b.orderId, ctx);
        if (isOrderRefusal(found)) return found;
        const { a, o, order, shares } = found;
        const viewer = me(ctx);
        // Only state 4 can be refunded: the viewer has paid and somebody else has not. Once all
        // have paid the order stands, and after a refund the state is 6, so the same share is not
        // returned twice.
        if (viewerState(order, shares, viewer) !== 4) return fail(400, '商品已拼成或未支付，无法退款');
        const share = shares.find((s) => s.user_id === viewer)?.share_cents ?? 0;
        db.transaction(() => {
          db.prepare('UPDATE ac_share SET state = ? WHERE order_id = ? AND user_id = ?').run(
            REFUNDED,
            o.orderId,
            viewer,
          );
          // The refund goes back to the member's share of the wallet.
          moveShare(db, a.id as number, viewer, share);
        })();
        return ok(true);
      });

      app.router.post('/app-api/bf/supplies/updatePayWay', (ctx) => {
        const b = fieldsOf(ctx);
        const found = orderFor(b.glId, b.orderId, ctx);
        if (isOrderRefusal(found)) return found;
        const { a, o, order, shares } = found;
        if (o.buyerId !== me(ctx)) return forbidden('只有选购者可以修改支付方式');
        const payWay = String(b.payWay ?? '');
        // Way '0', which charges nobody, can come from the records but cannot be chosen here.
        if (!['1', '2', '3', '4'].includes(payWay)) return bad('支付方式不正确');
        if (order.cancelled === 1) return fail(400, '订单已取消');
        // One paid or refunded share blocks the change, because writeShares would erase that state
        // and the money moved would no longer match any share.
        if (shares.some((s) => s.state !== OWED)) return fail(400, '已有搭子支付，无法修改支付方式');
        // The way of paying and the new split are written together, so the shares always match the
        // pay_way stored beside them.
        db.transaction(() => {
          db.prepare('UPDATE ac_order SET pay_way = ? WHERE order_id = ?').run(payWay, o.orderId);
          writeShares(a, o, payWay, OWED);
        })();
        return ok(true);
      });

      /** What the seed needs: shares, states and applications written directly. */
      app.services.set('activityChat', {
        // Like the routes, this creates the order's rows on first use, so even a read through the
        // service may write. An unknown activity or order gives undefined.
        orderState: (glId: number, orderId: string) => {
          const a = records().activity(glId);
          const o = a && ordersOf(glId).find((x) => x.orderId === orderId);
          return a && o ? orderState(a, o) : undefined;
        },
        setPayWay: (glId: number, orderId: string, payWay: string) => {
          const a = records().activity(glId);
          const o = a && ordersOf(glId).find((x) => x.orderId === orderId);
          if (!a || !o) return;
          // Called for its side effect: it makes sure the ac_order row exists, as the UPDATE below
          // would otherwise match nothing.
          orderState(a, o);
          db.prepare('UPDATE ac_order SET pay_way = ? WHERE order_id = ?').run(payWay, orderId);
          // All shares become owed again, so the seed has to set the way of paying before it marks
          // any share as paid.
          writeShares(a, o, payWay, OWED);
        },
        viewerState: (glId: number, orderId: string, viewer: number) => {
          const a = records().activity(glId);
          const o = a && ordersOf(glId).find((x) => x.orderId === orderId);
          if (!a || !o) return undefined;
          const { order, shares } = orderState(a, o);
          return viewerState(order, shares, viewer);
        },
      } satisfies ActivityChatService);
    },
    seed(app: DevApp) {
      // Rows are cleared even when there is nothing to seed from, so a reseed never mixes old rows
      // with new ones. Without the records service the tables stay empty.
      clearTables(app.db);
      if (app.services.get('records')) seedActivityChats(app);
    },
  };
}

/**
 * What other modules may use under the name 'activityChat'. The states returned by viewerState are
 * the same numbers the orders list sends as payStatus.
 */
export interface ActivityChatService {
  orderState(glId: number, orderId: string): { order: OrderRow; shares: ShareRow[] } | undefined;
  setPayWay(glId: number, orderId: string, payWay: string): void;
  viewerState(glId: number, orderId: string, viewer: number): number | undefined;
}
