import { findArea } from '../member/profile_update';
import type { RecordsService } from '../seed/records_module';
import { activityRecords, type Json, POSTS, STORES } from '../seed/records_data';
import type { DevApp } from '../server';
import { INTEREST_TREE } from '../widgets_b/data';
import {
  type Account,
  account,
  ensureAccount,
  type Group,
  groupInterests,
  groupMembers,
  isMember,
  isStaff,
  ownsZtUid,
  profileOf,
  SYSTEM_CHANNELS,
} from './data';
import type { ImService } from './module';

/*
 * Who is behind a messaging id, and what the service says about groups: names and avatars come from
 * the member profiles and the store records where those modules run, else from the messaging
 * account itself (the messaging client's own tests run this module alone).
 */

export interface Who {
  name: string;
  avatar: string;
  /** The user number (for a store: its owner; for a system account: none). */
  userId?: number;
  shopId?: number;
}

function records(app: DevApp): RecordsService | undefined {
  return app.services.get('records') as RecordsService | undefined;
}

/** A store as the records know it: the live records when they run, else the seed. */
export function storeRecord(app: DevApp, shopId: number): Json | undefined {
  const live = records(app);
  if (live) return live.store(shopId);
  return STORES.find((s) => s.id === shopId)?.reply;
}

/** An activity as the records know it. */
export function activityRecord(app: DevApp, id: number): Json | undefined {
  const live = records(app);
  if (live) return live.activity(id);
  return activityRecords(app.seededAt).find((a) => a.id === id)?.reply;
}

/** A post as the records know it. */
export function postRecord(app: DevApp, id: number): Json | undefined {
  const live = records(app);
  if (live) return live.post(id);
  return POSTS.find((p) => p.id === id)?.reply;
}

export function whoIs(app: DevApp, ztUid: string): Who | undefined {
  const acc = account(app.db, ztUid);
  if (!acc) return undefined;
  return whoOfAccount(app, acc);
}

export function whoOfAccount(app: DevApp, acc: Account): Who {
  if (acc.shop_id !== null) {
    const s = storeRecord(app, acc.shop_id);
    const imgs = (s?.imgs as string[] | undefined) ?? [];
    return {
      name: typeof s?.name === 'string' ? s.name : acc.nickname,
      avatar: imgs[0] ?? acc.avatar,
      userId: acc.user_id,
      shopId: acc.shop_id,
    };
  }
  if (acc.user_id < 0) return { name: acc.nickname, avatar: acc.avatar };
  const p = profileOf(app.db, acc.user_id);
  return {
    name: p ? p.nicknameCustom || p.nickname : acc.nickname_custom || acc.nickname,
    avatar: p ? p.avatarCustom || p.avatar : acc.avatar_custom || acc.avatar,
    userId: acc.user_id,
  };
}

/** The messaging account of a member of the platform, made on first use; none for an unknown user. */
export function personAccount(app: DevApp, userId: number): string | undefined {
  const ztUid = `u${userId}`;
  if (account(app.db, ztUid)) return ztUid;
  const p = profileOf(app.db, userId);
  if (!p) return undefined;
  return ensureAccount(app.db, userId, undefined, p.nicknameCustom || p.nickname);
}

/** A notice of the system account (type 23) to one user; nothing when either side is missing. */
export function notifyUser(app: DevApp, userId: number, sysTitle: string, sysContent: string): void {
  const to = personAccount(app, userId);
  const service = app.services.get('im') as ImService | undefined;
  if (!to || !service) return;
  service.deliver({
    fromUid: SYSTEM_CHANNELS[2].ztUid,
    channelId: to,
    channelType: 1,
    payload: { type: 23, sysTitle, sysContent, sysTime: app.now() },
  });
}

/** An account that a message may be addressed to, made on first use for a member of the platform. */
export function addressable(app: DevApp, ztUid: string): Account | undefined {
  const acc = account(app.db, ztUid);
  if (acc) return acc;
  const m = /^u(\d+)$/.exec(ztUid);
  if (m && personAccount(app, Number(m[1]))) return account(app.db, ztUid);
  return undefined;
}

