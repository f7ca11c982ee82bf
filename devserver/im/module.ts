import { randomBytes } from 'node:crypto';
import type { Server } from 'node:http';
import { intOf } from '../body';
import { badPaging, pageOf, pageSlice, paging, wholeNumber } from '../checks';
import { fail, forbidden, ok } from '../envelope';
import type { RequestContext } from '../router';
import type { FollowListener } from '../member/member_module';
import type { DevApp, DevModule } from '../server';
import { ASSISTANT_USER_ID, avatarKey } from '../member/users';
import {
  account,
  addMembers,
  type ConversationRow,
  channelKey,
  clearTables,
  clearUnread,
  conversation,
  conversations,
  createTables,
  deleteConversation,
  group,
  groupById,
  groupMembers,
  history,
  isMember,
  isServiceAccount,
  OFFICIAL_ACCOUNT,
  ownersWith,
  profileOf,
  ownsZtUid,
  recents,
  SYSTEM_CHANNELS,
  type StoredMessage,
  seed,
  storeMessage,
  totalUnread,
  updatePayloads,
} from './data';
import { installCustomerService } from './customer_service';
import { seedAccounts, seedDemo } from './demo_seed';
import { installGifts } from './gifts';
import { MessagingPeer, type PushEnding, type PushOptions } from './peer';
import { groupFace, groupReply, personAccount, whoIs, whoOfAccount, ztUidFor } from './people';
import { attachRelay } from './relay';
import { installSending } from './send';

/** What other modules (the HTTP send calls, the messaging login) use of the messaging service. */
export interface ImService extends FollowListener {
  /** Stores an accepted message and pushes it to every connected recipient. */
  deliver: MessagingPeer['deliver'];
  /** The messaging id of a user, or of a store the user runs; none for a store they do not run. */
  ztUidFor(userId: number, shopId?: number): string | undefined;
  /** The user a messaging id belongs to (a store's id belongs to the user who runs it). */
  userOf(ztUid: string): number | undefined;
  clearUnread(ztUid: string, channelId: string, channelType: number): void;
  peer: MessagingPeer;
}

const FANS_CHANNEL = SYSTEM_CHANNELS[0].ztUid;

export interface ImModuleOptions {
  /** Where the relay pipes to; the messaging peer of this server unless set. */
  relayTarget?: { host: string; port: number };
  /** The messaging peer's port; any free one unless set. */
  peerPort?: number;
}

/**
 * A whole number of a query, as digits (blanks around them taken) as the other routes read them;
 * `fallback` when absent or anything else ("6401.0", "0x3ec" and "1.004e3" named group 6401 or 1004).
 */
export function int(v: unknown, fallback = 0): number {
  if (v === undefined || v === null || v === '') return fallback;
  return intOf(v) ?? fallback;
}

/** A message as the history, the conversations and the peer's pushes carry it. */
export function wireMessage(app: DevApp, m: StoredMessage) {
  const sender = whoIs(app, m.fromUid);
  return {
    setting: m.setting,
    messageId: m.messageId,
    messageSeq: m.messageSeq,
    clientMsgNo: m.clientMsgNo,
    fromUid: m.fromUid,
    channelId: m.channelId,
    channelType: m.channelType,
    msgTime: m.msgTime,
    content: m.payload,
    fromNickname: sender?.name ?? '',
    fromAvatar: sender?.avatar ?? '',
  };
}

/** The viewer's messaging id, refused unless it belongs to the signed-in user. */
function viewer(app: DevApp, ctx: RequestContext, key: string): string | undefined {
  const ztUid = ctx.query[key];
  if (!ztUid) return undefined;
  return ownsZtUid(app.db, ztUid, ctx.userId) ? ztUid : undefined;
}

/** Parses "channel:type:seq|…" into the last sequence the client holds per channel. */
function parseSyncKey(text: string | undefined): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of (text ?? '').split('|')) {
    const m = /^(.*):(\d+):(\d+)$/.exec(part);
    if (m) out.set(`${m[1]}:${m[2]}`, Number(m[3]));
  }
  return out;
}

