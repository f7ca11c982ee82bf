import type { SqlExecutor } from '../../platform/sqlite';
import { CryptoUtils } from '../common/crypto_utils';
import { currentOptions } from '../common/im_context';
import { Logs } from '../common/logs';
import { type DatabaseHold, ZtDBHelper } from '../db/zt_db_helper';
import type { ZtUIConversationMsg } from '../entity/zt_conversation';
import { ZtMsg } from '../entity/zt_msg';
import type { RecvPacket } from '../proto/packet';
import { ZtChannelManager } from './zt_channel_manager';
import { ZtChannelMemberManager } from './zt_channel_member_manager';
import { ZtConversationManager } from './zt_conversation_manager';
import { ZtMessageManager } from './zt_message_manager';

/** How many queued messages are written in one transaction. */
const BURST = 200;

interface Outcome {
  msg: ZtMsg;
  conv?: ZtUIConversationMsg;
}

/** A verified message waiting for storage, bound to the user it was received for. */
interface Taken {
  packet: RecvPacket;
  uid: string;
  /** That user's database, kept open until the message is stored; none when it was not open. */
  hold?: DatabaseHold;
}

/**
 * Where a message goes whose user's database was not open when it was taken: it is stored
 * nowhere, and every lookup finds nothing, as on a closed database.
 */
const NO_DATABASE: SqlExecutor = {
  execute: async () => ({ changes: 0, lastInsertRowid: 0 }),
  query: async () => [],
};

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The receive path of a pushed message: the message-key check and decryption (synchronous, so the
 * acknowledgement can follow at once), then storage through one serial queue in arrival order.
 * Queued messages are written a burst per transaction, and their events are raised after it
 * committed: for each message, the conversation event and then the message event.
 *
 * Each message is bound, when it is taken, to the user it was received for and to that user's
 * database, which stays open until the message is stored: it has been acknowledged, and the
 * service will not send it again, so a DISCONNECT, a dropped connection or a log-out must not lose
 * it, and a user set up meanwhile must neither have it stored in their database nor hear of it.
 */
export class ZtReceiver {
  private static _shared?: ZtReceiver;
  static get shared(): ZtReceiver {
    ZtReceiver._shared ??= new ZtReceiver();
    return ZtReceiver._shared;
  }

  private pending: Taken[] = [];
  private draining?: Promise<void>;

  /**
   * Checks the message key and decrypts; a message that passes is queued for storage. `uid` is the
   * user whose connection carried it (the client's user unless given).
   */
  _verifyRecvMsg(p: RecvPacket, uid: string = currentOptions().uid ?? ''): boolean {
    const crypto = CryptoUtils.shared;
    let expected: string;
    try {
      expected = crypto.expectedMsgKey(p);
    } catch (err) {
      Logs.error(`消息校验失败 messageID：${p.messageID} ${errorText(err)}`);
      return false;
    }
    if (expected !== p.msgKey) {
      Logs.error(`非法消息-->期望msgKey：${expected}，实际msgKey：${p.msgKey}`);
      return false;
    }
    try {
      p.payload = crypto.aesDecrypt(p.payload);
    } catch (err) {
      Logs.error(`消息解密失败 messageID：${p.messageID} ${errorText(err)}`);
      return false;
    }
    // The text of a message stays out of the log; its size is enough to follow the traffic.
    Logs.debug(
      `msgkey：${p.msgKey}，chanenlID：${p.channelID}，channelType：${p.channelType}，fromUID：${p.fromUID}，clientMsgNO：${p.clientMsgNo}，messageID：${p.messageID}，messageSeq：${p.messageSeq}，messageTime：${p.messageTime}，payload：<${p.payload.length}字符>`,
    );
    this.pending.push({ packet: p, uid, hold: ZtDBHelper.shared.hold(uid) });
    this.draining ??= this.drain();
    return true;
  }

