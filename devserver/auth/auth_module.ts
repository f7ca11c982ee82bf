import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fail, ok } from '../envelope';
import type { RequestContext } from '../router';
import type { DevApp, DevModule } from '../server';
import {
  ASSISTANT_USER_ID,
  createMobileUser,
  DEMO_OPENID,
  userByMobile,
  userByOpenid,
  userByUsername,
} from '../member/users';
import { AGREEMENTS } from './agreements';
import { AttemptLimit, clearAttempts, minutesOf } from './attempts';
import { AREA_TREE } from './area_tree';
import { verifyPassword } from './passwords';
import { cityAt, nearest, suggest } from './places';

export interface AuthModuleOptions {
  /** The SMS code every number receives (default "246810", or DEV_SMS_CODE). */
  smsCode?: string;
  /** Whether the user-name login is offered (default true, or DEV_NAME_LOGIN=0 to switch off). */
  nameLoginChannel?: boolean;
  /**
   * Where uploads are kept (default: beside the database file, so that they outlast a restart as
   * the addresses stored in it do; else a fresh temporary directory).
   */
  uploadDir?: string;
  /** Printed lines (default the console). */
  log?: (line: string) => void;
}

const MOBILE = /^1\d{10}$/;
const SMS_TTL_MS = 5 * 60_000;
const SMS_INTERVAL_MS = 60_000;
/** Wrong tries a sent code survives; the next one voids it. */
const SMS_MAX_WRONG = 5;
/**
 * Codes one client address may have sent in an hour, whatever the numbers: a person signing in
 * needs one or two (the page and the number allow one a minute), a few people behind one address
 * still fit, and a script no longer sends codes to any number it likes.
 */
export const SMS_PER_ADDRESS_HOUR = 10;
const HOUR_MS = 3_600_000;
/** The way in of the name login, in the table of wrong answers. */
const NAME_LOGIN = 'name-login';
const AUTH_CODE_TTL_MS = 5 * 60_000;
/** The open-platform login's type code. */
const SOCIAL_TYPE = '32';
const UPLOAD_NAME = /^[a-f0-9]{32}\.[a-z0-9]{1,8}$/;
const UPLOAD_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
};

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const body = (ctx: RequestContext): Record<string, unknown> =>
  typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {};