/** One conversation row as the list and the client's synchronisation read it. */
function conversationReply(app: DevApp, owner: string, row: ConversationRow, after: number, count: number) {
  const base = {
    channelId: row.channel_id,
    channelType: row.channel_type,
    sort: 0,
    lastClientNo: row.last_client_no,
    lastSeq: row.last_seq,
    timestamp: row.timestamp,
    unread: row.unread,
    version: row.version,
    recents: recents(app.db, owner, row, after, count).map((m) => wireMessage(app, m)),
  };
  const g = row.channel_type === 2 ? group(app.db, row.channel_id) : undefined;
  if (g) {
    const face = groupFace(app, g, owner);
    // The client reads the whole row as a group chat too: the group's keys sit beside the row's.
    return {
      ...groupReply(app, g, owner),
      ...base,
      channelName: face.name,
      channelAvatar: face.avatar,
      groupType: g.type,
    };
  }
  const acc = account(app.db, row.channel_id);
  const who = acc ? whoOfAccount(app, acc) : undefined;
  const system = SYSTEM_CHANNELS.find((c) => c.ztUid === row.channel_id);
  const official = row.channel_id === OFFICIAL_ACCOUNT.ztUid ? OFFICIAL_ACCOUNT.id : undefined;
  const id = system?.id ?? official ?? acc?.shop_id ?? acc?.user_id;
  return {
    ...base,
    channelName: who?.name ?? '',
    channelAvatar: who?.avatar ?? '',
    ...(id !== undefined && id >= 0 ? { id } : {}),
  };
}

