import { MAX_BODY, MAX_NAME, overLong, overLength, tooLong, wholeNumber } from '../checks';
import { type Envelope, fail, forbidden, ok } from '../envelope';
import type { RequestContext } from '../router';
import type { Json } from '../seed/records_data';
import type { DevApp } from '../server';
import { GROUP_TEXTS, group, groupById, isMember, isServiceAccount, ownsZtUid, profileOf } from './data';
import { spendCoins } from '../member/coins';
import { servesChat } from './customer_service';
import { giftById } from './gifts';
import type { MessagingPeer } from './peer';
import { activityRecord, addressable, postRecord, storeRecord, whoIs } from './people';

/*
 * The chat messages the client sends over HTTP (its socket only receives). Each names its sender;
 * the sender must be the signed-in user or a store they run, and a member of the channel. An
 * accepted message is stored and pushed to every connected member of the channel, the sender too.
 */

type Body = Record<string, unknown>;

interface Target {
  fromUid: string;
  channelId: string;
  channelType: number;
}

/** The longest side of a picture a message names: above any camera's (16,320 for 200 megapixels). */
const MAX_PICTURE_SIDE = 20_000;
/** A shared group's texts, bounded as the group's own are. */
const SHARED_GROUP_TEXTS = GROUP_TEXTS.map(
  ([key, label, max]) => [`shareGroup${key[0].toUpperCase()}${key.slice(1)}`, label, max] as const,
);
/** The refusal of a gift the sender's coins do not cover. */
export const GIFT_REFUSED = 1_004_009_001;

/** An id or a count as a number or its text; a fraction is none (1.5 names nothing, it is not 1). */
const intOf = (v: unknown): number | undefined => wholeNumber(v);

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The channel a sender names, or the refusal: a forged sender, a channel they are not in. */
export function checkTarget(app: DevApp, ctx: RequestContext, raw: Body): Target | Envelope {
  const fromUid = textOf(raw.fromUid);
  if (!fromUid || !ownsZtUid(app.db, fromUid, ctx.userId)) return forbidden('发送者与登录用户不符');
  const channelId = textOf(raw.channelId) ?? (typeof raw.channelId === 'number' ? String(raw.channelId) : '');
  const channelType = intOf(raw.channelType);
  if (!channelId || (channelType !== 1 && channelType !== 2)) return fail(400, '请求参数不正确');
  if (channelType === 2) {
    const g = group(app.db, channelId);
    if (!g || !isMember(app.db, channelId, fromUid)) return forbidden('你不在该群聊中');
    if (g.state !== 1) return forbidden('该群聊已解散');
    // Staff answer a customer as the store only once they have taken the conversation over.
    if (g.type === 4 && fromUid === `s${g.shop_id}` && !servesChat(app, channelId, ctx.userId))
      return forbidden('请先接入该会话');
  } else {
    const to = addressable(app, channelId);
    // Nobody writes to the service's own accounts, nor to themselves.
    if (!to || isServiceAccount(channelId) || channelId === fromUid) return forbidden('无法给该用户发送消息');
  }
  return { fromUid, channelId, channelType };
}

const isRefusal = (v: Target | Envelope): v is Envelope => 'code' in v;

function deliver(peer: MessagingPeer, t: Target, payload: Record<string, unknown>) {
  return peer.deliver({ ...t, payload });
}

/** The text of a person's name and avatar as the gift bubble shows them. */
function person(app: DevApp, userId: number): { name: string; avatar: string } | undefined {
  const p = profileOf(app.db, userId);
  if (p) return { name: p.nicknameCustom || p.nickname, avatar: p.avatarCustom || p.avatar };
  const who = whoIs(app, `u${userId}`);
  return who && { name: who.name, avatar: who.avatar };
}

function firstImage(v: unknown): string {
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : '';
  return typeof v === 'string' ? (v.split(',')[0] ?? '') : '';
}

/** What a share carries of the shared thing, or the refusal when there is no such thing. */
type ShareContent = (body: Body, target: Target) => Record<string, unknown> | Envelope;

