import { _$SystemGifFromJson, _$SystemGifToJson } from '../../generated/json/message_extra_entity.g';
import { JsonCast } from '../../generated/json/base/json_field';
import { requireMap } from '../../generated/json/base/record_table';
import { type JsonObject, ZtMessageContent } from '../../tarselim/model/zt_message_content';
import type { JsonMap } from '../../utils/request/base_response';

/*
 * The app's custom chat contents. Each reads its payload strictly: an absent or null key leaves the
 * field empty, a value of another JSON kind fails the decode. The sharing and gift contents carry
 * their content type in `type`, fixed at construction and never read from the payload.
 */

type Fields<T> = Partial<{
  [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]: T[K];
}>;
type Init<T> = Omit<Fields<T>, 'type' | 'content' | 'reply'>;

const S = JsonCast.string;
const I = JsonCast.int;
const B = JsonCast.bool;
const N = JsonCast.num;

/**
 * Writes the named fields in order, empty ones as null, then the `extra` fields that are set (keys
 * of this app that a peer's payload may lack), then the content type.
 */
function encode(
  record: object,
  keys: readonly string[],
  type: number,
  extra: readonly string[] = [],
): JsonObject {
  const source = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const k of keys) out[k] = source[k] ?? null;
  for (const k of extra) if (source[k] !== undefined && source[k] !== null) out[k] = source[k];
  out.type = type;
  return out;
}

/** Type 2: an image. */
export class MessageExtraImage extends ZtMessageContent {
  width?: number;
  height?: number;
  type?: number;
  url?: string;

  constructor(init: Omit<Fields<MessageExtraImage>, 'content' | 'reply'> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Only the address is read; no object gives an empty record. */
  static fromJson(json?: JsonMap | null): MessageExtraImage {
    const r = new MessageExtraImage();
    if (json === undefined || json === null) return r;
    requireMap(json);
    r.url = S(json, 'url');
    return r;
  }

  override decodeJson(json: JsonObject): this {
    requireMap(json);
    this.content = '';
    this.width = this.readInt(json, 'width');
    this.height = this.readInt(json, 'height');
    this.type = this.readInt(json, 'type');
    this.url = this.readString(json, 'url');
    return this;
  }

  override encodeJson(): JsonObject {
    return {
      width: this.width ?? null,
      height: this.height ?? null,
      type: this.type ?? null,
      url: this.url ?? '',
    };
  }

  toJson(): JsonObject {
    return this.encodeJson();
  }

  override displayText(): string {
    return '图片';
  }
}

const GIF_KEYS = [
  'giftId',
  'giftSenderId',
  'giftName',
  'giftSenderName',
  'giftSenderAvatar',
  'giftReceiverId',
  'giftReceiverName',
  'giftReceiverAvatar',
  'giftGif',
  'giftImage',
] as const;

/** Type 26: a gift sent in a chat. */
export class MessageExtraGif extends ZtMessageContent {
  readonly type = 26;
  giftId?: number;
  giftSenderId?: number;
  giftName?: string;
  giftSenderName?: string;
  giftSenderAvatar?: string;
  giftReceiverId?: number;
  giftReceiverName?: string;
  giftReceiverAvatar?: string;
  giftGif?: string;
  giftImage?: string;

  constructor(init: Init<MessageExtraGif> = {}) {
    super();
    Object.assign(this, init);
  }

  /** No object gives an empty record. */
  static fromJson(json?: JsonMap | null): MessageExtraGif {
    const r = new MessageExtraGif();
    return json === undefined || json === null ? r : r.decodeJson(json);
  }

  override decodeJson(json: JsonObject): this {
    requireMap(json);
    const values = {
      giftId: I(json, 'giftId'),
      giftSenderId: I(json, 'giftSenderId'),
      giftName: S(json, 'giftName'),
      giftSenderName: S(json, 'giftSenderName'),
      giftSenderAvatar: S(json, 'giftSenderAvatar'),
      giftReceiverId: I(json, 'giftReceiverId'),
      giftReceiverName: S(json, 'giftReceiverName'),
      giftReceiverAvatar: S(json, 'giftReceiverAvatar'),
      giftGif: S(json, 'giftGif'),
      giftImage: S(json, 'giftImage'),
    };
    this.content = '';
    Object.assign(this, values);
    return this;
  }

  override encodeJson(): JsonObject {
    return encode(this, GIF_KEYS, this.type);
  }

  override displayText(): string {
    return `${this.giftSenderName ?? ''} 送给 ${this.giftReceiverName ?? ''} 一个${this.giftName ?? ''}`;
  }
}

const GROUP_CHAT_KEYS = [
  'shareGroupId',
  'shareGroupName',
  'shareGroupAvatar',
  'shareGroupIntro',
  'shareGroupInGroup',
] as const;

/** Type 72: a shared partner group chat. */
export class MessageExtraGroupChat extends ZtMessageContent {
  readonly type = 72;
  shareGroupId?: number;
  shareGroupName?: string;
  shareGroupAvatar?: string;
  shareGroupIntro?: string;
  shareGroupInGroup?: boolean;

