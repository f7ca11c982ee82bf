/*
 * Serves the publishing routes of the dev server and writes what they accept to its SQLite
 * database. A handler takes the user from the token, reduces the body to known types and turns it
 * into checked content or a refusal envelope before the first write. Publishing an activity then
 * writes the activity, its feed entry, its chat and its payment order in one transaction. Other
 * modules are reached through app.services when a request needs them, so they may register later.
 * The goods routes are different: they pick up the existing handlers during install, so the module
 * that answers for ordinary stores has to be installed first.
 */
import type Database from 'better-sqlite3';
import {
  badMoney,
  decimalIn,
  MAX_AHEAD_MS,
  MAX_NAME,
  moneyCents,
  overLength,
  pageReply,
  textList,
  tooLong,
} from '../checks';
import { type Envelope, fail, forbidden, ok } from '../envelope';
import { addMembers, ensureAccount, nextGroupId, putGroup } from '../im/data';
import { tagName } from '../im/people';
import type { InstantActivities } from '../instant/module';
import { findArea } from '../member/profile_update';
import { avatarKey, userReply } from '../member/users';
import type { RequestContext } from '../router';
import type { Json } from '../seed/records_data';
import type { RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import { interestTags } from '../widgets_b/data';
import { type Catalogue, catalogue, isFixtureStore, seedFixtureStores } from './catalogue';

/*
 * Publishing: a post, a group activity with its chat and, when the host has something to pay, a
 * payment order; the host's estimate; the goods the selector offers; and what the payment-success
 * page shows (the local popular stores, the nearby users, the activity's chat).
 *
 * The estimate (what the host is expected to pay), in cents:
 *   - the activity's total: the chosen goods at their prices (kind "1"), the budget (kinds "2" and
 *     "3"), nothing for an interest activity (kind "4");
 *   - the host's share of it by the pay way: "1" the host treats and pays it all; "2" everybody pays
 *     an equal share, rounded up to the cent; "3" the men share it (half the seats, at least one)
 *     and "4" the women do, so a host of the other sex pays nothing; "0" or none: nothing.
 *   - without a number of people the host counts as the only one.
 */

const MAX_COVERS = 19;
/**
 * Publishing refuses a larger number, while the estimate quietly lowers it to this limit.
 */
const MAX_PEOPLE = 1000;
/**
 * Counts units, not different products: the same id twice is two, and goods and packages are added
 * together. Each unit becomes a line of the stored activity with an id of glId * 1000 plus its
 * place, so this must stay below 1000 or the line ids of neighbouring activities would overlap.
 */
const MAX_UNITS = 200;
/**
 * How long before now an activity may start: the form's picker offers nothing earlier than now,
 * and filling in the rest of the form takes a while.
 */
const START_GRACE_MS = 3_600_000;
/** New activities come after every seeded one. */
const FIRST_ACTIVITY_ID = 30_000;
const FIRST_POST_ID = 40_000;

type Body = Record<string, unknown>;

/**
 * A body that is missing, a list or a bare value becomes an empty object, so the field checks
 * refuse it with their own message and nothing throws.
 */
const bodyOf = (ctx: RequestContext): Body =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};

/**
 * Reads an integer from a number or from text such as " 42 ". Text is limited to 15 digits because
 * those still fit exactly into a JavaScript number. 11.5, "1e3" and "" give undefined, while 0 is
 * a valid result, so callers compare with undefined and don't test for truth.
 */
function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/**
 * A value of another type counts as absent. A glType sent as the number 4 is therefore read as the
 * default kind "1", not as kind "4".
 */
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * An empty list passes here; a caller that needs at least one entry checks that itself.
 */
function stringList(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.every((x) => typeof x === 'string') ? (v as string[]) : undefined;
}

