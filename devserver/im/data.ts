import type Database from 'better-sqlite3';
import { MAX_NAME } from '../checks';
import { clearStaff, createStaffTable, staffOf } from '../merchant/staff';
import { avatarAddress, pictureAddress } from '../pictures/pictures';

/** One stored message as the history and conversation replies carry it. */
export interface StoredMessage {
  messageId: string;
  messageSeq: number;
  clientMsgNo: string;
  fromUid: string;
  channelId: string;
  channelType: number;
  msgTime: number;
  setting: number;
  payload: Record<string, unknown>;
}

export interface Account {
  zt_uid: string;
  user_id: number;
  shop_id: number | null;
  nickname: string;
  nickname_custom: string | null;
  avatar: string;
  avatar_custom: string | null;
}

/**
 * The texts of a group a user sets, with their bounds: the settings' name editor stops at 100
 * characters and the introduction's at 100 (the creation form's name field sets none); the avatar
 * is an upload's address.
 */
export const GROUP_TEXTS = [
  ['name', '群名称', 100],
  ['intro', '群简介', 100],
  ['avatar', '群头像', MAX_NAME],
] as const;

export interface Group {
  zt_uid: string;
  id: number;
  name: string;
  avatar: string;
  /** 1 an activity's chat, 2 a partner group, 3 the square, 4 a store's customer service. */
  type: number;
  owner: number;
  intro: string;
  /** 1 normal, 2 dismissed. */
  state: number;
  /** The activity of an activity chat. */
  activity_id: number | null;
  /** The store of a customer-service chat. */
  shop_id: number | null;
  created_at: number;
  /** The city of a partner group (an area code), when it has one. */
  area: number | null;
  /** A partner group's interest tag ids, as a JSON array. */
  interests: string;
  /** 1: joining takes an application the owner answers. */
  is_apply: number;
  /**
   * 1: the group's replies carry no `inGroup` at all, as some records of the service come; the
   * seed keeps one so that the client's rule for an absent flag is exercised.
   */
  omit_in_group: number;
}

/** A request to join a partner group. */
export interface GroupApplication {
  id: number;
  group_id: number;
  user_id: number;
  /** None when the applicant gave none. */
  reason: string | null;
  /** 0 pending, 1 agreed, 2 refused; other values are the service's own. */
  state: number;
  created_at: number;
}

/** The accounts the service writes to every user through; nobody signs in as them. */
export const SYSTEM_CHANNELS = [
  { ztUid: 'ab3b389f', id: 1, name: '新增粉丝' },
  { ztUid: 'ae39748e', id: 2, name: '互动消息' },
  { ztUid: '52b067t0', id: 3, name: '系统消息' },
  { ztUid: '61d489f1', id: 4, name: '钱包服务' },
] as const;

/**
 * The platform's official account: it writes notices into people's chats and groups, and nobody
 * writes back (the client does not open a profile for it).
 */
export const OFFICIAL_ACCOUNT = {
  ztUid: 'k4da23u1',
  id: 5,
  name: 'Varola官方',
  avatar: '/assets/images/logo.png',
} as const;

/** The owner of a system account: no user has this id. */
const NOBODY = -1;

export const isSystemChannel = (ztUid: string) => SYSTEM_CHANNELS.some((c) => c.ztUid === ztUid);
/** The accounts of the service itself, which nobody writes to. */
export const isServiceAccount = (ztUid: string) => isSystemChannel(ztUid) || ztUid === OFFICIAL_ACCOUNT.ztUid;

const FIRST_MESSAGE_ID = 1_800_000_000_000_000_000n;

