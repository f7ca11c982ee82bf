import type Database from 'better-sqlite3';
import { hashPasswordNow } from '../auth/passwords';
import { avatarAddress, pictureAddress } from '../pictures/pictures';

/** The keys of the user reply, in the service's order. */
export const USER_KEYS = [
  'age',
  'channel',
  'hideFollowing',
  'hideMobileContacts',
  'customAreaName',
  'customArea',
  'hideLike',
  'underageMode',
  'hideFinishedGroup',
  'hideFollower',
  'hideGroupData',
  'areaCode',
  'areaName',
  'avatar',
  'interest',
  'avatarCustom',
  'bgImage',
  'isConcern',
  'birthday',
  'brokerageEnabled',
  'certStatus',
  'cityPartnerEnabled',
  'constellation',
  'creatorStatus',
  'experience',
  'fansCount',
  'concernCount',
  'forwardCount',
  'id',
  'isStore',
  'level',
  'mbti',
  'mobile',
  'nickname',
  'nicknameCustom',
  'point',
  'school',
  'sex',
  'signature',
  'uuid',
] as const;

export type UserReply = Record<(typeof USER_KEYS)[number], unknown>;

/**
 * The keys of another person's record: what the pages that show other people read of it (the
 * user centre's header, counts and chips; the chat's title). Whatever only the owner's own pages
 * use (coins, minor mode, the phone, the sign-in channel, certification, the store and partner
 * flags, the privacy switches, the birthday and interests behind the settings) stays the owner's.
 */
export const PUBLIC_USER_KEYS = [
  'id',
  'uuid',
  'nickname',
  'nicknameCustom',
  'avatar',
  'avatarCustom',
  'bgImage',
  'signature',
  'sex',
  'age',
  'constellation',
  'school',
  'mbti',
  'areaName',
  'customAreaName',
  'fansCount',
  'forwardCount',
  'concernCount',
  // Whether the viewer follows them: the viewer's own relation, not the owner's.
  'isConcern',
] as const satisfies readonly (typeof USER_KEYS)[number][];

/** Another person's record: only the keys of `PUBLIC_USER_KEYS` that the full record carries. */
export function publicReply(u: UserReply): Partial<UserReply> {
  const out: Partial<UserReply> = {};
  for (const k of PUBLIC_USER_KEYS) if (Object.hasOwn(u, k)) out[k] = u[k];
  return out;
}

export interface SeedUser {
  id: number;
  /** User-name login; absent: this user cannot log in by name. */
  username?: string;
  password?: string;
  mobile?: string;
  /** The open-platform account the social login maps to. */
  openid?: string;
  profile: Partial<UserReply>;
}

/** The demo account the README names. */
export const DEMO_USERNAME = 'demo';
export const DEMO_PASSWORD = 'varola123';

/** The user the open-platform login answers for in demo and test mode. */
export const DEMO_OPENID = 'wx-demo-openid-1003';

/** The platform's assistant account (its messaging id is "u" and the id). */
export const ASSISTANT_USER_ID = 1012;

/** A seed profile: the defaults every seed account starts from, with its own fields over them. */
export const base = (id: number, nickname: string, extra: Partial<UserReply> = {}): Partial<UserReply> => ({
  id,
  uuid: String(880000 + id),
  nickname,
  // No picture: no `avatar` at all, as the service sends a user without one.
  sex: 1,
  age: 26,
  birthday: 796_665_600_000,
  areaCode: '510100',
  areaName: '成都市',
  signature: '',
  interest: '',
  certStatus: 0,
  creatorStatus: 0,
  experience: 0,
  // The coin count: gifts in the chat are paid in coins.
  point: 0,
  // No fan, follow or like counts: the replies count them from the follows and likes.
  channel: 0,
  isConcern: false,
  isStore: false,
  brokerageEnabled: false,
  cityPartnerEnabled: false,
  underageMode: false,
  hideFollowing: false,
  hideFollower: false,
  hideLike: false,
  hideFinishedGroup: false,
  hideGroupData: false,
  hideMobileContacts: false,
  ...extra,
});

