// The burst path of received messages against storing them one at a time with the stores'
// single-message operations: the same rows, the same records and the same events in the same order.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import { openDatabase, type SqlExecutor, type SqliteDatabase } from '../../platform/sqlite';
import { currentOptions } from '../common/im_context';
import { Logs } from '../common/logs';
import { Setting } from '../entity/setting';
import { ZtMsg } from '../entity/zt_msg';
import { RecvPacket } from '../proto/packet';
import { setupClient } from '../test_support';
import { ZtChannelManager } from './zt_channel_manager';
import { ZtChannelMemberManager } from './zt_channel_member_manager';
import { ZtConversationManager } from './zt_conversation_manager';
import { ZtMessageManager } from './zt_message_manager';
import { type Outcome, ZtReceiver } from './zt_receiver';

const UID = 'me';
/**
 * The schema is run one statement at a time. Splitting at every semicolon works only while no
 * statement holds one inside it, as a trigger body or a quoted text would; the filter drops the
 * blank rest after the last one.
 */
const schema = readFileSync(new URL('../assets/1.sql', import.meta.url), 'utf8')
  .split(';')
  .filter((s) => s.trim() !== '');

/**
 * What the table holds before the burst: a person with a channel row and a conversation (3 unread,
 * an extra), a stored client number, a group whose conversation extra is too long to keep and one
 * of whose senders is a member, and a channel whose highest order number is held by a row without a
 * client number (a message without one replaces that row).
 */
const seed: [string, unknown[]][] = [
  ["INSERT INTO channel (channel_id, channel_type, channel_name) VALUES ('u2', 1, '小二')", []],
  [
    "INSERT INTO channel (channel_id, channel_type, channel_name, avatar) VALUES ('u5', 1, '老五', 'a5.png')",
    [],
  ],
  [
    'INSERT INTO conversation (channel_id, channel_type, unread_count, extra, version) VALUES (\'u2\', 1, 3, \'{"draft":"hi"}\', 9)',
    [],
  ],
  [
    "INSERT INTO conversation (channel_id, channel_type, unread_count, extra) VALUES ('g1', 2, 1, ?)",
    ['x'.repeat(1_000_000)],
  ],
  [
    "INSERT INTO conversation (channel_id, channel_type, unread_count, is_deleted) VALUES ('u4', 1, 2, 1)",
    [],
  ],
  [
    "INSERT INTO channel_members (channel_id, channel_type, member_uid, member_name) VALUES ('g1', 2, 'u5', 'five')",
    [],
  ],
  [
    "INSERT INTO message (client_msg_no, channel_id, channel_type, type, content, message_seq, order_seq) VALUES ('stored-no', 'u2', 1, 1, '{\"type\":1}', 2, 2000)",
    [],
  ],
  [
    "INSERT INTO message (client_msg_no, channel_id, channel_type, type, content, order_seq) VALUES ('u3-a', 'u3', 1, 1, '{\"type\":1}', 15003)",
    [],
  ],
  [
    "INSERT INTO message (client_msg_no, channel_id, channel_type, type, content, order_seq) VALUES ('', 'u3', 1, 1, '{\"type\":1}', 15020)",
    [],
  ],
  [
    "INSERT INTO message (client_msg_no, channel_id, channel_type, type, content, order_seq, is_deleted) VALUES ('u3-hidden', 'u3', 1, 1, '{\"type\":1}', 15090, 1)",
    [],
  ],
];

let nextId = 0;
/**
 * Unless told otherwise, the nth packet is a direct message to the client's user with message ID
 * 5000 + n, client number `no-n`, sequence 0 and an unread mark. `raw` is used as it stands, for
 * payloads that are not JSON and for JSON null, because a null `payload` would fall back to the
 * default text.
 */
function packet(o: {
  from: string;
  channel?: string;
  type?: number;
  seq?: number;
  no?: string;
  payload?: unknown;
  raw?: string;
  redDot?: boolean;
  noPersist?: boolean;
  expire?: number;
}): RecvPacket {
  const p = new RecvPacket();
  p.fromUID = o.from;
  p.channelID = o.channel ?? UID;
  p.channelType = o.type ?? 1;
  p.messageSeq = o.seq ?? 0;
  // Must come before the lines below it: the counter goes up here, and the client number, time and
  // text of the same packet read the new value.
  p.messageID = String(5000 + ++nextId);
  // Only an absent number is replaced, so an explicit empty string stays and yields a message
  // without a client number.
  p.clientMsgNo = o.no ?? `no-${nextId}`;
  p.messageTime = 1_700_000_000 + nextId;
  p.expire = o.expire ?? 0;
  p.topic = '';
  p.setting = Setting.decode(0);
  p.header.redDot = o.redDot ?? true;
  p.header.noPersist = o.noPersist ?? false;
  p.payload = o.raw ?? JSON.stringify(o.payload ?? { type: 1, content: `第${nextId}条` });
  return p;
}