export function createTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS im_account (zt_uid TEXT PRIMARY KEY, user_id INTEGER NOT NULL, shop_id INTEGER,
      nickname TEXT NOT NULL DEFAULT '', nickname_custom TEXT, avatar TEXT NOT NULL DEFAULT '', avatar_custom TEXT);
    CREATE TABLE IF NOT EXISTS im_group (zt_uid TEXT PRIMARY KEY, id INTEGER NOT NULL, name TEXT NOT NULL,
      avatar TEXT NOT NULL DEFAULT '', type INTEGER NOT NULL DEFAULT 2, owner INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE IF NOT EXISTS im_group_member (group_zt_uid TEXT NOT NULL, zt_uid TEXT NOT NULL,
      PRIMARY KEY (group_zt_uid, zt_uid));
    CREATE TABLE IF NOT EXISTS im_message (id INTEGER PRIMARY KEY AUTOINCREMENT, channel_key TEXT NOT NULL,
      message_id TEXT NOT NULL, message_seq INTEGER NOT NULL, client_msg_no TEXT NOT NULL, from_uid TEXT NOT NULL,
      channel_id TEXT NOT NULL, channel_type INTEGER NOT NULL, msg_time INTEGER NOT NULL, setting INTEGER NOT NULL DEFAULT 0,
      payload TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS im_message_key ON im_message (channel_key, message_seq);
    CREATE TABLE IF NOT EXISTS im_conversation (owner TEXT NOT NULL, channel_id TEXT NOT NULL, channel_type INTEGER NOT NULL,
      last_client_no TEXT NOT NULL DEFAULT '', last_seq INTEGER NOT NULL DEFAULT 0, timestamp INTEGER NOT NULL DEFAULT 0,
      unread INTEGER NOT NULL DEFAULT 0, version INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (owner, channel_id, channel_type));
    CREATE TABLE IF NOT EXISTS im_counter (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS im_customer_service (id INTEGER PRIMARY KEY, group_zt_uid TEXT NOT NULL UNIQUE,
      shop_id INTEGER NOT NULL, user_id INTEGER NOT NULL, service_user_id INTEGER, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS im_group_apply (id INTEGER PRIMARY KEY AUTOINCREMENT, group_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL, reason TEXT, state INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL);
  `);
  createStaffTable(db);
  // A database file kept from before these columns existed.
  for (const [column, declaration] of [
    ['intro', "TEXT NOT NULL DEFAULT ''"],
    ['state', 'INTEGER NOT NULL DEFAULT 1'],
    ['activity_id', 'INTEGER'],
    ['shop_id', 'INTEGER'],
    ['created_at', 'INTEGER NOT NULL DEFAULT 0'],
    ['area', 'INTEGER'],
    ['interests', "TEXT NOT NULL DEFAULT '[]'"],
    ['is_apply', 'INTEGER NOT NULL DEFAULT 0'],
    ['omit_in_group', 'INTEGER NOT NULL DEFAULT 0'],
  ]) {
    const columns = db.prepare('PRAGMA table_info(im_group)').all() as { name: string }[];
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE im_group ADD COLUMN ${column} ${declaration}`);
  }
}

export function clearTables(db: Database.Database): void {
  for (const t of [
    'im_account',
    'im_group',
    'im_group_member',
    'im_message',
    'im_conversation',
    'im_counter',
    'im_customer_service',
    'im_group_apply',
  ])
    db.prepare(`DELETE FROM ${t}`).run();
  clearStaff(db);
  // Application ids start again with the seed.
  db.prepare("DELETE FROM sqlite_sequence WHERE name = 'im_group_apply'").run();
}

/** The stored history of a person-to-person pair or a group has one key. */
export function channelKey(fromOrViewer: string, channelId: string, channelType: number): string {
  return channelType === 1 ? [fromOrViewer, channelId].sort().join('@') : `${channelType}:${channelId}`;
}

function nextCounter(db: Database.Database, name: string): number {
  db.prepare('INSERT INTO im_counter (name, value) VALUES (?, 0) ON CONFLICT(name) DO NOTHING').run(name);
  db.prepare('UPDATE im_counter SET value = value + 1 WHERE name = ?').run(name);
  return (db.prepare('SELECT value FROM im_counter WHERE name = ?').get(name) as { value: number }).value;
}

export function nextMessageId(db: Database.Database): bigint {
  return FIRST_MESSAGE_ID + BigInt(nextCounter(db, 'message_id'));
}

export function account(db: Database.Database, ztUid: string): Account | undefined {
  return db.prepare('SELECT * FROM im_account WHERE zt_uid = ?').get(ztUid) as Account | undefined;
}

/** The messaging id of a user (or of a store the user runs), made on first use. */
export function ensureAccount(db: Database.Database, userId: number, shopId?: number, nickname = ''): string {
  const ztUid = shopId ? `s${shopId}` : `u${userId}`;
  db.prepare(
    'INSERT INTO im_account (zt_uid, user_id, shop_id, nickname) VALUES (?, ?, ?, ?) ON CONFLICT(zt_uid) DO NOTHING',
  ).run(ztUid, userId, shopId ?? null, nickname || (shopId ? `门店${shopId}` : `用户${userId}`));
  return ztUid;
}

/** The nickname and avatar of a member of the platform, when the member tables are there. */
export function profileOf(
  db: Database.Database,
  userId: number,
):
  | { nickname: string; nicknameCustom?: string; avatar: string; avatarCustom?: string; sex: number }
  | undefined {
  let row: { profile: string } | undefined;
  try {
    row = db.prepare('SELECT profile FROM member_user WHERE id = ?').get(userId) as typeof row;
  } catch {
    // Running without the member module.
    return undefined;
  }
  if (!row) return undefined;
  const p = JSON.parse(row.profile) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    nickname: text(p.nickname) ?? '',
    nicknameCustom: text(p.nicknameCustom),
    avatar: text(p.avatar) ?? '',
    avatarCustom: text(p.avatarCustom),
    sex: typeof p.sex === 'number' ? p.sex : 0,
  };
}

