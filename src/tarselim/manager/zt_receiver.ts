import type { SqlExecutor } from '../../platform/sqlite';
import { CryptoUtils } from '../common/crypto_utils';
import { generateClientMsgNo } from '../common/ids';
import { currentOptions } from '../common/im_context';
import { Logs } from '../common/logs';
import { ChannelMemberDB } from '../db/channel_member_db';
import { ConversationDB, conversationKey } from '../db/conversation_db';
import { MessageDB } from '../db/message_db';
import { type DatabaseHold, ZtDBHelper } from '../db/zt_db_helper';
import type { ZtConversationMsg, ZtUIConversationMsg } from '../entity/zt_conversation';
import { ZtMsg } from '../entity/zt_msg';
import type { RecvPacket } from '../proto/packet';
import { ZtChannelManager } from './zt_channel_manager';
import { ZtConversationManager } from './zt_conversation_manager';
import { ZtMessageManager } from './zt_message_manager';

/** How many queued messages are written in one transaction. */
const BURST = 200;

/** A message as the burst made it, with the conversation row it wrote. */
export interface Outcome {
  msg: ZtMsg;
  conv?: ZtUIConversationMsg;
}

/** A message of a burst on its way to storage. */
interface Item {
  msg: ZtMsg;
  /** Its content, parsed. */
  json: unknown;
  /** Sender and channel as received, before the payload is interpreted: the look-ups use these. */
  from: string;
  channel: string;
  /** Neither hidden from the user, nor not to persist, nor a command. */
  stored: boolean;
  /** A look-up it needed failed: it is neither stored nor announced. */
  failed?: boolean;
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
      // The first burst starts once the data being read has been cut, not with its first message.
      await Promise.resolve();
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
    const packets = burst.map((t) => t.packet);
    let outcomes: (Outcome | undefined)[] = [];
    if (hold?.db.isOpen) {
      try {
        await hold.db.transaction(async (tx) => {
          outcomes = await this._saveRecvMsgs(packets, tx, uid);
        });
      } catch (err) {
        Logs.error(`保存收到的消息失败 ${errorText(err)}`);
        return;
      }
    } else {
      Logs.error(`数据库未打开，${burst.length}条消息未保存 uid：${uid}`);
      outcomes = await this._saveRecvMsgs(packets, NO_DATABASE, uid);
    }
    // The listeners are the current user's: once another user is set up they hear nothing of these.
    const current = currentOptions().uid ?? '';
    if (current !== '' && current !== uid) return;
    this._announce(outcomes);
  }

  /** For each message in arrival order: its conversation event, then its message event. */
  _announce(outcomes: readonly (Outcome | undefined)[]): void {
    const conversations = ZtConversationManager.shared;
    const messages = ZtMessageManager.shared;
    for (const o of outcomes) {
      if (!o) continue;
      if (o.conv) conversations.setRefreshUIMsgs([o.conv]);
      if (o.msg.type !== 99) messages.pushNewMsg([o.msg]);
    }
  }

  /**
   * Builds, files and stores verified messages of `uid` through `ex`, in arrival order; an entry
   * is undefined where a message's payload cannot be used or it could not be stored.
   *
   * The result is what storing the messages one after the other gives, but the look-ups are made
   * once for the burst: the sender's channel once per sender, group members once per group, the
   * stored client numbers and conversations once, a channel's highest order number once; what the
   * burst itself writes is followed in memory. Each message is one insert, and each conversation
   * one write, of the state its last message leaves.
   */
  async _saveRecvMsgs(
    packets: readonly RecvPacket[],
    ex: SqlExecutor,
    uid: string,
  ): Promise<(Outcome | undefined)[]> {
    const manager = ZtMessageManager.shared;
    const conversations = ZtConversationManager.shared;
    const convDb = ConversationDB.shared;
    const msgDb = MessageDB.shared;
    const items = packets.map((p) => this.recordOf(p, uid));
    const outcomes: (Outcome | undefined)[] = items.map(() => undefined);
    const live = () => items.filter((it): it is Item => it !== undefined && !it.failed);
    const fail = (list: Item[], err: unknown) => {
      for (const it of list) {
        it.failed = true;
        Logs.error(`保存消息失败 messageID：${it.msg.message_id} ${errorText(err)}`);
      }
    };
    const groupBy = (list: Item[], key: (it: Item) => string) => {
      const groups = new Map<string, Item[]>();
      for (const it of list) {
        const k = key(it);
        const g = groups.get(k);
        if (g) g.push(it);
        else groups.set(k, [it]);
      }
      return groups;
    };

    // The sender's personal channel, as received. This only fills the channel cache, which belongs
    // to the current user.
    if (uid === currentOptions().uid)
      for (const [from, list] of groupBy(live(), (it) => it.from)) {
        try {
          await ZtChannelManager.shared.getChannel(from, 1, ex);
        } catch (err) {
          fail(list, err);
        }
      }
    // Senders of group messages as members of their group, as received.
    for (const [group, list] of groupBy(
      live().filter((it) => it.msg.channel_type === 2),
      (it) => it.channel,
    )) {
      try {
        const members = await ChannelMemberDB.shared.queryWithUIDsAndNames(
          group,
          2,
          list.map((it) => it.from),
          ex,
        );
        for (const it of list) {
          const member = members.get(it.from);
          if (member) it.msg.member_of_from = member;
        }
      } catch (err) {
        fail(list, err);
      }
    }
    for (const it of live()) {
      const m = it.msg;
      manager.parsingMsg(m, uid, { json: it.json });
      it.stored = !(m.is_deleted === 1 || m.header.noPersist || m.type === 99);
    }

    let storedNumbers = new Set<string>();
    let storedConvs = new Map<string, ZtConversationMsg>();
    const toStore = live().filter((it) => it.stored);
    try {
      storedNumbers = await msgDb.storedClientMsgNos(
        toStore.map((it) => it.msg.client_msg_no),
        ex,
      );
      storedConvs = await convDb.queryByChannels(
        toStore.map((it) => it.msg),
        ex,
      );
    } catch (err) {
      fail(toStore, err);
    }

    // What the table holds as the burst goes on: client numbers written, each channel's highest
    // order number once read, each conversation as a read would give it.
    const written = new Set<string>();
    const highest = new Map<string, number>();
    const convWrites = new Map<
      string,
      { update: boolean; conv: ZtConversationMsg; rows: [number, ZtUIConversationMsg][] }
    >();
    for (let i = 0; i < items.length; i++) {
      const it = items[i];
      if (!it || it.failed) continue;
      const m = it.msg;
      const channel = conversationKey(m.channel_id, m.channel_type);
      try {
        // Numbered in the channel the message is filed under (a personal message sent to this user
        // goes to the sender's channel), so messages without a sequence never share an order number.
        if (m.message_seq !== 0) m.order_seq = m.message_seq * manager.orderFactor;
        else {
          let max = highest.get(channel);
          if (max === undefined) {
            max = await msgDb.queryMaxOrderSeq(m.channel_id, m.channel_type, ex);
            highest.set(channel, max);
          }
          m.order_seq = max + 1;
        }
        if (!it.stored) {
          Logs.debug(
            `消息不能存库:is_deleted=${m.is_deleted},no_persist=${m.header.noPersist},content_type:${m.type}`,
          );
          outcomes[i] = { msg: m };
          continue;
        }
        if (m.client_msg_no !== '' && (storedNumbers.has(m.client_msg_no) || written.has(m.client_msg_no))) {
          m.is_deleted = 1;
          m.client_msg_no = generateClientMsgNo();
        }
        m.client_seq = await msgDb.insertRow(m, ex);
      } catch (err) {
        Logs.error(`保存消息失败 messageID：${m.message_id} ${errorText(err)}`);
        continue;
      }
      written.add(m.client_msg_no);
      // An empty client number replaces the row that had it, which may have held some channel's
      // highest order number: those are read again.
      if (m.client_msg_no === '') highest.clear();
      else if (m.type !== 0 && m.type !== 99 && m.is_deleted === 0) {
        const max = highest.get(channel);
        if (max !== undefined && m.order_seq > max) highest.set(channel, m.order_seq);
      }
      const conv = conversations.conversationOf(m, m.header.redDot ? 1 : 0);
      const key = conversationKey(conv.channel_id, conv.channel_type);
      const before = storedConvs.get(key);
      const update = convDb.mergeStored(conv, before);
      storedConvs.set(key, convDb.readBack(conv, update, before));
      const w = convWrites.get(key);
      // The first message decides between update and insert; later ones find the row it wrote.
      if (w) w.conv = conv;
      else convWrites.set(key, { update, conv, rows: [] });
      convWrites.get(key)!.rows.push([i, convDb.getUIMsg(conv)]);
      outcomes[i] = { msg: m };
    }

    for (const w of convWrites.values()) {
      let changes: number;
      try {
        changes = await convDb.writeMerged(w.conv, w.update, ex);
      } catch (err) {
        for (const [i] of w.rows) {
          Logs.error(`保存消息失败 messageID：${outcomes[i]!.msg.message_id} ${errorText(err)}`);
          outcomes[i] = undefined;
        }
        continue;
      }
      if (changes > 0) for (const [i, row] of w.rows) outcomes[i]!.conv = row;
    }
    return outcomes;
  }

  /** The record of one verified message, its content decoded; undefined when the payload cannot be used. */
  private recordOf(p: RecvPacket, uid: string): Item | undefined {
    const msg = new ZtMsg(p.clientMsgNo);
    msg.header.redDot = p.header.redDot;
    msg.header.noPersist = p.header.noPersist;
    msg.setting = p.setting;
    msg.channel_type = p.channelType;
    msg.channel_id = p.channelID;
    msg.from_uid = p.fromUID;
    msg.content = p.payload;
    msg.message_id = p.messageID;
    msg.message_seq = p.messageSeq;
    msg.timestamp = p.messageTime;
    msg.expire_time = p.expire;
    if (p.expire > 0) msg.expire_timestamp = msg.timestamp + p.expire;
    msg.status = 1;
    msg.topic_id = p.topic;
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
      msg.message_content = ZtMessageManager.shared.getMessageModel(
        msg.type,
        json as Record<string, unknown>,
      );
    } catch (err) {
      Logs.error(`消息内容无法解码 messageID：${msg.message_id} ${errorText(err)}`);
      return undefined;
    }
    return { msg, json, from: msg.from_uid, channel: msg.channel_id, stored: false };
  }
}