export function imModule(options: ImModuleOptions = {}): DevModule {
  let peer: MessagingPeer | undefined;
  // Test mode: bursts' older messages kept back until they are released.
  const held = new Map<string, StoredMessage[]>();
  let detachRelay: (() => void) | undefined;
  return {
    name: 'im',
    install(app) {
      createTables(app.db);
      const p = new MessagingPeer(app, options.peerPort);
      peer = p;
      const service: ImService = {
        deliver: (input) => p.deliver(input),
        ztUidFor: (userId, shopId) => ztUidFor(app, userId, shopId),
        userOf: (ztUid) => account(app.db, ztUid)?.user_id,
        clearUnread: (ztUid, channelId, channelType) => clearUnread(app.db, ztUid, channelId, channelType),
        followChanged(follower, followee, following, followedBack) {
          // The follower's notices of this fan now say whether they follow back.
          const owner = `u${follower}`;
          updatePayloads(app.db, channelKey(owner, FANS_CHANNEL, 1), (m) =>
            m.type === 21 && m.fansId === followee && m.fansState !== following
              ? { ...m, fansState: following }
              : undefined,
          );
          const to = following ? personAccount(app, followee) : undefined;
          const fan = whoIs(app, personAccount(app, follower) ?? '');
          if (!to || !fan) return;
          const at = app.now();
          p.deliver({
            fromUid: FANS_CHANNEL,
            channelId: to,
            channelType: 1,
            payload: {
              type: 21,
              fansId: follower,
              fansName: fan.name,
              fansAvatar: fan.avatar,
              fansContent: '关注了你',
              fansTime: at,
              fansState: followedBack,
            },
          });
        },
        peer: p,
      };
      app.services.set('im', service);
      // A revoked token reads no more chats: its sessions end at once, not at their next CONNECT.
      app.onRevoke.add((tokens) => p.endTokens(tokens));
      // The HTTP server is made after the modules are installed; attach once it exists.
      queueMicrotask(() => {
        const http = app.services.get('httpServer') as Server | undefined;
        if (!http) return;
        detachRelay = attachRelay(http, () => options.relayTarget ?? { host: '127.0.0.1', port: p.port });
      });

      app.router.get('/app-api/im/route', async () => {
        await p.ready;
        return ok(p.address);
      });

      app.router.get('/app-api/im/zt-uid/get', (ctx) => {
        const me = ctx.userId as number;
        const shopId = ctx.query.shopId === undefined ? undefined : int(ctx.query.shopId, -1);
        if (ctx.query.userId !== undefined && int(ctx.query.userId, -1) !== me) {
          // A chat with another member asks for their messaging id. It names them only: logging in
          // and sending as it are refused to anyone but its owner. A store's id stays its staff's.
          if (shopId !== undefined) return forbidden('只能获取自己的消息账号');
          const other = personAccount(app, int(ctx.query.userId, -1));
          return other ? ok(other) : fail(404, '用户不存在');
        }
        const ztUid = ztUidFor(app, me, shopId);
        return ztUid ? ok(ztUid) : forbidden('没有该门店的权限');
      });

      // The client logs the id it was given in before it connects; only its own ids are taken.
      const loginOrOut = (ctx: RequestContext) => {
        const ztUid = (ctx.body as { ztUid?: unknown } | undefined)?.ztUid;
        if (typeof ztUid !== 'string' || !ownsZtUid(app.db, ztUid, ctx.userId)) return forbidden();
        return ok(true);
      };
      app.router.post('/app-api/im/login', loginOrOut);
      app.router.post('/app-api/im/logout', loginOrOut);

      app.router.get('/app-api/im/clear-unread', (ctx) => {
        const owner = viewer(app, ctx, 'ztUid');
        if (!owner) return forbidden();
        const channelId = ctx.query.channelId;
        const channelType = wholeNumber(ctx.query.channelType);
        if (!channelId || (channelType !== 1 && channelType !== 2)) return fail(400, '请求参数不正确');
        clearUnread(app.db, owner, channelId, channelType);
        return ok(true);
      });

      app.router.get('/app-api/im/conversation-unread', (ctx) => {
        const owner = viewer(app, ctx, 'ztUid');
        if (!owner) return forbidden();
        return ok(totalUnread(app.db, owner));
      });

      app.router.get('/app-api/im/conversation', (ctx) => {
        const owner = viewer(app, ctx, 'ztUid');
        if (!owner) return forbidden();
        const known = parseSyncKey(ctx.query.lastSeq);
        const count = int(ctx.query.msgCount, 1);
        const rows = conversations(app.db, owner, int(ctx.query.version));
        return ok(
          rows.map((row) =>
            conversationReply(
              app,
              owner,
              row,
              known.get(`${row.channel_id}:${row.channel_type}`) ?? 0,
              count,
            ),
          ),
        );
      });

      app.router.get('/app-api/im/message', (ctx) => {
        const who = viewer(app, ctx, 'ztUid');
        if (!who) return forbidden();
        const channelId = ctx.query.channelId ?? '';
        const channelType = int(ctx.query.channelType, 1);
        if (!channelId) return fail(400, '请求参数不正确');
        let maxSeq = 0;
        if (channelType === 2 && !isMember(app.db, channelId, who)) {
          // A member who left still reads what reached them before they left.
          const row = conversation(app.db, who, channelId, channelType);
          if (!row) return forbidden();
          maxSeq = Math.max(row.last_seq, 1);
        }
        const page = history(app.db, {
          viewer: who,
          channelId,
          channelType,
          startSeq: Math.max(0, int(ctx.query.startSeq)),
          endSeq: Math.max(0, int(ctx.query.endSeq)),
          pullMode: int(ctx.query.pullMode),
          limit: int(ctx.query.limit, 20),
          maxSeq,
        });
        return ok({ more: page.more, messages: page.messages.map((m) => wireMessage(app, m)) });
      });

      const userByZtUid = (ztUid: string | undefined) => {
        const acc = ztUid ? account(app.db, ztUid) : undefined;
        if (!acc) return fail(404, '用户不存在');
        const p = acc.shop_id === null && acc.user_id >= 0 ? profileOf(app.db, acc.user_id) : undefined;
        if (p) {
          const { avatar, ...rest } = p;
          return ok({ id: acc.user_id, ...rest, ...avatarKey(avatar) });
        }
        // A store or a system account: its own name, under the store's number.
        const who = whoOfAccount(app, acc);
        return ok({
          id: acc.shop_id ?? Math.max(acc.user_id, 0),
          nickname: who.name,
          nicknameCustom: acc.nickname_custom ?? undefined,
          avatar: who.avatar,
          avatarCustom: acc.avatar_custom ?? undefined,
        });
      };
      app.router.get('/app-api/member/user/get-by-uid', (ctx) => userByZtUid(ctx.query.ztUid));

      // A chat opened on a service account's id (the assistant, the official account) names it here.
      app.router.get('/app-api/im/service-msg/get', (ctx) => {
        const uid = ctx.query.uid ?? '';
        const service = uid === `u${ASSISTANT_USER_ID}` || isServiceAccount(uid);
        return service ? userByZtUid(uid) : fail(1004001000, '用户不存在');
      });

      // Membership is the named messaging id's, or the signed-in user's own when none is named.
      const groupLookup = (ctx: RequestContext, g: ReturnType<typeof group>) => {
        if (!g) return fail(404, '群聊不存在');
        if (ctx.query.userZtUid !== undefined && !viewer(app, ctx, 'userZtUid')) return forbidden();
        return ok(groupReply(app, g, ctx.query.userZtUid ?? `u${ctx.userId}`));
      };
      app.router.get('/app-api/im/group/get-by-uid', (ctx) =>
        groupLookup(ctx, ctx.query.ztUid ? group(app.db, ctx.query.ztUid) : undefined),
      );
      app.router.get('/app-api/im/group/get', (ctx) => {
        const id = intOf(ctx.query.id);
        return groupLookup(ctx, id === undefined ? undefined : groupById(app.db, id));
      });

      // The request names no messaging id: the user's own conversation, else one of a store they run.
      app.router.delete('/app-api/im/conversation/delete', (ctx) => {
        const channelId = ctx.query.channelId;
        const channelType = wholeNumber(ctx.query.channelType);
        if (!channelId || (channelType !== 1 && channelType !== 2)) return fail(400, '请求参数不正确');
        const me = ctx.userId as number;
        const own = `u${me}`;
        if (deleteConversation(app.db, own, channelId, channelType)) return ok(true);
        for (const owner of ownersWith(app.db, channelId, channelType))
          if (owner !== own && ownsZtUid(app.db, owner, me))
            deleteConversation(app.db, owner, channelId, channelType);
        return ok(true);
      });

      // Where the user may share something to: people, and groups they are in that take messages.
      app.router.get('/app-api/im/conversation/share', (ctx) => {
        const me = ctx.userId as number;
        if (ctx.query.userId !== undefined && int(ctx.query.userId, -1) !== me) return forbidden();
        const owner = `u${me}`;
        const page = paging(ctx.query);
        if (!page) return badPaging();
        const list = conversations(app.db, owner, 0).flatMap((row) => {
          const createTime = row.timestamp * 1000;
          if (row.channel_type === 2) {
            const g = group(app.db, row.channel_id);
            if (!g || g.type === 3 || g.state !== 1 || !isMember(app.db, g.zt_uid, owner)) return [];
            const face = groupFace(app, g, owner);
            return [
              {
                channelId: g.zt_uid,
                name: face.name,
                avatar: face.avatar,
                bizId: g.id,
                createTime,
                channelType: 2,
              },
            ];
          }
          const acc = account(app.db, row.channel_id);
          if (!acc || isServiceAccount(acc.zt_uid)) return [];
          const who = whoOfAccount(app, acc);
          const bizId = acc.shop_id ?? acc.user_id;
          return [
            { channelId: acc.zt_uid, name: who.name, avatar: who.avatar, bizId, createTime, channelType: 1 },
          ];
        });
        return ok(pageOf(list, page));
      });

      app.router.get('/app-api/im/group/in-group', (ctx) => {
        const who = ctx.query.userZtUid === undefined ? `u${ctx.userId}` : viewer(app, ctx, 'userZtUid');
        if (!who) return forbidden();
        const g = groupById(app.db, int(ctx.query.id, -1));
        return ok(!!g && isMember(app.db, g.zt_uid, who));
      });

      // Joining the square: the member is the signed-in user, and a body naming anyone else is refused.
      app.router.post('/app-api/im/app/group-member/create', (ctx) => {
        const b = (ctx.body ?? {}) as Record<string, unknown>;
        const me = ctx.userId as number;
        const own = `u${me}`;
        if (b.ztUid !== own || wholeNumber(b.userId) !== me) return forbidden('只能以本人身份加入群聊');
        const p = profileOf(app.db, me);
        const nickname = typeof b.nickname === 'string' ? b.nickname : '';
        // The client sends the name it stored at login, the service's or the custom one.
        if (nickname !== '' && nickname !== p?.nickname && nickname !== p?.nicknameCustom)
          return forbidden('昵称与登录用户不符');
        const g = groupById(app.db, wholeNumber(b.groupId) ?? -1);
        if (!g) return fail(404, '群聊不存在');
        if (g.state !== 1) return fail(400, '该群聊已解散');
        if (g.type !== 3) return forbidden('该群聊需申请加入');
        if (!personAccount(app, me)) return fail(1004001000, '用户不存在');
        addMembers(app.db, g.zt_uid, [own]);
        return ok(true);
      });

      app.router.get('/app-api/im/group/get-count', (ctx) => {
        const g = groupById(app.db, int(ctx.query.id, -1));
        return g ? ok(groupMembers(app.db, g.zt_uid).length) : fail(404, '群聊不存在');
      });

      // Members of the platform in a group, as the chat page and the group settings list them.
      app.router.get('/app-api/im/app/group-member/page', (ctx) => {
        const g = groupById(app.db, int(ctx.query.groupId, -1));
        if (!g) return fail(404, '群聊不存在');
        const page = paging(ctx.query);
        if (!page) return badPaging();
        const wanted = ctx.query.nickname ?? '';
        const members = groupMembers(app.db, g.zt_uid).flatMap((ztUid) => {
          const acc = account(app.db, ztUid);
          if (!acc || acc.shop_id !== null || acc.user_id < 0) return [];
          const who = whoOfAccount(app, acc);
          return who.name.includes(wanted) ? [{ acc, who }] : [];
        });
        // The owner first, then by user number.
        members.sort(
          (a, b) =>
            Number(b.acc.user_id === g.owner) - Number(a.acc.user_id === g.owner) ||
            a.acc.user_id - b.acc.user_id,
        );
        const list = pageSlice(members, page).map(({ acc, who }) => ({
          id: g.id * 1000 + acc.user_id,
          groupId: g.id,
          userId: acc.user_id,
          ...avatarKey(who.avatar),
          sex: profileOf(app.db, acc.user_id)?.sex ?? 0,
          role: acc.user_id === g.owner ? 1 : 0,
          nickname: who.name,
          createTime: g.created_at * 1000,
          isMuted: false,
          isDisturb: false,
          isReturn: false,
          joinTime: g.created_at * 1000,
        }));
        return ok({ list, total: members.length });
      });

      installSending(app, p);
      installGifts(app);
      installCustomerService(app);
      if (app.controlsEnabled) installControls(app, p, held);
    },
    seed(app) {
      // On the server's clock, which the records' activity times also follow.
      const now = Math.floor(app.now() / 1000);
      seed(app.db, now);
      seedAccounts(app.db);
      seedDemo(app.db, now);
    },
    reset(app) {
      peer?.reset();
      held.clear();
      clearTables(app.db);
    },
    async close() {
      detachRelay?.();
      await peer?.close();
    },
  };
}