/** Whether the user works at the store (the staff table of the merchant module; owners are listed too). */
export function isStaff(db: Database.Database, shopId: number, userId: number): boolean {
  return staffOf(db, shopId, userId) !== undefined;
}

/**
 * Whether the messaging id is the user's: their own ("u" and the user number, made on first use),
 * or the id of a store they own or staff.
 */
export function ownsZtUid(db: Database.Database, ztUid: string, userId: number | undefined): boolean {
  if (userId === undefined) return false;
  const acc = account(db, ztUid);
  if (acc) return acc.user_id === userId || (acc.shop_id !== null && isStaff(db, acc.shop_id, userId));
  if (ztUid !== `u${userId}`) return false;
  const p = profileOf(db, userId);
  ensureAccount(db, userId, undefined, p?.nicknameCustom || p?.nickname || '');
  return true;
}

/** The system accounts and the official account, owned by nobody. */
export function ensureSystemAccounts(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO im_account (zt_uid, user_id, shop_id, nickname, avatar) VALUES (?, ?, NULL, ?, ?)
     ON CONFLICT(zt_uid) DO NOTHING`,
  );
  // The platform's own accounts all show its logo.
  for (const c of SYSTEM_CHANNELS) insert.run(c.ztUid, NOBODY, c.name, OFFICIAL_ACCOUNT.avatar);
  insert.run(OFFICIAL_ACCOUNT.ztUid, NOBODY, OFFICIAL_ACCOUNT.name, OFFICIAL_ACCOUNT.avatar);
}

export function group(db: Database.Database, ztUid: string): Group | undefined {
  return db.prepare('SELECT * FROM im_group WHERE zt_uid = ?').get(ztUid) as Group | undefined;
}

export function groupMembers(db: Database.Database, groupZtUid: string): string[] {
  return (
    db
      .prepare('SELECT zt_uid FROM im_group_member WHERE group_zt_uid = ? ORDER BY zt_uid')
      .all(groupZtUid) as {
      zt_uid: string;
    }[]
  ).map((r) => r.zt_uid);
}

export function isMember(db: Database.Database, groupZtUid: string, ztUid: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM im_group_member WHERE group_zt_uid = ? AND zt_uid = ?')
    .get(groupZtUid, ztUid);
}

/** Who receives a message of this channel: both people, or every member of the group. */
export function recipients(
  db: Database.Database,
  fromUid: string,
  channelId: string,
  channelType: number,
): string[] {
  if (channelType === 1) return [...new Set([fromUid, channelId])];
  return groupMembers(db, channelId);
}

function rowToMessage(r: Record<string, unknown>): StoredMessage {
  return {
    messageId: r.message_id as string,
    messageSeq: r.message_seq as number,
    clientMsgNo: r.client_msg_no as string,
    fromUid: r.from_uid as string,
    channelId: r.channel_id as string,
    channelType: r.channel_type as number,
    msgTime: r.msg_time as number,
    setting: r.setting as number,
    payload: JSON.parse(r.payload as string),
  };
}

/** Stores a message under the next sequence of its channel and updates every recipient's conversation. */
export function storeMessage(
  db: Database.Database,
  m: Omit<StoredMessage, 'messageId' | 'messageSeq'> & { messageId?: string },
  redDot: boolean,
): StoredMessage {
  const key = channelKey(m.fromUid, m.channelId, m.channelType);
  const last = db.prepare('SELECT MAX(message_seq) s FROM im_message WHERE channel_key = ?').get(key) as {
    s: number | null;
  };
  const stored: StoredMessage = {
    ...m,
    messageId: m.messageId ?? nextMessageId(db).toString(),
    messageSeq: (last.s ?? 0) + 1,
  };
  db.prepare(
    `INSERT INTO im_message (channel_key, message_id, message_seq, client_msg_no, from_uid, channel_id, channel_type,
      msg_time, setting, payload) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    key,
    stored.messageId,
    stored.messageSeq,
    stored.clientMsgNo,
    stored.fromUid,
    stored.channelId,
    stored.channelType,
    stored.msgTime,
    stored.setting,
    JSON.stringify(stored.payload),
  );
  for (const owner of recipients(db, m.fromUid, m.channelId, m.channelType)) {
    // A person's conversation is filed under the other person.
    const convChannel = m.channelType === 1 ? (owner === m.fromUid ? m.channelId : m.fromUid) : m.channelId;
    const version = nextCounter(db, 'conversation_version');
    const unread = redDot && owner !== m.fromUid ? 1 : 0;
    db.prepare(
      `INSERT INTO im_conversation (owner, channel_id, channel_type, last_client_no, last_seq, timestamp, unread, version)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(owner, channel_id, channel_type) DO UPDATE SET last_client_no = excluded.last_client_no,
         last_seq = excluded.last_seq, timestamp = excluded.timestamp, unread = unread + excluded.unread,
         version = excluded.version`,
    ).run(
      owner,
      convChannel,
      m.channelType,
      stored.clientMsgNo,
      stored.messageSeq,
      stored.msgTime,
      unread,
      version,
    );
  }
  return stored;
}

