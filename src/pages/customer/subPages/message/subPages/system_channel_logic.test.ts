/*
 * Checks the shared history paging of the four channel pages through their real routes and
 * controllers, against a test service that records requests. One set of tests runs for each page
 * from a table, and a second group covers how a controller reads its route arguments. Each test
 * starts its own fixture and fills the channel before opening the page, because the controller
 * asks for page 1 as soon as it starts. Tests then call `getHistoryMsgs` directly, in place of the
 * list's scrolling and refreshing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../platform/navigator';
import { registry, type Type } from '../../../../../platform/registry';
import { FanLogic } from './fan/fan_logic';
import { InteractiveMessagesLogic } from './interactive_messages/interactive_messages_logic';
import type { SystemChannelLogic } from './system_channel_logic';
import {
  type ChannelFixture,
  channelMessages,
  openChannel,
  startChannelFixture,
} from './system_channel_test_fixture';
import { SystemMessagesLogic } from './system_messages/system_messages_logic';
import { WalletServiceLogic } from './wallet_service/wallet_service_logic';

const HISTORY = '/app-api/im/message';

type Make = (seq: number) => Record<string, unknown>;
/**
 * Each entry gives title, route, controller class, channel id and a function that makes the
 * content of message number `seq`.
 */
const PAGES: [string, string, Type<SystemChannelLogic>, string, Make][] = [
  [
    '新增粉丝',
    '/customer/customerMessage/customerFans',
    FanLogic,
    'ab3b389f',
    (seq) => ({ type: 21, fansId: 2000 + seq, fansName: `粉丝${seq}`, fansTime: 1_700_000_000_000 + seq }),
  ],
  [
    '互动消息',
    '/customer/customerMessage/customerInteractiveMessage',
    InteractiveMessagesLogic,
    'ae39748e',
    (seq) => ({ type: 22, interactiveName: `用户${seq}`, interactiveContent: '赞了你的动态' }),
  ],
  [
    '系统消息',
    '/customer/customerMessage/customerSystemMessage',
    SystemMessagesLogic,
    '52b067t0',
    (seq) => ({ type: 23, sysTitle: `通知${seq}`, sysContent: '内容', sysTime: 1_700_000_000_000 }),
  ],
  [
    '钱包服务',
    '/customer/customerMessage/customerWalletService',
    WalletServiceLogic,
    '61d489f1',
    (seq) => ({ type: 24, walletTitle: '支付通知', walletAmount: `${seq}.00` }),
  ],
];

let fx: ChannelFixture | undefined;
// Runs after a failed test too, so neither the server nor a registered controller reaches the next
// test.
afterEach(async () => {
  await fx?.close();
  fx = undefined;
});

const seqs = (l: SystemChannelLogic) => l.messages.map((m) => m.messageSeq);
const startSeqs = () => fx?.requests(HISTORY).map((r) => r.query.startSeq);