function storeShare(app: DevApp): ShareContent {
  return (body) => {
    const id = intOf(body.shareStoreId);
    const s = id === undefined ? undefined : storeRecord(app, id);
    if (!s) return fail(404, '门店不存在');
    return {
      type: 74,
      shareStoreId: s.id,
      shareStoreName: s.name,
      shareStoreImg: ((s.imgs as string[] | undefined) ?? []).join(','),
      // The people in its activities now; those who ever joined one go in a key of their own.
      shareStoreBfPNum: s.currentBfPNum ?? 0,
      shareStoreBusinessCount: s.businessCount ?? 0,
      shareStoreStar: s.star ?? 0,
      shareStoreRemark: s.remark ?? '',
      shareStoreHistoryBfPNum: s.historyBfPNum ?? 0,
    };
  };
}

function activityShare(app: DevApp): ShareContent {
  return (body) => {
    const id = intOf(body.shareBfId);
    const a = id === undefined ? undefined : activityRecord(app, id);
    if (!a) return fail(404, '组局不存在');
    const players = (a.playersYeRespVOList as Json[] | undefined) ?? [];
    const host = players.find((p) => p.isSponsor === '1');
    const hostId = typeof host?.userId === 'number' ? host.userId : undefined;
    const who = hostId === undefined ? undefined : person(app, hostId);
    return {
      type: 73,
      shareBfId: a.id,
      shareBfTitle: a.headline ?? '',
      shareBfCover: firstImage(a.coverUrl),
      shareBfUserId: hostId === undefined ? '' : String(hostId),
      shareBfType: a.glType ?? '',
      shareBfContent: a.bodyContent ?? '',
      shareBfUserNickname: who?.name ?? host?.nickname ?? '',
      shareBfUserAvatar: who?.avatar ?? host?.avatar ?? '',
      shareBfCollectNum: typeof a.likeNum === 'number' ? a.likeNum : 0,
    };
  };
}

function postShare(app: DevApp): ShareContent {
  return (body) => {
    const id = intOf(body.sharePostId);
    const post = id === undefined ? undefined : postRecord(app, id);
    if (!post) return fail(404, '动态不存在');
    const authorId = post.userId as number;
    const author = person(app, authorId);
    // The card shows the post's author, as the post page does.
    return {
      type: 75,
      sharePostId: post.id,
      sharePostTitle: post.title ?? post.headline ?? '',
      sharePostCover: (post.coverUrl as string) || firstImage(post.images),
      sharePostUserId: String(authorId),
      sharePostContent: post.content ?? '',
      sharePostUserNickname: author?.name ?? post.nickname ?? '',
      sharePostUserAvatar: author?.avatar ?? post.avatar ?? '',
      sharePostCollectNum: typeof post.collectNum === 'number' ? post.collectNum : 0,
    };
  };
}

/** A partner group: its face as the sharer's page shows it (the body), the stored group filling gaps. */
function groupShare(app: DevApp): ShareContent {
  return (body, target) => {
    const id = intOf(body.shareGroupId);
    if (id === undefined) return fail(400, '请求参数不正确');
    const g = groupById(app.db, id);
    if (!g) return fail(404, '群聊不存在');
    const longer = overLong(body, SHARED_GROUP_TEXTS);
    if (longer) return longer;
    const inGroup = target.channelType === 1 && isMember(app.db, g.zt_uid, target.channelId);
    return {
      type: 72,
      shareGroupId: id,
      shareGroupName: textOf(body.shareGroupName) ?? g.name,
      shareGroupAvatar: textOf(body.shareGroupAvatar) ?? g.avatar,
      shareGroupIntro: textOf(body.shareGroupIntro) ?? g.intro,
      shareGroupInGroup: inGroup,
    };
  };
}