interface PushBody extends PushOptions {
  toUid?: string;
  fromUid?: string;
  channelId?: string;
  channelType?: number;
  payload?: Record<string, unknown>;
  messageSeq?: number;
  messageId?: string;
  clientMsgNo?: string;
  messageTime?: number;
  count?: number;
  join?: boolean;
  store?: boolean;
  /** Ends the connection right after the burst. */
  then?: PushEnding;
  /**
   * Keeps this many of the burst's oldest messages back until `/__dev/im/release`, as a catch-up
   * delivers what is older than the messages already received.
   */
  later?: number;
}

function installControls(app: DevApp, peer: MessagingPeer, held: Map<string, StoredMessage[]>): void {
  const open = { auth: false };
  app.router.post(
    '/__dev/im/push',
    (ctx) => {
      const b = (ctx.body ?? {}) as PushBody;
      if (!b.toUid) return { ok: false, error: 'toUid is required' };
      const count = Math.min(Math.max(b.count ?? 1, 1), 10_000);
      const messages: StoredMessage[] = [];
      for (let i = 0; i < count; i++) {
        const base = {
          clientMsgNo: b.clientMsgNo ?? randomBytes(16).toString('hex'),
          fromUid: b.fromUid ?? 'u2',
          channelId: b.channelId ?? b.toUid,
          channelType: b.channelType ?? 1,
          msgTime: b.messageTime ?? Math.floor(Date.now() / 1000),
          setting: b.setting ?? 0,
          payload: b.payload ?? { type: 1, content: `消息${i + 1}` },
        };
        messages.push(
          b.store
            ? storeMessage(app.db, { ...base, messageId: b.messageId }, b.redDot ?? true)
            : {
                ...base,
                messageId: b.messageId ?? (1_900_000_000_000_000_000n + BigInt(app.nextSeq())).toString(),
                messageSeq: b.messageSeq === undefined ? 0 : b.messageSeq + i,
              },
        );
      }
      const endings: PushEnding[] = ['disconnect', 'kick', 'drop'];
      if (b.then !== undefined && !endings.includes(b.then))
        return { ok: false, error: `then is one of ${endings.join(', ')}` };
      const later = Math.min(Math.max(Math.trunc(b.later ?? 0), 0), messages.length);
      if (later > 0) held.set(b.toUid, [...(held.get(b.toUid) ?? []), ...messages.slice(0, later)]);
      const sent = peer.push(b.toUid, messages.slice(later), b, b.join === true, b.then);
      return {
        ok: true,
        sent,
        messages: messages.map((m) => ({ messageId: m.messageId, messageSeq: m.messageSeq })),
      };
    },
    open,
  );
  app.router.post(
    '/__dev/im/release',
    (ctx) => {
      const b = (ctx.body ?? {}) as PushBody;
      if (!b.toUid) return { ok: false, error: 'toUid is required' };
      const messages = held.get(b.toUid) ?? [];
      held.delete(b.toUid);
      const sent = messages.length > 0 ? peer.push(b.toUid, messages, b, b.join === true) : 0;
      return { ok: true, sent, messages: messages.length };
    },
    open,
  );
  app.router.post(
    '/__dev/im/deliver',
    (ctx) => {
      const b = (ctx.body ?? {}) as PushBody;
      if (!b.fromUid || !b.channelId) return { ok: false, error: 'fromUid and channelId are required' };
      const m = peer.deliver({
        fromUid: b.fromUid,
        channelId: b.channelId,
        channelType: b.channelType ?? 1,
        payload: b.payload ?? { type: 1, content: '' },
        redDot: b.redDot,
      });
      return { ok: true, messageId: m.messageId, messageSeq: m.messageSeq };
    },
    open,
  );
  app.router.get(
    '/__dev/im/acks',
    (ctx) => peer.acks.filter((a) => !ctx.query.uid || a.uid === ctx.query.uid),
    open,
  );
  app.router.get(
    '/__dev/im/connects',
    (ctx) => peer.connects.filter((c) => !ctx.query.uid || c.uid === ctx.query.uid),
    open,
  );
  app.router.get('/__dev/im/sessions', () => peer.sessionList(), open);
  app.router.post(
    '/__dev/im/kick',
    (ctx) => ({ ok: true, kicked: peer.kick(String((ctx.body as { uid?: string })?.uid ?? '')) }),
    open,
  );
  app.router.post(
    '/__dev/im/drop',
    (ctx) => ({ ok: true, dropped: peer.drop((ctx.body as { uid?: string })?.uid) }),
    open,
  );
  app.router.post(
    '/__dev/im/refuse',
    (ctx) => {
      const b = (ctx.body ?? {}) as { reasonCode?: number; times?: number };
      for (let i = 0; i < Math.min(Math.max(b.times ?? 1, 1), 100); i++)
        peer.refusals.push(b.reasonCode ?? 0);
      return { ok: true };
    },
    open,
  );
  app.router.post(
    '/__dev/im/config',
    (ctx) => {
      const b = (ctx.body ?? {}) as { serverVersion?: number | null; salt?: string | null; split?: number };
      if ('serverVersion' in b) peer.config.serverVersion = b.serverVersion ?? undefined;
      if ('salt' in b) peer.config.salt = b.salt ?? undefined;
      if (b.split !== undefined) peer.config.split = Math.max(0, Math.trunc(b.split));
      return { ok: true, config: peer.config };
    },
    open,
  );
}
