import type Database from 'better-sqlite3';
import { districts } from '../auth/area_tree';
import {
  badList,
  isBlank,
  MAX_BODY,
  MAX_NAME,
  noName,
  overLong,
  overLength,
  textList,
  tooLong,
} from '../checks';
import { type Envelope, fail, forbidden, isEnvelope, ok } from '../envelope';
import { LEVEL_NAMES, putStaff, staffOf } from '../merchant/staff';
import { avatarKey, userReply } from '../member/users';
import type { RecordsService } from '../seed/records_module';
import type { Json } from '../seed/records_data';
import type { RequestContext } from '../router';
import type { DevApp, DevModule } from '../server';
import { type StoreRoleKey, storeRights } from '../../src/pages/merchant/store_rights';
import { intOf } from '../body';
import { badPaging, paging } from '../checks';

/*
 * Store settings as the service keeps them: edits of a store by its staff, each key behind its
 * right; the staff lists of a store for its main administrators; the member search that marks the
 * members already on their staff; applications for new stores; the cancellation letter template.
 * Every right is decided from the bearer token's user, by the rule the client's menus follow.
 */

/** The letter template's file name, as the client's setting addresses it. */
export const TEMPLATE_FILE = `${encodeURIComponent('取消Varola入驻商家申请函')}.png`;
export const TEMPLATE_PATH = `/template/${TEMPLATE_FILE}`;
/** A small picture standing in for the letter. */
const TEMPLATE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The keys a store edit may carry, with the right each needs ('level1': main administrators only). */
const KEY_RIGHTS: Record<string, StoreRoleKey | 'level1'> = {
  name: 'storeName',
  imgs: 'storeAlbum',
  openingTime: 'storeBusinessInformation',
  mobiles: 'storeBusinessInformation',
  services: 'storeBusinessInformation',
  address: 'storeBusinessInformation',
  cancelMobile: 'level1',
  cancelConfirmFile: 'level1',
  cancelBusinessFile: 'level1',
};

/** The texts of a store application; the first eight must not be empty. */
const APPLICATION_REQUIRED = [
  'name',
  'posAddress',
  'address',
  'enterMobile',
  'alipayName',
  'alipayAccount',
  'imgs',
  'yyzz',
] as const;
const APPLICATION_OPTIONAL = ['areaId', 'coordinate', 'cityCoopCode', 'spjyxkz', 'yljyxkz', 'qtxkz'] as const;

// The bounds of what these routes keep. Where a page limits a field, the bound is its limit; the
// other texts are names and addresses of the default length.

/** Photos of the album: the page adds five a pick without a limit of its own. */
export const MAX_ALBUM = 50;
/** Phone rows of the business settings, and facility chips: the page adds them without a limit. */
export const MAX_PHONES = 10;
export const MAX_SERVICES = 20;
/** Photos of a cancellation group: four and then a pick of five. */
export const MAX_CANCEL_PHOTOS = 9;
/** Photos of the premises an application carries (the form's five); one of each licence. */
export const MAX_APPLICATION_PHOTOS = 5;

/** What the phone fields take: up to 11 digits. */
const MOBILE = /^\d{1,11}$/;
/** A landline as the stores' own numbers are listed, its area code before a hyphen. */
const LANDLINE = /^0\d{2,3}-\d{7,8}$/;
/** A position as the form writes it, longitude first; either side may be missing. */
const COORDINATE = /^(-?\d{1,3}(?:\.\d{1,20})?)?,(-?\d{1,2}(?:\.\d{1,20})?)?$/;

const STORE_TEXTS = [
  ['name', '门店名称', MAX_NAME],
  ['openingTime', '营业时间', MAX_NAME],
  ['address', '门店地址', MAX_NAME],
] as const;
/** Comma lists of a store edit: key, label, most items, longest item. */
const STORE_LISTS = [
  ['imgs', '门店图片', MAX_ALBUM, MAX_NAME],
  ['services', '设施及服务', MAX_SERVICES, MAX_NAME],
  ['cancelConfirmFile', '注销确认书', MAX_CANCEL_PHOTOS, MAX_NAME],
  ['cancelBusinessFile', '营业执照', MAX_CANCEL_PHOTOS, MAX_NAME],
] as const;
const APPLICATION_TEXTS = [
  ['name', '门店名称', MAX_NAME],
  ['posAddress', '定位地址', MAX_NAME],
  ['address', '详细地址', MAX_NAME],
  ['alipayName', '支付宝实名姓名', MAX_NAME],
  ['alipayAccount', '支付宝账号', MAX_NAME],
  ['cityCoopCode', '城市合伙人合作码', MAX_NAME],
] as const;
const APPLICATION_LISTS = [
  ['imgs', '门店照片', MAX_APPLICATION_PHOTOS, MAX_NAME],
  ['yyzz', '营业执照', 1, MAX_NAME],
  ['spjyxkz', '食品经营许可证', 1, MAX_NAME],
  ['yljyxkz', '娱乐经营许可证', 1, MAX_NAME],
  ['qtxkz', '其他许可证', 1, MAX_NAME],
] as const;