/** The pictures of a publication (upload addresses), or the refusal. */
function pictures(v: unknown): string[] | Envelope {
  const list = stringList(v);
  if (!list || list.length === 0 || list.length > MAX_COVERS) return fail(400, '请添加1～19张图片');
  // textList gives nothing when an entry is too long, and the refusal takes its place. The caller
  // tells the two results apart with isRefusal.
  return textList(list, MAX_COVERS, MAX_NAME) ?? tooLong('图片地址', MAX_NAME);
}

/** A position of latitude and longitude within their bounds, or undefined. */
function position(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  const la = decimalIn(lat, -90, 90);
  const ln = decimalIn(lng, -180, 180);
  // Both halves are needed, and they are compared with undefined because 0 is a real latitude and
  // longitude.
  return la === undefined || ln === undefined ? undefined : { lat: la, lng: ln };
}

/**
 * Tells a refusal from a value in results that may be either. A list has no code property, so it
 * is never taken for a refusal.
 */
const isRefusal = (v: object): v is Envelope => 'code' in v && typeof (v as Envelope).code === 'number';

/**
 * An absent list is an empty one, but a single unreadable entry makes the whole result undefined,
 * so a bad id is not silently dropped. Duplicates are kept, because a repeated id means another
 * unit.
 */
function idList(v: unknown): number[] | undefined {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return undefined;
  const out = v.map(intOf);
  return out.every((n): n is number => n !== undefined) ? out : undefined;
}

/**
 * Turns units into pairs of id and count in the order of first appearance: [9101, 9101, 9102]
 * becomes [[9101, 2], [9102, 1]].
 */
function counted(list: number[]): [number, number][] {
  const counts = new Map<number, number>();
  for (const id of list) counts.set(id, (counts.get(id) ?? 0) + 1);
  return [...counts];
}

/**
 * The rounding is needed because yuan are binary fractions: 19.99 * 100 gives 1998.9999999999998,
 * which has to become 1999. A missing price, text or NaN counts as 0, so goods without a price add
 * nothing to the total.
 */
const centsOf = (yuan: unknown) =>
  typeof yuan === 'number' && Number.isFinite(yuan) ? Math.round(yuan * 100) : 0;

/** A goods line of the activity as the detail pages read its goods. */
/** One unit of the chosen goods, as the activity's goods list shows it ("数量：1"). */
function supplyLine(
  glId: number,
  storeId: number,
  lineId: number,
  id: number,
  reply: Json,
  count: number,
  isPackage: boolean,
): Json {
  const price = typeof reply.price === 'number' ? reply.price : 0;
  return {
    id: lineId,
    orderId: '',
    glId,
    storeId,
    goodType: isPackage ? '2' : '4',
    isBuyMore: count > 1 ? '1' : '0',
    productId: id,
    price: centsOf(price),
    priceYuan: price,
    payWay: '',
    platformContribution: 0,
    payStatus: '0',
    buyerId: 0,
    isProduce: 0,
    picUrls: String(reply.picUrls ?? ''),
    name: String(reply.name ?? ''),
    sku: String(reply.sku ?? ''),
    virtualSalesCount: 0,
  };
}

/** A form's checked content, or the refusal the service gives. */
interface Publication {
  glType: string;
  headline: string;
  bodyContent: string;
  coverUrl: string[];
  startTime: number;
  endTime: number;
  storeId?: number;
  storeName?: string;
  /**
   * Pairs of product id and units, with goods and packages kept apart because the same id can
   * exist in both.
   */
  goods: [number, number][];
  packs: [number, number][];
  /**
   * The whole activity's total, not the host's share: the sum of the goods for kind "1", the
   * entered budget for "2" and "3", and 0 for "4".
   */
  budgetCents: number;
  hobbyId?: number;
  hobbyName?: string;
  /**
   * The store's own district for kinds "1" and "2", the chosen city for "3", and optional for "4".
   * When it stays empty, the publish handler falls back to 510100.
   */
  areaId?: number;
  address?: string;
  lngLat?: string;
  payWay: string;
  /**
   * Between 1 and MAX_PEOPLE, except for kind "4", where it stays 0. Code that divides by it has
   * to allow for that.
   */
  perNum: number;
}