  constructor(init: Init<MessageExtraGroupChat> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MessageExtraGroupChat {
    return new MessageExtraGroupChat().decodeJson(json);
  }

  override decodeJson(json: JsonObject): this {
    requireMap(json);
    const values = {
      shareGroupId: I(json, 'shareGroupId'),
      shareGroupName: S(json, 'shareGroupName'),
      shareGroupAvatar: S(json, 'shareGroupAvatar'),
      shareGroupIntro: S(json, 'shareGroupIntro'),
      shareGroupInGroup: B(json, 'shareGroupInGroup'),
    };
    this.content = '';
    Object.assign(this, values);
    return this;
  }

  override encodeJson(): JsonObject {
    return encode(this, GROUP_CHAT_KEYS, this.type);
  }

  override displayText(): string {
    return `分享了群聊${this.shareGroupName ?? ''}`;
  }
}

const EVENT_KEYS = [
  'shareBfId',
  'shareBfTitle',
  'shareBfCover',
  'shareBfUserId',
  'shareBfType',
  'shareBfContent',
  'shareBfUserNickname',
  'shareBfUserAvatar',
  'shareBfCollectNum',
] as const;

/** Type 73: a shared group activity. */
export class MessageExtraEvent extends ZtMessageContent {
  readonly type = 73;
  shareBfId?: number;
  shareBfTitle?: string;
  shareBfCover?: string;
  shareBfUserId?: string;
  shareBfType?: string;
  shareBfContent?: string;
  shareBfUserNickname?: string;
  shareBfUserAvatar?: string;
  shareBfCollectNum?: number;

  constructor(init: Init<MessageExtraEvent> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MessageExtraEvent {
    return new MessageExtraEvent().decodeJson(json);
  }

  override decodeJson(json: JsonObject): this {
    requireMap(json);
    const values = {
      shareBfId: I(json, 'shareBfId'),
      shareBfTitle: S(json, 'shareBfTitle'),
      shareBfCover: S(json, 'shareBfCover'),
      shareBfUserId: S(json, 'shareBfUserId'),
      shareBfType: S(json, 'shareBfType'),
      shareBfContent: S(json, 'shareBfContent'),
      shareBfUserNickname: S(json, 'shareBfUserNickname'),
      shareBfUserAvatar: S(json, 'shareBfUserAvatar'),
      shareBfCollectNum: I(json, 'shareBfCollectNum'),
    };
    this.content = '';
    Object.assign(this, values);
    return this;
  }

  override encodeJson(): JsonObject {
    return encode(this, EVENT_KEYS, this.type);
  }

  override displayText(): string {
    return `${this.shareBfUserNickname ?? ''}分享了组局${this.shareBfTitle ?? ''}`;
  }
}

const STORE_KEYS = [
  'shareStoreId',
  'shareStoreName',
  'shareStoreImg',
  'shareStoreBfPNum',
  'shareStoreBusinessCount',
  'shareStoreStar',
  'shareStoreRemark',
] as const;
/** Sent beside the seven: how many people have joined activities at the store. */
const STORE_EXTRA_KEYS = ['shareStoreHistoryBfPNum'] as const;

/** Type 74: a shared store. */
export class MessageExtraStore extends ZtMessageContent {
  readonly type = 74;
  shareStoreId?: number;
  shareStoreName?: string;
  /** Image addresses joined by ",". */
  shareStoreImg?: string;
  /** People in the store's current activities ("当前组局"). */
  shareStoreBfPNum?: number;
  /** People who have joined activities at the store ("人拼过"); a peer's share may lack it. */
  shareStoreHistoryBfPNum?: number;
  shareStoreBusinessCount?: number;
  /** A rating: a whole number (a 5-star store) is a rating too. */
  shareStoreStar?: number;
  shareStoreRemark?: string;

  constructor(init: Init<MessageExtraStore> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MessageExtraStore {
    return new MessageExtraStore().decodeJson(json);
  }

  override decodeJson(json: JsonObject): this {
    requireMap(json);
    const values = {
      shareStoreId: I(json, 'shareStoreId'),
      shareStoreName: S(json, 'shareStoreName'),
      shareStoreImg: S(json, 'shareStoreImg'),
      shareStoreBfPNum: I(json, 'shareStoreBfPNum'),
      shareStoreBusinessCount: I(json, 'shareStoreBusinessCount'),
      shareStoreStar: N(json, 'shareStoreStar'),
      shareStoreRemark: S(json, 'shareStoreRemark'),
      shareStoreHistoryBfPNum: I(json, 'shareStoreHistoryBfPNum'),
    };
    this.content = '';
    Object.assign(this, values);
    return this;
  }

  override encodeJson(): JsonObject {
    return encode(this, STORE_KEYS, this.type, STORE_EXTRA_KEYS);
  }

  override displayText(): string {
    return `分享了门店 ${this.shareStoreName ?? ''}`;
  }
}

const POST_KEYS = [
  'sharePostId',
  'sharePostTitle',
  'sharePostCover',
  'sharePostUserId',
  'sharePostContent',
  'sharePostUserNickname',
  'sharePostUserAvatar',
  'sharePostCollectNum',
] as const;

/** Type 75: a shared post. */
export class MessageExtraPost extends ZtMessageContent {
  readonly type = 75;
  sharePostId?: number;
  sharePostTitle?: string;
  sharePostCover?: string;
  sharePostUserId?: string;
  sharePostContent?: string;
  sharePostUserNickname?: string;
  sharePostUserAvatar?: string;
  sharePostCollectNum?: number;

