import type Database from 'better-sqlite3';
import { MAX_NAME, overLength, pageReply, textList, tooLong } from '../checks';
import { fail, forbidden, ok } from '../envelope';
import { AttemptLimit, clearAttempts } from '../auth/attempts';
import { addMembers, group, groupById, groupMembers, putGroup } from '../im/data';
import { groupReply } from '../im/people';
import { storesOfStaff } from '../merchant/staff';
import { userCounts } from '../member/member_module';
import { hashPassword, hashPasswordNow, verifyPassword } from '../auth/passwords';
import { updateProfile, userReply } from '../member/users';
import type { Handler, Method, RequestContext, RouteOptions } from '../router';
import { avatarAddress, pictureAddress } from '../pictures/pictures';
import type { Json } from '../seed/records_data';
import { seedLikeRows } from '../seed/records_data';
import { insertLikes, type RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';

/*
 * The signed-in user's own corner: counts, whether they run a store, their posts and likes, their
 * activity orders with the detail and the store card, logging out, minor mode behind a PIN,
 * cancelling the account, feedback, and the partner groups they hid. Every answer is for the user
 * of the token; a body never names whose data it is.
 */

/** The user whose posts fill one page and one more. */
export const WRITER_ID = 1013;
export const WRITER_POSTS = 31;
const FIRST_WRITER_POST = 9001;
/** The writer's post whose cover is blanks only. */
export const BLANK_COVER_POST = FIRST_WRITER_POST + 4;
/** The minor's PIN in the seed (minor mode is already on for that user). */
export const MINOR_ID = 1002;
export const MINOR_PIN = '1234';
const PAGE = 30;
const PIN = /^\d{4}$/;
/** The way in of the minor-mode PIN, in the table of wrong answers. */
const MINOR_PIN_WAY = 'minor-pin';
const MOBILE = /^1[3456789]\d{9}$/;
const FEEDBACK_TYPES = new Set([1, 2]);
const BIZ_TYPES = new Set([1, 3, 4, 5, 6]);
const MAX_IMAGES = 9;
/** The feedback and the other reason of a cancellation stop at 100 characters on their pages. */
const MAX_TEXT = 100;

/** Hidden partner groups of the seed: 1001 owns two (one without avatar) and belongs to a third. */
const HIDDEN_GROUPS: {
  zt_uid: string;
  id: number;
  name: string;
  owner: number;
  intro: string;
  avatar: string;
  members: number[];
}[] = [
  {
    zt_uid: 'g6301',
    id: 6301,
    name: '私房菜小分队',
    owner: 1001,
    intro: '只在周末开火',
    avatar: '',
    members: [1001, 1007],
  },
  {
    zt_uid: 'g6302',
    id: 6302,
    name: '夜跑打卡',
    owner: 1001,
    intro: '',
    avatar: pictureAddress('sports', 6302),
    members: [1001, 1004],
  },
  {
    zt_uid: 'g6303',
    id: 6303,
    name: '读书会',
    owner: 1004,
    intro: '每月一本',
    avatar: '',
    members: [1004, 1001],
  },
];

const bad = () => fail(400, '请求参数不正确');
const fieldsOf = (ctx: RequestContext): Record<string, unknown> | undefined =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : undefined;

function intOf(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d{1,12}$/.test(t) ? Number(t) : undefined;
}

function createTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS profile_minor_pin (user_id INTEGER PRIMARY KEY, pin_hash TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS profile_cancellation (user_id INTEGER NOT NULL, feedback TEXT NOT NULL,
      other_reason TEXT NOT NULL, contact_phone TEXT NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS profile_feedback (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
      type INTEGER NOT NULL, biz_type INTEGER NOT NULL, biz_id TEXT NOT NULL, content TEXT NOT NULL,
      mobile TEXT NOT NULL, imgs TEXT NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS profile_hidden_group (zt_uid TEXT PRIMARY KEY);
  `);
}

function writerPost(i: number, now: number): Json {
  const id = FIRST_WRITER_POST + i;
  const cover = id === BLANK_COVER_POST ? ' ' : i % 3 === 0 ? pictureAddress('reading', id) : '';
  return {
    id,
    userId: WRITER_ID,
    nickname: '爱写字的人',
    avatar: avatarAddress(WRITER_ID),
    headline: `随笔第${i + 1}篇`,
    title: `随笔第${i + 1}篇`,
    bodyContent: `今天写下的第${i + 1}段文字`,
    content: `今天写下的第${i + 1}段文字`,
    tagStr: '动态',
    glType: '',
    coverUrl: cover,
    images: cover.trim() ? [cover] : [],
    isLike: false,
    isFollow: false,
    interests: [],
    address: '成都市锦江区',
    latitude: 30.6571,
    longitude: 104.0817,
    allowedUsers: [],
    excludedUsers: [],
    groupId: 0,
    visibilityType: 2,
    isTop: 0,
    createTime: now - (i + 1) * 3_600_000,
  };
}

function seed(app: DevApp): void {
  const db = app.db;
  for (const t of ['profile_minor_pin', 'profile_cancellation', 'profile_feedback', 'profile_hidden_group'])
    db.exec(`DELETE FROM ${t}`);
  db.prepare('INSERT INTO profile_minor_pin VALUES (?, ?)').run(MINOR_ID, hashPasswordNow(MINOR_PIN));
  clearAttempts(db, MINOR_PIN_WAY);
  // The records hold the writer's posts, so their detail opens; no feed lists them.
  const post = db.prepare('INSERT OR REPLACE INTO seed_post (id, user_id, reply) VALUES (?, ?, ?)');
  for (let i = 0; i < WRITER_POSTS; i++)
    post.run(FIRST_WRITER_POST + i, WRITER_ID, JSON.stringify(writerPost(i, app.now())));
  // A few readers like them: none to three each.
  const liked = Array.from({ length: WRITER_POSTS }, (_, i) => ({
    kind: 'post' as const,
    id: FIRST_WRITER_POST + i,
    likes: i % 4,
  }));
  insertLikes(db, seedLikeRows(liked), app.now());
  // Without the messaging module there are no groups to hide.
  if (!app.services.has('im')) return;
  const now = Math.floor(app.now() / 1000);
  const hide = db.prepare('INSERT INTO profile_hidden_group VALUES (?)');
  for (const g of HIDDEN_GROUPS) {
    putGroup(db, { ...g, type: 2, created_at: now - 86_400 });
    addMembers(
      db,
      g.zt_uid,
      g.members.map((m) => `u${m}`),
    );
    hide.run(g.zt_uid);
  }
}

const ours = new WeakSet<Handler>();
const wrappers = new WeakMap<DevApp, (() => void)[]>();

/**
 * Answers a path by `make`, handing it the path's handler there was (none: undefined). Done again
 * at every start and reset, so that the wrapping holds whatever the order of installation.
 */
function wrapRoute(
  app: DevApp,
  method: Method,
  path: string,
  make: (previous: Handler | undefined) => Handler,
  options?: RouteOptions,
): void {
  const wrap = () => {
    const current = app.router.find(method, path);
    if (current && ours.has(current.handler)) return;
    const handler = make(current?.handler);
    ours.add(handler);
    app.router.on(method, path, handler, options);
  };
  wrap();
  wrappers.set(app, [...(wrappers.get(app) ?? []), wrap]);
}

/** Orders list the running activities first, then those to come, then the ended; newest first in each. */
const rank = (a: Json) => ({ 1: 0, 0: 1, 2: 2 })[a.bfStatus as number] ?? 3;

const isPlayer = (activity: Json, userId: number) =>
  ((activity.playersYeRespVOList as Json[] | undefined) ?? []).some((p) => p.userId === userId);

export function profileModule(): DevModule {
  return {
    name: 'profile',
    install(app: DevApp) {
      createTables(app.db);
      const db = app.db;
      const records = () => app.services.get('records') as RecordsService;
      const me = (ctx: RequestContext) => ctx.userId as number;

      // ---- counts and the store check --------------------------------------------------------

      // As the user replies count them, so a public page agrees with "我的".
      app.router.get('/app-api/member/user/get-by-data', (ctx) => ok(userCounts(app, me(ctx))));

      app.router.get('/app-api/store/shop/exists', (ctx) => {
        // A store to manage is one the user owns or works at; only an owner is its boss.
        const owns = records().storesOf(me(ctx)).length > 0;
        return ok({ shop: owns || storesOfStaff(db, me(ctx)).length > 0, boss: owns });
      });

      // ---- posts and likes ---------------------------------------------------------------------

      // The writer's posts live in the records only; everyone else's come from the feeds as before.
      wrapRoute(
        app,
        'GET',
        '/app-api/bf/home/bf-post',
        (feedPosts) => (ctx) => {
          if (intOf(ctx.query.userId) !== WRITER_ID)
            return feedPosts ? feedPosts(ctx) : ok({ list: [], total: 0 });
          const posts = records()
            .posts()
            .filter((p) => p.userId === WRITER_ID);
          return pageReply(ctx.query, posts, PAGE);
        },
        { auth: false },
      );

      // The whole list at once: the page asks without paging.
      app.router.get('/app-api/bf/home/like', (ctx) => {
        const list = records()
          .feed(me(ctx))
          .filter((e) => e.reply.isLike === true)
          .map((e) =>
            e.kind === 'activity'
              ? {
                  id: e.id,
                  tagStr: '组局',
                  headline: e.reply.headline,
                  title: e.reply.headline,
                  bodyContent: e.reply.bodyContent ?? '',
                  coverUrl: ((e.reply.coverUrl as string[] | undefined) ?? [])[0] ?? '',
                  nickname:
                    ((e.reply.playersYeRespVOList as Json[] | undefined) ?? []).find(
                      (p) => p.userId === e.userId,
                    )?.nickname ??
                    userReply(db, e.userId)?.nickname ??
                    '',
                  avatar: String(userReply(db, e.userId)?.avatar ?? ''),
                  collectNum: e.reply.likeNum ?? 0,
                  userId: e.userId,
                }
              : e.reply,
          );
        return ok({ list, total: list.length });
      });

      // ---- activity orders ---------------------------------------------------------------------

      app.router.get('/app-api/bf/basic-info/bfMyDdList', (ctx) => {
        const id = me(ctx);
        const mine = records()
          .activities()
          .filter((a) => isPlayer(a, id))
          .sort((a, b) => rank(a) - rank(b) || Number(b.createTime ?? 0) - Number(a.createTime ?? 0));
        return pageReply(ctx.query, mine, PAGE);
      });

      app.router.get('/app-api/bf/supplies/getMyDdInfoList', (ctx) => {
        const glId = intOf(ctx.query.glId);
        if (glId === undefined) return bad();
        const activity = records().activity(glId, me(ctx));
        if (!activity) return fail(1004003000, '组局不存在');
        if (!isPlayer(activity, me(ctx))) return forbidden('只有参与者可以查看订单');
        return ok(records().myOrders(glId, me(ctx)));
      });

      app.router.get('/app-api/bf/basic-info/bf-store-kp', (ctx) => {
        const id = intOf(ctx.query.shopId);
        const s = id === undefined ? undefined : records().store(id);
        if (!s) return fail(1004004000, '门店不存在');
        const keys = [
          'name',
          'imgs',
          'perPrice',
          'star',
          'currentBfNum',
          'currentBfPNum',
          'historyBfPNum',
          'remark',
        ];
        return ok(Object.fromEntries(keys.map((k) => [k, s[k] ?? null])));
      });

      // ---- logout, minor mode, cancellation ----------------------------------------------------

      app.router.post('/app-api/member/auth/logout', (ctx) => {
        if (ctx.token) app.revokeToken(ctx.token);
        return ok(true);
      });

      // Four digits fall to guessing in minutes unless wrong ones are few.
      const pinTries = new AttemptLimit(app, MINOR_PIN_WAY, 1004002004);
      const minorMode =
        (on: boolean): Handler =>
        async (ctx) => {
          const id = me(ctx);
          const password = fieldsOf(ctx)?.password;
          if (typeof password !== 'string' || password === '') return fail(400, '请输入密码');
          if (!userReply(db, id)) return fail(1004001000, '用户不存在');
          const already = () => (userReply(db, id)?.underageMode === true) === on;
          if (already()) return fail(1004002002, on ? '未成年人模式已开启' : '未成年人模式未开启');
          if (on) {
            if (!PIN.test(password)) return fail(1004002003, '请输入4位数字密码');
            const hash = await hashPassword(password);
            // Another request may have switched it on while this one hashed.
            if (already()) return fail(1004002002, '未成年人模式已开启');
            db.prepare('INSERT OR REPLACE INTO profile_minor_pin VALUES (?, ?)').run(id, hash);
          } else {
            const row = db.prepare('SELECT pin_hash FROM profile_minor_pin WHERE user_id = ?').get(id) as
              | { pin_hash: string }
              | undefined;
            const refused = await pinTries.check(
              String(id),
              // Every PIN is four digits: anything else is wrong without being hashed.
              async () => PIN.test(password) && (await verifyPassword(password, row?.pin_hash)),
              () => fail(1004002001, '密码错误'),
            );
            if (refused) return refused;
            db.prepare('DELETE FROM profile_minor_pin WHERE user_id = ?').run(id);
          }
          updateProfile(db, id, { underageMode: on });
          return ok(true);
        };
      app.router.put('/app-api/member/user/open-underage-mode', minorMode(true));
      app.router.put('/app-api/member/user/close-underage-mode', minorMode(false));

      app.router.post('/app-api/member/user/delete', (ctx) => {
        const id = me(ctx);
        const b = fieldsOf(ctx);
        if (!b) return bad();
        const [feedback, otherReason, contactPhone] = ['feedback', 'otherReason', 'contactPhone'].map((k) =>
          typeof b[k] === 'string' ? (b[k] as string).trim() : undefined,
        );
        if (feedback === undefined || otherReason === undefined || contactPhone === undefined) return bad();
        if (!feedback && !otherReason) return fail(400, '请选择注销原因');
        // The reasons ticked, joined: all of the page's together are far shorter than a name's bound.
        if (overLength(feedback, MAX_NAME)) return tooLong('注销原因', MAX_NAME);
        if (overLength(otherReason, MAX_TEXT)) return tooLong('其他原因', MAX_TEXT);
        if (contactPhone && !MOBILE.test(contactPhone)) return fail(400, '请输入正确的手机号');
        db.transaction(() => {
          db.prepare('INSERT INTO profile_cancellation VALUES (?, ?, ?, ?, ?)').run(
            id,
            feedback,
            otherReason,
            contactPhone,
            app.now(),
          );
          // No way back in: every login of the account goes, and so does every token it holds.
          db.prepare(
            'UPDATE member_user SET username = NULL, password_hash = NULL, mobile = NULL, openid = NULL WHERE id = ?',
          ).run(id);
          app.revokeUser(id);
        })();
        return ok(true);
      });

      // ---- feedback ------------------------------------------------------------------------------

      app.router.post('/app-api/system/feedback/create', (ctx) => {
        const b = fieldsOf(ctx);
        if (!b) return bad();
        const content = typeof b.content === 'string' ? b.content.trim() : '';
        const mobile = typeof b.mobile === 'string' ? b.mobile.trim() : '';
        const imgs = b.imgs ?? [];
        const bizId = typeof b.bizId === 'string' ? intOf(b.bizId) : undefined;
        if (
          !FEEDBACK_TYPES.has(b.type as number) ||
          !BIZ_TYPES.has(b.bizType as number) ||
          bizId === undefined
        )
          return bad();
        if (content.length < 10) return fail(400, '请输入至少10个字');
        if (overLength(content, MAX_TEXT)) return tooLong('反馈内容', MAX_TEXT);
        if (mobile && !MOBILE.test(mobile)) return fail(400, '请输入正确的手机号');
        if (!Array.isArray(imgs) || imgs.length > MAX_IMAGES || imgs.some((i) => typeof i !== 'string'))
          return fail(400, '图片最多9张');
        // Each an upload's address.
        if (!textList(imgs, MAX_IMAGES, MAX_NAME)) return tooLong('图片地址', MAX_NAME);
        db.prepare(
          'INSERT INTO profile_feedback (user_id, type, biz_type, biz_id, content, mobile, imgs, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(me(ctx), b.type, b.bizType, String(bizId), content, mobile, JSON.stringify(imgs), app.now());
        return ok(true);
      });

      // ---- hidden partner groups -----------------------------------------------------------------

      app.router.get('/app-api/im/group/hide-page', (ctx) => {
        const viewer = `u${me(ctx)}`;
        const hidden = (
          db.prepare('SELECT zt_uid FROM profile_hidden_group ORDER BY zt_uid').all() as { zt_uid: string }[]
        )
          .flatMap((r) => group(db, r.zt_uid) ?? [])
          .filter((g) => g.state === 1 && groupMembers(db, g.zt_uid).includes(viewer))
          .map((g) => ({ ...groupReply(app, g, viewer), isHide: true }));
        return pageReply(ctx.query, hidden);
      });

      // Hiding is this module's; whatever else the body changes goes to the handler there was.
      wrapRoute(app, 'PUT', '/app-api/im/group/update', (otherUpdate) => async (ctx) => {
        const b = fieldsOf(ctx);
        if (!b || !('isHide' in b)) return otherUpdate ? otherUpdate(ctx) : ok(true);
        const id = intOf(b.id);
        const g = id === undefined ? undefined : groupById(db, id);
        if (!g) return fail(1004005000, '群聊不存在');
        if (typeof b.isHide !== 'boolean') return bad();
        if (g.owner !== me(ctx)) return forbidden('只有群主可以修改');
        const { isHide, ...rest } = b;
        if (Object.keys(rest).some((k) => k !== 'id') && otherUpdate) {
          const answer = (await otherUpdate({ ...ctx, body: rest })) as { code?: number } | undefined;
          if (answer?.code !== undefined && answer.code !== 0) return answer;
        }
        if (isHide) db.prepare('INSERT OR IGNORE INTO profile_hidden_group VALUES (?)').run(g.zt_uid);
        else db.prepare('DELETE FROM profile_hidden_group WHERE zt_uid = ?').run(g.zt_uid);
        return ok(true);
      });
    },
    seed(app: DevApp) {
      seed(app);
    },
    load(app: DevApp) {
      // A module installed after this one may have taken a wrapped path over: wrap it again.
      for (const w of wrappers.get(app) ?? []) w();
    },
  };
}
