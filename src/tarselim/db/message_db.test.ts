/*
 * Tests how messages are stored and how history pages are read, filled from a history source and
 * delivered. Storing goes straight to `MessageDB`; history goes through the message manager, with
 * a listener standing in for the service. Anchors are order numbers, a message's sequence number
 * times 1000, while the source is asked in plain sequence numbers. The store and manager are
 * shared instances, so the listener, clock and sync counter are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, systemClock } from '../common/clock';
import { ZtSyncChannelMsg, ZtSyncMsg } from '../entity/zt_sync';
import { ZtMessageManager } from '../manager/zt_message_manager';
import { settled, setupClient, textMsg } from '../test_support';
import { ZtIM } from '../zt_im';
import { MessageDB } from './message_db';

const store = MessageDB.shared;
const manager = ZtMessageManager.shared;

beforeEach(async () => {
  await setupClient();
  // Counts the asks of a history load. It lives on the shared store, so a value left by one test
  // would shorten the next one's allowance.
  store.syncCounter = 0;
});
afterEach(() => {
  manager.addOnSyncChannelMsgListener(undefined);
  ZtIM.setClock(systemClock);
});

/**
 * Inserts one at a time in the order given, so a test can store messages out of sequence. Those in
 * `hidden` are stored as deleted: they have a row but are not delivered.
 */
async function storeSeqs(channel: string, seqs: number[], hidden: number[] = []) {
  for (const s of seqs) await store.insert(textMsg(channel, s, { is_deleted: hidden.includes(s) ? 1 : 0 }));
}

/**
 * `start` is the newer end and `end` the older, so a gap reads downwards, as in 49 to 45; 0 and 0
 * is the open request of a first load.
 */
type Ask = { start: number; end: number };

/** A history source that records what it is asked and answers with `reply(ask)`. */
function source(reply: (ask: Ask) => ZtSyncChannelMsg | undefined | 'silent') {
  // The returned array keeps filling as the manager asks, so tests can inspect it after the load.
  const asks: Ask[] = [];
  manager.addOnSyncChannelMsgListener((_id, _type, start, end, _limit, _pull, answer) => {
    asks.push({ start, end });
    const r = reply({ start, end });
    // An `undefined` reply still calls back, telling the manager there is nothing; 'silent' never
    // calls back and leaves it waiting for its timeout.
    if (r !== 'silent') answer(r);
  });
  return asks;
}

/**
 * Loads a page of up to 20 and resolves with its sequence numbers when the callback delivers it.
 * An `oldest` of 0 is a first load; otherwise `contain` says whether the anchor message itself
 * belongs to the page.
 */
function history(channel: string, oldest: number, contain: boolean): Promise<number[]> {
  return new Promise((resolve) => {
    void manager.getOrSyncHistoryMessages(channel, 1, oldest, contain, 0, 20, (page) =>
      resolve(page.map((m) => m.message_seq)),
    );
  });
}

/**
 * Builds a service answer for a type 1 channel. Ids and client numbers derive from the sequence
 * number, so repeating an answer repeats the same messages.
 */
function synced(channel: string, seqs: number[]): ZtSyncChannelMsg {
  const r = new ZtSyncChannelMsg();
  r.messages = seqs.map((seq) =>
    Object.assign(new ZtSyncMsg(), {
      messageId: String(1000 + seq),
      messageSeq: seq,
      clientMsgNo: `c-${channel}-${seq}`,
      fromUid: channel,
      channelId: channel,
      channelType: 1,
      msgTime: 1700000000 + seq,
      payload: { type: 1, content: `s${seq}` },
    }),
  );
  return r;
}