/**
 * Seed users, fixed ids 1001–1014, one for each case the pages tell apart. Other modules refer to
 * these ids and do not create users of their own.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 1001,
    username: DEMO_USERNAME,
    password: DEMO_PASSWORD,
    mobile: '13800000001',
    profile: base(1001, '小瓦', {
      avatar: avatarAddress(1001, 1),
      signature: '周末一起去爬山吧',
      interest: '徒步,桌游,咖啡',
      constellation: '天秤座',
      mbti: '激励者 (ENFP)',
      school: '四川大学',
      point: 100,
      level: { icon: '', id: 1, level: 1, name: '新人' },
    }),
  },
  // Minor mode on: pages show the restricted mode.
  {
    id: 1002,
    username: 'minor',
    password: DEMO_PASSWORD,
    mobile: '13800000002',
    profile: base(1002, '青青', { avatar: avatarAddress(1002, 2), age: 15, sex: 2, underageMode: true }),
  },
  // The open-platform (WeChat) account; no password.
  {
    id: 1003,
    mobile: '13800000003',
    openid: DEMO_OPENID,
    profile: base(1003, '微信用户'),
  },
  // Real-name certified.
  {
    id: 1004,
    username: 'certified',
    password: DEMO_PASSWORD,
    mobile: '13800000004',
    profile: base(1004, '阿诚', {
      avatar: avatarAddress(1004, 1),
      certStatus: 1,
      creatorStatus: 1,
      point: 20,
    }),
  },
  // Runs a store: merchant mode is offered.
  {
    id: 1005,
    username: 'merchant',
    password: DEMO_PASSWORD,
    mobile: '13800000005',
    profile: base(1005, '店长老王', {
      avatar: avatarAddress(1005, 1),
      isStore: true,
      certStatus: 1,
      point: 300,
    }),
  },
  // City partner with brokerage.
  {
    id: 1006,
    username: 'partner',
    password: DEMO_PASSWORD,
    mobile: '13800000006',
    profile: base(1006, '城市合伙人', {
      avatar: avatarAddress(1006, 1),
      cityPartnerEnabled: true,
      brokerageEnabled: true,
      certStatus: 1,
    }),
  },
  {
    id: 1007,
    username: 'female',
    password: DEMO_PASSWORD,
    mobile: '13800000007',
    profile: base(1007, '小美', {
      avatar: avatarAddress(1007, 2),
      sex: 2,
      age: 24,
      constellation: '双鱼座',
      point: 520,
    }),
  },
  // Custom name and avatar set in the profile editor (a picture of hills for the face): shown in
  // place of the service's.
  {
    id: 1008,
    username: 'custom',
    password: DEMO_PASSWORD,
    mobile: '13800000008',
    profile: base(1008, '原昵称', {
      avatar: avatarAddress(1008, 1),
      nicknameCustom: '自定义昵称',
      avatarCustom: pictureAddress('hiking', 1008),
      customArea: '510107',
      customAreaName: '武侯区',
    }),
  },
  // Privacy switches on: followers, follows, likes and group data hidden.
  {
    id: 1009,
    username: 'private',
    password: DEMO_PASSWORD,
    mobile: '13800000009',
    profile: base(1009, '低调的人', {
      avatar: avatarAddress(1009, 1),
      hideFollowing: true,
      hideFollower: true,
      hideLike: true,
      hideFinishedGroup: true,
      hideGroupData: true,
      hideMobileContacts: true,
    }),
  },
  // Store staff (not an owner).
  {
    id: 1010,
    username: 'staff',
    password: DEMO_PASSWORD,
    mobile: '13800000010',
    profile: base(1010, '店员小李', { avatar: avatarAddress(1010, 1), point: 60 }),
  },
  // Another city, for the area-dependent lists.
  {
    id: 1011,
    username: 'beijing',
    password: DEMO_PASSWORD,
    mobile: '13800000011',
    profile: base(1011, '北京的朋友', {
      avatar: avatarAddress(1011, 1),
      areaCode: '110100',
      areaName: '北京市',
    }),
  },
  // Many posts (one page and one more), no birthday and so no age.
  {
    id: 1013,
    username: 'writer',
    password: DEMO_PASSWORD,
    mobile: '13800000013',
    profile: base(1013, '爱写字的人', {
      avatar: avatarAddress(1013, 1),
      birthday: undefined,
      age: undefined,
      signature: '每天写一点',
    }),
  },
  // Sex 0: neither male nor female is shown.
  {
    id: 1014,
    username: 'nosex',
    password: DEMO_PASSWORD,
    mobile: '13800000014',
    profile: base(1014, '不说性别', { sex: 0 }),
  },
  // The platform's assistant account.
  {
    id: ASSISTANT_USER_ID,
    profile: base(ASSISTANT_USER_ID, 'Varola小助手', { signature: '有问题随时找我' }),
  },
];

export function createUserTables(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS member_user (
    id INTEGER PRIMARY KEY,
    username TEXT UNIQUE,
    password_hash TEXT,
    mobile TEXT UNIQUE,
    openid TEXT UNIQUE,
    profile TEXT NOT NULL
  )`);
}

/** Hashes are made once per process: seeding again on every reset stays fast. */
const seedHashes = new Map<string, string>();

