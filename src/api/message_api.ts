/*
 * Builds the messaging requests and sends them through `HttpUtil`, mostly from separate arguments
 * that it places under the service's key names. Login, log-out and unread calls read the messaging
 * id from storage at the moment of the call, so the id has to be stored before them; the others
 * take their ids from the caller. Optional values are turned into null or '' in some requests and
 * left out in others, which is a deliberate difference in what is sent. Nothing is cached between
 * calls, and the two header objects are shared constants that must not be changed.
 */
import { StorageKeys, StorageUtils } from '../utils/storage_utils';
import { APPLICATION_JSON, FORM_URLENCODED, HttpUtil } from '../utils/request/http_util';

/**
 * Shared by several requests, so it must stay unmodified: an `Authorization` added to it in place
 * would go along with each later call that uses it.
 */
const json = { headers: { 'Content-Type': APPLICATION_JSON } };
const form = { headers: { 'Content-Type': FORM_URLENCODED } };

/** The stored messaging id as it is; read anew on each call. */
function storedUid(): unknown {
  // `??` replaces only undefined and null. Null rather than undefined matters for JSON bodies,
  // because JSON serialisation drops undefined properties but keeps null ones, so `ztUid` stays
  // present.
  return StorageUtils.read(StorageKeys.userUid) ?? null;
}

/** The stored messaging id as query text ("null" when none is stored). */
function storedUidText(): string {
  const v = storedUid();
  // A stored 42 becomes '42', and a stored text is unchanged.
  return v === null ? 'null' : String(v);
}

/**
 * The messaging side of the service: ids and addresses, login, unread counts, history, every
 * outgoing chat message, gifts, customer service, group chats and the settings of an activity chat.
 */
export class MessageApi {
  // ---- messaging id, login and unread counts --------------------------------------------------

  /** `shopId` is given in merchant mode; without it the key still goes, without value. */
  static getImUid(userId: number, shopId?: number | string) {
    // Only a missing `shopId` turns into null; a value of 0 would be sent as 0.
    return HttpUtil.get('/app-api/im/zt-uid/get', true, {
      queryParameters: { userId, shopId: shopId ?? null },
    });
  }

  static imLogin() {
    // The messaging id must already be in storage here; otherwise the body carries `ztUid` as
    // null.
    return HttpUtil.post('/app-api/im/login', true, { data: { ztUid: storedUid() }, options: json });
  }

  static imLogout() {
    // Reads the id from storage, so it has to run before the store is erased. Once that has
    // happened, `imLogoutAs` is the one to use, with values saved beforehand.
    return HttpUtil.post('/app-api/im/logout', true, { data: { ztUid: storedUid() }, options: json });
  }

  /** The log-out of a session whose store is already erased: its messaging id and token as they were. */
  static imLogoutAs(ztUid: unknown, token: string | undefined) {
    // The spread makes a new object, so the token never gets into the shared `json` headers. With
    // token 'abc' the header is 'Bearer abc'; when the token is undefined, the content type alone
    // is set here and no `Authorization` is added.
    const headers =
      token === undefined ? json.headers : { ...json.headers, Authorization: `Bearer ${token}` };
    return HttpUtil.post('/app-api/im/logout', true, {
      data: { ztUid: ztUid ?? null },
      options: { headers },
    });
  }

  static getTcpAddr() {
    return HttpUtil.get('/app-api/im/route', false);
  }

  static getMsgCount() {
    // The id goes through `storedUidText`, so this query always holds text, even when nothing is
    // stored; the login body sends a real null instead.
    return HttpUtil.get('/app-api/im/conversation-unread', false, {
      queryParameters: { msgCount: '1', ztUid: storedUidText() },
    });
  }

  static clearDot(channelId: string, channelType: string) {
    return HttpUtil.get('/app-api/im/clear-unread', false, {
      queryParameters: { channelId, channelType, ztUid: storedUidText() },
    });
  }

  // ---- conversations, history and sending -----------------------------------------------------