/** The position a map request names, [latitude, longitude]; none unless both are numbers. */
function positionOf(ctx: RequestContext): [number, number] | undefined {
  const loc = body(ctx).location as { latitude?: unknown; longitude?: unknown } | undefined;
  const lat = Number(loc?.latitude);
  const lng = Number(loc?.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : undefined;
}

function maskMobile(m: string): string {
  return `${m.slice(0, 3)}****${m.slice(-4)}`;
}

/** A session for a user, as the three login endpoints reply. */
function session(app: DevApp, userId: number, openid = '') {
  const accessToken = app.issueToken(userId);
  return ok({
    userId,
    accessToken,
    refreshToken: randomBytes(16).toString('hex'),
    // The token stops working then: the server checks it on every call.
    expiresTime: app.tokenExpiresAt(accessToken),
    openid,
    channel: 0,
  });
}

/**
 * Sign-in and the lookups around it: SMS, user-name and open-platform login, the configuration
 * with its name-login switch, the agreements, the area tree, uploads, the assistant's id, and the
 * map stand-in's search, reverse geocoding and location.
 */
export function authModule(opts: AuthModuleOptions = {}): DevModule {
  const smsCode = opts.smsCode ?? process.env.DEV_SMS_CODE ?? '246810';
  const defaultNameLogin = opts.nameLoginChannel ?? process.env.DEV_NAME_LOGIN !== '0';
  const log = opts.log ?? ((line: string) => console.log(line));
  let nameLoginChannel = defaultNameLogin;
  let uploadDir = opts.uploadDir;
  let ownsUploadDir = false;

  const dir = () => {
    if (!uploadDir) {
      uploadDir = mkdtempSync(join(tmpdir(), 'varola-uploads-'));
      ownsUploadDir = true;
    }
    if (!existsSync(uploadDir)) mkdirSync(uploadDir, { recursive: true });
    return uploadDir;
  };

  return {
    name: 'auth',
    install(app) {
      if (!uploadDir && app.options.dbFile) uploadDir = `${app.options.dbFile}.uploads`;
      app.db.exec(`CREATE TABLE IF NOT EXISTS auth_sms (
        mobile TEXT PRIMARY KEY, code TEXT NOT NULL, sent_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0,
        wrong INTEGER NOT NULL DEFAULT 0
      )`);
      app.ensureColumn('auth_sms', 'wrong', 'INTEGER NOT NULL DEFAULT 0');
      app.db.exec(`CREATE TABLE IF NOT EXISTS auth_social_code (
        code TEXT PRIMARY KEY, state TEXT NOT NULL, openid TEXT NOT NULL, created_at INTEGER NOT NULL
      )`);
      app.db.exec(`CREATE TABLE IF NOT EXISTS auth_sms_ask (
        address TEXT NOT NULL, sent_at INTEGER NOT NULL
      ); CREATE INDEX IF NOT EXISTS auth_sms_ask_address ON auth_sms_ask (address, sent_at)`);
      const passwords = new AttemptLimit(app, NAME_LOGIN, 1002015002);
      log(`Demo SMS code: ${smsCode}`);
      const pub = (p: string) => app.publicPaths.add(p);

      // ---- SMS code and login ------------------------------------------------------------------
      pub('/app-api/member/auth/send-sms-code');
      app.router.post('/app-api/member/auth/send-sms-code', (ctx) => {
        const mobile = text(body(ctx).mobile) ?? '';
        if (!MOBILE.test(mobile)) return fail(1002014000, '手机号格式不正确');
        const last = app.db.prepare('SELECT sent_at FROM auth_sms WHERE mobile = ?').get(mobile) as
          | { sent_at: number }
          | undefined;
        if (last && app.now() - last.sent_at < SMS_INTERVAL_MS) return fail(1002014001, '短信发送过于频繁');
        // The address the request came from, not one a header claims: that the client could choose.
        const address = ctx.req.socket.remoteAddress ?? '';
        const hourAgo = app.now() - HOUR_MS;
        app.db.prepare('DELETE FROM auth_sms_ask WHERE sent_at <= ?').run(hourAgo);
        const asked = app.db
          .prepare('SELECT COUNT(*) AS n, MIN(sent_at) AS first FROM auth_sms_ask WHERE address = ?')
          .get(address) as { n: number; first: number | null };
        if (asked.n >= SMS_PER_ADDRESS_HOUR)
          return fail(
            1002014004,
            `验证码获取次数过多，请${minutesOf((asked.first ?? hourAgo) - hourAgo)}分钟后再试`,
          );
        app.db.prepare('INSERT INTO auth_sms_ask (address, sent_at) VALUES (?, ?)').run(address, app.now());
        app.db
          .prepare(
            'INSERT OR REPLACE INTO auth_sms (mobile, code, sent_at, used, wrong) VALUES (?, ?, ?, 0, 0)',
          )
          .run(mobile, smsCode, app.now());
        log(`SMS code for ${maskMobile(mobile)}: ${smsCode}`);
        return ok(true);
      });

      pub('/app-api/member/auth/sms-login');
      app.router.post('/app-api/member/auth/sms-login', (ctx) => {
        const b = body(ctx);
        const mobile = text(b.mobile) ?? '';
        const code = text(b.code) ?? '';
        if (!MOBILE.test(mobile)) return fail(1002014000, '手机号格式不正确');
        const sent = app.db.prepare('SELECT * FROM auth_sms WHERE mobile = ?').get(mobile) as
          | { code: string; sent_at: number; used: number; wrong: number }
          | undefined;
        if (!sent || sent.used || app.now() - sent.sent_at > SMS_TTL_MS)
          return fail(1002014002, '验证码已失效');
        if (sent.code !== code) {
          // Six digits fall to guessing unless wrong tries are few: after the last one the code is void.
          const wrong = sent.wrong + 1;
          const voided = wrong >= SMS_MAX_WRONG;
          app.db
            .prepare('UPDATE auth_sms SET wrong = ?, used = ? WHERE mobile = ?')
            .run(wrong, voided ? 1 : 0, mobile);
          return voided
            ? fail(1002014002, '验证码错误次数过多，请重新获取')
            : fail(1002014003, '验证码不正确');
        }
        app.db.prepare('UPDATE auth_sms SET used = 1 WHERE mobile = ?').run(mobile);
        const id = userByMobile(app.db, mobile)?.id ?? createMobileUser(app.db, mobile);
        return session(app, id);
      });

      // ---- user-name login and the configuration -----------------------------------------------
      pub('/app-api/member/auth/login-by-name');
      app.router.post('/app-api/member/auth/login-by-name', async (ctx) => {
        if (!nameLoginChannel) return fail(1002015000, '账号密码登录未开放');
        const b = body(ctx);
        const username = text(b.username) ?? '';
        const password = text(b.password) ?? '';
        const row = username ? userByUsername(app.db, username) : undefined;
        // A name no account has is counted and hashed as well, so that neither the lock nor the
        // time of the answer tells which names exist.
        const subject = row
          ? `user:${row.id}`
          : `name:${createHash('sha256').update(username).digest('hex')}`;
        const refused = await passwords.check(
          subject,
          () => verifyPassword(password, row?.password_hash),
          () => fail(1002015001, '用户名或密码错误'),
        );
        if (refused) return refused;
        // No answer is right without an account: a login that got here has its row.
        return row ? session(app, row.id) : fail(1002015001, '用户名或密码错误');
      });

      pub('/app-api/store/config/get');
      app.router.get('/app-api/store/config/get', () =>
        ok({
          id: 1,
          brokerageStorePercent: 5,
          brokeragePartnerPercent: 2,
          onceWithdrawMaxPrice: 5000,
          dayWithdrawMaxPrice: 20000,
          brokerageWithdrawFeePercent: 0.6,
          pointPercent: 10,
          brokerageWithdrawTypes: '5',
          createTime: 1_740_787_200_000,
          nameLoginChannel,
        }),
      );

      // ---- open-platform login -----------------------------------------------------------------
      // The stand-in of the open platform asks here for the code its authorisation answer carries.
      app.router.post(
        '/__net/open-platform/authorize',
        (ctx) => {
          const state = text(body(ctx).state);
          if (!state) return { errCode: -1 };
          const code = randomBytes(16).toString('hex');
          app.db
            .prepare('INSERT INTO auth_social_code (code, state, openid, created_at) VALUES (?, ?, ?, ?)')
            .run(code, state, DEMO_OPENID, app.now());
          return { errCode: 0, code };
        },
        { auth: false },
      );
      app.router.post('/__net/open-platform/pay', () => ({ errCode: 0 }), { auth: false });
      app.router.post('/__net/open-platform/business-view', () => ({ errCode: 0, extMsg: 'success' }), {
        auth: false,
      });

      pub('/app-api/member/auth/social-login');
      app.router.post('/app-api/member/auth/social-login', (ctx) => {
        const b = body(ctx);
        if (text(b.type) !== SOCIAL_TYPE) return fail(1002016000, '不支持的登录方式');
        const code = text(b.code) ?? '';
        const row = app.db.prepare('SELECT * FROM auth_social_code WHERE code = ?').get(code) as
          | { state: string; openid: string; created_at: number }
          | undefined;
        // A code is good once, for the state it was minted with, for a few minutes.
        if (row) app.db.prepare('DELETE FROM auth_social_code WHERE code = ?').run(code);
        if (!row || row.state !== text(b.state) || app.now() - row.created_at > AUTH_CODE_TTL_MS)
          return fail(1002016001, '授权已失效，请重新登录');
        const user = userByOpenid(app.db, row.openid);
        if (!user) return fail(1002016002, '账号不存在');
        return session(app, user.id, row.openid);
      });

      // ---- lookups -------------------------------------------------------------------------------
      pub('/app-api/system/agreement/list');
      app.router.get('/app-api/system/agreement/list', () => ok(AGREEMENTS));
      pub('/app-api/system/area/tree');
      app.router.get('/app-api/system/area/tree', () => ok(AREA_TREE));
      app.router.get('/app-api/im/service-msg/get-assistant', () => ok(`u${ASSISTANT_USER_ID}`));

      // ---- upload ----------------------------------------------------------------------------------
      app.router.post('/app-api/infra/file/upload', (ctx) => {
        const file = ctx.files.find((f) => f.field === 'file');
        if (!file) return fail(400, '请选择文件');
        const ext = (/\.[A-Za-z0-9]{1,8}$/.exec(file.filename)?.[0] ?? '.jpg').toLowerCase();
        if (!UPLOAD_TYPES[ext]) return fail(400, '不支持的文件类型');
        // The stored name is ours: nothing of the sent file name reaches the file system.
        const name = `${randomBytes(16).toString('hex')}${ext}`;
        writeFileSync(join(dir(), name), file.data);
        return ok(`${app.services.get('url') ?? ''}/uploads/${name}`);
      });
      app.staticMounts.set('/uploads/', (path, res) => {
        const name = path.slice('/uploads/'.length);
        const file = UPLOAD_NAME.test(name) ? join(dir(), name) : undefined;
        if (!file || !existsSync(file)) {
          res.writeHead(404).end();
          return;
        }
        res.writeHead(200, {
          'content-type': UPLOAD_TYPES[/\.[a-z0-9]+$/.exec(name)?.[0] ?? ''] ?? 'application/octet-stream',
          'cache-control': 'public, max-age=86400',
          'x-content-type-options': 'nosniff',
        });
        res.end(readFileSync(file));
      });

      // ---- map stand-in ------------------------------------------------------------------------------
      app.router.post(
        '/__net/map/suggestion',
        (ctx) => {
          const b = body(ctx);
          const keyword = text(b.keyword) ?? '';
          const found = suggest(keyword, text(b.cityname) ?? '', b.cityLimit === true);
          const list: Record<string, unknown>[] = found.map((x) => ({
            key: x.key,
            location: x.location,
            uid: x.uid,
            city: x.city,
            district: x.district,
            tag: x.tag,
            address: x.address,
            children: [],
          }));
          // The search also suggests the bare keyword, which has no position.
          if (list.length > 0) list.push({ key: `${keyword}（相关搜索）`, city: text(b.cityname) ?? '' });
          return { errorCode: list.length > 0 ? 0 : 4, result: { suggestionList: list } };
        },
        { auth: false },
      );
      // The location's own answer: the city a position lies in (a picked place is reverse-geocoded below).
      app.router.post(
        '/__net/map/locate',
        (ctx) => {
          const at = positionOf(ctx);
          if (!at) return { errorCode: 4 };
          const [lat, lng] = at;
          const c = cityAt(lat, lng);
          return {
            errorCode: 0,
            result: {
              location: { latitude: lat, longitude: lng },
              address: `${c.province}${c.city}`,
              addressDetail: { country: '中国', province: c.province, city: c.city, adCode: c.adCode },
            },
          };
        },
        { auth: false },
      );
      app.router.post(
        '/__net/map/reverse-geocode',
        (ctx) => {
          const at = positionOf(ctx);
          if (!at) return { errorCode: 4 };
          const [lat, lng] = at;
          const x = nearest(lat, lng);
          return {
            errorCode: 0,
            result: {
              location: { latitude: lat, longitude: lng },
              address: x.address || `${x.province}${x.city}${x.district}`,
              sematicDescription: `${x.key}附近`,
              addressDetail: {
                country: '中国',
                province: x.province,
                city: x.city,
                district: x.district,
                streetName: '',
                streetNumber: '',
                adCode: x.adCode,
              },
            },
          };
        },
        { auth: false },
      );

      // ---- test controls -------------------------------------------------------------------------------
      if (app.controlsEnabled) {
        app.router.post(
          '/__dev/config',
          (ctx) => {
            const v = body(ctx).nameLoginChannel;
            if (typeof v === 'boolean') nameLoginChannel = v;
            return { ok: true, nameLoginChannel };
          },
          { auth: false },
        );
      }
    },
    seed(app) {
      app.db.exec('DELETE FROM auth_sms; DELETE FROM auth_social_code; DELETE FROM auth_sms_ask');
      clearAttempts(app.db, NAME_LOGIN);
    },
    reset() {
      nameLoginChannel = defaultNameLogin;
    },
    close() {
      if (ownsUploadDir && uploadDir) rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