export interface HistoryQuery {
  viewer: string;
  channelId: string;
  channelType: number;
  startSeq: number;
  endSeq: number;
  pullMode: number;
  limit: number;
  /** The last sequence the viewer may see (a member who left sees up to their leaving); 0: no bound. */
  maxSeq?: number;
}

/**
 * A range of a channel's history, ascending. Towards older messages (pull mode 0) it is the newest
 * `limit` with endSeq < seq <= startSeq (0 leaves a side open); towards newer ones the oldest `limit`
 * with startSeq <= seq < endSeq.
 */
export function history(db: Database.Database, q: HistoryQuery): { more: number; messages: StoredMessage[] } {
  const key = channelKey(q.viewer, q.channelId, q.channelType);
  const limit = Math.min(Math.max(q.limit, 1), 200);
  const max = q.maxSeq ?? 0;
  let rows: Record<string, unknown>[];
  if (q.pullMode === 0) {
    rows = db
      .prepare(
        `SELECT * FROM im_message WHERE channel_key = ? AND (? = 0 OR message_seq <= ?) AND message_seq > ?
         AND (? = 0 OR message_seq <= ?) ORDER BY message_seq DESC LIMIT ?`,
      )
      .all(key, q.startSeq, q.startSeq, q.endSeq, max, max, limit + 1) as Record<string, unknown>[];
    const more = rows.length > limit ? 1 : 0;
    return { more, messages: rows.slice(0, limit).reverse().map(rowToMessage) };
  }
  rows = db
    .prepare(
      `SELECT * FROM im_message WHERE channel_key = ? AND message_seq >= ? AND (? = 0 OR message_seq < ?)
       AND (? = 0 OR message_seq <= ?) ORDER BY message_seq ASC LIMIT ?`,
    )
    .all(key, q.startSeq, q.endSeq, q.endSeq, max, max, limit + 1) as Record<string, unknown>[];
  return { more: rows.length > limit ? 1 : 0, messages: rows.slice(0, limit).map(rowToMessage) };
}

