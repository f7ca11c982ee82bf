import {
  MessageExtraEvent,
  MessageExtraFollower,
  MessageExtraGif,
  MessageExtraGroupChat,
  MessageExtraImage,
  MessageExtraInteractive,
  MessageExtraPost,
  MessageExtraStore,
  MessageExtraSystemNotify,
  MessageExtraWallet,
} from '../../bean/api/message_extra_entity';
import { type ContentDecoder, ZtChannelMember, ZtSyncConvMsg, ZtSyncMsg } from '../../tarselim';
import { isJsonMap, type JsonMap } from '../../utils/request/base_response';

/** The app's own message contents, in the order they are registered with the client. */
export const appContentDecoders: readonly [number, ContentDecoder][] = [
  [26, (j) => new MessageExtraGif().decodeJson(j)],
  [2, (j) => new MessageExtraImage().decodeJson(j)],
  [21, (j) => new MessageExtraFollower().decodeJson(j)],
  [22, (j) => new MessageExtraInteractive().decodeJson(j)],
  [23, (j) => new MessageExtraSystemNotify().decodeJson(j)],
  [24, (j) => new MessageExtraWallet().decodeJson(j)],
  [75, (j) => new MessageExtraPost().decodeJson(j)],
  [74, (j) => new MessageExtraStore().decodeJson(j)],
  [73, (j) => new MessageExtraEvent().decodeJson(j)],
  [72, (j) => new MessageExtraGroupChat().decodeJson(j)],
];

// ---- reading the service's message and conversation objects -------------------------------

function need<T>(ok: boolean, value: unknown, key: string, kind: string): T {
  if (!ok) throw new TypeError(`"${key}" is not ${kind}: ${JSON.stringify(value)}`);
  return value as T;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function int(o: JsonMap, key: string): number {
  return need<number>(isInt(o[key]), o[key], key, 'an integer');
}

function text(o: JsonMap, key: string): string {
  return need<string>(typeof o[key] === 'string', o[key], key, 'text');
}

function intOrZero(o: JsonMap, key: string): number {
  const v = o[key];
  return v === undefined || v === null ? 0 : int(o, key);
}

/** An integer, or a text that holds one. */
function intOrIntText(o: JsonMap, key: string): number {
  const v = o[key];
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return int(o, key);
}

/** The sender named by a message object, as a member of its channel (no name: none). */
export function senderOf(o: JsonMap): ZtChannelMember | undefined {
  const name = typeof o.fromNickname === 'string' ? o.fromNickname : '';
  if (name === '') return undefined;
  const m = new ZtChannelMember();
  m.channel_id = typeof o.channelId === 'string' ? o.channelId : '';
  m.channel_type = isInt(o.channelType) ? o.channelType : 0;
  m.member_uid = typeof o.fromUid === 'string' ? o.fromUid : '';
  m.member_name = name;
  m.member_avatar = typeof o.fromAvatar === 'string' ? o.fromAvatar : '';
  return m;
}

/**
 * A message object of the service as the client's synchronisation record. Its payload is under
 * `content`; a payload without a type is a text. A key of the wrong kind fails with a TypeError.
 */
export function readSyncMsg(o: unknown): ZtSyncMsg {
  if (!isJsonMap(o)) throw new TypeError('a message is not an object');
  const m = new ZtSyncMsg();
  m.setting = int(o, 'setting');
  m.messageId = text(o, 'messageId');
  m.messageSeq = int(o, 'messageSeq');
  m.clientMsgNo = text(o, 'clientMsgNo');
  m.fromUid = text(o, 'fromUid');
  m.channelId = text(o, 'channelId');
  m.channelType = int(o, 'channelType');
  m.msgTime = intOrZero(o, 'msgTime');
  const content = o.content;
  if (content !== undefined && content !== null) {
    if (!isJsonMap(content)) throw new TypeError('"content" is not an object');
    m.payload = { ...content, type: content.type ?? 1 };
  }
  return m;
}

/** A conversation object of the service as the client's synchronisation record. */
export function readSyncConv(o: unknown, readMsg: (m: unknown) => ZtSyncMsg = readSyncMsg): ZtSyncConvMsg {
  if (!isJsonMap(o)) throw new TypeError('a conversation is not an object');
  const c = new ZtSyncConvMsg();
  c.channelId = text(o, 'channelId');
  c.channelType = int(o, 'channelType');
  c.lastClientNo = text(o, 'lastClientNo');
  c.version = intOrIntText(o, 'version');
  c.lastSeq = intOrZero(o, 'lastSeq');
  c.timestamp = int(o, 'timestamp');
  c.unread = int(o, 'unread');
  const recents = o.recents;
  if (recents !== undefined && recents !== null) {
    if (!Array.isArray(recents)) throw new TypeError('"recents" is not a list');
    c.recents = recents.map(readMsg);
  }
  return c;
}

export function listOf(data: unknown): unknown[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('not a list');
  return data;
}