describe.each(PAGES)('the %s page', (_title, route, type, channelId, make) => {
  // Opens the page on a channel holding messages 1 to `count`, and returns once page 1 has been
  // read.
  async function open(count: number) {
    fx = await startChannelFixture();
    fx.history.channels.set(channelId, channelMessages(count, make));
    return openChannel(route, type, { channelId, channelType: 1 });
  }

  it("asks for the first 20 of its channel's messages as the stored messaging user", async () => {
    const logic = await open(5);
    expect(fx?.requests(HISTORY).map((r) => r.query)).toEqual([
      { channelId, channelType: '1', startSeq: '0', endSeq: '0', pullMode: '1', limit: '20', ztUid: 'u1001' },
    ]);
    expect(seqs(logic)).toEqual([1, 2, 3, 4, 5]);
    expect(logic.messages[0].content?.type?.value).toBe(make(1).type);
  });

  // `seen` collects rows loaded and the total told to the list, after each page.
  it('pages on from the last sequence, shows a repeated row once, and offers one more only after a full page', async () => {
    const logic = await open(45);
    const seen: [number, number][] = [[logic.messages.length, logic.total]];
    await logic.getHistoryMsgs(2);
    seen.push([logic.messages.length, logic.total]);
    await logic.getHistoryMsgs(3);
    seen.push([logic.messages.length, logic.total]);
    // The service starts each page at the sequence asked for, so every later page repeats a row.
    expect(startSeqs()).toEqual(['0', '20', '39']);
    // Page 2 starts at 20 and brings 20 to 39: row 20 is dropped, 19 are added, and the full reply
    // makes the total 39 + 1. Page 3 starts at 39 and brings only 7 rows, 6 of them new, so the
    // total stays at 45.
    expect(seen).toEqual([
      [20, 21],
      [39, 40],
      [45, 45],
    ]);
    expect(seqs(logic)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  it('a short first page offers no more', async () => {
    const logic = await open(19);
    // 19 rows are one short of the page size of 20, so the total gets no extra one.
    expect([logic.messages.length, logic.total]).toEqual([19, 19]);
  });

  it('page 1 replaces the rows, a later page appends, a row repeated within a reply shows once', async () => {
    const logic = await open(45);
    await logic.getHistoryMsgs(2);
    const f = fx as ChannelFixture;
    // This canned list is sent whatever start is asked for. Of its five rows 38 and 39 are already
    // loaded and 40 comes twice, so only 40 and 41 are added: 39 + 2 = 41.
    f.history.replies.push([
      { messageSeq: 38, content: make(38) },
      { messageSeq: 39, content: make(39) },
      { messageSeq: 40, content: make(40) },
      { messageSeq: 40, content: make(40) },
      { messageSeq: 41, content: make(41) },
    ]);
    await logic.getHistoryMsgs(3);
    expect(seqs(logic).slice(-4)).toEqual([38, 39, 40, 41]);
    expect(logic.messages).toHaveLength(41);
    f.history.channels.set(channelId, channelMessages(3, make));
    await logic.getHistoryMsgs(1);
    expect(seqs(logic)).toEqual([1, 2, 3]);
  });

  it('a refusal or an empty reply keeps the rows; after an empty one the list asks no further', async () => {
    const logic = await open(45);
    const rows = [...logic.messages];
    const f = fx as ChannelFixture;
    // `times: 2` covers both calls below. A non-zero code returns before the rows or
    // `lastPageFull` are touched, so the total stays 20 + 1.
    f.http.force({ path: HISTORY, code: 1_000_001, msg: '消息加载失败', times: 2 });
    await logic.getHistoryMsgs(1);
    await logic.getHistoryMsgs(2);
    expect([[...logic.messages], logic.total]).toEqual([rows, 21]);
    // An empty page 1 is tried as well, because page 1 otherwise replaces the rows.
    for (const page of [1, 2]) {
      f.history.replies.push([]);
      await logic.getHistoryMsgs(page);
      expect(logic.messages).toEqual(rows);
    }
    expect(logic.total).toBe(20);
  });

  it('a refresh overtakes a slow next page: the late reply is not appended', async () => {
    const logic = await open(45);
    const f = fx as ChannelFixture;
    f.http.force({ path: HISTORY, delayMs: 300, times: 1 });
    // Not awaited, so that the refresh below starts while this request is still delayed; its
    // request number is then no longer the latest.
    const slow = logic.getHistoryMsgs(2);
    await logic.getHistoryMsgs(1);
    // The late reply must have arrived before the checks, or they would pass without testing it.
    await slow;
    expect(seqs(logic)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(logic.total).toBe(21);
  });
});

describe('channel arguments', () => {
  it('takes the channel id as text and the type as an integer, whatever form they come in', async () => {
    fx = await startChannelFixture();
    await openChannel('/customer/customerMessage/customerSystemMessage', SystemMessagesLogic, {
      channelId: 52067,
      channelType: '1',
    });
    // Query values are text, so the integer 1 shows up as '1'.
    expect(fx.requests(HISTORY)[0].query).toMatchObject({ channelId: '52067', channelType: '1' });
  });

  it('a page first built below another one (a reload restoring both) reads its own arguments', async () => {
    fx = await startChannelFixture();
    for (const [route, channelId] of [
      ['/customer/customerMessage/customerFans', 'ab3b389f'],
      ['/customer/customerMessage/customerWalletService', '61d489f1'],
    ]) {
      // Waiting for the top to change after each push fixes the order of the stack: fans below,
      // wallet on top.
      const before = nav.top;
      void nav.push(route, { arguments: { channelId, channelType: 1 } });
      await vi.waitFor(() => expect(nav.top).not.toBe(before));
    }
    // This lookup starts the fans controller while the wallet page is on top, so it has to find
    // its own route entry and not take the top one's arguments.
    registry.find(FanLogic);
    await vi.waitFor(() => expect(fx?.requests(HISTORY)).toHaveLength(1));
    expect(fx.requests(HISTORY)[0].query.channelId).toBe('ab3b389f');
  });
});