/** A burst with repeats, several channels, and messages that are hidden, not kept or commands. */
function burst(): RecvPacket[] {
  // Starting over gives each run identical packets, which the comparison needs. The IDs follow
  // from position, so a packet inserted in the middle shifts the later IDs that the assertions
  // name.
  nextId = 0;
  return [
    packet({ from: 'u2', seq: 7 }),
    packet({ from: 'u2', seq: 8, no: 'stored-no' }),
    packet({ from: 'u2', seq: 9, no: 'no-1' }),
    packet({ from: 'u2', seq: 10, redDot: false, expire: 30 }),
    packet({ from: 'u5', channel: 'g1', type: 2, seq: 3 }),
    packet({
      from: 'u6',
      channel: 'g1',
      type: 2,
      seq: 4,
      payload: { type: 2, url: 'a.png', reply: { message_id: '1' } },
    }),
    packet({ from: 'u2', seq: 11, payload: { type: 1, content: '悄悄话', visibles: ['someone'] } }),
    packet({ from: 'u2', seq: 12, noPersist: true }),
    packet({ from: 'u2', seq: 13, payload: { type: 99, cmd: 'sync', param: {} } }),
    packet({ from: 'u2', seq: 14, raw: 'not json' }),
    packet({ from: 'u2', seq: 15, payload: { type: 50 } }),
    packet({ from: 'u3', payload: { content: 'no type' }, no: '' }),
    packet({ from: 'u3' }),
    packet({ from: 'u3' }),
    packet({ from: 'u3', payload: { type: 1, content: 'seen', visibles: [UID] } }),
    packet({
      from: '',
      channel: UID,
      raw: JSON.stringify({ type: 1, content: 'who', from_uid: 'u7' }),
      seq: 0,
    }),
    packet({ from: 'u4', seq: 3 }),
    packet({ from: 'u8', channel: 'g9@t', type: 5, seq: 1 }),
    packet({ from: 'u2', seq: 16, raw: 'null' }),
    packet({ from: 'u2', seq: 17, no: 'no-4' }),
  ];
}

/** How a message was stored before bursts: the stores' single-message operations, one after the other. */
async function storeOneByOne(p: RecvPacket, ex: SqlExecutor, uid: string): Promise<Outcome | undefined> {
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
  // The fourth packet, sent at 1,700,000,004 with 30 to live, expires at 1,700,000,034; with 0 the
  // field keeps its initial value.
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
    // `typeof null` is 'object' and arrays are objects too, so both are ruled out by hand. For
    // them, as for plain strings and numbers, `obj` is undefined and the type below becomes 0.
    const obj =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : undefined;
    const t = obj?.type;
    msg.type = typeof t === 'number' && Number.isInteger(t) ? t : 0;
    // A list that names `uid` leaves the message visible, any other list hides it: for 'me',
    // ['someone'] gives 1 and ['me'] gives 0. Without a list the flag is not touched.
    if (obj && Array.isArray(obj.visibles)) msg.is_deleted = obj.visibles.includes(uid) ? 0 : 1;
    try {
      msg.message_content = manager.getMessageModel(msg.type, json as Record<string, unknown>);
    } catch (err) {
      Logs.error(
        `消息内容无法解码 messageID：${msg.message_id} ${err instanceof Error ? err.message : String(err)}`,
      );
      return undefined;
    }
    if (uid === currentOptions().uid) await ZtChannelManager.shared.getChannel(msg.from_uid, 1, ex);
    // Only channels of type 2 have their sender looked up as a member. In the seed u5 is a member
    // of g1 and u6 is not, so the burst covers both results.
    if (msg.channel_type === 2) {
      const member = await ZtChannelMemberManager.shared.getMember(msg.channel_id, 2, msg.from_uid, ex);
      if (member) msg.member_of_from = member;
    }
    // Has to run before the order number is taken, because it can change the channel: the packet
    // without a sender arrives in 'me' and is filed under u7, whose numbers then count.
    manager.parsingMsg(msg, uid);
    // Reads through `ex` to see the rows written earlier in the same transaction. The first u3
    // message gets 15020 + 1 = 15021; the hidden row at 15090 does not count.
    msg.order_seq = await manager.getMessageOrderSeq(msg.message_seq, msg.channel_id, msg.channel_type, ex);
    let conv: Outcome['conv'];
    // Hidden, not-kept and command messages get neither a row nor a conversation, yet the outcome
    // is still returned with `conv` undefined, so that announcing can treat them differently from
    // unusable ones.
    if (msg.is_deleted === 1 || msg.header.noPersist || msg.type === 99) {
      Logs.debug(
        `消息不能存库:is_deleted=${msg.is_deleted},no_persist=${msg.header.noPersist},content_type:${msg.type}`,
      );
    } else {
      msg.client_seq = await manager.saveMsg(msg, ex);
      // The red dot turns into the number of unread messages to add, so a packet without one still
      // updates the conversation but leaves its count alone.
      conv = await ZtConversationManager.shared.saveWithLiMMsg(msg, msg.header.redDot ? 1 : 0, ex);
    }
    return { msg, conv };
  } catch (err) {
    Logs.error(
      `保存消息失败 messageID：${msg.message_id} ${err instanceof Error ? err.message : String(err)}`,
    );
    // A failure costs this message only; the loop goes on with the next packet.
    return undefined;
  }
}

