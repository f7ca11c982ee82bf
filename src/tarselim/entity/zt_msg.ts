import { generateClientMsgNo } from '../common/ids';
import type { ZtMessageContent } from '../model/zt_message_content';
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

/** The reply block of a content: the id of the message replied to. */
export class ZtReply {
  message_id = '';

  decode(json: Record<string, unknown>): this {
    const v = json.message_id;
    this.message_id = v === undefined || v === null ? '' : String(v);
    return this;
  }
}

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
  header = new MessageHeader();
  setting = new Setting();
  message_id = '';
  message_seq = 0;
  client_seq = 0;
  timestamp = Math.floor(Date.now() / 1000);
  client_msg_no = generateClientMsgNo();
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