/** The form's goods and budget as far as the estimate needs them; never a refusal. */
function estimateCents(b: Body, hostSex: number, cat: Catalogue, records: RecordsService): number {
  const glType = textOf(b.glType) ?? '1';
  let total = 0;
  if (glType === '1') {
    const storeId = intOf(b.storeId);
    if (storeId === undefined || !records.store(storeId)) return 0;
    // A list that cannot be read counts as empty here, since a half-filled form still gets an
    // estimate. checkPublication refuses the same list.
    const goods = idList(b.goodIds) ?? [];
    const packs = idList(b.goodPackIds) ?? [];
    for (const [list, isPackage] of [
      [goods, false],
      [packs, true],
    ] as const)
      for (const id of list) total += centsOf(cat.item(storeId, id, isPackage)?.price);
  } else if (glType === '2' || glType === '3') {
    total = typeof b.budget === 'number' && b.budget > 0 ? centsOf(b.budget) : 0;
  }
  // Keeps the divisor between 1 and MAX_PEOPLE, so a missing number, 0 or a negative one cannot
  // cause a division by zero.
  const people = Math.max(1, Math.min(MAX_PEOPLE, intOf(b.perNum) ?? 1));
  switch (textOf(b.payWay)) {
    case '1':
      return total;
    case '2':
      // Rounding up means the shares always cover the total: 10000 cents for 3 people gives 3334
      // each, 10002 together.
      return Math.ceil(total / people);
    case '3':
      // Half the seats are rounded down, so 5 people give 2 payers, and a single person still
      // gives 1. A host whose sex is unknown (0) pays nothing under either "3" or "4".
      return hostSex === 1 ? Math.ceil(total / Math.max(1, Math.floor(people / 2))) : 0;
    case '4':
      return hostSex === 2 ? Math.ceil(total / Math.max(1, Math.floor(people / 2))) : 0;
    default:
      return 0;
  }
}

/**
 * Gives either content ready to store or the first refusal met, so the order of the checks decides
 * which message the user sees. It writes nothing. The time is passed in so that the limits are
 * measured from the same instant that is stored as the creation time.
 */