/** Whether the user owns the store or works there. */
export function runsStore(app: DevApp, userId: number, shopId: number): boolean {
  const s = storeRecord(app, shopId);
  if (s) return s.ownerUserId === userId || isStaff(app.db, shopId, userId);
  // A store the records do not know: only an account made for it says who owns it.
  const acc = account(app.db, `s${shopId}`);
  return !!acc && (acc.user_id === userId || isStaff(app.db, shopId, userId));
}

/** The messaging id of the user, or of a store they run; none when they do not run it. */
export function ztUidFor(app: DevApp, userId: number, shopId?: number): string | undefined {
  if (shopId === undefined) {
    const ztUid = `u${userId}`;
    return ownsZtUid(app.db, ztUid, userId) ? ztUid : undefined;
  }
  if (!runsStore(app, userId, shopId)) return undefined;
  const s = storeRecord(app, shopId);
  const owner = typeof s?.ownerUserId === 'number' ? s.ownerUserId : userId;
  return ensureAccount(app.db, owner, shopId, typeof s?.name === 'string' ? s.name : '');
}

/** The keys of an activity that a group chat carries under "basicInfo". */
const BASIC_INFO_KEYS = [
  'address',
  'areaId',
  'bfStatus',
  'bfType',
  'bodyContent',
  'coverUrl',
  'createTime',
  'endTime',
  'glType',
  'groupId',
  'headline',
  'hobbyId',
  'id',
  'lngLat',
  'payWay',
  'perNum',
  'publicWay',
  'startTime',
  'storeId',
  'verifyTime',
] as const;

/** The activity of an activity chat, in the chat's shape; keys the activity lacks stay out. */
export function basicInfo(app: DevApp, activityId: number): Json | undefined {
  const a = activityRecord(app, activityId);
  if (!a) return undefined;
  const out: Json = {};
  for (const k of BASIC_INFO_KEYS) if (a[k] !== undefined && a[k] !== null) out[k] = a[k];
  if (typeof a.budgetYUan === 'number') out.budget = a.budgetYUan;
  return out;
}

/** The customer of a customer-service chat: the member who is not the store. */
function customerOf(app: DevApp, g: Group): string | undefined {
  return groupMembers(app.db, g.zt_uid).find((m) => m !== `s${g.shop_id}`);
}

/**
 * A group's name and avatar as the viewer sees them: a store's staff see a customer-service chat
 * under the customer's name, the customer under the store's.
 */
export function groupFace(app: DevApp, g: Group, viewer?: string): { name: string; avatar: string } {
  if (g.type === 4 && g.shop_id !== null && viewer === `s${g.shop_id}`) {
    const customer = customerOf(app, g);
    const who = customer ? whoIs(app, customer) : undefined;
    if (who) return { name: who.name, avatar: who.avatar };
  }
  return { name: g.name, avatar: g.avatar };
}

/** The name of an interest tag, when the tree has it. */
export function tagName(id: number): string | undefined {
  for (const c of INTEREST_TREE) for (const t of c.children ?? []) if (t.id === id) return t.name;
  return undefined;
}

/** The city an area code names (a district's city), when the area tree has it. */
export function areaName(code: number | null): string | null {
  return code === null ? null : (findArea(code)?.city.name ?? null);
}

/** A group chat in the service's shape, with the viewer's membership when a viewer is named. */
export function groupReply(app: DevApp, g: Group, viewer?: string): Json {
  const face = groupFace(app, g, viewer);
  const info = g.activity_id !== null ? basicInfo(app, g.activity_id) : undefined;
  const interests = groupInterests(g);
  return {
    announcement: '',
    area: g.area,
    areaName: areaName(g.area),
    avatar: face.avatar,
    ...(info ? { basicInfo: info } : {}),
    createTime: g.created_at * 1000,
    id: g.id,
    interests: interests.map(String),
    interestList: interests.map((id) => ({ id, name: tagName(id) ?? '' })),
    intro: g.intro,
    isApply: g.is_apply === 1,
    ...(g.omit_in_group === 1 ? {} : { inGroup: viewer ? isMember(app.db, g.zt_uid, viewer) : false }),
    isHide: false,
    maxMembers: 500,
    members: groupMembers(app.db, g.zt_uid).length,
    name: face.name,
    ztUid: g.zt_uid,
    owner: g.owner,
    state: g.state,
    type: g.type,
  };
}
