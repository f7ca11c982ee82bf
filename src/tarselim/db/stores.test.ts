/*
 * Checks the stores together with their managers against a client set up afresh before each test.
 * Most cases save through a manager or a store and then read the row back, or collect what
 * listeners were told. The managers are shared instances, so listeners are registered under a key
 * and taken off again, and the channel cache is cleared between tests. Where a write is not waited
 * for by the code under test, `settled` comes before the read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZtChannel, ZtChannelMember } from '../entity/zt_channel';
import type { ZtUIConversationMsg } from '../entity/zt_conversation';
import { ZtSyncConversation } from '../entity/zt_sync';
import { ZtChannelManager } from '../manager/zt_channel_manager';
import { ZtChannelMemberManager } from '../manager/zt_channel_member_manager';
import { ZtConversationManager } from '../manager/zt_conversation_manager';
import { ZtMessageManager } from '../manager/zt_message_manager';
import { settled, setupClient, syncConv, textMsg } from '../test_support';
import { ChannelDB } from './channel_db';
import { ChannelMemberDB } from './channel_member_db';
import { ConversationDB } from './conversation_db';
import { MessageDB } from './message_db';
import { ReactionDB } from './reaction_db';
import { ZtDBHelper } from './zt_db_helper';

const convs = ZtConversationManager.shared;
const convDb = ConversationDB.shared;

beforeEach(async () => {
  await setupClient();
  // The cache belongs to a shared manager and would otherwise carry channels from one test into
  // the next.
  ZtChannelManager.shared.clearCache();
});

describe('conversations', () => {
  // The second argument is what counts towards unread: four saves with 1 give 4, and the fifth
  // with 0 leaves it at 4.
  it('adds one unread per red-dot message and shows a deleted conversation again', async () => {
    await convs.saveWithLiMMsg(textMsg('u2', 1), 1);
    await convs.saveWithLiMMsg(textMsg('u2', 2), 1);
    await convs.saveWithLiMMsg(textMsg('u2', 3), 1);
    expect((await convs.saveWithLiMMsg(textMsg('u2', 4), 1))?.unread_count).toBe(4);
    expect((await convs.saveWithLiMMsg(textMsg('u2', 5), 0))?.unread_count).toBe(4);
    expect(await convs.deleteMsg('u2', 1)).toBe(true);
    await convs.saveWithLiMMsg(textMsg('u2', 6), 0);
    // Saving message 6 after the deletion must bring the same row back, with `is_deleted` at 0 and
    // the new last sequence.
    const row = await convDb.queryMsgByMsgChannelId('u2', 1);
    expect([row?.is_deleted, row?.last_msg_seq]).toEqual([0, 6]);
  });

  it('keeps a stored extra through message updates unless it is a million characters or more', async () => {
    await convs.saveWithLiMMsg(textMsg('u2', 1), 0);
    await convDb.updateWithField({ extra: '{"draft":"hi"}' }, 'u2', 1);
    await convs.saveWithLiMMsg(textMsg('u2', 2), 0);
    expect((await convDb.queryMsgByMsgChannelId('u2', 1))?.extra).toEqual({ draft: 'hi' });
    // Exactly a million characters is the first length that is dropped, so this tests the boundary
    // itself. The extra disappears with the next message update.
    await convDb.updateWithField({ extra: 'x'.repeat(1_000_000) }, 'u2', 1);
    await convs.saveWithLiMMsg(textMsg('u2', 3), 0);
    expect((await convDb.queryMsgByMsgChannelId('u2', 1))?.extra).toBe('');
  });

  // The two ways differ for type 5 without "@": a message leaves the parent empty, while a synced
  // conversation uses its own id as the parent, with type 4.
  it.each([
    ['a message of type 5 with "@"', 'message', 'g1@sub', 5, ['g1', 4]],
    ['a message of type 5 without "@"', 'message', 'g1', 5, ['', 0]],
    ['a synced conversation of type 5 with "@"', 'sync', 'g1@sub', 5, ['g1', 4]],
    ['a synced conversation of type 5 without "@"', 'sync', 'g1', 5, ['g1', 4]],
    ['a synced conversation of a person', 'sync', 'u2', 1, ['', 0]],
  ])('files the conversation of %s under its parent', async (_name, via, channelId, channelType, parent) => {
    if (via === 'message') {
      const m = textMsg(channelId, 1);
      m.channel_type = channelType;
      await convs.saveWithLiMMsg(m, 0);
    } else {
      const c = syncConv(channelId, [1], 1);
      c.channelType = channelType;
      await convs._saveSyncCoversation(Object.assign(new ZtSyncConversation(), { conversations: [c] }));
      await settled();
    }
    const row = await convDb.queryMsgByMsgChannelId(channelId, channelType);
    expect([row?.parent_channel_id, row?.parent_channel_type]).toEqual(parent);
  });

  // Only u1 meets both conditions. g7 has a conversation but no stored message, and u3 has a
  // stored message but a deleted conversation.
  it('builds the synchronisation key from visible conversations with stored messages', async () => {
    expect(await convDb.getLastMsgSeqs()).toBe('');
    expect(await convDb.getMaxVersion()).toBe(0);
    for (const s of [3, 9]) await MessageDB.shared.insert(textMsg('u1', s));
    await convs.saveWithLiMMsg(textMsg('u1', 9), 0);
    const g = textMsg('g7', 1);
    g.channel_type = 2;
    await convs.saveWithLiMMsg(g, 0);
    await convs.saveWithLiMMsg(textMsg('u3', 1), 0);
    await MessageDB.shared.insert(textMsg('u3', 4));
    await convs.deleteMsg('u3', 1);
    // The parts are channel id, channel type and highest stored sequence, here 9 out of 3 and 9.
    expect(await convDb.getLastMsgSeqs()).toBe('u1:1:9');
    // Deleting an unknown conversation reports `false` and must not leave a row behind.
    expect(await convs.deleteMsg('nobody', 1)).toBe(false);
    expect(await convDb.queryMsgByMsgChannelId('nobody', 1)).toBeUndefined();
  });

  it('clears the red dot and tells the listeners only when a row changed', async () => {
    const seen: ZtUIConversationMsg[][] = [];
    convs.addOnRefreshMsgListListener('t', (rows) => seen.push(rows));
    // No row exists yet, so this call has nothing to change and must stay silent. Only the call
    // after the save may add to `seen`.
    await convs.updateRedDot('u2', 1);
    await convs.saveWithLiMMsg(textMsg('u2', 1), 1);
    await convs.updateRedDot('u2', 1);
    convs.removeOnRefreshMsgListListener('t');
    expect(seen.map((rows) => rows.map((r) => [r.channel_id, r.unread_count]))).toEqual([[['u2', 0]]]);
  });

  // Unlike a message update, a synchronisation answer replaces the conversation row, so the extra
  // set beforehand is expected to be gone.
  it('saves a synchronisation answer: rows replaced, recents stored, events raised', async () => {
    await convs.saveWithLiMMsg(textMsg('u2', 1), 1);
    await convDb.updateWithField({ extra: '"kept?"' }, 'u2', 1);
    const newMsgs: number[][] = [];
    const refreshed: string[][] = [];
    ZtMessageManager.shared.addOnNewMsgListener('t', (ms) => newMsgs.push(ms.map((m) => m.message_seq)));
    convs.addOnRefreshMsgListListener('t', (rows) => refreshed.push(rows.map((r) => r.channel_id)));
    const conv = syncConv;
    const answer = Object.assign(new ZtSyncConversation(), {
      conversations: [conv('u2', [5, 3], 4), conv('u3', [2], 9), conv('u4', [8, 1], 2)],
    });
    await convs._saveSyncCoversation(answer);
    await settled();
    // One event carries the messages of all three conversations, sorted by sequence across them
    // rather than grouped by conversation.
    expect(newMsgs).toEqual([[1, 2, 3, 5, 8]]);
    expect(refreshed).toEqual([['u2', 'u3', 'u4']]);
    const row = await convDb.queryMsgByMsgChannelId('u2', 1);
    // The last sequence is 3, not 5, for recents given as 5 and 3: the higher number does not win
    // here.
    expect([row?.unread_count, row?.version, row?.last_msg_seq, row?.extra]).toEqual([7, 4, 3, '']);
    expect(await convDb.getMaxVersion()).toBe(9);

    // With 25 recent messages the new-message event is left out, so its count stays at 1, while
    // the conversation refresh is still raised a second time.
    const many = Object.assign(new ZtSyncConversation(), {
      conversations: [
        conv(
          'u5',
          Array.from({ length: 25 }, (_, i) => i + 1),
          10,
        ),
      ],
    });
    await convs._saveSyncCoversation(many);
    expect(newMsgs).toHaveLength(1);
    expect(refreshed).toHaveLength(2);
    ZtMessageManager.shared.removeOnNewMsgListener('t');
    convs.removeOnRefreshMsgListListener('t');
  });

  it.each([
    [19, true],
    [20, false],
    [21, false],
  ])('announces the recent messages of an answer only below 20 in all: %i', async (total, announced) => {
    const newMsgs: number[][] = [];
    ZtMessageManager.shared.addOnNewMsgListener('t', (ms) => newMsgs.push(ms.map((m) => m.message_seq)));
    // At 21 the split is 11 and 10, so each conversation alone stays below 20 and only a count
    // over both can reach it. u2 comes first with the higher numbers, which also tests the
    // sorting.
    const seqs = Array.from({ length: total }, (_, i) => i + 1);
    // Spread over two conversations: the count is of all recent messages, not per conversation.
    await convs._saveSyncCoversation(
      Object.assign(new ZtSyncConversation(), {
        conversations: [syncConv('u2', seqs.slice(10), 1), syncConv('u3', seqs.slice(0, 10), 2)],
      }),
    );
    ZtMessageManager.shared.removeOnNewMsgListener('t');
    expect(newMsgs).toEqual(announced ? [seqs] : []);
  });
});

describe('a synchronisation answer holding messages the client already has', () => {
  // What came over the socket while the answer was on its way; and what the answer repeats.
  it.each([
    { name: 'one message, stored before', stored: [4], recents: [4], raised: [] },
    { name: 'two messages, one stored before', stored: [4], recents: [4, 5], raised: [5] },
    { name: 'one message twice in the answer', stored: [], recents: [6, 6], raised: [6] },
  ])('$name: each is raised once, after it was stored', async ({ stored, recents, raised }) => {
    // The client number must equal the one that `syncConv` gives the same sequence, or the message
    // would not count as already stored.
    for (const seq of stored)
      await MessageDB.shared.insert(textMsg('u2', seq, { client_msg_no: `u2-${seq}` }));
    const newMsgs: [number, number][][] = [];
    ZtMessageManager.shared.addOnNewMsgListener('t', (ms) => {
      newMsgs.push(ms.map((m) => [m.message_seq, m.is_deleted]));
    });
    // The listener sits on a shared manager, so it is removed even if saving throws; otherwise
    // later tests would feed this array.
    try {
      await convs._saveSyncCoversation(
        Object.assign(new ZtSyncConversation(), { conversations: [syncConv('u2', recents, 3)] }),
      );
    } finally {
      ZtMessageManager.shared.removeOnNewMsgListener('t');
    }
    // The expected 0 shows that no hidden copy is announced. If nothing is new, there must be no
    // event at all, not one with an empty list.
    expect(newMsgs).toEqual(raised.length ? [raised.map((seq) => [seq, 0])] : []);
    // A listener reading the store when it hears of a message finds it there.
    for (const seq of raised)
      expect((await MessageDB.shared.queryWithClientMsgNo(`u2-${seq}`))?.message_seq).toBe(seq);
  });
});

describe('channels, members and reactions', () => {
  it('replaces a channel row whole and serves a second read from the cache', async () => {
    const c = new ZtChannel('u2', 1);
    c.channel_name = 'first';
    c.extra = { a: 1 };
    ChannelDB.shared.saveOrUpdate(c);
    // The second channel has no extra on purpose: if saving merged the rows, the first one's extra
    // would still be there.
    const d = new ZtChannel('u2', 1);
    d.channel_name = 'second';
    ChannelDB.shared.saveOrUpdate(d);
    // The spy lets the real query run and only counts the calls. The first read needs the
    // database; the second must return the very same object.
    const read = vi.spyOn(ChannelDB.shared, 'query');
    const first = await ZtChannelManager.shared.getChannel('u2', 1);
    const again = await ZtChannelManager.shared.getChannel('u2', 1);
    expect([first?.channel_name, first?.extra]).toEqual(['second', '']);
    expect(again).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
    expect(await ChannelDB.shared.queryWithChannelIdsAndChannelType([])).toEqual([]);
  });

  // The object cached beforehand is checked itself, so the update has to be written into it rather
  // than put in its place. `username` must survive because the answer does not set it.
  it('merges an update into the cached channel and announces it', async () => {
    const cached = new ZtChannel('u2', 1);
    cached.username = 'keep';
    ZtChannelManager.shared.addOrUpdateChannel(cached);
    const seen: ZtChannel[] = [];
    ZtChannelManager.shared.addOnRefreshListener('t', (ch) => seen.push(ch));
    ZtChannelManager.shared.addOnGetChannelInfoListener((id, type, answer) => {
      const ch = new ZtChannel(id, type);
      ch.channel_name = 'Ann';
      ch.avatar = 'a.png';
      answer(ch);
    });
    ZtChannelManager.shared.fetchChannelInfo('u2', 1);
    ZtChannelManager.shared.addOnGetChannelInfoListener(undefined);
    ZtChannelManager.shared.removeOnRefreshListener('t');
    expect([cached.channel_name, cached.avatar, cached.username]).toEqual(['Ann', 'a.png', 'keep']);
    expect(seen[0].channel_name).toBe('Ann');
    // The listener answers at once, so cache and event can be checked straight away; the stored
    // row has to wait for pending work.
    await settled();
    expect((await ChannelDB.shared.query('u2', 1))?.channel_name).toBe('Ann');
  });

  it('reads a member with its personal channel name, keeping its own avatar when the channel has none', async () => {
    const m = Object.assign(new ZtChannelMember(), {
      channel_id: 'g1',
      channel_type: 2,
      member_uid: 'u2',
      member_name: 'own',
      member_avatar: 'own.png',
    });
    const other = Object.assign(new ZtChannelMember(), { ...m, member_uid: 'u3' });
    // u3 appears twice in one list, and the later entry must win. That is why its name reads
    // "later" below.
    ChannelMemberDB.shared.insertList([m, other, { ...other, member_name: 'later' } as ZtChannelMember]);
    const ch = new ZtChannel('u2', 1);
    ch.channel_name = 'Channel Name';
    ChannelDB.shared.saveOrUpdate(ch);
    // A channel row with neither name nor avatar must not blank out the member's own values.
    const empty = new ZtChannel('u3', 1);
    ChannelDB.shared.saveOrUpdate(empty);
    const u2 = await ChannelMemberDB.shared.queryWithUID('g1', 2, 'u2');
    const u3 = await ChannelMemberDB.shared.queryWithUID('g1', 2, 'u3');
    expect([u2?.member_name, u2?.member_avatar]).toEqual(['Channel Name', 'own.png']);
    expect([u3?.member_name, u3?.member_avatar]).toEqual(['later', 'own.png']);
  });

  // Four members are saved: "new" was not stored and "gone" was stored as deleted, so neither
  // counts as an update.
  it('announces updated members only, in 200-uid lookups', async () => {
    const member = (uid: string, deleted = 0) =>
      Object.assign(new ZtChannelMember(), {
        channel_id: 'g1',
        channel_type: 2,
        member_uid: uid,
        is_deleted: deleted,
      });
    ChannelMemberDB.shared.insertList([member('a'), member('b'), member('gone', 1)]);
    const seen: [string, boolean][] = [];
    ZtChannelMemberManager.shared.addOnRefreshMemberListener((m, last) => seen.push([m.member_uid, last]));
    await ZtChannelMemberManager.shared.saveOrUpdateList([
      member('a'),
      member('new'),
      member('b'),
      member('gone'),
    ]);
    // The flag marks the last member announced, not the last one passed in: "b" carries it
    // although "gone" follows in the input.
    expect(seen).toEqual([
      ['a', false],
      ['b', true],
    ]);
    const lookups = vi.spyOn(ChannelMemberDB.shared, 'queryWithUIDs');
    await ZtChannelMemberManager.shared.saveOrUpdateList(
      Array.from({ length: 450 }, (_, i) => member(`m${i}`)),
    );
    // The third argument of each call is its list of uids; 450 members split into 200, 200 and 50.
    expect(lookups.mock.calls.map((c) => c[2].length)).toEqual([200, 200, 50]);
    lookups.mockRestore();
    ZtChannelMemberManager.shared.removeRefreshMemberListener();
  });

  // Reaction b is both the newest and deleted, so it would come first if the filter were missing.
  // The rows go in out of date order, so insertion order cannot pass for sorting.
  it('returns live reactions newest first', async () => {
    await ZtDBHelper.shared.db!.batch(
      [
        ['m1', 'a', 0, '2024-01-01'],
        ['m1', 'b', 1, '2024-01-03'],
        ['m1', 'c', 0, '2024-01-02'],
      ].map((r) => ({
        sql: 'INSERT INTO message_reaction (message_id, uid, is_deleted, created_at) VALUES (?, ?, ?, ?)',
        params: r,
      })),
    );
    expect((await ReactionDB.shared.queryWithMessageId('m1')).map((r) => r.uid)).toEqual(['c', 'a']);
  });

  // Each call must settle with its empty value instead of throwing: 0 for an insert, `false` for a
  // deletion, and an empty string, `undefined` or an empty list for the reads.
  it('gives empty results and writes nothing while the database is closed', async () => {
    ZtDBHelper.shared.close();
    expect(await MessageDB.shared.insert(textMsg('u2', 1))).toBe(0);
    expect(await convs.deleteMsg('u2', 1)).toBe(false);
    expect(await convDb.getLastMsgSeqs()).toBe('');
    expect(await ZtChannelManager.shared.getChannel('x', 1)).toBeUndefined();
    expect(await MessageDB.shared.getMessages('u2', 1, 0, true, 0)).toEqual([]);
  });
});