type Store = (packets: RecvPacket[], ex: SqlExecutor) => Promise<(Outcome | undefined)[]>;

/**
 * Each message is awaited before the next starts, since a repeat or a missing sequence is judged
 * by the rows already written. The result has one entry per packet, undefined where nothing came
 * of it.
 */
const oneByOne: Store = async (packets, ex) => {
  const out: (Outcome | undefined)[] = [];
  for (const p of packets) out.push(await storeOneByOne(p, ex, UID));
  return out;
};
/**
 * Cuts the packets into slices inside one transaction. With size 3 the twenty packets make seven
 * calls; the two `no-1` packets then meet in one slice, while the two `no-4` packets fall into
 * different ones, so repeats are tried within a burst and across bursts.
 */
const inBursts =
  (size: number): Store =>
  async (packets, ex) => {
    const out: (Outcome | undefined)[] = [];
    for (let i = 0; i < packets.length; i += size)
      out.push(...(await ZtReceiver.shared._saveRecvMsgs(packets.slice(i, i + size), ex, UID)));
    return out;
  };

// Fresh client numbers are random; they are compared by where they occur.
const FRESH = /^[0-9a-f]{32}5$/;
/**
 * The round trip through JSON also takes a snapshot, so a message changed after its event was
 * recorded does not alter the record, and it drops undefined fields and classes from the
 * comparison.
 */
function plain(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value, (_k, v) => (typeof v === 'string' && FRESH.test(v) ? 'fresh' : v)));
}

const databases: SqliteDatabase[] = [];
/**
 * Runs the burst through one way of storing on a newly seeded database and returns all that can be
 * compared. The channel cache is cleared first, or channels remembered from the previous run would
 * spare this one its lookups.
 */
async function run(store: Store) {
  ZtChannelManager.shared.clearCache();
  const db = await openDatabase(`burst${databases.length}.db`);
  databases.push(db);
  for (const sql of schema) await db.execute(sql);
  for (const [sql, params] of seed) await db.execute(sql, params as never[]);
  const events: unknown[] = [];
  const manager = ZtMessageManager.shared;
  const conversations = ZtConversationManager.shared;
  manager.addOnNewMsgListener('t', (ms) => events.push(['msg', ...ms.map((m) => plain(m))]));
  conversations.addOnRefreshMsgListListener('t', (rows) =>
    events.push(['conv', ...rows.map((r) => plain(r))]),
  );
  const log = captureLog();
  let outcomes: (Outcome | undefined)[] = [];
  // Announcing waits until the transaction has ended. Log lines are captured only while storing,
  // so those written by the announcement are not compared.
  await db.transaction(async (tx) => {
    outcomes = await store(burst(), tx);
  });
  log.restore();
  ZtReceiver.shared._announce(outcomes);
  manager.removeOnNewMsgListener('t');
  conversations.removeOnRefreshMsgListListener('t');
  // The two time columns are removed because they may differ between runs that stored the same
  // messages.
  const rows = async (sql: string) =>
    plain((await db.query<Record<string, unknown>>(sql)).map(({ created_at, updated_at, ...r }) => r));
  return {
    outcomes: plain(outcomes),
    events,
    messages: await rows('SELECT * FROM message ORDER BY client_seq'),
    conversations: await rows('SELECT * FROM conversation ORDER BY id'),
    // Lines come in another order (a burst reads before it writes), never other lines.
    log: [...log.lines].sort(),
  };
}