export function seedUsers(db: Database.Database): void {
  db.exec('DELETE FROM member_user');
  const insert = db.prepare(
    'INSERT INTO member_user (id, username, password_hash, mobile, openid, profile) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const u of SEED_USERS) {
    let hash: string | null = null;
    if (u.password) {
      hash = seedHashes.get(u.password) ?? hashPasswordNow(u.password);
      seedHashes.set(u.password, hash);
    }
    const profile = { ...u.profile, mobile: u.mobile ?? '' };
    insert.run(u.id, u.username ?? null, hash, u.mobile ?? null, u.openid ?? null, JSON.stringify(profile));
  }
}

interface Row {
  id: number;
  username: string | null;
  password_hash: string | null;
  mobile: string | null;
  openid: string | null;
  profile: string;
}

/** An `avatar` key to spread into a reply: none for a user without a picture. */
export const avatarKey = (avatar: unknown): { avatar?: string } =>
  typeof avatar === 'string' && avatar !== '' ? { avatar } : {};

/** The user as the service replies: every key, absent ones as null, but no `avatar` without a picture. */
function toReply(row: Row): UserReply {
  const p = JSON.parse(row.profile) as Partial<UserReply>;
  const out = {} as UserReply;
  for (const k of USER_KEYS)
    if (k === 'avatar') Object.assign(out, avatarKey(p.avatar));
    else out[k] = p[k] ?? null;
  out.id = row.id;
  return out;
}

export function userReply(db: Database.Database, id: number | undefined): UserReply | undefined {
  if (id === undefined) return undefined;
  const row = db.prepare('SELECT * FROM member_user WHERE id = ?').get(id) as Row | undefined;
  return row ? toReply(row) : undefined;
}

export function userByUsername(db: Database.Database, username: string): Row | undefined {
  return db.prepare('SELECT * FROM member_user WHERE username = ?').get(username) as Row | undefined;
}

export function userByMobile(db: Database.Database, mobile: string): Row | undefined {
  return db.prepare('SELECT * FROM member_user WHERE mobile = ?').get(mobile) as Row | undefined;
}

export function userByOpenid(db: Database.Database, openid: string): Row | undefined {
  return db.prepare('SELECT * FROM member_user WHERE openid = ?').get(openid) as Row | undefined;
}

/** A new account for a number that logs in by SMS for the first time. */
export function createMobileUser(db: Database.Database, mobile: string): number {
  const next = (db.prepare('SELECT MAX(id) AS m FROM member_user').get() as { m: number | null }).m ?? 1000;
  const id = Math.max(next + 1, 2001);
  const profile = base(id, `用户${mobile.slice(-4)}`, { mobile });
  db.prepare('INSERT INTO member_user (id, mobile, profile) VALUES (?, ?, ?)').run(
    id,
    mobile,
    JSON.stringify(profile),
  );
  return id;
}

/** Merges `patch` into a user's profile (later modules: the profile editor, minor mode). */
export function updateProfile(db: Database.Database, id: number, patch: Partial<UserReply>): boolean {
  const row = db.prepare('SELECT profile FROM member_user WHERE id = ?').get(id) as
    | { profile: string }
    | undefined;
  if (!row) return false;
  const next = { ...(JSON.parse(row.profile) as object), ...patch, id };
  db.prepare('UPDATE member_user SET profile = ? WHERE id = ?').run(JSON.stringify(next), id);
  return true;
}

/** Every user as the service replies, by id (the searches go through them). */
export function allUserReplies(db: Database.Database): UserReply[] {
  return (db.prepare('SELECT * FROM member_user ORDER BY id').all() as Row[]).map(toReply);
}