/** The first comma list of `fields` outside its bounds, as a refusal. */
function overList(
  body: Record<string, unknown>,
  fields: readonly (readonly [key: string, label: string, maxCount: number, maxItem: number])[],
): Envelope | undefined {
  for (const [key, label, maxCount, maxItem] of fields)
    if (body[key] !== undefined && !textList(body[key], maxCount, maxItem))
      return badList(label, maxCount, maxItem);
  return undefined;
}

/** Why a store edit cannot be kept; undefined when every key is within its bounds. */
function storeEditRefusal(patch: Record<string, string>): Envelope | undefined {
  const refusal = overLong(patch, STORE_TEXTS) ?? overList(patch, STORE_LISTS);
  if (refusal) return refusal;
  if (patch.mobiles !== undefined) {
    // A number loaded from the store goes back as it came; the field itself takes digits only.
    const phones = textList(patch.mobiles, MAX_PHONES, MAX_NAME);
    if (!phones) return fail(400, `联系电话最多${MAX_PHONES}个`);
    if (!phones.every((p) => MOBILE.test(p) || LANDLINE.test(p))) return fail(400, '联系电话不正确');
  }
  if (patch.cancelMobile !== undefined && !MOBILE.test(patch.cancelMobile))
    return fail(400, '联系电话不正确');
  return undefined;
}

const AREA_IDS = new Set(
  districts().flatMap(({ province, city, district }) => [province.id, city.id, district.id].map(String)),
);

/** Why an application cannot be kept; undefined when it is within every bound. */
function applicationRefusal(a: Record<string, string>): Envelope | undefined {
  const refusal = overLong(a, APPLICATION_TEXTS) ?? overList(a, APPLICATION_LISTS);
  if (refusal) return refusal;
  if (!MOBILE.test(a.enterMobile)) return fail(400, '企业联系电话不正确');
  if (a.areaId !== '' && !AREA_IDS.has(a.areaId)) return fail(400, '所在地区不存在');
  if (a.coordinate !== '') {
    const m = COORDINATE.exec(a.coordinate);
    const [lng, lat] = [Number(m?.[1] ?? 0), Number(m?.[2] ?? 0)];
    if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) return fail(400, '定位坐标不正确');
  }
  return undefined;
}

const bodyOf = (ctx: RequestContext): Json =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Json) : {};

const bad = () => fail(400, '请求参数不正确');
const notStaff = () => forbidden('没有该门店的权限');
const notAllowed = () => forbidden('没有该操作权限');

interface StaffEntry {
  rowid: number;
  shop_id: number;
  user_id: number;
  level: number;
  role: string | null;
  remark: string;
}