describe('storing messages', () => {
  it('stores a repeated client number as a hidden copy under a fresh number', async () => {
    // Both share the client number 'dup'. The second keeps its own row, but `insert` changes the
    // passed object: it is marked deleted and renumbered, so looking up 'dup' still finds the
    // visible first one.
    const first = textMsg('u2', 1, { client_msg_no: 'dup' });
    const again = textMsg('u2', 1, { client_msg_no: 'dup' });
    const a = await store.insert(first);
    const b = await store.insert(again);
    expect(b).toBeGreaterThan(a);
    expect(again.is_deleted).toBe(1);
    expect(again.client_msg_no).toMatch(/^[0-9a-f]{32}5$/);
    expect((await store.queryWithClientMsgNo('dup'))?.is_deleted).toBe(0);
  });

  it('updates instead of inserting a message that has a row already', async () => {
    const m = textMsg('u2', 3);
    const id = await store.insert(m);
    // Carrying the row number is what turns the second `insert` into an update; without it the
    // same client number would be stored as a hidden copy.
    m.client_seq = id;
    m.status = 2;
    expect(await store.insert(m)).toBe(id);
    expect((await store.queryWithClientSeq(id))?.status).toBe(2);
  });

  it('keeps extras under a million characters only', async () => {
    // The limit is exclusive: 1,000,000 characters are dropped and read back as an empty string,
    // 999,999 are kept.
    const big = textMsg('u2', 1, { extra: 'x'.repeat(1_000_000) });
    const fits = textMsg('u2', 2, { extra: 'x'.repeat(999_999) });
    const a = await store.insert(big);
    const b = await store.insert(fits);
    expect((await store.queryWithClientSeq(a))?.extra).toBe('');
    expect(String((await store.queryWithClientSeq(b))?.extra).length).toBe(999_999);
  });

  it('finds the largest order number among visible content messages only', async () => {
    expect(await store.queryMaxOrderSeq('u2', 1)).toBe(0);
    await store.insert(textMsg('u2', 5));
    await store.insert(textMsg('u2', 9, { is_deleted: 1 }));
    await store.insert(textMsg('u2', 10, { type: 99 }));
    await store.insert(textMsg('u2', 11, { type: 0 }));
    // Sequence 9 is deleted, and 10 and 11 have types that do not count, so 5 is the largest: 5 *
    // 1000 = 5000.
    expect(await store.queryMaxOrderSeq('u2', 1)).toBe(5000);
    // A message without a sequence number goes just after the largest, 5000 + 1; one with a number
    // gets its own multiple, 15 * 1000.
    expect(await manager.getMessageOrderSeq(0, 'u2', 1)).toBe(5001);
    expect(await manager.getMessageOrderSeq(15, 'u2', 1)).toBe(15000);
  });

  it('batch-stores repeats within the list and against the table as hidden copies', async () => {
    await store.insert(textMsg('u2', 1, { client_msg_no: 'old' }));
    // The second 'a' repeats an entry of the list itself, and 'old' repeats the stored row.
    const list = [
      textMsg('u2', 2, { client_msg_no: 'a' }),
      textMsg('u2', 3, { client_msg_no: 'a' }),
      textMsg('u2', 4, { client_msg_no: 'old' }),
    ];
    await store.insertMsgList(list);
    await settled();
    expect(list.map((m) => m.is_deleted)).toEqual([0, 1, 1]);
    expect(list[1].client_msg_no).toMatch(/^[0-9a-f]{32}5$/);
    const rows = await ZtIM.shared.messageManager.getWithClientMsgNo('old');
    expect(rows?.message_seq).toBe(1);
    // Only sequences 1 and 2 are visible; both copies are stored but hidden.
    expect((await history('u2', 0, true)).length).toBe(2);
  });
});