beforeEach(async () => {
  await setupClient(UID);
  // Type 50 gets a decoder that throws, which makes packet 5011 the undecodable one. It is
  // registered after setupClient, before each test.
  ZtMessageManager.shared.registerMsgContent(50, () => {
    throw new Error('cannot decode');
  });
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its databases, so none is closed twice and the
  // next test names its own from 0 again.
  for (const db of databases.splice(0)) await db.close();
});

describe('storing a burst of received messages', () => {
  it.each([
    ['the whole burst at once', inBursts(100)],
    ['bursts of one', inBursts(1)],
    ['bursts of three', inBursts(3)],
  ])('%s stores, files and announces what storing them one by one does', async (_name, store) => {
    // The reference is run anew in each case, on its own database, so no case depends on another.
    const expected = await run(oneByOne);
    expect(await run(store)).toEqual(expected);
  });

  it('files, numbers and hides as the rules say', async () => {
    const { messages, conversations, events } = await run(inBursts(100));
    // Looks rows up by message ID, because the client number of a repeat is replaced when it is
    // stored.
    const byId = (id: string) => (messages as Record<string, unknown>[]).find((m) => m.message_id === id);
    // A repeat of a stored number, and one within the burst, are hidden copies under fresh numbers.
    expect([byId('5001')?.is_deleted, byId('5002')?.client_msg_no, byId('5002')?.is_deleted]).toEqual([
      0,
      'fresh',
      1,
    ]);
    expect([byId('5003')?.client_msg_no, byId('5003')?.is_deleted]).toEqual(['fresh', 1]);
    // Messages without a sequence follow the highest order number once the row holding it is gone.
    expect(['5012', '5013', '5014'].map((id) => byId(id)?.order_seq)).toEqual([15021, 15004, 15005]);
    expect(byId('5016')).toMatchObject({ channel_id: 'u7', from_uid: 'u7' });
    // An empty payload (JSON null) is type 97 and stays in the channel it came in.
    expect(byId('5019')).toMatchObject({ channel_id: UID, type: 97 });
    // In order: visible to someone else only, marked as not kept, a command, not JSON, and a type
    // whose decoder throws.
    for (const id of ['5007', '5008', '5009', '5010', '5011']) expect(byId(id)).toBeUndefined();
    const conv = (id: string) =>
      (conversations as Record<string, unknown>[]).find((c) => c.channel_id === id);
    // Of the five u2 messages stored, one has no red dot, so four are added to the seeded 3. The
    // draft and the version survive because a message updates the existing row.
    expect(conv('u2')).toMatchObject({
      unread_count: 3 + 4,
      extra: '{"draft":"hi"}',
      version: 9,
      last_msg_seq: 17,
    });
    // The seeded 1 plus two group messages makes 3; the extra of a million characters comes back
    // empty.
    expect(conv('g1')).toMatchObject({ unread_count: 3, extra: '' });
    // A new message brings a deleted conversation back, and its old count of 2 goes on to 3.
    expect(conv('u4')).toMatchObject({ unread_count: 3, is_deleted: 0 });
    expect(conv('g9@t')).toMatchObject({ parent_channel_id: 'g9', parent_channel_type: 4 });
    // Each stored message: its conversation row, then itself; hidden and not-kept ones only
    // themselves; the command and the unusable ones nothing.
    const kinds = events.map((e) => (e as [string, { message_seq?: number; unread_count?: number }])[0]);
    expect(kinds.slice(0, 8)).toEqual(['conv', 'msg', 'conv', 'msg', 'conv', 'msg', 'conv', 'msg']);
    // Twenty packets less the command, the one that is not JSON and the undecodable one.
    expect(kinds.filter((k) => k === 'msg')).toHaveLength(17);
    const u2 = events.filter(
      (e) => (e as [string, { channel_id: string }])[1].channel_id === 'u2' && (e as string[])[0] === 'conv',
    );
    // Starting from 3, three messages count up to 6, the one without a red dot repeats 6, and the
    // last packet makes 7. Each event thus carries the count as it stood after its own message,
    // even when all were stored in one burst.
    expect(u2.map((e) => (e as [string, { unread_count: number }])[1].unread_count)).toEqual([4, 5, 6, 6, 7]);
  });
});