export interface ConversationRow {
  channel_id: string;
  channel_type: number;
  last_client_no: string;
  last_seq: number;
  timestamp: number;
  unread: number;
  version: number;
}

export function conversations(db: Database.Database, owner: string, sinceVersion: number): ConversationRow[] {
  return db
    .prepare(
      'SELECT * FROM im_conversation WHERE owner = ? AND version > ? ORDER BY timestamp DESC, version DESC',
    )
    .all(owner, sinceVersion) as ConversationRow[];
}

/** The latest messages of a conversation after the sequence the client already has. */
export function recents(
  db: Database.Database,
  owner: string,
  row: ConversationRow,
  afterSeq: number,
  count: number,
): StoredMessage[] {
  const key = channelKey(owner, row.channel_id, row.channel_type);
  const rows = db
    .prepare(
      `SELECT * FROM im_message WHERE channel_key = ? AND message_seq > ? AND message_seq <= ?
       ORDER BY message_seq DESC LIMIT ?`,
    )
    .all(key, afterSeq, row.last_seq, Math.min(Math.max(count, 0), 200)) as Record<string, unknown>[];
  return rows.reverse().map(rowToMessage);
}

/** Marks a conversation read; a change gets a new version, so the owner's other devices hear of it. */
export function clearUnread(
  db: Database.Database,
  owner: string,
  channelId: string,
  channelType: number,
): void {
  const row = conversation(db, owner, channelId, channelType);
  if (!row || row.unread === 0) return;
  db.prepare(
    'UPDATE im_conversation SET unread = 0, version = ? WHERE owner = ? AND channel_id = ? AND channel_type = ?',
  ).run(nextCounter(db, 'conversation_version'), owner, channelId, channelType);
}

export function conversation(
  db: Database.Database,
  owner: string,
  channelId: string,
  channelType: number,
): ConversationRow | undefined {
  return db
    .prepare('SELECT * FROM im_conversation WHERE owner = ? AND channel_id = ? AND channel_type = ?')
    .get(owner, channelId, channelType) as ConversationRow | undefined;
}

export function setUnread(
  db: Database.Database,
  owner: string,
  channelId: string,
  channelType: number,
  unread: number,
): void {
  db.prepare(
    'UPDATE im_conversation SET unread = ? WHERE owner = ? AND channel_id = ? AND channel_type = ?',
  ).run(unread, owner, channelId, channelType);
}

export function deleteConversation(
  db: Database.Database,
  owner: string,
  channelId: string,
  channelType: number,
): boolean {
  return (
    db
      .prepare('DELETE FROM im_conversation WHERE owner = ? AND channel_id = ? AND channel_type = ?')
      .run(owner, channelId, channelType).changes > 0
  );
}

/** Whose conversation lists hold a channel. */
export function ownersWith(db: Database.Database, channelId: string, channelType: number): string[] {
  return (
    db
      .prepare('SELECT owner FROM im_conversation WHERE channel_id = ? AND channel_type = ?')
      .all(channelId, channelType) as { owner: string }[]
  ).map((r) => r.owner);
}