  /** Settles once every message queued so far has been stored and announced. */
  async idle(): Promise<void> {
    while (this.draining) await this.draining;
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending.length) {
        // One burst is one transaction, so it holds messages of one user's database only.
        const first = this.pending[0];
        let n = 1;
        while (
          n < this.pending.length &&
          n < BURST &&
          this.pending[n].uid === first.uid &&
          this.pending[n].hold?.db === first.hold?.db
        )
          n++;
        const burst = this.pending.splice(0, n);
        try {
          await this.storeBurst(burst);
        } finally {
          for (const t of burst) t.hold?.release();
        }
        // Let the page draw between bursts.
        if (this.pending.length) await new Promise((r) => setTimeout(r, 0));
      }
    } finally {
      this.draining = undefined;
    }
  }

  private async storeBurst(burst: Taken[]): Promise<void> {
    const { uid, hold } = burst[0];
    const outcomes: (Outcome | undefined)[] = [];
    const work = async (ex: SqlExecutor) => {
      for (const t of burst) outcomes.push(await this._saveRecvMsg(t.packet, ex, uid));
    };
    if (hold?.db.isOpen) {
      try {
        await hold.db.transaction((tx) => work(tx));
      } catch (err) {
        Logs.error(`保存收到的消息失败 ${errorText(err)}`);
        return;
      }
    } else {
      Logs.error(`数据库未打开，${burst.length}条消息未保存 uid：${uid}`);
      await work(NO_DATABASE);
    }
    // The listeners are the current user's: once another user is set up they hear nothing of these.
    const current = currentOptions().uid ?? '';
    if (current !== '' && current !== uid) return;
    const conversations = ZtConversationManager.shared;
    const messages = ZtMessageManager.shared;
    for (const o of outcomes) {
      if (!o) continue;
      if (o.conv) conversations.setRefreshUIMsgs([o.conv]);
      if (o.msg.type !== 99) messages.pushNewMsg([o.msg]);
    }
  }

  /**
   * Builds, files and stores one verified message of `uid` through `ex`; undefined when its
   * payload cannot be used.
   */
  async _saveRecvMsg(
    p: RecvPacket,
    ex?: SqlExecutor,
    uid: string = currentOptions().uid ?? '',
  ): Promise<Outcome | undefined> {
    const manager = ZtMessageManager.shared;
    const msg = new ZtMsg();
    msg.header.redDot = p.header.redDot;
    msg.header.noPersist = p.header.noPersist;
    msg.setting = p.setting;
    msg.channel_type = p.channelType;
    msg.channel_id = p.channelID;
    msg.from_uid = p.fromUID;
    msg.client_msg_no = p.clientMsgNo;
    msg.content = p.payload;
    msg.message_id = p.messageID;
    msg.message_seq = p.messageSeq;
    msg.timestamp = p.messageTime;
    msg.expire_time = p.expire;
    if (p.expire > 0) msg.expire_timestamp = msg.timestamp + p.expire;
    msg.status = 1;
    msg.topic_id = p.topic;
    try {
      let json: unknown;
      try {
        json = JSON.parse(msg.content);
      } catch {
        Logs.error(`消息内容不是JSON messageID：${msg.message_id}`);
        return undefined;
      }
      const obj =
        typeof json === 'object' && json !== null && !Array.isArray(json)
          ? (json as Record<string, unknown>)
          : undefined;
      const t = obj?.type;
      msg.type = typeof t === 'number' && Number.isInteger(t) ? t : 0;
      if (obj && Array.isArray(obj.visibles)) msg.is_deleted = obj.visibles.includes(uid) ? 0 : 1;
      try {
        msg.message_content = manager.getMessageModel(msg.type, json as Record<string, unknown>);
      } catch (err) {
        Logs.error(`消息内容无法解码 messageID：${msg.message_id} ${errorText(err)}`);
        return undefined;
      }
      // This only fills the channel cache, which belongs to the current user.
      if (uid === currentOptions().uid) await ZtChannelManager.shared.getChannel(msg.from_uid, 1, ex);
      if (msg.channel_type === 2) {
        const member = await ZtChannelMemberManager.shared.getMember(msg.channel_id, 2, msg.from_uid, ex);
        if (member) msg.member_of_from = member;
      }
      manager.parsingMsg(msg, uid);
      // Numbered in the channel the message is filed under (a personal message sent to this user
      // goes to the sender's channel), so messages without a sequence never share an order number.
      msg.order_seq = await manager.getMessageOrderSeq(msg.message_seq, msg.channel_id, msg.channel_type, ex);
      let conv: ZtUIConversationMsg | undefined;
      if (msg.is_deleted === 1 || msg.header.noPersist || msg.type === 99) {
        Logs.debug(
          `消息不能存库:is_deleted=${msg.is_deleted},no_persist=${msg.header.noPersist},content_type:${msg.type}`,
        );
      } else {
        msg.client_seq = await manager.saveMsg(msg, ex);
        conv = await ZtConversationManager.shared.saveWithLiMMsg(msg, msg.header.redDot ? 1 : 0, ex);
      }
      return { msg, conv };
    } catch (err) {
      Logs.error(`保存消息失败 messageID：${msg.message_id} ${errorText(err)}`);
      return undefined;
    }
  }
}