function checkPublication(
  b: Body,
  cat: Catalogue,
  records: RecordsService,
  now: number,
): Publication | Envelope {
  const bad = (msg: string) => fail(400, msg);
  const coverUrl = pictures(b.coverUrl);
  if (isRefusal(coverUrl)) return coverUrl;
  // length counts UTF-16 units, so an emoji usually takes two of the 19. Text of blanks only is
  // refused, but accepted text is stored with its outer blanks.
  if (!nonEmpty(b.headline) || b.headline.length > 19) return bad('请输入1～19个字的标题');
  if (!nonEmpty(b.bodyContent) || b.bodyContent.length > 100) return bad('请输入100字以内的正文');
  const glType = textOf(b.glType) ?? '1';
  if (!['1', '2', '3', '4'].includes(glType)) return bad('组局类型不正确');
  const startTime = intOf(b.startTime);
  const endTime = intOf(b.endTime);
  if (startTime === undefined || endTime === undefined) return bad('请选择时间');
  if (startTime < now - START_GRACE_MS) return bad('开始时间不能早于现在');
  // A start equal to the end is accepted.
  if (startTime > endTime) return bad('开始时间不能晚于结束时间');
  if (endTime > now + MAX_AHEAD_MS) return bad('结束时间不能晚于一年后');
  const out: Publication = {
    glType,
    headline: b.headline,
    bodyContent: b.bodyContent,
    coverUrl,
    startTime,
    endTime,
    goods: [],
    packs: [],
    budgetCents: 0,
    payWay: '0',
    perNum: 0,
  };
  if (glType === '1' || glType === '2') {
    const storeId = intOf(b.storeId);
    const store = storeId === undefined ? undefined : records.store(storeId);
    if (storeId === undefined || !store) return bad('请选择商家');
    // Name, district, address and coordinates are taken from the store's record, so whatever the
    // body says about them is ignored for these two kinds.
    out.storeId = storeId;
    out.storeName = String(store.name ?? '');
    out.areaId = intOf(store.areaId);
    out.address = String(store.address ?? '');
    out.lngLat = String(store.coordinate ?? '');
  }
  if (glType === '1') {
    const goods = idList(b.goodIds);
    const packs = idList(b.goodPackIds);
    if (!goods || !packs) return bad('请求参数不正确');
    if (goods.length + packs.length === 0) return bad('请选择商品');
    if (goods.length + packs.length > MAX_UNITS) return bad('商品数量过多');
    const storeId = out.storeId as number;
    // Goods and packages are looked up separately in the chosen store, so a package id sent among
    // the goods passes only if the store also has goods with that id.
    if (
      !goods.every((id) => cat.item(storeId, id, false)) ||
      !packs.every((id) => cat.item(storeId, id, true))
    )
      return bad('商品不属于该门店');
    out.goods = counted(goods);
    out.packs = counted(packs);
    for (const [list, isPackage] of [
      [out.goods, false],
      [out.packs, true],
    ] as const)
      for (const [id, n] of list) out.budgetCents += centsOf(cat.item(storeId, id, isPackage)?.price) * n;
  }
  if (glType === '2' || glType === '3') {
    if (typeof b.budget !== 'number' || !Number.isFinite(b.budget) || b.budget < 0) return bad('请输入预算');
    // Stricter than centsOf: a budget with too many digits is refused here, where the estimate
    // would simply round it.
    const cents = moneyCents(b.budget);
    if (cents === undefined) return badMoney('预算');
    out.budgetCents = cents;
  }
  if (glType === '3' || glType === '4') {
    const hobbyId = intOf(b.hobbyId);
    if (hobbyId === undefined) return bad('请选择兴趣');
    // The tag's own name, whatever the body calls it.
    const hobbyName = tagName(hobbyId);
    if (hobbyName === undefined) return bad('兴趣不存在');
    out.hobbyId = hobbyId;
    out.hobbyName = hobbyName;
  }
  if (glType === '3') {
    const areaId = intOf(b.areaId);
    if (areaId === undefined) return bad('请选择城市');
    if (!findArea(areaId)) return bad('城市不存在');
    out.areaId = areaId;
  }
  if (glType === '4') {
    if (typeof b.address !== 'string') return bad('请选择地址');
    if (overLength(b.address, MAX_NAME)) return tooLong('地址', MAX_NAME);
    out.address = b.address;
    out.areaId = intOf(b.areaId);
    // The district may be left out or null, but one that is sent has to be readable and known.
    if (b.areaId !== undefined && b.areaId !== null && (out.areaId === undefined || !findArea(out.areaId)))
      return bad('地区不存在');
    const ingLat = textOf(b.IngLat);
    // The position is optional. Only text of two plain decimals joined by a comma is read as one;
    // other text leaves lngLat unset.
    const m = ingLat ? /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(ingLat) : null;
    // Activities carry their place as longitude, latitude (the client sends latitude first).
    if (m) {
      const at = position(m[1], m[2]);
      if (!at) return bad('位置不正确');
      // The matched text is swapped as it was sent, so "30.66,104.05" becomes "104.05,30.66" with
      // its digits unchanged.
      out.lngLat = `${m[2]},${m[1]}`;
    }
    // An interest activity ends here with pay way "0" and no number of people. The checks below
    // would refuse it for lacking both.
    out.payWay = '0';
    return out;
  }
  const payWay = textOf(b.payWay);
  if (!payWay || !['1', '2', '3', '4'].includes(payWay)) return bad('请选择支付方式');
  const perNum = intOf(b.perNum);
  if (perNum === undefined || perNum < 1 || perNum > MAX_PEOPLE) return bad('请选择人数');
  out.payWay = payWay;
  out.perNum = perNum;
  return out;
}