/** The owner's unread messages, over the conversations the list shows (the square's are not). */
export function totalUnread(db: Database.Database, owner: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(c.unread), 0) AS n FROM im_conversation c
       LEFT JOIN im_group g ON c.channel_type = 2 AND g.zt_uid = c.channel_id
       WHERE c.owner = ? AND (g.type IS NULL OR g.type <> 3)`,
    )
    .get(owner) as { n: number };
  return row.n;
}

export function groupById(db: Database.Database, id: number): Group | undefined {
  return db.prepare('SELECT * FROM im_group WHERE id = ?').get(id) as Group | undefined;
}

export function putGroup(
  db: Database.Database,
  g: Partial<Group> & Pick<Group, 'zt_uid' | 'id' | 'name'>,
): void {
  db.prepare(
    `INSERT OR REPLACE INTO im_group (zt_uid, id, name, avatar, type, owner, intro, state, activity_id, shop_id, created_at,
      area, interests, is_apply, omit_in_group) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    g.zt_uid,
    g.id,
    g.name,
    g.avatar ?? '',
    g.type ?? 2,
    g.owner ?? 0,
    g.intro ?? '',
    g.state ?? 1,
    g.activity_id ?? null,
    g.shop_id ?? null,
    g.created_at ?? 0,
    g.area ?? null,
    g.interests ?? '[]',
    g.is_apply ?? 0,
    g.omit_in_group ?? 0,
  );
}

/** The columns a change of a group may set. */
export type GroupChange = Partial<
  Pick<Group, 'name' | 'avatar' | 'intro' | 'state' | 'area' | 'interests' | 'is_apply'>
>;

export function updateGroup(db: Database.Database, ztUid: string, change: GroupChange): void {
  const keys = (Object.keys(change) as (keyof GroupChange)[]).filter((k) => change[k] !== undefined);
  if (keys.length === 0) return;
  // The column names come from the fixed list above, never from a request.
  db.prepare(`UPDATE im_group SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE zt_uid = ?`).run(
    ...keys.map((k) => change[k]),
    ztUid,
  );
}

/** The interest tag ids of a group. */
export function groupInterests(g: Group): number[] {
  try {
    const v = JSON.parse(g.interests) as unknown;
    return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];
  } catch {
    return [];
  }
}

/** The next free group number (new groups come after every seeded one). */
export function nextGroupId(db: Database.Database): number {
  const row = db.prepare('SELECT MAX(id) AS m FROM im_group').get() as { m: number | null };
  return Math.max(row.m ?? 0, 6999) + 1;
}