  static getConversations(
    ztUid: string,
    lastSeq: number | string | undefined,
    msgCount: number,
    version?: number | string,
  ) {
    // A missing `lastSeq` or `version` is sent as null, while a sequence of 0 is kept because `??`
    // doesn't treat it as missing.
    return HttpUtil.get('/app-api/im/conversation', false, {
      queryParameters: { ztUid, lastSeq: lastSeq ?? null, msgCount, version: version ?? null },
    });
  }

  static getChannelMsgs(
    channelId: string,
    channelType: number,
    endSeq: number,
    limit: number,
    pullMode: number,
    startSeq: number,
    ztUid: string,
  ) {
    // Five numbers follow one another in the parameter list, with the end before the start, so the
    // compiler can't catch a mix-up. For example, ('c1', 2, 0, 20, 1, 100, 'u1') sends
    // `channelType` 2, `endSeq` 0, `limit` 20, `pullMode` 1 and `startSeq` 100.
    return HttpUtil.get('/app-api/im/message', false, {
      queryParameters: { channelId, channelType, startSeq, endSeq, pullMode, limit, ztUid },
    });
  }

  static delConv(channelId: string, channelType: string) {
    return HttpUtil.delete('/app-api/im/conversation/delete', false, {
      queryParameters: { channelId, channelType },
    });
  }

  static sendText(content: string, fromUid: string, channelId: string, channelType: string | number) {
    return HttpUtil.post('/app-api/im/send/text', false, {
      data: { fromUid, content, channelId, channelType },
    });
  }

  static sendImage(
    url: string,
    width: string,
    height: string,
    fromUid: string,
    channelId: string | number,
    channelType: string,
  ) {
    // Width and height are sent as the strings given; nothing here parses or checks them.
    return HttpUtil.post('/app-api/im/send/image', false, {
      data: { fromUid, url, width, height, channelId, channelType },
    });
  }

  /** A gift message: content type 26. */
  static sendGif(
    giftId: number | string,
    giftSenderId: number | string,
    giftReceiverId: number | string,
    fromUid: string,
    channelId: string,
    channelType: string | number,
    giftGif: string,
    giftImage: string,
    giftName: string,
  ) {
    // The sender appears twice, as `fromUid` and as `giftSenderId`, and both come from the caller
    // without being compared. `giftGif` comes before `giftImage` in the parameters, and as both
    // are strings a swap compiles.
    return HttpUtil.post('/app-api/im/send/gift', true, {
      data: {
        fromUid,
        giftId,
        giftSenderId,
        giftReceiverId,
        type: 26,
        channelId,
        channelType,
        giftImage,
        giftGif,
        giftName,
      },
    });
  }

  static getSystemGif(pageNo: number) {
    // The page size is fixed at 10, so callers move on by raising `pageNo`.
    return HttpUtil.get('/app-api/system/gifts/list', false, { queryParameters: { pageNo, pageSize: 10 } });
  }

  static getSystemGifCheck(giftsId: number) {
    return HttpUtil.get('/app-api/member/point/record/check', false, { queryParameters: { giftsId } });
  }

  // ---- customer service -----------------------------------------------------------------------

  static sendCheck(id: string | number, userUid: string) {
    return HttpUtil.post('/app-api/im/customer-service/check', false, { data: { id, userUid } });
  }

  static takeKf(id: string | number, userUid: string) {
    return HttpUtil.post('/app-api/im/customer-service/switch-in', false, { data: { id, userUid } });
  }

  // ---- group chats ----------------------------------------------------------------------------

  static getChannelInfo(id: string | number, userZtUid: string) {
    return HttpUtil.get('/app-api/im/group/get', false, { queryParameters: { id, userZtUid } });
  }

  static getChannelInfoByUid(ztUid: string, userZtUid: string) {
    return HttpUtil.get('/app-api/im/group/get-by-uid', false, { queryParameters: { ztUid, userZtUid } });
  }

  static getIsInChannel(id: string | number, userZtUid: string) {
    return HttpUtil.get('/app-api/im/group/in-group', false, { queryParameters: { id, userZtUid } });
  }