/** What this module keeps beside the records' tables. */
function createTables(db: Database.Database): void {
  // One row per published activity, with the estimate in cents and a pay_order_id of 0 when no
  // order was opened.
  db.exec(`CREATE TABLE IF NOT EXISTS pub_activity (gl_id INTEGER PRIMARY KEY, host_user_id INTEGER NOT NULL,
    estimate_cents INTEGER NOT NULL, pay_order_id INTEGER NOT NULL, created_at INTEGER NOT NULL)`);
}

/** The hand-over to whoever keeps payment orders: the order's id, or 0 when none can be made. */
export interface PublicationOrders {
  /**
   * Called inside the publishing transaction and only with a positive amount. If it throws, the
   * activity is rolled back with it.
   */
  create(userId: number, cents: number, glId: number): number;
}

export function publishModule(): DevModule {
  return {
    name: 'publish',
    install(app: DevApp) {
      createTables(app.db);
      const db = app.db;
      const records = () => app.services.get('records') as RecordsService;
      const cat = catalogue(records);
      // This service and the instant list below are optional: without them publishing still works,
      // with order id 0 and no instant entry.
      const orders = () => app.services.get('publicationOrders') as PublicationOrders | undefined;
      const instant = () => app.services.get('instantActivities') as InstantActivities | undefined;

      // Posts and activities share the one feed table, and kind tells their ids apart. The values
      // are matched by position, so their order has to follow the table's columns.
      const addFeedEntry = (
        kind: 'post' | 'activity',
        id: number,
        userId: number,
        areaId: number,
        time: number,
      ) =>
        db.prepare('INSERT INTO seed_feed VALUES (?, ?, ?, ?, ?, ?)').run(kind, id, userId, areaId, 0, time);

      // ---- the group activity -----------------------------------------------------------------

      app.router.post('/app-api/bf/basic-info/getBudget', (ctx) => {
        // Asks for no certificate, so a user can see the estimate before being allowed to publish.
        // The reply is in yuan, while the calculation is in cents.
        const me = userReply(db, ctx.userId);
        const sex = typeof me?.sex === 'number' ? me.sex : 0;
        return ok(estimateCents(bodyOf(ctx), sex, cat, records()) / 100);
      });

      app.router.post('/app-api/bf/basic-info/bfPublish', (ctx) => {
        const hostId = ctx.userId as number;
        const host = userReply(db, hostId);
        if (!host) return forbidden();
        if (host.certStatus !== 1) return forbidden('发布组局需要先完成实名认证');
        const b = bodyOf(ctx);
        const now = app.now();
        const p = checkPublication(b, cat, records(), now);
        // Works as the test for a refusal because Publication has no field called code; adding one
        // would make every accepted form look refused.
        if ('code' in p) return p;
        // The same function and the same body fields as getBudget, so the order asks for the
        // amount the form was shown for that content.
        const estimate = estimateCents(b, typeof host.sex === 'number' ? host.sex : 0, cat, records());
        // better-sqlite3 runs this synchronously and rolls everything back if a step throws, so an
        // activity never stays behind without its chat or feed entry. The trailing call starts the
        // transaction and passes on its result.
        return db.transaction(() => {
          const last = db.prepare('SELECT MAX(id) AS m FROM seed_activity').get() as { m: number | null };
          // With an empty table, or only ids below 30000, the first activity gets 30000 and the
          // next 30001.
          const glId = Math.max(last.m ?? 0, FIRST_ACTIVITY_ID - 1) + 1;
          const groupId = nextGroupId(db);
          const zt = `g${groupId}`;
          const hostZt = ensureAccount(
            db,
            hostId,
            undefined,
            String(host.nicknameCustom || host.nickname || ''),
          );
          // Raised before use, so the first line of activity 30000 is 30000001.
          let lineId = glId * 1000;
          const lines = [
            ...p.goods.map(([id, n]) => [id, n, false] as const),
            ...p.packs.map(([id, n]) => [id, n, true] as const),
          ].flatMap(([id, n, isPackage]) => {
            const item = cat.item(p.storeId as number, id, isPackage) ?? {};
            // Three units of one product give three lines. Each is told the full count, so each is
            // marked as part of a multiple purchase.
            return Array.from({ length: n }, () =>
              supplyLine(glId, p.storeId as number, ++lineId, id, item, n, isPackage),
            );
          });
          const budgetYUan = p.budgetCents / 100;
          const sex = typeof host.sex === 'number' ? host.sex : 0;
          // Stored as JSON in the activity's row. ysAmount is rounded to the nearest cent, unlike
          // the host's estimate: 10000 cents for 3 people gives 33.33 here and 33.34 there.
          // bfStatus is 0 before the start, 1 from the start until just before the end and 2 from
          // the end on, as seen at the moment of publishing.
          const reply: Json = {
            id: glId,
            headline: p.headline,
            bodyContent: p.bodyContent,
            coverUrl: p.coverUrl,
            imgs: p.coverUrl,
            glType: p.glType,
            glWay: '0',
            storeId: p.storeId ?? null,
            storeName: p.storeName ?? null,
            storeSales: null,
            storeFans: null,
            areaId: p.areaId ?? 510100,
            areaName: '',
            address: p.address ?? '',
            lngLat: p.lngLat ?? '',
            hobbyId: p.hobbyId ?? null,
            hobbyName: p.hobbyName ?? null,
            daziId: '',
            groupId,
            createTime: now,
            startTime: p.startTime,
            endTime: p.endTime,
            perNum: p.perNum,
            budgetYUan,
            ysAmount: p.perNum ? Math.round(p.budgetCents / p.perNum) / 100 : 0,
            payWay: p.payWay,
            publicWay: '2',
            bfType: '1',
            bfTypeIng: p.startTime <= now && now < p.endTime ? '1' : '0',
            bfStatus: p.startTime <= now && now < p.endTime ? 1 : now >= p.endTime ? 2 : 0,
            stationNum: '',
            currentManStatus: 1,
            isFollow: false,
            isLike: false,
            likeNum: 0,
            sexScaleList: sex === 1 || sex === 2 ? [{ sex, count: 1 }] : [],
            playersYeRespVOList: [
              {
                id: glId * 10 + 1,
                glId,
                userId: hostId,
                sex,
                isFollow: false,
                isSponsor: '1',
                glWay: '0',
                approveStatus: '1',
                suggestAmount: estimate,
                applyAmount: estimate,
                balance: 0,
                realAmount: 0,
                // Paid once its order is: nothing to pay is paid.
                payStatus: estimate > 0 ? '0' : '1',
                createTime: now,
                avatar: String(host.avatarCustom || host.avatar || ''),
                nickname: String(host.nicknameCustom || host.nickname || ''),
              },
            ],
            suppliesRespVOList: lines,
          };
          db.prepare('INSERT INTO seed_activity (id, store_id, host_user_id, reply) VALUES (?, ?, ?, ?)').run(
            glId,
            p.storeId ?? null,
            hostId,
            JSON.stringify(reply),
          );
          addFeedEntry('activity', glId, hostId, (reply.areaId as number) ?? 510100, now);
          // The district's instant groups list it too.
          instant()?.add(glId, (reply.areaId as number) ?? 510100, p.hobbyId ?? 0);
          // The group keeps its creation time in seconds, while the activity keeps milliseconds.
          putGroup(db, {
            zt_uid: zt,
            id: groupId,
            name: p.headline,
            avatar: p.coverUrl[0] ?? '',
            type: 1,
            owner: hostId,
            activity_id: glId,
            created_at: Math.floor(now / 1000),
          });
          addMembers(db, zt, [hostZt]);
          // A host with nothing to pay gets no order. The reply then carries payOrderId 0.
          const payOrderId = estimate > 0 ? (orders()?.create(hostId, estimate, glId) ?? 0) : 0;
          db.prepare('INSERT INTO pub_activity VALUES (?, ?, ?, ?, ?)').run(
            glId,
            hostId,
            estimate,
            payOrderId,
            now,
          );
          return ok({ glId, groupId, payOrderId });
        })();
      });

      app.router.get('/app-api/bf/basic-info/getGroupId', (ctx) => {
        const glId = intOf(ctx.query.glId);
        // The lookup goes through the records service, so it finds seeded activities as well as
        // newly published ones.
        const a = glId === undefined ? undefined : records().activity(glId, ctx.userId);
        if (!a) return fail(404, '组局不存在');
        const groupId = intOf(a.groupId);
        // A missing group and a group id of 0 both mean that the activity has no chat.
        if (!groupId) return fail(404, '该组局暂无群聊');
        return ok(groupId);
      });

      // ---- posts ------------------------------------------------------------------------------

      app.router.post('/app-api/bf/post/create', (ctx) => {
        const me = ctx.userId as number;
        const b = bodyOf(ctx);
        // Both sides are compared as text, so "1001" and 1001 are equal. A body without userId is
        // refused, not filled in from the token.
        if (String(b.userId ?? '') !== String(me)) return forbidden('只能以自己的身份发布动态');
        const user = userReply(db, me);
        if (!user) return forbidden();
        const images = pictures(b.images);
        if (isRefusal(images)) return images;
        if (!nonEmpty(b.title) || b.title.length > 19) return fail(400, '请输入1～19个字的标题');
        if (!nonEmpty(b.content) || b.content.length > 100) return fail(400, '请输入100字以内的正文');
        if (!nonEmpty(b.address)) return fail(400, '请添加地址');
        if (overLength(b.address, MAX_NAME)) return tooLong('地址', MAX_NAME);
        if (b.interests === undefined || b.interests === null) return fail(400, '请选择兴趣');
        const interests = interestTags(b.interests);
        if (isRefusal(interests)) return interests;
        if (interests.length === 0) return fail(400, '请选择兴趣');
        // A position is optional; one that is sent lies on the globe.
        const sent = (v: unknown) => v !== undefined && v !== null && v !== '';
        // One coordinate without the other gives no position and is refused on the next line. 0
        // counts as sent; null and empty text do not.
        const at = sent(b.latitude) || sent(b.longitude) ? position(b.latitude, b.longitude) : undefined;
        if ((sent(b.latitude) || sent(b.longitude)) && !at) return fail(400, '位置不正确');
        // Only a district that was not sent gets the default. One that is sent but unreadable
        // stays undefined and is refused below.
        const areaId = sent(b.areaId) ? intOf(b.areaId) : 510104;
        if (areaId === undefined || !findArea(areaId)) return fail(400, '地区不存在');
        const now = app.now();
        // The id is read outside the transaction, which works because nothing from here to the
        // insert waits, so no other request of this process can take the same id. An await in
        // between would break that.
        const last = db.prepare('SELECT MAX(id) AS m FROM seed_post').get() as { m: number | null };
        const id = Math.max(last.m ?? 0, FIRST_POST_ID - 1) + 1;
        // Title, text and first picture are stored under two names each: title and headline,
        // content and bodyContent, images and coverUrl. visibilityType is stored as 2 whatever the
        // body says. The district is not part of the reply; it goes into the feed entry only.
        const reply: Json = {
          address: b.address,
          isLike: false,
          likeNum: 0,
          allowedUsers: [],
          avatar: String(user.avatarCustom || user.avatar || ''),
          content: b.content,
          createTime: now,
          excludedUsers: [],
          groupId: 0,
          id,
          isFollow: false,
          images,
          interests: interests.map(String),
          latitude: at?.lat ?? null,
          longitude: at?.lng ?? null,
          nickname: String(user.nicknameCustom || user.nickname || ''),
          headline: b.title,
          glType: '',
          tagStr: '动态',
          coverUrl: images[0],
          title: b.title,
          collectNum: 0,
          bodyContent: b.content,
          userId: me,
          visibilityType: 2,
          isTop: 0,
        };
        db.transaction(() => {
          db.prepare('INSERT INTO seed_post (id, user_id, reply) VALUES (?, ?, ?)').run(
            id,
            me,
            JSON.stringify(reply),
          );
          addFeedEntry('post', id, me, areaId, now);
        })();
        return ok(id);
      });

      // ---- the goods selector -----------------------------------------------------------------

      // The fixture stores' goods are answered here, every other store's by the handler there was.
      const fixtureFirst = (path: string, answer: (storeId: number, ctx: RequestContext) => unknown) => {
        // Has to be looked up before the route is registered again. A lookup inside the new
        // handler could find that handler itself and call it without end.
        const previous = app.router.find('GET', path)?.handler;
        app.router.get(path, (ctx) => {
          const storeId = intOf(ctx.query.storeId);
          if (storeId !== undefined && isFixtureStore(storeId)) return answer(storeId, ctx);
          if (previous) return previous(ctx);
          // Reached only when no handler was registered before: the catalogue then answers for any
          // store id, and a request without one is refused.
          return storeId === undefined ? fail(400, '请求参数不正确') : answer(storeId, ctx);
        });
      };
      fixtureFirst('/app-api/store/goods-category/list', (storeId) => ok(cat.categories(storeId)));
      // A missing or unreadable categoryId is read as 0, the value that stands for the category
      // without an id.
      fixtureFirst('/app-api/store/shop-goods/list', (storeId, ctx) =>
        ok(cat.goods(storeId, intOf(ctx.query.categoryId) ?? 0)),
      );
      fixtureFirst('/app-api/store/goods-pack/list', (storeId) => ok(cat.packages(storeId)));

      // ---- the payment-success page -----------------------------------------------------------

      // The stores with the most people in their activities come first.
      app.router.get('/app-api/store/shop/local-list', (ctx) => {
        const stores = records()
          .storeList()
          .sort((a, b) => Number(b.historyBfPNum ?? 0) - Number(a.historyBfPNum ?? 0));
        // Paging comes after sorting, so the order runs on from one page to the next.
        return pageReply(ctx.query, stores);
      });

      app.router.get('/app-api/member/user/near-user', (ctx) => {
        const me = ctx.userId;
        // The asking user is removed before the cut to seven. User 1004 therefore gets 1009 as the
        // seventh, while a user outside the list never sees 1009.
        const list = NEAR_USERS.filter((id) => id !== me)
          .slice(0, 7)
          .flatMap((id) => {
            const u = userReply(db, id);
            // An id without an account is left out and not replaced, so the list can be shorter
            // than seven; total follows its real length.
            if (!u) return [];
            return [
              {
                id,
                nickname: String(u.nicknameCustom || u.nickname || ''),
                ...avatarKey(u.avatarCustom || u.avatar),
                sex: typeof u.sex === 'number' ? u.sex : 0,
                uuid: `u${id}`,
                isJoin: false,
              },
            ];
          });
        // One of the six the pages show has neither picture nor name (the seventh is cut off).
        const plain = list[Math.min(5, list.length - 1)];
        // The index is 5, or the last one in a shorter list: 3 users give index 2. An empty list
        // gives index -1 and so undefined, which this test catches.
        if (plain) {
          plain.nickname = '';
          // The key is removed, not emptied, so the JSON reply has no avatar field for this user.
          delete plain.avatar;
        }
        return ok({ list, total: list.length });
      });
    },
    seed(app: DevApp) {
      const records = app.services.get('records') as RecordsService | undefined;
      // The fixture stores are added on top of the records, so they are skipped when no records
      // service is present.
      if (records) seedFixtureStores(app.db, records);
      // Ids of removed activities are handed out again, and a leftover row with the same gl_id
      // would make the next insert fail on the primary key.
      app.db.exec('DELETE FROM pub_activity');
    },
  };
}

/** Who the service finds near anybody: 1014 says no sex; the last one is shown blank. */
const NEAR_USERS = [1007, 1004, 1005, 1006, 1008, 1014, 1003, 1009];
