import { generateClientMsgNo } from '../common/ids';
import type { JsonObject, ZtMessageContent } from '../model/zt_message_content';
import { Setting } from './setting';
import type { ZtChannelMember } from './zt_channel';

/** The two flags of the packet that carried a message. */
export class MessageHeader {
  /** The message adds one unread to its conversation. */
  redDot = true;
  /** The message is neither stored nor acknowledged. */
  noPersist = false;
}

/** The detail record of a message (row of message_extra). */
export class ZtMsgExtra {
  message_id = '';
  channel_id = '';
  channel_type = 0;
  readed = 0;
  readed_count = 0;
  unread_count = 0;
  revoke = 0;
  is_mutual_deleted = 0;
  revoker = '';
  extra_version = 0;
  edited_at = 0;
  content_edit = '';
  need_upload = 0;
  is_pinned = 0;
}

// The reply block belongs to a content; it is named here too, beside the other message records.
export { ZtReply } from '../model/zt_message_content';

export class ZtMsgReaction {
  message_id = '';
  channel_id = '';
  channel_type = 0;
  uid = '';
  name = '';
  seq = 0;
  emoji = '';
  is_deleted = 0;
  created_at = '';
}

export class ZtMsgEntity {
  length = 0;
  value = '';
}

/** One chat message; field names are the message table's columns. */
export class ZtMsg {
  /**
   * A message made here (one to send) draws its own client number; records read from a packet, a
   * synchronisation answer or a row pass theirs in, which spares drawing a random id per record.
   */
  constructor(clientMsgNo?: string) {
    this.client_msg_no = clientMsgNo ?? generateClientMsgNo();
  }

  header = new MessageHeader();
  setting = new Setting();
  message_id = '';
  message_seq = 0;
  client_seq = 0;
  timestamp = Math.floor(Date.now() / 1000);
  client_msg_no: string;
  from_uid = '';
  channel_id = '';
  channel_type = 1;
  type = 0;
  content = '';
  /** 0 being sent, 1 delivered, 2 sending failed. */
  status = 0;
  voice_status = 0;
  is_deleted = 0;
  member_of_from?: ZtChannelMember;
  order_seq = 0;
  expire_time = 0;
  expire_timestamp = 0;
  viewed = 0;
  viewed_at = 0;
  topic_id = '';
  extra?: unknown;
  msg_extra?: ZtMsgExtra;
  reactions?: ZtMsgReaction[];
  message_content?: ZtMessageContent;
}

/**
 * What a payload implies for its message, `uid` being the user it was received for: type 97 for a
 * payload that is empty or JSON null, the sender from the payload when the message has none, and a
 * personal message addressed to `uid` filed under its sender. Yields the payload of a command
 * message (type 99), with the message's channel put into it, for the command manager.
 * `parsed` is the content already parsed by the caller, when it has it; a command's payload is
 * changed, so a caller that keeps the object passes none for type 99.
 */
export function interpretPayload(
  msg: ZtMsg,
  uid: string,
  parsed?: { json: unknown },
): JsonObject | undefined {
  let json: unknown = null;
  if (msg.content !== '') {
    if (parsed) json = parsed.json;
    else
      try {
        json = JSON.parse(msg.content);
      } catch {
        json = undefined;
      }
  }
  if (msg.content === '' || json === null) {
    msg.type = 97;
    return undefined;
  }
  const payload =
    typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonObject) : undefined;
  if (msg.from_uid === '' && payload && payload.from_uid !== undefined && payload.from_uid !== null)
    msg.from_uid = String(payload.from_uid);
  if (msg.channel_type === 1 && msg.channel_id !== '' && msg.from_uid !== '' && msg.channel_id === uid)
    msg.channel_id = msg.from_uid;
  if (msg.type !== 99 || !payload) return undefined;
  payload.channel_id = msg.channel_id;
  payload.channel_type = msg.channel_type;
  return payload;
}
