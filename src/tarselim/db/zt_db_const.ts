/*
 * Turns SQLite result rows into the client's message, conversation, channel, member and reaction
 * records. The mappers read columns through shared readers that answer 0 or "" for a missing or
 * null column, so a query may select fewer columns than a mapper knows. A message row goes through
 * two mappers, one for the message and one for its extra, and its stored content is then decoded
 * by message type. No state is kept between calls. In the other direction, `extraText` prepares an
 * extra value for storage so that `readDynamic` can restore it.
 */
import { Setting } from '../entity/setting';
import { ZtChannel, ZtChannelMember } from '../entity/zt_channel';
import { ZtConversationMsg, ZtConversationMsgExtra } from '../entity/zt_conversation';
import { ZtMsg, ZtMsgExtra, ZtMsgReaction } from '../entity/zt_msg';
import { decodeContent } from '../model/content_decoders';
import { ZtUnknownContent } from '../model/zt_message_content';

type Row = Record<string, unknown>;

/** Typed reads out of result rows, and the row-to-record mappers. */
export const ZtDBConst = {
  // Accepts integers only and converts nothing from text: 12 gives 12, but "12", 1.5 and null all
  // give 0. A caller therefore can't tell a stored 0 from a missing column.
  readInt(row: Row, key: string): number {
    const v = row?.[key];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    // A driver may hand integers over as bigint; the conversion is exact up to 2^53 - 1.
    if (typeof v === 'bigint') return Number(v);
    return 0;
  },

  // Numbers become their digits, so 12 gives "12". Null and a missing column both give "", the
  // value the mappers test for when they ask whether a column is filled.
  readString(row: Row, key: string): string {
    const v = row?.[key];
    if (v === undefined || v === null) return '';
    return String(v);
  },

  // Only text holding a JSON object or array is parsed: `{"a":1}` gives an object, while "abc",
  // "12" and "true" stay text. A missing column gives "", not undefined.
  readDynamic(row: Row, key: string): unknown {
    const text = ZtDBConst.readString(row, key);
    if (text === '') return text;
    return ZtDBConst.isJsonString(text) ? JSON.parse(text) : text;
  },

  isJsonString(text: string): boolean {
    try {
      const v = JSON.parse(text);
      // `typeof null` is "object", so the text "null" needs its own check. Numbers, booleans and
      // quoted strings are valid JSON too but answer false.
      return typeof v === 'object' && v !== null;
    } catch {
      return false;
    }
  },

  // Builds the inside of an IN list: 3 gives "?, ?, ?", and 0 or less gives "". The caller has to
  // bind exactly `count` values.
  getPlaceholders(count: number): string {
    return Array.from({ length: Math.max(0, count) }, () => '?').join(', ');
  },

  serializeZtMsg(row: Row): ZtMsg {
    const { readInt, readString } = ZtDBConst;
    const msg = new ZtMsg(readString(row, 'client_msg_no'));
    msg.message_id = readString(row, 'message_id');
    msg.message_seq = readInt(row, 'message_seq');
    msg.client_seq = readInt(row, 'client_seq');
    msg.timestamp = readInt(row, 'timestamp');
    msg.from_uid = readString(row, 'from_uid');
    msg.channel_id = readString(row, 'channel_id');
    msg.channel_type = readInt(row, 'channel_type');
    msg.type = readInt(row, 'type');
    msg.content = readString(row, 'content');
    msg.status = readInt(row, 'status');
    msg.voice_status = readInt(row, 'voice_status');
    msg.is_deleted = readInt(row, 'is_deleted');
    msg.order_seq = readInt(row, 'order_seq');
    msg.viewed = readInt(row, 'viewed');
    msg.viewed_at = readInt(row, 'viewed_at');
    msg.topic_id = readString(row, 'topic_id');
    msg.expire_time = readInt(row, 'expire_time');
    msg.expire_timestamp = readInt(row, 'expire_timestamp');
    // A missing column decodes as 0, all bits clear. For example, 136 is 128 + 8, which sets
    // receipt and topic and leaves stream at 0.
    msg.setting = Setting.decode(readInt(row, 'setting'));
    // The extra is read from this same row, so its columns count only if the query selected them;
    // otherwise it is an object of zeros and empty strings.
    msg.msg_extra = ZtDBConst.serializeMsgExtra(row);
    msg.extra = ZtDBConst.readDynamic(row, 'extra');
    // With empty content, `message_content` keeps whatever the new `ZtMsg` started with.
    if (msg.content !== '') {
      let json: unknown;
      try {
        json = JSON.parse(msg.content);
      } catch {
        json = null;
      }
      // Broken JSON, a stored `null` and a stored `""` all end here as unknown content.
      if (json === null || json === '') msg.message_content = new ZtUnknownContent();
      else {
        try {
          // `msg.type` must be set before this call, since it is handed to the decoder along with
          // the payload.
          msg.message_content = decodeContent(msg.type, json as Row);
        } catch {
          // A stored payload that no longer decodes still shows as a message.
          msg.message_content = new ZtUnknownContent();
        }
      }
    }
    return msg;
  },

  serializeMsgExtra(row: Row): ZtMsgExtra {
    const { readInt, readString } = ZtDBConst;
    const e = new ZtMsgExtra();
    e.message_id = readString(row, 'message_id');
    e.channel_id = readString(row, 'channel_id');
    e.channel_type = readInt(row, 'channel_type');
    e.readed = readInt(row, 'readed');
    e.readed_count = readInt(row, 'readed_count');
    e.unread_count = readInt(row, 'unread_count');
    e.revoke = readInt(row, 'revoke');
    e.is_mutual_deleted = readInt(row, 'is_mutual_deleted');
    e.revoker = readString(row, 'revoker');
    e.extra_version = readInt(row, 'extra_version');
    e.edited_at = readInt(row, 'edited_at');
    e.content_edit = readString(row, 'content_edit');
    e.need_upload = readInt(row, 'need_upload');
    e.is_pinned = readInt(row, 'is_pinned');
    return e;
  },

  serializeCoversation(row: Row): ZtConversationMsg {
    const { readInt, readString } = ZtDBConst;
    const c = new ZtConversationMsg();
    c.channel_id = readString(row, 'channel_id');
    c.channel_type = readInt(row, 'channel_type');
    c.last_msg_timestamp = readInt(row, 'last_msg_timestamp');
    c.unread_count = readInt(row, 'unread_count');
    c.is_deleted = readInt(row, 'is_deleted');
    c.version = readInt(row, 'version');
    c.last_client_msg_no = readString(row, 'last_client_msg_no');
    c.last_msg_seq = readInt(row, 'last_msg_seq');
    c.parent_channel_id = readString(row, 'parent_channel_id');
    c.parent_channel_type = readInt(row, 'parent_channel_type');
    c.extra = ZtDBConst.readDynamic(row, 'extra');
    c.msg_extra = ZtDBConst.serializeConversationExtra(row);
    return c;
  },

  serializeConversationExtra(_row: Row): ZtConversationMsgExtra {
    return new ZtConversationMsgExtra();
  },

  // Every listed field is overwritten, so defaults of `ZtChannel` don't survive: `status` starts
  // at 1 there, but a row without that column gives 0.
  serializeChannel(row: Row): ZtChannel {
    const { readInt, readString, readDynamic } = ZtDBConst;
    const c = new ZtChannel();
    c.channel_id = readString(row, 'channel_id');
    c.channel_type = readInt(row, 'channel_type');
    c.channel_name = readString(row, 'channel_name');
    c.channel_remark = readString(row, 'channel_remark');
    c.show_nick = readInt(row, 'show_nick');
    c.top = readInt(row, 'top');
    c.mute = readInt(row, 'mute');
    c.forbidden = readInt(row, 'forbidden');
    c.invite = readInt(row, 'invite');
    c.status = readInt(row, 'status');
    c.follow = readInt(row, 'follow');
    c.is_deleted = readInt(row, 'is_deleted');
    c.created_at = readString(row, 'created_at');
    c.updated_at = readString(row, 'updated_at');
    c.avatar = readString(row, 'avatar');
    c.version = readInt(row, 'version');
    c.extra = readDynamic(row, 'extra');
    c.online = readInt(row, 'online');
    c.last_offline = readInt(row, 'last_offline');
    c.device_flag = readInt(row, 'device_flag');
    c.receipt = readInt(row, 'receipt');
    c.robot = readInt(row, 'robot');
    c.category = readString(row, 'category');
    c.username = readString(row, 'username');
    c.avatar_cache_key = readString(row, 'avatar_cache_key');
    c.remote_extra = readDynamic(row, 'remote_extra');
    c.parent_channel_id = readString(row, 'parent_channel_id');
    c.parent_channel_type = readInt(row, 'parent_channel_type');
    const parent = readString(row, 'c_parent_channel_id');
    // A filled `c_parent_channel_id` replaces id and type together, so the two always come from
    // the same pair of columns. If it is empty, the plain parent columns stand.
    if (parent !== '') {
      c.parent_channel_id = parent;
      c.parent_channel_type = readInt(row, 'c_parent_channel_type');
    }
    return c;
  },

  serializeChannelMember(row: Row): ZtChannelMember {
    const { readInt, readString, readDynamic } = ZtDBConst;
    const m = new ZtChannelMember();
    m.channel_id = readString(row, 'channel_id');
    m.channel_type = readInt(row, 'channel_type');
    m.member_uid = readString(row, 'member_uid');
    m.member_name = readString(row, 'member_name');
    m.member_remark = readString(row, 'member_remark');
    m.member_avatar = readString(row, 'member_avatar');
    m.role = readInt(row, 'role');
    m.status = readInt(row, 'status');
    m.is_deleted = readInt(row, 'is_deleted');
    m.created_at = readString(row, 'created_at');
    m.updated_at = readString(row, 'updated_at');
    m.version = readInt(row, 'version');
    m.robot = readInt(row, 'robot');
    m.extra = readDynamic(row, 'extra');
    m.member_invite_uid = readString(row, 'member_invite_uid');
    m.forbidden_expiration_time = readInt(row, 'forbidden_expiration_time');
    m.member_avatar_cache_key = readString(row, 'member_avatar_cache_key');
    // Name, avatar and cache key are each replaced on their own, and only by a non-empty value: a
    // row with a `channel_name` but an empty `avatar` takes the new name and keeps
    // `member_avatar`.
    const name = readString(row, 'channel_name');
    if (name !== '') m.member_name = name;
    const avatar = readString(row, 'avatar');
    if (avatar !== '') m.member_avatar = avatar;
    const key = readString(row, 'avatar_cache_key');
    if (key !== '') m.member_avatar_cache_key = key;
    return m;
  },

  serializeMsgReation(row: Row): ZtMsgReaction {
    const { readInt, readString } = ZtDBConst;
    const r = new ZtMsgReaction();
    r.channel_id = readString(row, 'channel_id');
    r.channel_type = readInt(row, 'channel_type');
    r.is_deleted = readInt(row, 'is_deleted');
    r.uid = readString(row, 'uid');
    r.name = readString(row, 'name');
    r.message_id = readString(row, 'message_id');
    r.created_at = readString(row, 'created_at');
    r.seq = readInt(row, 'seq');
    r.emoji = readString(row, 'emoji');
    return r;
  },
};

/** An extra value as stored: text as it is, objects and arrays as JSON, nothing as "". */
export function extraText(extra: unknown, limit = Number.POSITIVE_INFINITY): string {
  if (extra === undefined || extra === null) return '';
  // Strings are stored without JSON quotes, because `readDynamic` leaves a quoted string unparsed
  // and would return the quotes as well.
  const text = typeof extra === 'string' ? extra : JSON.stringify(extra);
  // Text that reaches the limit is dropped whole, as JSON cut short could not be parsed again.
  // With limit 5, "abcd" is kept and "abcde" gives "". Length counts UTF-16 units, not bytes.
  return text.length >= limit ? '' : text;
}