describe('history', () => {
  it('delivers a page that reaches the first message without asking', async () => {
    // Stored newest first to show that the page is sorted in ascending order whatever the
    // insertion order.
    await storeSeqs('u2', [5, 4, 3, 2, 1]);
    const asks = source(() => undefined);
    expect(await history('u2', 0, true)).toEqual([1, 2, 3, 4, 5]);
    expect(asks).toEqual([]);
  });

  it('asks once on a first load that does not reach the start, then reads again', async () => {
    await storeSeqs('u2', [3, 4, 5, 6, 7]);
    // The page stops at 3, so the source is asked. Its answer is stored and the page read again,
    // which is why 1 and 2 appear with the stored ones.
    const asks = source(() => synced('u2', [1, 2]));
    expect(await history('u2', 0, true)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(asks).toEqual([{ start: 0, end: 0 }]);
  });

  it('fills the gap between the anchor and the page', async () => {
    await storeSeqs('u2', [40, 41, 42, 43, 44, 45]);
    const asks = source(() => undefined);
    expect(await history('u2', 50000, false)).toEqual([40, 41, 42, 43, 44, 45]);
    // Anchor 50000 is sequence 50, itself excluded, so 49 is the newest wanted. The page ends at
    // 45, and the ask runs from 49 down to that stored neighbour.
    expect(asks).toEqual([{ start: 49, end: 45 }]);
  });

  it('asks for a gap inside the page unless the missing ones are stored hidden', async () => {
    await storeSeqs('u2', [30, 31, 35]);
    let asks = source(() => undefined);
    await history('u2', 36000, false);
    // The stored messages on both sides of the gap bound the ask, though only 32 to 34 are
    // missing.
    expect(asks).toEqual([{ start: 35, end: 31 }]);

    // Set up again to start from an empty store within the same test.
    await setupClient();
    await storeSeqs('u2', [30, 31, 32, 33, 34, 35], [32, 33, 34]);
    asks = source(() => undefined);
    expect(await history('u2', 36000, false)).toEqual([30, 31, 35]);
    // Rows 32 to 34 exist, though hidden, so there is no gap to fill; the ask goes from 35 down to
    // 0 instead.
    expect(asks).toEqual([{ start: 35, end: 0 }]);
  });

  it('delivers nothing below the first message', async () => {
    const asks = source(() => undefined);
    // Anchor 1000 is sequence 1, excluded here, and nothing can lie before it, so no ask is made.
    expect(await history('u2', 1000, false)).toEqual([]);
    expect(asks).toEqual([]);
  });

  it('asks at most five times when full answers leave gaps, then delivers and resets', async () => {
    // Sequences 100, 102 up to 138: every odd number between them is missing.
    const seqs = Array.from({ length: 20 }, (_, i) => 100 + i * 2);
    await storeSeqs('u2', seqs);
    // Each answer is a full 20 messages, but 500 to 519 lie above the anchor at 200, so the gaps
    // stay and only the cap of five ends the asking.
    const asks = source(() =>
      synced(
        'u2',
        Array.from({ length: 20 }, (_, i) => 500 + i),
      ),
    );
    const page = await history('u2', 200000, false);
    expect(asks).toHaveLength(5);
    expect(page).toHaveLength(20);
    expect(store.syncCounter).toBe(0);
  });

  it('delivers the page read before when the answer is none or never comes', async () => {
    await storeSeqs('u2', [3, 4]);
    source(() => undefined);
    expect(await history('u2', 0, true)).toEqual([3, 4]);

    const clock = new FakeClock();
    // Installed before the load starts, so that its timeout is set on the fake clock.
    ZtIM.setClock(clock);
    const asks = source(() => 'silent');
    const pending = history('u2', 0, true);
    // Real time, not the fake clock: it lets the database reads finish and the ask go out, so the
    // timeout is already running when the clock is advanced.
    await new Promise((r) => setTimeout(r, 20));
    expect(asks).toHaveLength(1);
    clock.advance(15_000);
    expect(await pending).toEqual([3, 4]);
    expect(store.syncCounter).toBe(0);
  });

  it('honours the page size the caller asks for', async () => {
    await storeSeqs('u2', [1, 2, 3, 4, 5]);
    // Calls the manager directly because `history` fixes the size at 20. A size of 3 gives the
    // newest three of the five, still in ascending order.
    const page = await new Promise<number[]>((resolve) => {
      void manager.getOrSyncHistoryMessages('u2', 1, 0, true, 0, 3, (p) =>
        resolve(p.map((m) => m.message_seq)),
      );
    });
    expect(page).toEqual([3, 4, 5]);
  });
});