export function installSending(app: DevApp, peer: MessagingPeer): void {
  const body = (ctx: RequestContext): Body =>
    typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};

  app.router.post('/app-api/im/send/text', (ctx) => {
    const b = body(ctx);
    const t = checkTarget(app, ctx, b);
    if (isRefusal(t)) return t;
    const content = textOf(b.content);
    if (!content?.trim()) return fail(400, '消息内容不能为空');
    // The chat's input sets no limit of its own.
    if (overLength(content, MAX_BODY)) return tooLong('消息内容', MAX_BODY);
    deliver(peer, t, { type: 1, content });
    return ok(true);
  });

  app.router.post('/app-api/im/send/image', (ctx) => {
    const b = body(ctx);
    const t = checkTarget(app, ctx, b);
    if (isRefusal(t)) return t;
    const url = textOf(b.url);
    if (!url) return fail(400, '请选择图片');
    if (overLength(url, MAX_NAME)) return tooLong('图片地址', MAX_NAME);
    const width = wholeNumber(b.width, 1, MAX_PICTURE_SIDE);
    const height = wholeNumber(b.height, 1, MAX_PICTURE_SIDE);
    if (width === undefined || height === undefined) return fail(400, '图片尺寸不正确');
    deliver(peer, t, { type: 2, url, width, height });
    return ok(true);
  });

  app.router.post('/app-api/im/send/gift', (ctx) => {
    const b = body(ctx);
    const t = checkTarget(app, ctx, b);
    if (isRefusal(t)) return t;
    // The giver is the signed-in user, whichever of their ids sends.
    const senderId = intOf(b.giftSenderId);
    if (senderId === undefined || senderId !== ctx.userId) return forbidden('送礼人与登录用户不符');
    const giftId = intOf(b.giftId);
    const receiverId = intOf(b.giftReceiverId);
    if (giftId === undefined) return fail(404, '礼物不存在');
    if (receiverId === undefined) return fail(400, '请求参数不正确');
    const receiverUid = `u${receiverId}`;
    const present =
      t.channelType === 1 ? t.channelId === receiverUid : isMember(app.db, t.channelId, receiverUid);
    const receiver = present ? person(app, receiverId) : undefined;
    if (!receiver) return fail(400, '收礼人不在该会话中');
    // The catalogue, not the body, says what the gift is and costs.
    const gift = giftById(giftId);
    if (!gift) return fail(404, '礼物不存在');
    const giver = person(app, senderId);
    const payload = {
      type: 26,
      giftId,
      giftSenderId: senderId,
      giftName: gift.giftName,
      giftSenderName: giver?.name ?? '',
      giftSenderAvatar: giver?.avatar ?? '',
      giftReceiverId: receiverId,
      giftReceiverName: receiver.name,
      giftReceiverAvatar: receiver.avatar,
      giftGif: gift.giftGif,
      giftImage: gift.giftImage,
    };
    // Paid and sent together: a gift that fails to go out costs nothing.
    const sent = app.db.transaction(() => {
      if (!spendCoins(app.db, senderId, gift.giftPrice)) return false;
      deliver(peer, t, payload);
      return true;
    })();
    return sent ? ok(true) : fail(GIFT_REFUSED, '金币余额不足，请充值后再赠送');
  });

  // One message per listed conversation; a list with one forged sender or foreign channel sends none.
  const share = (content: ShareContent) => (ctx: RequestContext) => {
    const b = body(ctx);
    const list = Array.isArray(b.shareList) ? b.shareList : [];
    if (list.length === 0) return fail(400, '请选择联系人');
    const targets: Target[] = [];
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null) return fail(400, '请求参数不正确');
      const t = checkTarget(app, ctx, entry as Body);
      if (isRefusal(t)) return t;
      targets.push(t);
    }
    const payloads = targets.map((t) => content(b, t));
    const refused = payloads.find((p): p is Envelope => typeof p.code === 'number');
    if (refused) return refused;
    targets.forEach((t, i) => {
      deliver(peer, t, payloads[i] as Record<string, unknown>);
    });
    return ok(true);
  };
  app.router.post('/app-api/im/send/share-store', share(storeShare(app)));
  app.router.post('/app-api/im/send/share-bf', share(activityShare(app)));
  app.router.post('/app-api/im/send/share-post', share(postShare(app)));
  app.router.post('/app-api/im/send/share-group', share(groupShare(app)));
}
