import { currentOptions } from '../common/im_context';
import { decodeContent } from '../model/content_decoders';
import type { JsonObject } from '../model/zt_message_content';
import { interpretPayload, ZtMsg, ZtMsgExtra } from './zt_msg';

/** One message of a synchronisation answer, named after the service's keys. */
export class ZtSyncMsg {
  messageId = '';
  messageSeq = 0;
  clientMsgNo = '';
  fromUid = '';
  channelId = '';
  channelType = 0;
  msgTime = 0;
  setting = 0;
  payload?: Record<string, unknown>;

  /** The message record; a command message's payload goes to `onCommand` (the command manager). */
  getZtMsg(onCommand?: (payload: JsonObject) => void): ZtMsg {
    const msg = new ZtMsg(this.clientMsgNo);
    msg.channel_id = this.channelId;
    msg.channel_type = this.channelType;
    msg.message_id = this.messageId;
    msg.message_seq = this.messageSeq;
    msg.from_uid = this.fromUid;
    msg.timestamp = this.msgTime;
    msg.order_seq = msg.message_seq * 1000;
    msg.voice_status = 0;
    msg.is_deleted = 0;
    msg.status = 1;
    msg.msg_extra = new ZtMsgExtra();
    msg.setting.decode(this.setting);
    const uid = currentOptions().uid ?? '';
    if (msg.channel_id && msg.from_uid && msg.channel_type === 1 && msg.channel_id === uid)
      msg.channel_id = msg.from_uid;
    if (this.payload !== undefined && this.payload !== null) {
      msg.content = JSON.stringify(this.payload);
      const t = (this.payload as Record<string, unknown>).type;
      msg.type = typeof t === 'number' && Number.isInteger(t) ? t : 0;
    }
    // The content was made from the payload, so it need not be parsed again; a command's copy is
    // changed on its way to the command manager, and the answer's own payload must stay as it is.
    const parsed = this.payload && msg.type !== 99 ? { json: this.payload } : undefined;
    const command = interpretPayload(msg, uid, parsed);
    if (command) onCommand?.(command);
    if (msg.type !== 97 && this.payload) msg.message_content = decodeContent(msg.type, this.payload);
    return msg;
  }
}

export class ZtSyncConvMsg {
  channelId = '';
  channelType = 0;
  lastClientNo = '';
  lastSeq = 0;
  timestamp = 0;
  unread = 0;
  version = 0;
  recents?: ZtSyncMsg[];
}

export class ZtSyncConversation {
  conversations?: ZtSyncConvMsg[];
}

export class ZtSyncChannelMsg {
  messages?: ZtSyncMsg[];
}
