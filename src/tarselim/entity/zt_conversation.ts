import type { ZtMsg } from './zt_msg';

export type StoredMessageLookup = (clientMsgNo: string) => Promise<ZtMsg | undefined>;

let storedMessage: StoredMessageLookup = async () => undefined;

/**
 * How a conversation row finds its latest message by client number. The message store sets it
 * when it loads: the records sit below the stores and cannot import them.
 */
export function setStoredMessageLookup(lookup: StoredMessageLookup): void {
  storedMessage = lookup;
}

/** The (field-less) detail record that every stored conversation carries. */
export class ZtConversationMsgExtra {}

/** A conversation as stored (row of conversation). */
export class ZtConversationMsg {
  channel_id = '';
  channel_type = 1;
  last_client_msg_no = '';
  is_deleted = 0;
  version = 0;
  last_msg_timestamp = 0;
  unread_count = 0;
  last_msg_seq = 0;
  extra?: unknown;
  msg_extra?: ZtConversationMsgExtra;
  parent_channel_id = '';
  parent_channel_type = 0;
}

/** A conversation as handed to the application. */
export class ZtUIConversationMsg {
  last_client_msg_no = '';
  channel_id = '';
  channel_type = 0;
  last_msg_timestamp = 0;
  last_msg?: ZtMsg;
  unread_count = 0;
  extra?: unknown;
  /** The conversation list's line about the last message; the list sets it. */
  preview?: string;

  /** The latest message: kept once found, asked for again while it is not stored. */
  async getZtMsg(): Promise<ZtMsg | undefined> {
    if (this.last_msg) return this.last_msg;
    const found = await storedMessage(this.last_client_msg_no);
    if (found) this.last_msg = found;
    return found;
  }
}