  static joinChannel(ztUid: string, groupId: string, userId: string, nickname: string) {
    // Four strings in a row, the messaging id first and the group second; the body is built by
    // key, so only the caller's order matters.
    return HttpUtil.post('/app-api/im/app/group-member/create', false, {
      data: { groupId, ztUid, userId, nickname },
    });
  }

  static getChannelMemberList(
    pageNo: number,
    groupId: string | number | undefined,
    opts: { pageSize?: number; nickname?: string } = {},
  ) {
    // Without options this asks for 10 members per page. A missing group or nickname is sent as ''
    // so that its key stays in the query.
    return HttpUtil.get('/app-api/im/app/group-member/page', false, {
      queryParameters: {
        pageNo,
        pageSize: opts.pageSize ?? 10,
        groupId: groupId ?? '',
        nickname: opts.nickname ?? '',
      },
    });
  }

  /** Sends `id` and only the values that are given. */
  static updateChannel(
    id: string | number,
    values: { name?: string; intro?: string; isHide?: boolean; interests?: unknown; avatar?: string } = {},
  ) {
    const body: Record<string, unknown> = { id };
    for (const k of ['name', 'intro', 'isHide', 'interests', 'avatar'] as const) {
      // Tests for undefined and null rather than truthiness, so false and '' can be set on
      // purpose: updateChannel(7, { intro: '', isHide: false }) sends { id: 7, intro: '', isHide:
      // false }, and the other keys are left out.
      if (values[k] !== undefined && values[k] !== null) body[k] = values[k];
    }
    return HttpUtil.put('/app-api/im/group/update', body, true);
  }

  static exitChannel(groupId: string, userId: string) {
    return HttpUtil.put('/app-api/im/app/group-member/exit', { groupId, userId }, false);
  }

  static delMember(groupId: string, userId: string) {
    // Same endpoint and same two keys as `exitChannel`; only the `userId` passed decides which
    // member the request is about.
    return HttpUtil.put('/app-api/im/app/group-member/exit', { userId, groupId }, false);
  }

  static delChannel(id: string | number) {
    return HttpUtil.delete('/app-api/im/group/delete', false, { queryParameters: { id } });
  }

  static getGroupApply(pageNo: number, groupId: string | number | undefined) {
    return HttpUtil.get('/app-api/im/group-apply/page', false, {
      queryParameters: { pageNo, pageSize: 10, groupId: groupId ?? '' },
    });
  }

  static updateGroupApply(id: string, groupId: string, userId: string, auditor: string, state: number) {
    // `auditor` comes before `state` in the parameters; their different types let the compiler
    // catch a swap.
    return HttpUtil.put('/app-api/im/group-apply/update', { id, groupId, userId, state, auditor }, true);
  }

  // ---- activity chats -------------------------------------------------------------------------

  static getChannelBfInfo(glId: string) {
    return HttpUtil.get('/app-api/bf/basic-info/get', false, { queryParameters: { glId } });
  }

  static getSelectMerchant(glId: string, storeId: string) {
    // Sent with the JSON header, as is `changgeTimeRange`, while `changgeTimeMin` uses the form
    // header; the header belongs to each endpoint and can't be copied from a neighbour.
    return HttpUtil.post('/app-api/bf/basic-info/selectMerchant', false, {
      data: { glId, storeId },
      options: json,
    });
  }

  static changgeTimeMin(glId: string, timeNum: string) {
    return HttpUtil.post('/app-api/bf/basic-info/extraTime', false, {
      data: { glId, timeNum },
      options: form,
    });
  }

  static changgeTimeRange(glId: string, newStartTime: number, newEndTime: number) {
    return HttpUtil.post('/app-api/bf/basic-info/updateBfTime', false, {
      data: { glId, newStartTime, newEndTime },
      options: json,
    });
  }

  static exitBfChannel(glId: string) {
    // `postForm` takes just the path and the fields, so neither this call nor `dissolveChannel`
    // passes a flag or headers.
    return HttpUtil.postForm('/app-api/bf/players/exitBf', { glId });
  }

  static dissolveChannel(glId: string) {
    return HttpUtil.postForm('/app-api/bf/basic-info/dissolve', { glId });
  }
}
