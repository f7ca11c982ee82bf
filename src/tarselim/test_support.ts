// Helpers for the client's Node tests: a real SQLite database per messaging user, in memory.
import { KeyValueStore, MemoryBackend } from '../platform/kv_store';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/node_driver';
import { Options } from './common/options';
import { ZtDBHelper } from './db/zt_db_helper';
import { ZtMsg } from './entity/zt_msg';
import { ZtSyncConversation, ZtSyncConvMsg, ZtSyncMsg } from './entity/zt_sync';
import { ZtIM } from './zt_im';

let counter = 0;

/** Sets the client up for a fresh user whose database lives in memory. */
export async function setupClient(uid = `u${++counter}`, directory = ':memory:') {
  setSqliteDriver(createNodeSqliteDriver({ directory }));
  const kv = new KeyValueStore(new MemoryBackend());
  ZtIM.setKeyValueStore(kv);
  const ok = await ZtIM.shared.setup(Options.newDefault(uid, 'token'));
  if (!ok) throw new Error('database did not open');
  return { uid, kv, db: ZtDBHelper.shared.db! };
}

/** A delivered text message of a channel. */
export function textMsg(channelId: string, seq: number, extra: Partial<ZtMsg> = {}): ZtMsg {
  const m = new ZtMsg();
  m.channel_id = channelId;
  m.channel_type = 1;
  m.from_uid = channelId;
  m.message_id = String(1000 + seq);
  m.message_seq = seq;
  m.order_seq = seq * 1000;
  m.type = 1;
  m.status = 1;
  m.content = JSON.stringify({ type: 1, content: `m${seq}` });
  return Object.assign(m, extra);
}

/** Waits until the database has run everything issued so far. */
export async function settled(): Promise<void> {
  await ZtDBHelper.shared.db?.query('SELECT 1');
}

/**
 * A synchronised conversation of a person whose recent messages have the given sequences, each
 * sent by the person, with the client number "<channel>-<seq>".
 */
export function syncConv(ch: string, seqs: number[], version: number): ZtSyncConvMsg {
  const recent = (seq: number) =>
    Object.assign(new ZtSyncMsg(), {
      messageId: `${ch}${seq}`,
      messageSeq: seq,
      clientMsgNo: `${ch}-${seq}`,
      fromUid: ch,
      channelId: ch,
      channelType: 1,
      payload: { type: 1, content: 'x' },
    });
  return Object.assign(new ZtSyncConvMsg(), {
    channelId: ch,
    channelType: 1,
    lastClientNo: `${ch}-${seqs[seqs.length - 1]}`,
    lastSeq: seqs[seqs.length - 1],
    unread: 7,
    version,
    recents: seqs.map(recent),
  });
}

/** A synchronisation answer of the given conversations. */
export const syncAnswer = (...conversations: ZtSyncConvMsg[]): ZtSyncConversation =>
  Object.assign(new ZtSyncConversation(), { conversations });