  constructor(init: Init<MessageExtraPost> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MessageExtraPost {
    return new MessageExtraPost().decodeJson(json);
  }

  override decodeJson(json: JsonObject): this {
    requireMap(json);
    const values = {
      sharePostId: I(json, 'sharePostId'),
      sharePostTitle: S(json, 'sharePostTitle'),
      sharePostCover: S(json, 'sharePostCover'),
      sharePostUserId: S(json, 'sharePostUserId'),
      sharePostContent: S(json, 'sharePostContent'),
      sharePostUserNickname: S(json, 'sharePostUserNickname'),
      sharePostUserAvatar: S(json, 'sharePostUserAvatar'),
      sharePostCollectNum: I(json, 'sharePostCollectNum'),
    };
    this.content = '';
    Object.assign(this, values);
    return this;
  }

  override encodeJson(): JsonObject {
    return encode(this, POST_KEYS, this.type);
  }

  override displayText(): string {
    return `${this.sharePostUserNickname ?? ''}分享了动态${this.sharePostTitle ?? ''}`;
  }
}

/** Any value counts: a number is taken whole, a text is parsed, anything else leaves no time. */
function anyTime(json: JsonObject, key: string): number | undefined {
  const v = json[key] ?? '0';
  if (typeof v === 'number') return Math.trunc(v) || 0;
  const n = Number.parseInt(String(v).trim(), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** Type 21: a new follower, in the followers' system channel. */
export class MessageExtraFollower extends ZtMessageContent {
  fansName?: string;
  fansAvatar?: string;
  fansContent?: string;
  fansId?: number;
  fansState?: boolean;
  fansTime?: number;

  override decodeJson(json: JsonObject): this {
    requireMap(json);
    const values = {
      fansName: S(json, 'fansName'),
      fansAvatar: S(json, 'fansAvatar'),
      fansContent: S(json, 'fansContent'),
      fansId: I(json, 'fansId'),
      fansState: B(json, 'fansState'),
      fansTime: anyTime(json, 'fansTime'),
    };
    this.content = '';
    Object.assign(this, values);
    return this;
  }

  override displayText(): string {
    return `${this.fansName ?? ''} 关注了你`;
  }
}

/** Type 22: an interaction notice; only the text a preview needs is kept. */
export class MessageExtraInteractive extends ZtMessageContent {
  interactiveContent?: string;

  override decodeJson(json: JsonObject): this {
    requireMap(json);
    const interactiveContent = S(json, 'interactiveContent');
    S(json, 'interactiveAvatar');
    I(json, 'interactiveId');
    S(json, 'interactiveImageUrl');
    S(json, 'interactiveName');
    I(json, 'interactiveTime');
    this.content = '';
    this.interactiveContent = interactiveContent;
    return this;
  }

  override displayText(): string {
    return this.interactiveContent ?? '';
  }
}

/** Type 23: a system notice; only the text a preview needs is kept. */
export class MessageExtraSystemNotify extends ZtMessageContent {
  sysContent?: string;

  override decodeJson(json: JsonObject): this {
    requireMap(json);
    const sysContent = S(json, 'sysContent');
    I(json, 'sysTime');
    S(json, 'sysTitle');
    this.content = '';
    this.sysContent = sysContent;
    return this;
  }

  override displayText(): string {
    return this.sysContent ?? '';
  }
}

/** Type 24: a wallet notice; only the text a preview needs is kept. */
export class MessageExtraWallet extends ZtMessageContent {
  walletGoodsDesc?: string;

  override decodeJson(json: JsonObject): this {
    requireMap(json);
    const walletGoodsDesc = S(json, 'walletGoodsDesc');
    S(json, 'walletAmount');
    S(json, 'walletPayObject');
    I(json, 'walletPayTime');
    S(json, 'walletPayType');
    S(json, 'walletTitle');
    this.content = '';
    this.walletGoodsDesc = walletGoodsDesc;
    return this;
  }

  override displayText(): string {
    return this.walletGoodsDesc ?? '';
  }
}

/** One gift of the catalogue the chat's gift panel lists; not a payload. */
export class SystemGif {
  id?: number;
  giftName?: string;
  giftPrice?: number;
  amount?: number;
  giftImage?: string;
  giftGif?: string;
  status?: boolean;
  /** The gift panel's selection mark, kept on one gift at a time. */
  isSelect = false;

  static fromJson(json: JsonMap): SystemGif {
    return _$SystemGifFromJson(json);
  }

  toJson(): JsonMap {
    return _$SystemGifToJson(this);
  }
}