export function putApplication(db: Database.Database, a: Omit<GroupApplication, 'id'>): number {
  return Number(
    db
      .prepare(
        'INSERT INTO im_group_apply (group_id, user_id, reason, state, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(a.group_id, a.user_id, a.reason, a.state, a.created_at).lastInsertRowid,
  );
}

export function application(db: Database.Database, id: number): GroupApplication | undefined {
  return db.prepare('SELECT * FROM im_group_apply WHERE id = ?').get(id) as GroupApplication | undefined;
}

/** A group's requests, the newest first. */
export function applicationsOf(db: Database.Database, groupId: number): GroupApplication[] {
  return db
    .prepare('SELECT * FROM im_group_apply WHERE group_id = ? ORDER BY created_at DESC, id DESC')
    .all(groupId) as GroupApplication[];
}

/** Sets a pending request's state; false when it was no longer pending (it is answered once). */
export function answerApplication(db: Database.Database, id: number, state: number): boolean {
  return (
    db.prepare('UPDATE im_group_apply SET state = ? WHERE id = ? AND state = 0').run(state, id).changes > 0
  );
}

export function hasPendingApplication(db: Database.Database, groupId: number, userId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM im_group_apply WHERE group_id = ? AND user_id = ? AND state = 0')
    .get(groupId, userId);
}

export function addMembers(db: Database.Database, groupZtUid: string, members: string[]): void {
  const insert = db.prepare('INSERT OR IGNORE INTO im_group_member (group_zt_uid, zt_uid) VALUES (?, ?)');
  for (const m of members) insert.run(groupZtUid, m);
}

export function removeMember(db: Database.Database, groupZtUid: string, ztUid: string): void {
  db.prepare('DELETE FROM im_group_member WHERE group_zt_uid = ? AND zt_uid = ?').run(groupZtUid, ztUid);
}

/** One store's customer-service conversation: the customer and the staff member serving, if any. */
export interface CustomerService {
  id: number;
  group_zt_uid: string;
  shop_id: number;
  user_id: number;
  service_user_id: number | null;
  created_at: number;
}

export function customerService(db: Database.Database, id: number): CustomerService | undefined {
  return db.prepare('SELECT * FROM im_customer_service WHERE id = ?').get(id) as CustomerService | undefined;
}

export function customerServiceOf(db: Database.Database, groupZtUid: string): CustomerService | undefined {
  return db.prepare('SELECT * FROM im_customer_service WHERE group_zt_uid = ?').get(groupZtUid) as
    | CustomerService
    | undefined;
}

export function customerServicesOf(db: Database.Database, shopId: number): CustomerService[] {
  return db
    .prepare('SELECT * FROM im_customer_service WHERE shop_id = ? ORDER BY created_at DESC, id DESC')
    .all(shopId) as CustomerService[];
}

export function putCustomerService(db: Database.Database, cs: CustomerService): void {
  db.prepare(
    `INSERT OR REPLACE INTO im_customer_service (id, group_zt_uid, shop_id, user_id, service_user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(cs.id, cs.group_zt_uid, cs.shop_id, cs.user_id, cs.service_user_id, cs.created_at);
}

export function takeCustomerService(db: Database.Database, id: number, userId: number): void {
  db.prepare('UPDATE im_customer_service SET service_user_id = ? WHERE id = ?').run(userId, id);
}

/** Rewrites stored payloads of a channel (a follower notice whose follow-back changed, say). */
export function updatePayloads(
  db: Database.Database,
  channelKeyText: string,
  change: (payload: Record<string, unknown>) => Record<string, unknown> | undefined,
): number {
  const rows = db.prepare('SELECT id, payload FROM im_message WHERE channel_key = ?').all(channelKeyText) as {
    id: number;
    payload: string;
  }[];
  const update = db.prepare('UPDATE im_message SET payload = ? WHERE id = ?');
  let changed = 0;
  for (const r of rows) {
    const next = change(JSON.parse(r.payload) as Record<string, unknown>);
    if (next) {
      update.run(JSON.stringify(next), r.id);
      changed++;
    }
  }
  return changed;
}

/** Demo people, a partner group and their histories. */
export function seed(db: Database.Database, now = Math.floor(Date.now() / 1000)): void {
  const people: [number, string, string][] = [
    [1, '小明', avatarAddress(1)],
    [2, '小红', avatarAddress(2)],
    [3, '阿杰', avatarAddress(3)],
  ];
  for (const [id, name, avatar] of people) {
    ensureAccount(db, id, undefined, name);
    db.prepare('UPDATE im_account SET avatar = ? WHERE zt_uid = ?').run(avatar, `u${id}`);
  }
  putGroup(db, {
    zt_uid: 'g1',
    id: 101,
    name: '周末羽毛球搭子',
    avatar: pictureAddress('sports', 101),
    type: 2,
    owner: 1,
  });
  for (const m of ['u1', 'u2', 'u3'])
    db.prepare('INSERT OR IGNORE INTO im_group_member (group_zt_uid, zt_uid) VALUES (?, ?)').run('g1', m);
  const lines = ['你好呀', '周末有空吗？', '一起去打球吧', '好的，几点？', '下午三点，老地方'];
  for (let i = 0; i < 30; i++) {
    const from = i % 2 === 0 ? 'u2' : 'u1';
    storeMessage(
      db,
      {
        clientMsgNo: `seed-u1u2-${i}`,
        fromUid: from,
        channelId: from === 'u1' ? 'u2' : 'u1',
        channelType: 1,
        msgTime: now - (30 - i) * 600,
        setting: 0,
        payload: { type: 1, content: lines[i % lines.length] },
      },
      true,
    );
  }
  for (let i = 0; i < 5; i++) {
    storeMessage(
      db,
      {
        clientMsgNo: `seed-g1-${i}`,
        fromUid: ['u1', 'u2', 'u3'][i % 3],
        channelId: 'g1',
        channelType: 2,
        msgTime: now - (5 - i) * 300,
        setting: 0,
        payload: { type: 1, content: `群消息${i + 1}` },
      },
      true,
    );
  }
}