function createTables(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS store_application (id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL, body TEXT NOT NULL, created_at INTEGER NOT NULL)`);
}

/** The applications a user sent, oldest first (tests read them). */
export function applicationsOf(db: Database.Database, userId: number): Json[] {
  return (
    db.prepare('SELECT body FROM store_application WHERE user_id = ? ORDER BY id').all(userId) as {
      body: string;
    }[]
  ).map((r) => JSON.parse(r.body) as Json);
}

export function storeSettingsModule(): DevModule {
  /** Set by the test control: the template answers 404. */
  let templateMissing = false;
  return {
    name: 'store-settings',
    install(app: DevApp) {
      createTables(app.db);
      const records = () => app.services.get('records') as RecordsService;

      /** The caller's level and role at the store: their staff row, else the owner's; none otherwise. */
      const rightsAt = (shopId: number, userId: number | undefined) => {
        if (userId === undefined) return undefined;
        const row = staffOf(app.db, shopId, userId);
        if (row) return { level: row.level, role: row.role };
        const store = records().store(shopId);
        return store && store.ownerUserId === userId ? { level: 1, role: null } : undefined;
      };
      const isMainAdmin = (shopId: number, userId: number | undefined) =>
        rightsAt(shopId, userId)?.level === 1;

      // ---- store edits ------------------------------------------------------------------------

      app.router.put('/app-api/store/shop/update', (ctx) => {
        const b = bodyOf(ctx);
        const id = intOf(b.id);
        if (id === undefined || !records().store(id)) return fail(404, '门店不存在');
        const who = rightsAt(id, ctx.userId);
        if (!who) return notStaff();
        const rights = storeRights(who.level, who.role);
        const patch: Json = {};
        for (const [key, value] of Object.entries(b)) {
          if (key === 'id') continue;
          const right = KEY_RIGHTS[key];
          if (!right) return fail(400, `不支持修改的字段: ${key}`);
          if (right === 'level1' ? who.level !== 1 : !rights[right]) return notAllowed();
          if (typeof value !== 'string') return bad();
          patch[key] = value;
        }
        if (Object.keys(patch).length === 0) return bad();
        if (typeof patch.name === 'string' && isBlank(patch.name)) return noName('门店名称');
        const refusal = storeEditRefusal(patch as Record<string, string>);
        if (refusal) return refusal;
        // The album goes out as one text and is kept, and read back, as a list.
        if (typeof patch.imgs === 'string') {
          const imgs = patch.imgs.split(',').filter((s) => s !== '');
          if (imgs.length === 0) return fail(400, '请上传门店图片');
          patch.imgs = imgs;
        }
        records().updateStore(id, patch);
        return ok(true);
      });

      app.router.post('/app-api/store/shop/create', (ctx) => {
        const b = bodyOf(ctx);
        const application: Json = {};
        for (const key of [...APPLICATION_REQUIRED, ...APPLICATION_OPTIONAL]) {
          const v = b[key] ?? '';
          if (typeof v !== 'string') return bad();
          application[key] = v;
        }
        // A name that shows nothing is as missing as an empty one.
        const missing = APPLICATION_REQUIRED.find((k) =>
          k === 'name' ? isBlank(application.name as string) : application[k] === '',
        );
        if (missing) return fail(400, `缺少必填项: ${missing}`);
        const refusal = applicationRefusal(application as Record<string, string>);
        if (refusal) return refusal;
        app.db
          .prepare('INSERT INTO store_application (user_id, body, created_at) VALUES (?, ?, ?)')
          .run(ctx.userId, JSON.stringify(application), Math.floor(app.now() / 1000));
        return ok(true);
      });

      // ---- staff ------------------------------------------------------------------------------

      const entry = (id: number) =>
        app.db.prepare('SELECT rowid, * FROM store_staff WHERE rowid = ?').get(id) as StaffEntry | undefined;
      const staffReply = (e: StaffEntry) => {
        const u = userReply(app.db, e.user_id);
        return {
          id: e.rowid,
          userId: e.user_id,
          uuid: String(u?.uuid ?? ''),
          nickname: String(u?.nicknameCustom || u?.nickname || ''),
          ...avatarKey(u?.avatarCustom || u?.avatar),
          remark: e.remark,
          role: e.role,
          level: e.level,
          createTime: 0,
        };
      };

      app.router.get('/app-api/store/shop/list-user', (ctx) => {
        const shopId = intOf(ctx.query.shopId);
        const level = intOf(ctx.query.level);
        if (shopId === undefined || (level !== 2 && level !== 3)) return bad();
        if (!isMainAdmin(shopId, ctx.userId)) return notAllowed();
        const page = paging(ctx.query);
        if (!page) return badPaging();
        const rows = app.db
          .prepare(
            'SELECT rowid, * FROM store_staff WHERE shop_id = ? AND level = ? ORDER BY rowid LIMIT ? OFFSET ?',
          )
          .all(shopId, level, page.pageSize, page.offset) as StaffEntry[];
        return ok(rows.map(staffReply));
      });

      app.router.post('/app-api/store/shop/add-user', (ctx) => {
        const b = bodyOf(ctx);
        const shopId = intOf(b.shopId);
        const level = intOf(b.level);
        const ids = typeof b.userIds === 'string' ? b.userIds.split(',') : [];
        if (shopId === undefined || (level !== 2 && level !== 3) || ids.length === 0) return bad();
        if (!ids.every((s) => /^\d{1,12}$/.test(s))) return bad();
        if (!records().store(shopId)) return fail(404, '门店不存在');
        if (!isMainAdmin(shopId, ctx.userId)) return notAllowed();
        const userIds = [...new Set(ids.map(Number))];
        for (const u of userIds) {
          const user = userReply(app.db, u);
          if (!user) return fail(404, `用户不存在: ${u}`);
          if (rightsAt(shopId, u)) return fail(400, `${String(user.nickname ?? u)}已是门店人员`);
        }
        app.db.transaction(() => {
          for (const u of userIds)
            putStaff(app.db, {
              shopId,
              userId: u,
              level,
              levelName: LEVEL_NAMES[level],
              role: null,
              remark: '',
            });
        })();
        return ok(true);
      });

      app.router.delete('/app-api/store/shop/delete-user', (ctx) => {
        const b = bodyOf(ctx);
        const id = intOf(b.id);
        const e = id === undefined ? undefined : entry(id);
        if (!e) return fail(404, '门店人员不存在');
        if (intOf(b.userId) !== e.user_id || intOf(b.level) !== e.level) return bad();
        if (!isMainAdmin(e.shop_id, ctx.userId)) return notAllowed();
        if (e.level === 1) return notAllowed();
        app.db.prepare('DELETE FROM store_staff WHERE rowid = ?').run(e.rowid);
        return ok(true);
      });

      app.router.put('/app-api/store/shop/update-user', (ctx) => {
        const b = bodyOf(ctx);
        const id = intOf(b.id);
        const shopId = intOf(b.shopId);
        const e = id === undefined ? undefined : entry(id);
        if (!e || e.shop_id !== shopId) return fail(404, '门店人员不存在');
        if (typeof b.role !== 'string' || (b.remark !== undefined && typeof b.remark !== 'string'))
          return bad();
        if (!isMainAdmin(e.shop_id, ctx.userId)) return notAllowed();
        if (e.level === 1) return notAllowed();
        if (overLength(b.role, MAX_BODY)) return tooLong('权限', MAX_BODY);
        if (!isRoleText(b.role)) return fail(400, '权限不正确');
        if (overLength(b.remark, MAX_NAME)) return tooLong('备注', MAX_NAME);
        // The rights stay the text the client wrote.
        app.db
          .prepare('UPDATE store_staff SET role = ?, remark = ? WHERE rowid = ?')
          .run(b.role, (b.remark as string | undefined) ?? e.remark, e.rowid);
        return ok(true);
      });

      // The member search, with the members already on the staff of a store the caller runs marked.
      const search = app.router.find('GET', '/app-api/member/user/accurate-search-user');
      app.router.get(
        '/app-api/member/user/accurate-search-user',
        async (ctx) => {
          const reply = search ? await search.handler(ctx) : ok({ list: [], total: 0 });
          if (!isEnvelope(reply) || reply.code !== 0 || ctx.userId === undefined) return reply;
          const page = reply.data as { list?: Json[]; total?: number };
          const joined = joinedUsers(app.db, ctx.userId, records());
          return ok({
            ...page,
            list: (page.list ?? []).map((r) => ({ ...r, isJoin: joined.has(r.id as number) })),
          });
        },
        { auth: false },
      );

      // ---- the cancellation letter template ---------------------------------------------------

      // Plain object storage: no token asked for.
      app.staticMounts.set('/template/', (path, res) => {
        if (templateMissing || (path !== TEMPLATE_PATH && safeDecode(path) !== safeDecode(TEMPLATE_PATH))) {
          res.writeHead(404).end();
          return;
        }
        res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-cache' });
        res.end(TEMPLATE_PNG);
      });
      if (app.controlsEnabled)
        app.router.post(
          '/__dev/store-template',
          (ctx) => {
            templateMissing = bodyOf(ctx).missing === true;
            return { ok: true };
          },
          { auth: false },
        );
    },
    seed(app: DevApp) {
      app.db.exec('DELETE FROM store_application');
    },
    reset() {
      templateMissing = false;
    },
  };
}

/** The members on the staff of the stores where the user is main administrator. */
function joinedUsers(db: Database.Database, userId: number, records: RecordsService): Set<number> {
  const own = new Set(
    records
      .storeList()
      .filter((s) => s.ownerUserId === userId)
      .map((s) => s.id as number),
  );
  for (const r of db
    .prepare('SELECT shop_id FROM store_staff WHERE user_id = ? AND level = 1')
    .all(userId) as {
    shop_id: number;
  }[])
    own.add(r.shop_id);
  const joined = new Set<number>();
  for (const shopId of own) {
    for (const r of db.prepare('SELECT user_id FROM store_staff WHERE shop_id = ?').all(shopId) as {
      user_id: number;
    }[])
      if (r.user_id !== userId) joined.add(r.user_id);
  }
  return joined;
}

/** Whether a rights text is the JSON text of an object, as the rights editor writes it. */
function isRoleText(text: string): boolean {
  try {
    const role = JSON.parse(text) as unknown;
    return typeof role === 'object' && role !== null && !Array.isArray(role);
  } catch {
    return false;
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
