/*
 * Drives the chat controller and its tap actions against a stubbed HTTP service and a local
 * message database, then checks messages, titles, requests, toasts and navigation. Replies come
 * from `defaults` unless a test puts another one in `answers`; `open` starts a controller the way
 * the page does, and `asked` reads back what was requested. Messages come in through the client's
 * own calls, such as `pushNewMsg`. Since replies land later, tests wait with `vi.waitFor`, hold a
 * reply behind a promise to fix the order of events, or pause before checking that nothing more
 * happened. Shared state is reset before each test and the controllers in `made` are closed after
 * it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsListEntity } from '../../../../../../bean/api/goods_list_entity';
import { SystemGif } from '../../../../../../bean/api/message_extra_entity';
import { ShopCartItem } from '../../../../../../components/shop_cart/shop_cart_item';
import { connectivity, FakeConnectivity } from '../../../../../../platform/connectivity';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { shownToasts } from '../../../../../../platform/toast';
import { AppPages } from '../../../../../../routes/app_pages';
import { AuthService } from '../../../../../../service/auth_service';
import { IMService } from '../../../../../../service/im_service/im_service';
import {
  MessageDB,
  Options,
  ZtChannel,
  ZtChannelMember,
  ZtDBHelper,
  ZtIM,
  type ZtMsg,
} from '../../../../../../tarselim';
import { imContext } from '../../../../../../tarselim/common/im_context';
import { settled, setupClient, syncAnswer, syncConv, textMsg } from '../../../../../../tarselim/test_support';
import {
  type Answer,
  answeringModule,
  type Reply,
} from '../../../../../../utils/request/answering_module_fixture';
import type { ForcedFailure } from '../../../../../../../devserver/server';
import { type HttpFixture, startHttpFixture } from '../../../../../../utils/request/http_test_fixture';
import { StorageKeys, StorageUtils } from '../../../../../../utils/storage_utils';
import { GOODS_SELECTOR_PAGE } from '../../../release/subPages/goods_selector/goods_selector_page';
import type { ReturnData } from '../../../release/subPages/goods_selector/return_data';
import { CHAT_ROUTE } from '../../pending_chat';
import {
  applyChatArguments,
  INTEREST_TIP,
  NO_STORE_TIP,
  openGoodsSelector,
  sentMsg,
  showsArrival,
  showsGameBar,
  showsMore,
  showsToolbar,
  tapAvatar,
  tapBuyGoods,
  tapConfirmArrival,
  tapSend,
  takeOverChat,
} from './chat_actions';
import { ChatBinding } from './chat_binding';
import { USER_CENTER_ROUTE } from './chat_dialogs';
import type { ScrollSurface } from './chat_controls';
import { ChatLogic, SEND_FAILED } from './chat_logic';

// The photo viewer's toolkit loads style sheets, which Node cannot; no page is drawn here.
vi.mock('antd-mobile', () => ({}));

/**
 * Keyed by messaging id, with the user id inside. The two are tied by the prefix "u", which the
 * stubbed `zt-uid/get` also puts on: user 1007 becomes "u1007". A new person has to follow that
 * pattern, or the look-ups in the two directions disagree.
 */
const PEOPLE: Record<string, { id: number; nickname: string }> = {
  u1001: { id: 1001, nickname: '小瓦' },
  u1007: { id: 1007, nickname: '小美' },
  u1004: { id: 1004, nickname: '阿杰' },
};

/** Group chats as the service answers them, by id. */
const GROUPS: Record<number, Record<string, unknown>> = {
  5001: {
    id: 5001,
    ztUid: 'g5001',
    name: '周五晚上桌游局',
    members: 5,
    owner: 1001,
    type: 1,
    state: 1,
    basicInfo: { id: 2001, glType: '1', storeId: 201, bfStatus: '1' },
  },
  6101: { id: 6101, ztUid: 'g6101', name: '周末羽毛球搭子', members: 103, owner: 1007, type: 2, state: 1 },
  6104: { id: 6104, ztUid: 'g6104', name: '成都广场', members: 5, owner: 1012, type: 3, state: 1 },
  7001: { id: 7001, ztUid: 'g7001', name: '木木桌游馆', members: 2, owner: 1005, type: 4, state: 1 },
};
/**
 * Gives undefined for a messaging id that no group has, which the endpoint using it turns into a
 * 404 envelope.
 */
const groupByUid = (zt: string) => Object.values(GROUPS).find((g) => g.ztUid === zt);

/** What each endpoint answers unless a test sets another answer. */
const answers = new Map<string, Answer>();
/**
 * An entry is either a fixed envelope or a function of the request. The functions look the asked
 * id up in the tables above, so an unknown person or group gets code 404 inside the envelope, as
 * with "u404" in the gift tests.
 */
const defaults: Record<string, Answer> = {
  '/app-api/member/user/get-by-id': (ctx) => {
    // Query values are text, so the numeric id is turned into text before it is compared: 1007
    // matches "1007". The group look-up goes the other way and turns the query into a number.
    const p = Object.values(PEOPLE).find((x) => String(x.id) === ctx.query.userId);
    return p ? { code: 0, data: p } : { code: 404, msg: '用户不存在' };
  },
  '/app-api/im/service-msg/get': { code: 0, data: { id: 0, nickname: 'Varola小助手' } },
  '/app-api/member/user/get-by-uid': (ctx) => {
    const p = PEOPLE[ctx.query.ztUid ?? ''];
    return p ? { code: 0, data: p } : { code: 404, msg: '用户不存在' };
  },
  '/app-api/im/zt-uid/get': (ctx) => ({ code: 0, data: `u${ctx.query.userId}` }),
  '/app-api/im/group/get': (ctx) => {
    const g = GROUPS[Number(ctx.query.id)];
    return g ? { code: 0, data: g } : { code: 404, msg: '群聊不存在' };
  },
  '/app-api/im/group/get-by-uid': (ctx) => {
    const g = groupByUid(ctx.query.ztUid ?? '');
    return g ? { code: 0, data: g } : { code: 404, msg: '群聊不存在' };
  },
  '/app-api/im/group/in-group': { code: 0, data: true },
  '/app-api/im/group/get-count': { code: 0, data: 6 },
  '/app-api/im/app/group-member/create': { code: 0, data: true },
  '/app-api/im/app/group-member/page': {
    code: 0,
    data: { list: [{ userId: 1001, nickname: '小瓦', avatar: '', isReturn: false }], total: 1 },
  },
  '/app-api/im/clear-unread': { code: 0, data: true },
  '/app-api/bf/shared-wallet/getByGlId': { code: 0, data: 120 },
  '/app-api/im/send/text': { code: 0, data: true },
  '/app-api/im/send/image': { code: 0, data: true },
  '/app-api/im/send/gift': { code: 0, data: true },
  '/app-api/im/customer-service/check': { code: 0, data: { isPopup: false, tip: '' } },
  '/app-api/im/customer-service/switch-in': { code: 0, data: true },
  '/app-api/member/point/record/check': { code: 0, data: true },
  '/app-api/bf/supplies/jgGoods': { code: 0, data: true },
  '/app-api/bf/basic-info/verify': { code: 0, data: true },
  '/app-api/bf/basic-info/get': { code: 0, data: { id: 2001, storeId: 201 } },
};
/**
 * Built once with a reference to the `answers` map, so an entry set in the middle of a test counts
 * for the next request. The live update test relies on this when the wallet goes from 120 to 88.5.
 */
const stub = answeringModule('chat-stub', defaults, answers);

let fx: HttpFixture;
const client = ZtIM.shared;
/**
 * Requests to one path since the last `fx.clear()`, in the order they came. Tests that count the
 * requests of a single step therefore clear the log first or remember the length before it.
 */
const asked = (path: string) => fx.requests().filter((r) => r.path === path);
/**
 * Controllers that `afterEach` closes. A test that makes one without `open` pushes it here itself,
 * so that its listeners do not stay on the shared client for the next test.
 */
const made: ChatLogic[] = [];
/**
 * For checks that something does not happen: `vi.waitFor` would succeed at once on a state that
 * already holds, while a pause gives a late request, toast or jump the time to show up.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Message `seq` of a person chat, 1007 and 1001 in turn, as the client stores it. */
const personMsg = (seq: number, channelId = 'u1007') =>
  textMsg(channelId, seq, {
    client_msg_no: `${channelId}-${seq}`,
    from_uid: seq % 2 ? channelId : 'u1001',
    timestamp: 1_700_000_000 + seq,
  });

/** Stores messages `from` to `to` of a person chat in the client. */
async function storePerson(to: number, channelId = 'u1007', from = 1): Promise<void> {
  // The client message number is built from channel and sequence alone. A later `personMsg(62)` is
  // therefore the same message as the stored 62, which is how the tests announce something the
  // database already has.
  const msgs: ZtMsg[] = [];
  for (let seq = from; seq <= to; seq++) msgs.push(personMsg(seq, channelId));
  await MessageDB.shared.insertMsgList(msgs);
  await settled();
}

/** Sequence numbers from `newest` down to `oldest`. */
const down = (newest: number, oldest: number) =>
  Array.from({ length: newest - oldest + 1 }, (_, i) => newest - i);

/**
 * The list runs from newest to oldest, so comparing this with `down(50, 31)` checks the order, the
 * gaps and the repeats in one step.
 */
const seqsOf = (logic: ChatLogic) => logic.messages.map((m) => m.message_seq);

/** Scrolls to the top for the older pages, as often as it takes, until the first message shows. */
async function pageToFirst(logic: ChatLogic): Promise<void> {
  // Goes on until sequence 1 is shown. A report of 990 out of 1000 lies beyond the 0.9 mark that
  // asks for an older page, and the length is noted before it. Each round must make the list
  // longer, so a page that brings nothing fails the wait instead of looping for ever.
  while (Math.min(...seqsOf(logic)) > 1) {
    const held = logic.messages.length;
    logic.scrollController.report(990, 1000);
    await vi.waitFor(() => expect(logic.messages.length).toBeGreaterThan(held));
  }
}

/**
 * The group form of `storePerson`: the channel type is 2, and the senders are two fixed people,
 * because a group's channel id names no sender.
 */
async function storeGroup(channelId: string, count: number): Promise<void> {
  const msgs: ZtMsg[] = [];
  for (let seq = 1; seq <= count; seq++)
    msgs.push(
      textMsg(channelId, seq, {
        client_msg_no: `${channelId}-${seq}`,
        channel_type: 2,
        from_uid: seq % 2 ? 'u1007' : 'u1001',
      }),
    );
  await MessageDB.shared.insertMsgList(msgs);
  await settled();
}

/** A chat controller set up with `args` as the page does; `settled` waits for its first start. */
function open(args: Record<string, unknown>): ChatLogic {
  const logic = new ChatLogic();
  // Listed before the assertion, so that a controller whose start went wrong is still closed after
  // the test. `open` returns before any reply has come; callers have to wait for the state they
  // need.
  made.push(logic);
  expect(applyChatArguments(logic, args)).toBe('started');
  return logic;
}

/** A surface that records where the list was moved to. */
function surface(logic: ChatLogic): number[] {
  // Collects offsets from the time it is attached; earlier jumps are not in the list. A test that
  // wants the opening jump calls it right after `open`, while one that wants a later jump first
  // lets the opening finish. Offset 0 is the newest end.
  const jumps: number[] = [];
  const s: ScrollSurface = { jumpTo: (o) => jumps.push(o) };
  logic.scrollSurface = s;
  return jumps;
}

/**
 * The prefix "new-" keeps these apart from stored messages with the same sequence, whose client
 * message number has no prefix. `extra` is spread last, so a test can replace the sender, or set
 * the channel type to 2 for a group.
 */
const newMessage = (channelId: string, seq: number, extra: Partial<ZtMsg> = {}) =>
  textMsg(channelId, seq, { client_msg_no: `new-${channelId}-${seq}`, from_uid: 'u1007', ...extra });

beforeAll(async () => {
  // One server and one route table serve all the tests here. What differs from test to test is put
  // back in `beforeEach`.
  fx = await startHttpFixture([stub], 1001);
  nav.configure(AppPages.table());
});
afterAll(() => fx.close());
beforeEach(async () => {
  answers.clear();
  // Emptied in place: an imported binding cannot be assigned, and the toast module goes on adding
  // to this same array.
  shownToasts.length = 0;
  const offline = new FakeConnectivity();
  offline.kinds = ['none'];
  connectivity.use(offline);
  // A database of its own for each test.
  await setupClient();
  // The viewer whom the request bodies are checked against: user id 1001 appears as
  // `giftSenderId`, messaging id "u1001" as `fromUid`. Both are written before a chat is opened;
  // one test below removes the second to see what happens without it.
  await StorageUtils.write(StorageKeys.userInfo, { id: 1001, nickname: '小瓦' });
  await StorageUtils.write(StorageKeys.userUid, 'u1001');
  // Reset before registering, since a reset afterwards would throw out the two services the chat
  // needs. Clearing the request log comes last, so that requests made during the preparation are
  // not counted by the test.
  registry.reset();
  registry.register(AuthService, new AuthService(), { permanent: true });
  registry.register(IMService, new IMService(), { permanent: true });
  fx.clear();
});
afterEach(async () => {
  // `splice(0)` hands over the list and empties it, so no controller is carried into the next
  // test. The check skips those already closed, such as the one a second chat page replaced.
  for (const logic of made.splice(0)) if (!logic.isClosed) logic.onClose();
  registry.reset();
  nav.stack = [];
  // What the closed controllers still ask (the unread mark) lands before the next test starts.
  await pause(50);
});

describe('opening a chat', () => {
  it('a person by user id: nickname, messaging id from the service, the newest 20, at the newest', async () => {
    await storePerson(30);
    const logic = open({ groupId: 1007, channelType: 1 });
    // Attached in the same turn as `open`, before a reply can land, so the jump that follows the
    // first page is caught.
    const jumps = surface(logic);
    await vi.waitFor(() => expect(logic.messages).toHaveLength(20));
    expect(logic.title.value).toBe('小美');
    expect(logic.channelId).toBe('u1007');
    expect(asked('/app-api/im/zt-uid/get')[0].query).toEqual({ userId: '1007' });
    // Newest first: seq 30 down to 11.
    expect([logic.messages[0].message_seq, logic.messages[19].message_seq]).toEqual([30, 11]);
    await vi.waitFor(() => expect(jumps).toContain(0));
  });

  it('a person by messaging id: the history at once, the user id derived from it', async () => {
    await storePerson(3);
    const logic = open({ channelId: 'u1007', channelType: 1 });
    // The user id is held as text although the service answers the number 1007. The messaging id
    // was given, so the `zt-uid/get` look-up that the opening by user id needs must not take
    // place.
    await vi.waitFor(() => expect(logic.groupId).toBe('1007'));
    await vi.waitFor(() => expect(logic.messages).toHaveLength(3));
    expect(logic.title.value).toBe('小美');
    expect(asked('/app-api/im/zt-uid/get')).toEqual([]);
    // Each sender resolved once through the service and kept in the client's member store.
    expect(logic.messages.map((m) => m.member_of_from?.member_name)).toEqual(['小美', '小瓦', '小美']);
  });

  it.each<[string, Record<string, unknown>, () => Promise<void>, string]>([
    ['a person', { channelId: 'u1007', channelType: 1 }, () => storePerson(8), '小美'],
    [
      'a group: its members are stored then too',
      { channelId: 'g6101', channelType: 2 },
      () => storeGroup('g6101', 8),
      '周末羽毛球搭子(103)',
    ],
  ])(
    '%s, opened before the client is set up (a reload on the chat): the history shows once it is',
    async (_, args, store, title) => {
      // A directory on disk, because the stored messages have to outlive the closing of the
      // database. The steps are: store eight messages, close, replace the client's options, open
      // the chat, and only then set the client up again. That is the order a reload on the chat
      // brings about.
      const dir = mkdtempSync(join(tmpdir(), 'chat-reload-'));
      const read = vi.spyOn(client.messageManager, 'getOrSyncHistoryMessages');
      try {
        await setupClient('u1001', dir);
        await store();
        // A fresh page: the app has not set the client up yet.
        ZtDBHelper.shared.close();
        imContext.options = new Options();
        const logic = open(args);
        await vi.waitFor(() => expect(logic.title.value).toBe(title));
        if (args.channelType === 2)
          await vi.waitFor(() => expect(asked('/app-api/im/app/group-member/page')).toHaveLength(1));
        // The title, and for a group the member list, have come from the service by now while the
        // history is still empty. So the service part of the opening does not wait for the client,
        // but the history does.
        expect(logic.messages).toHaveLength(0);
        await ZtIM.shared.setup(Options.newDefault('u1001', 'token'));
        await vi.waitFor(() => expect(seqsOf(logic)).toEqual(down(8, 1)));
        if (args.channelType === 2)
          await vi.waitFor(async () =>
            expect((await client.channelMemberManager.getMember('g6101', 2, '1001'))?.member_name).toBe(
              '小瓦',
            ),
          );
        // Once: a later set-up reads nothing more.
        const reads = read.mock.calls.length;
        // Set up a second time with the same user. The number of history reads must stay as it
        // was, which shows that the waiting start runs once and does not hang on every later
        // set-up.
        await ZtIM.shared.setup(Options.newDefault('u1001', 'token'));
        await pause(50);
        expect(read.mock.calls.length).toBe(reads);
      } finally {
        read.mockRestore();
        // Closed before its directory is deleted, and in `finally`, so that a failed assertion
        // leaves neither an open database nor a stray directory behind.
        ZtDBHelper.shared.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it("the assistant's chat: its messaging id is the channel, no messaging id is asked for", async () => {
    await storePerson(2, 'k4da23u1');
    // Here `groupId` carries a messaging id and not a user id. It has to become the channel
    // unchanged; sending it through `zt-uid/get` would give it a "u" in front and the two stored
    // messages would not be found.
    const logic = open({ groupId: 'k4da23u1', channelType: 1 });
    await vi.waitFor(() => expect(logic.messages).toHaveLength(2));
    await vi.waitFor(() => expect(logic.title.value).toBe('Varola小助手'));
    expect(logic.channelId).toBe('k4da23u1');
    expect(asked('/app-api/im/service-msg/get')[0].query).toEqual({ uid: 'k4da23u1' });
    expect(asked('/app-api/im/zt-uid/get')).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a group by messaging id', { channelId: 'g6101', channelType: 2 }, '周末羽毛球搭子(103)', true],
    ['no type counts as a group', { channelId: 'g6101' }, '周末羽毛球搭子(103)', true],
    [
      'a customer-service group: no count, no members',
      { channelId: 'g7001', channelType: 2 },
      '木木桌游馆',
      false,
    ],
  ])('%s', async (_, args, title, members) => {
    // The type 4 group has two members in its record, yet its title carries no number and its
    // members are not loaded. For the other rows the number in brackets is the record's `members`
    // field.
    const logic = open(args);
    await vi.waitFor(() => expect(logic.title.value).toBe(title));
    expect(asked('/app-api/im/group/get-by-uid')).toHaveLength(1);
    expect(logic.groupId).toBe(String(groupByUid(args.channelId as string)?.id));
    await vi.waitFor(() => expect(asked('/app-api/im/group/in-group')).toHaveLength(1));
    // Read after the membership check has been asked. The group id in the query is the one learned
    // from the group record, as text, since these chats were opened by messaging id.
    const pages = asked('/app-api/im/app/group-member/page');
    if (members) expect(pages[0].query).toEqual({ pageNo: '1', pageSize: '100', groupId: logic.groupId });
    else expect(pages).toEqual([]);
    await vi.waitFor(() =>
      expect(asked('/app-api/im/clear-unread').map((r) => r.query.channelId)).toContain(args.channelId),
    );
  });

  it('a group by id: members stored up front under the id', async () => {
    const save = vi.spyOn(IMService.prototype, 'saveOrUpdateChannelMembers');
    const logic = open({ groupId: 6101, channelType: 2 });
    // Waits for the saving itself and not for the title, as the point is what is handed over: the
    // messaging id "g6101" as the first argument, although the chat was opened with 6101, and the
    // loaded members as the third.
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    expect(logic.channelId).toBe('g6101');
    expect(save.mock.calls[0][0]).toBe('g6101');
    expect(save.mock.calls[0][2].map((m) => m.userId)).toEqual([1001]);
    save.mockRestore();
  });

  it.each<[string, unknown, 'bad' | 'empty']>([
    ['no arguments', undefined, 'bad'],
    ['a list', [1], 'bad'],
    ['a text', 'u1007', 'bad'],
    ['a map naming no conversation', { channelType: 1 }, 'empty'],
  ])('%s: nothing is asked', async (_, args, outcome) => {
    // "bad" stands for something that is not a map, and "empty" for a map without a chat to open.
    // Neither may start the controller, so after a pause the request log still has to be empty.
    const logic = new ChatLogic();
    made.push(logic);
    expect(applyChatArguments(logic, args)).toBe(outcome);
    await pause(50);
    expect(fx.requests()).toEqual([]);
  });

  it('takes the type as an integer and the ids as text, whatever form they come in', () => {
    const logic = new ChatLogic();
    made.push(logic);
    // The start is replaced with an empty one, so this checks the conversion alone: "1" becomes
    // the number 1, while 1007 and 3 become text.
    vi.spyOn(logic, 'initData').mockResolvedValue();
    applyChatArguments(logic, { channelType: '1', groupId: 1007, kfid: 3 });
    expect([logic.channelType, logic.groupId, logic.kfid.value]).toEqual([1, '1007', '3']);
  });
});

describe('titles and flags of a group', () => {
  // Lays changes over the group 6101 record, so the rows below state just what differs from an
  // ordinary group with 103 members.
  const group = (extra: Record<string, unknown>) => ({ ...GROUPS[6101], ...extra });
  // The bracket after the name holds one thing at a time: the member count, dismissed, ended or
  // left. State 2 gives dismissed and the toast, `bfStatus` '2' gives ended, and a false
  // membership answer gives left. With state 2 and a false answer the title says left, but the
  // dismissed flag and the toast remain, so the flags must not be read off the title.
  it.each<[string, Record<string, unknown>, boolean, string, [boolean, boolean, boolean], string[]]>([
    ['a member of a partner group', group({}), true, '周末羽毛球搭子(103)', [true, false, false], []],
    ['dismissed', group({ state: 2 }), true, '周末羽毛球搭子(已解散)', [true, true, false], ['该群聊已解散']],
    [
      "an activity's chat that ended",
      { ...GROUPS[5001], basicInfo: { id: 2001, glType: '1', bfStatus: '2' } },
      true,
      '周五晚上桌游局(已结束)',
      [true, false, true],
      [],
    ],
    ['left', group({}), false, '周末羽毛球搭子(已退出)', [false, false, false], []],
    [
      'dismissed and left: the later suffix wins',
      group({ state: 2 }),
      false,
      '周末羽毛球搭子(已退出)',
      [false, true, false],
      ['该群聊已解散'],
    ],
  ])('%s', async (_, data, member, title, [inGroup, dismissed, ended], toasts) => {
    answers.set('/app-api/im/group/get', { code: 0, data });
    answers.set('/app-api/im/group/in-group', { code: 0, data: member });
    const logic = open({ groupId: data.id, channelType: 2 });
    // The membership answer can still change a title set from the group record, so the title is
    // awaited after that request has gone out.
    await vi.waitFor(() => expect(asked('/app-api/im/group/in-group')).toHaveLength(1));
    await vi.waitFor(() => expect(logic.title.value).toBe(title));
    expect([logic.isInGroup.value, logic.isDismissed.value, logic.isEnded.value]).toEqual([
      inGroup,
      dismissed,
      ended,
    ]);
    expect(shownToasts).toEqual(toasts);
  });

  it('a failed membership check counts as having left', async () => {
    // An error envelope is treated like the answer false: the title gets the suffix for having
    // left, and the toolbar goes.
    answers.set('/app-api/im/group/in-group', { code: 500, msg: '失败' });
    const logic = open({ groupId: 6101, channelType: 2 });
    await vi.waitFor(() => expect(logic.title.value).toBe('周末羽毛球搭子(已退出)'));
    expect(logic.isInGroup.value).toBe(false);
    expect(showsToolbar(logic)).toBe(false);
  });

  it('the square is joined silently as the viewer and its history read again; no count, no suffix', async () => {
    await storeGroup('g6104', 2);
    answers.set('/app-api/im/group/in-group', { code: 0, data: false });
    const read = vi.spyOn(client.messageManager, 'getOrSyncHistoryMessages');
    const logic = open({ groupId: 6104, channelType: 2 });
    // Two reads: the one of the opening, and another after the join. The refused join below has
    // just the first. The ids in the join body are text, although the tables hold numbers.
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(asked('/app-api/im/app/group-member/create')[0].body).toEqual({
      groupId: '6104',
      ztUid: 'u1001',
      userId: '1001',
      nickname: '小瓦',
    });
    expect(logic.title.value).toBe('成都广场');
    expect(logic.isInGroup.value).toBe(true);
    read.mockRestore();
  });

  it('a refused join toasts the reason and reads nothing again', async () => {
    answers.set('/app-api/im/group/in-group', { code: 0, data: false });
    answers.set('/app-api/im/app/group-member/create', { code: 1, msg: '加入失败' });
    const read = vi.spyOn(client.messageManager, 'getOrSyncHistoryMessages');
    const logic = open({ groupId: 6104, channelType: 2 });
    await vi.waitFor(() => expect(shownToasts).toEqual(['加入失败']));
    // Without membership there is nothing new to read, so the count stays at one. The title keeps
    // the bare name: a viewer outside the square is not marked as having left it, unlike in the
    // other groups.
    expect(read).toHaveBeenCalledTimes(1);
    expect(logic.title.value).toBe('成都广场');
    read.mockRestore();
  });

  it.each<[string, Partial<Record<'channelType' | 'groupId', unknown>>, boolean, boolean]>([
    ['a partner group', { groupId: 6101, channelType: 2 }, true, false],
    ['an activity', { groupId: 5001, channelType: 2 }, true, true],
    ['the square', { groupId: 6104, channelType: 2 }, false, false],
    ['customer service', { groupId: 7001, channelType: 2 }, false, false],
    ['a person', { groupId: 1007, channelType: 1 }, false, false],
  ])('%s: "more" %s, game bar %s', async (_, args, more, gameBar) => {
    const logic = open(args);
    await vi.waitFor(() => expect(logic.title.value).not.toBe(''));
    // The title can be there before the last reply of the start, so the two answers are read a
    // little later.
    await pause(30);
    expect([showsMore(logic), showsGameBar(logic)]).toEqual([more, gameBar]);
  });

  it("an activity's chat reads its wallet; the host's arrival button goes once confirmed", async () => {
    // The viewer 1001 is the owner in the record of group 5001, which is why the arrival button
    // shows. The wallet and the confirmation are asked with the activity's id 2001 from
    // `basicInfo`, not with the group's id 5001.
    const logic = open({ groupId: 5001, channelType: 2 });
    await vi.waitFor(() => expect(logic.balance.value).toBe(120));
    expect(asked('/app-api/bf/shared-wallet/getByGlId')[0].query).toEqual({ glId: '2001' });
    expect(showsArrival(logic)).toBe(true);
    await tapConfirmArrival(logic);
    expect(asked('/app-api/bf/basic-info/verify')[0].body).toEqual({ glId: '2001' });
    expect(showsArrival(logic)).toBe(false);
  });

  it('a second tap on "确认到达" while the first is on its way sends nothing and shows no tip', async () => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is the real resolver from here on. Until
    // it is called the service does not answer, and both taps fall into the time when the first
    // request is under way.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let verified = false;
    // Behaves like a service that accepts the confirmation once. Were the second tap sent too, it
    // would be refused and open the tip dialog, so the dialog count below would show it as well as
    // the request count.
    answers.set('/app-api/bf/basic-info/verify', async () => {
      await gate;
      if (verified) return { code: 400, msg: '已确认到达，请勿重复确认' };
      verified = true;
      return { code: 0, data: true };
    });
    const logic = open({ groupId: 5001, channelType: 2 });
    await vi.waitFor(() => expect(logic.groupInfo.value.id).toBe(5001));
    const taps = [tapConfirmArrival(logic), tapConfirmArrival(logic)];
    await vi.waitFor(() => expect(asked('/app-api/bf/basic-info/verify')).toHaveLength(1));
    release();
    await Promise.all(taps);
    await pause(50);
    expect(asked('/app-api/bf/basic-info/verify')).toHaveLength(1);
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    expect(showsArrival(logic)).toBe(false);
  });

  it('a refused arrival shows the reason in the tip dialog and keeps the button', async () => {
    answers.set('/app-api/bf/basic-info/verify', { code: 1, msg: '组局未开始' });
    const logic = open({ groupId: 5001, channelType: 2 });
    await vi.waitFor(() => expect(logic.groupInfo.value.id).toBe(5001));
    // The refusal does not reject the tap's promise: it ends in a dialog on top of the stack, and
    // the button stays so that the host can try again.
    await tapConfirmArrival(logic);
    expect(nav.top?.kind).toBe('dialog');
    expect(showsArrival(logic)).toBe(true);
  });
});

describe('older pages', () => {
  it('past 0.9 of the extent: one request while it loads, the next one after, none at order 0', async () => {
    await storePerson(50);
    const logic = open({ channelId: 'u1007', channelType: 1 });
    await vi.waitFor(() => expect(logic.messages).toHaveLength(20));
    // Taken before the spy is put in place and bound to the manager. The replacement calls it to
    // do the real reading; the method looked up later would be the spy itself.
    const real = client.messageManager.getOrSyncHistoryMessages.bind(client.messageManager);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const older: number[] = [];
    const read = vi
      .spyOn(client.messageManager, 'getOrSyncHistoryMessages')
      .mockImplementation(async (...a: Parameters<typeof real>) => {
        // The third argument is the order number to read before. It is noted before the gate, so a
        // request counts as soon as it is made and not when it is answered.
        older.push(a[2]);
        await gate;
        return real(...a);
      });
    const scroll = logic.scrollController;
    // 800 of 1000 is 0.8, below the mark, so nothing is asked. The reports of 950, 960 and 990
    // that follow are all above it, but the first page is still held at the gate, so they make one
    // request between them.
    scroll.report(800, 1000);
    await pause(150);
    expect(older).toEqual([]);
    scroll.report(950, 1000);
    scroll.report(960, 1000);
    await pause(150);
    scroll.report(990, 1000);
    await pause(150);
    // Asked once, for the messages before the oldest shown (seq 31).
    expect(older).toEqual([31_000]);
    release();
    await vi.waitFor(() => expect(logic.messages).toHaveLength(40));
    expect(logic.messages[39].message_seq).toBe(11);
    // 2000 of 2100 is about 0.95. The oldest message shown is now 11, so the next request is for
    // what lies before 11,000, and the ten messages left bring the list to 50.
    scroll.report(2000, 2100);
    await vi.waitFor(() => expect(older).toEqual([31_000, 11_000]));
    await vi.waitFor(() => expect(logic.messages).toHaveLength(50));

    // An order number of 0 on the oldest message gives no place to read before. The report is
    // above the mark again, at about 0.97, and still no request may follow.
    logic.messages[49].order_seq = 0;
    scroll.report(3000, 3100);
    await pause(150);
    expect(older).toHaveLength(2);
    read.mockRestore();
  });
});

describe('history while messages arrive', () => {
  it('a page read, then a backlog of older "new" messages, then paging up: each once, in order, to the first', async () => {
    await storePerson(200);
    const logic = open({ channelId: 'u1007', channelType: 1 });
    await vi.waitFor(() => expect(seqsOf(logic)).toEqual(down(200, 181)));
    // The client announces what it had stored before the page was read.
    for (let seq = 62; seq <= 200; seq++) client.messageManager.pushNewMsg([personMsg(seq)]);
    await logic.batchesApplied();
    // One more than before. Numbers 62 to 179 come while the oldest shown is 181; each would leave
    // a gap, so they are left for paging to bring. Then 180 joins directly onto 181. Numbers 181
    // to 200 are already shown and add nothing.
    expect(seqsOf(logic)).toEqual(down(200, 180));
    await pageToFirst(logic);
    expect(seqsOf(logic)).toEqual(down(200, 1));
  });

  it('after a reconnect the catch-up shows what it stored, in order and once, older ones among it', async () => {
    await storePerson(50);
    const logic = open({ channelId: 'u1007', channelType: 1 });
    await vi.waitFor(() => expect(seqsOf(logic)).toEqual(down(50, 31)));
    // Stored while the chat was cut off, then announced in the order the catch-up had them.
    await storePerson(80, 'u1007', 51);
    // The numbers 78 to 53 in a mixed order that is the same on every run, since it is sorted by a
    // remainder and not at random.
    const rest = down(78, 53).sort((a, b) => ((a * 7) % 11) - ((b * 7) % 11));
    // Batches out of order, with repeats and old messages among them. 45 and 50 are already shown;
    // 25 and 12 lie below the oldest shown, 31, and must wait for paging. What is left fills 51 to
    // 80 without a hole, so the list ends as 80 down to 31.
    const batches = [[80], [52, 25, 79], [45, 51], ...[0, 9, 18].map((i) => rest.slice(i, i + 9)), [12, 50]];
    for (const batch of batches) client.messageManager.pushNewMsg(batch.map((seq) => personMsg(seq)));
    await logic.batchesApplied();
    expect(seqsOf(logic)).toEqual(down(80, 31));
    await pageToFirst(logic);
    expect(seqsOf(logic)).toEqual(down(80, 1));
  });
});

describe('a synchronisation too large to announce its messages', () => {
  // Counts upwards, as the messages are handed to the synchronisation; `down` gives the order in
  // which the chat shows them.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // With a page of 20, the first case reads 60 to 41, which overlaps the shown 50 to 31, so the
  // result is 60 to 31. The second reads 90 to 71; 51 to 70 are missing in between, so the old
  // part is dropped instead of being shown below a hole.
  it.each([
    // Ten of this chat's and fifteen of another's: the page reaches what is shown and joins it.
    { name: 'joins the history it reaches', recents: range(51, 60), newest: down(60, 31) },
    // Forty: the newest page starts after a gap, so it stands alone, as after a reopen.
    { name: 'stands alone past a gap', recents: range(51, 90), newest: down(90, 71) },
  ])('$name, and paging still reaches the first', async ({ recents, newest }) => {
    await storePerson(50);
    const logic = open({ channelId: 'u1007', channelType: 1 });
    await vi.waitFor(() => expect(seqsOf(logic)).toEqual(down(50, 31)));
    await client.conversationManager._saveSyncCoversation(
      syncAnswer(syncConv('u1007', recents, 3), syncConv('u1004', range(1, 15), 4)),
    );
    await vi.waitFor(() => expect(seqsOf(logic)).toEqual(newest));
    // In the second case the paging has to start from 71 and bring back the dropped part too. Had
    // the older messages stayed in the list below the gap, it would have gone on from 31 and
    // missed 51 to 70.
    await pageToFirst(logic);
    expect(seqsOf(logic)).toEqual(down(recents[recents.length - 1], 1));
  });

  it("another chat's synchronisation reads nothing here", async () => {
    await storePerson(50);
    const logic = open({ channelId: 'u1007', channelType: 1 });
    await vi.waitFor(() => expect(seqsOf(logic)).toEqual(down(50, 31)));
    // Put in place after the first page has landed, so the read of the opening is not counted.
    const read = vi.spyOn(client.messageManager, 'getOrSyncHistoryMessages');
    await client.conversationManager._saveSyncCoversation(syncAnswer(syncConv('u1004', range(1, 25), 4)));
    await logic.batchesApplied();
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });
});

describe('live updates', () => {
  it("a batch with another channel's message: not shown, yet the list jumps and an activity's wallet reloads", async () => {
    const logic = open({ groupId: 5001, channelType: 2 });
    await vi.waitFor(() => expect(logic.balance.value).toBe(120));
    // Lets the jump of the opening pass before the surface is attached; the check for exactly one
    // jump below depends on it.
    await pause(30);
    const jumps = surface(logic);
    const wallet = asked('/app-api/bf/shared-wallet/getByGlId').length;
    answers.set('/app-api/bf/shared-wallet/getByGlId', { code: 0, data: 88.5 });
    // The message belongs to group 6101 while 5001 is open. It must not enter the list, but the
    // batch still sets off the wallet request and the jump, which therefore do not depend on a
    // message having been added.
    client.messageManager.pushNewMsg([newMessage('g6101', 9, { channel_type: 2 })]);
    await logic.batchesApplied();
    expect(logic.messages).toHaveLength(0);
    expect(asked('/app-api/bf/shared-wallet/getByGlId')).toHaveLength(wallet + 1);
    expect(logic.balance.value).toBe(88.5);
    await vi.waitFor(() => expect(jumps).toEqual([0]));
  });

  it('new messages go on top with their sender; deleted ones and repeats stay out', async () => {
    await storePerson(2);
    const logic = open({ channelId: 'u1007', channelType: 1 });
    await vi.waitFor(() => expect(logic.messages).toHaveLength(2));
    const again = logic.messages[0];
    // Three messages, of which one may show: 3 is new, 4 is marked as deleted, and the last is the
    // very object already on top of the list. The result is 3, 2, 1.
    client.messageManager.pushNewMsg([
      newMessage('u1007', 3),
      newMessage('u1007', 4, { is_deleted: 1 }),
      again,
    ]);
    await logic.batchesApplied();
    expect(logic.messages.map((m) => m.message_seq)).toEqual([3, 2, 1]);
    expect(logic.messages[0].member_of_from?.member_name).toBe('小美');
  });

  it('a message delivered while the newest page is read stays when the page lands', async () => {
    await storePerson(2);
    const real = client.messageManager.getOrSyncHistoryMessages.bind(client.messageManager);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const read = vi
      .spyOn(client.messageManager, 'getOrSyncHistoryMessages')
      .mockImplementation(async (...a: Parameters<typeof real>) => {
        // Lets the real read run but puts its own callback in the place of the controller's, the
        // seventh argument. The page is thus fetched from the database at once and handed over
        // only after the gate opens, so message 3 is delivered between the reading and the
        // landing.
        await real(a[0], a[1], a[2], a[3], a[4], a[5] as number, async (page: ZtMsg[]) => {
          await gate;
          (a[6] as (m: ZtMsg[]) => void)(page);
        });
      });
    const logic = open({ channelId: 'u1007', channelType: 1 });
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    client.messageManager.pushNewMsg([newMessage('u1007', 3, { from_uid: 'u1001' })]);
    await logic.batchesApplied();
    release();
    // The page holds just 2 and 1. Were the list replaced by the page, message 3 would be lost;
    // the two have to be merged.
    await vi.waitFor(() => expect(logic.messages.map((m) => m.message_seq)).toEqual([3, 2, 1]));
    read.mockRestore();
  });

  it('a restart keeps one set of listeners and drops the replies of the earlier start', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answers.set('/app-api/member/user/get-by-uid', async (ctx) => {
      // The request is in the log by the time its answer is worked out, so a length of 1 means the
      // first look-up. That one alone waits; the look-up of the second start goes straight
      // through.
      if (asked('/app-api/member/user/get-by-uid').length === 1) await gate;
      const p = PEOPLE[ctx.query.ztUid ?? ''];
      return {
        code: 0,
        data: { ...p, nickname: `${p.nickname}${asked('/app-api/member/user/get-by-uid').length}` },
      };
    });
    const logic = open({ channelId: 'u1004', channelType: 1 });
    await vi.waitFor(() => expect(asked('/app-api/member/user/get-by-uid')).toHaveLength(1));
    // Started again on the same controller without closing it, while the look-up of the first
    // start is still held. The reply to the second start therefore lands first.
    void logic.initData();
    await vi.waitFor(() => expect(logic.title.value).toBe('阿杰2'));
    release();
    await pause(50);
    expect(logic.title.value).toBe('阿杰2');
    client.messageManager.pushNewMsg([newMessage('u1004', 1, { from_uid: 'u1004' })]);
    await logic.batchesApplied();
    expect(logic.messages).toHaveLength(1);
  });

  it('a refreshed message takes its new ids and state; a refreshed channel its name as title', async () => {
    await storePerson(1);
    const logic = open({ channelId: 'u1007', channelType: 1 });
    await vi.waitFor(() => expect(logic.messages).toHaveLength(1));
    // Found by the client message number "u1007-1", which stays the same; the message id and the
    // state are what the refresh brings.
    const changed = textMsg('u1007', 1, { client_msg_no: 'u1007-1', message_id: 'm-new', status: 2 });
    client.messageManager.setRefreshMsg(changed);
    await vi.waitFor(() => expect(logic.messages[0].message_id).toBe('m-new'));
    expect(logic.messages[0].status).toBe(2);
    // The new name is in the title as soon as this call returns, so no wait is needed, unlike for
    // the refreshed message above.
    client.channelManager.addOrUpdateChannel(
      Object.assign(new ZtChannel('u1007', 1), { channel_name: '美美' }),
    );
    expect(logic.title.value).toBe('美美');
  });

  it('a sender is looked up once per start, and again after a member event names them', async () => {
    await storePerson(6);
    const lookups = vi.spyOn(IMService.prototype, 'getChannelMember');
    const logic = open({ channelId: 'u1007', channelType: 1 });
    await vi.waitFor(() => expect(logic.messages).toHaveLength(6));
    // Six messages but two senders, so two look-ups. They are sorted because the order in which
    // the senders are asked for does not matter.
    expect(lookups.mock.calls.map((c) => c[2]).sort()).toEqual(['u1001', 'u1007']);
    // The stored name changes after the sender has been looked up. If the remembered sender
    // outlived the member event, message 7 would still show the earlier name.
    await client.channelMemberManager.saveOrUpdateList([
      Object.assign(new ZtChannelMember(), {
        channel_id: 'u1007',
        channel_type: 1,
        member_uid: 'u1007',
        member_name: '美美',
      }),
    ]);
    client.messageManager.pushNewMsg([newMessage('u1007', 7)]);
    await logic.batchesApplied();
    expect(logic.messages[0].member_of_from?.member_name).toBe('美美');
    lookups.mockRestore();
  });

  // A member event of a group, by default of 6101, the one most of the cases below have open.
  const member = (uid: string, channelId = 'g6101') =>
    Object.assign(new ZtChannelMember(), { channel_id: channelId, channel_type: 2, member_uid: uid });

  // The columns are the open group, the member, whether the event is the last of its batch, the
  // request expected and the title after it. The counting endpoint says 6 and the group record
  // 103, so the number in the title tells which of the two was asked.
  it.each<[string, number, ZtChannelMember, boolean, string, string]>([
    [
      'another member, last of a batch: the count',
      6101,
      member('1004'),
      true,
      'get-count',
      '周末羽毛球搭子(6)',
    ],
    ['not the last of a batch: nothing', 6101, member('1004'), false, '', '周末羽毛球搭子(103)'],
    [
      "the viewer's own membership: the group again",
      6101,
      member('u1001'),
      true,
      'get',
      '周末羽毛球搭子(103)',
    ],
    ['another channel: nothing', 6101, member('1004', 'g5001'), true, '', '周末羽毛球搭子(103)'],
    ['a customer-service group: nothing', 7001, member('1004', 'g7001'), true, '', '木木桌游馆'],
  ])('member event, %s', async (_, id, m, last, call, title) => {
    const logic = open({ groupId: id, channelType: 2 });
    await vi.waitFor(() => expect(asked('/app-api/im/group/in-group')).toHaveLength(1));
    await pause(30);
    fx.clear();
    // Takes the chat's own listener out of the manager's map by its key, so the test decides the
    // `last` flag itself. The cast is there for types only.
    const listeners = (
      client.channelMemberManager as unknown as {
        refreshListeners: Map<string, (m: ZtChannelMember, last: boolean) => void>;
      }
    ).refreshListeners;
    listeners.get('chatChannelMemberEventKey')?.(m, last);
    await pause(80);
    const paths = fx.requests().map((r) => r.path.replace('/app-api/im/group/', ''));
    // Other requests are left out of the comparison. An empty `call` means that neither the count
    // nor the group record may be asked for.
    expect(paths.filter((p) => p === 'get-count' || p === 'get')).toEqual(call ? [call] : []);
    expect(logic.title.value).toBe(title);
  });
});

describe('the input', () => {
  it('gaining focus closes the panels, and the list jumps to the newest 500 ms later', async () => {
    await storePerson(2);
    const logic = open({ channelId: 'u1007', channelType: 1 });
    await vi.waitFor(() => expect(logic.messages).toHaveLength(2));
    await pause(50);
    const jumps = surface(logic);
    logic.showGifExtraPanel();
    expect([logic.showGifPanel.value, logic.showNormalPanel.value]).toEqual([true, false]);
    logic.focusNode.setFocused(true);
    expect([logic.showGifPanel.value, logic.showNormalPanel.value]).toEqual([false, false]);
    // The two pauses lie on either side of the delay: at 350 ms nothing may have moved, and at 600
    // ms the 500 ms have passed and one jump is there.
    await pause(350);
    expect(jumps).toEqual([]);
    await pause(250);
    expect(jumps).toEqual([0]);
    // Losing the focus moves nothing.
    logic.focusNode.setFocused(false);
    await pause(600);
    expect(jumps).toEqual([0]);
  });
});

describe('gifts', () => {
  const rose = Object.assign(new SystemGif(), {
    id: 1,
    giftName: '玫瑰',
    giftGif: 'r.gif',
    giftImage: 'r.png',
  });

  // The receiver goes out as a user id. In a person chat it falls back to the partner, 1007. A
  // chosen sender "u1004" is looked up and becomes "1004"; "u404" gets code 404 from the look-up,
  // and then no gift is sent at all.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    ['a person chat without a receiver: the partner', { groupId: 1007, channelType: 1 }, undefined, '1007'],
    ['a chosen receiver: their user id', { groupId: 6101, channelType: 2 }, 'u1004', '1004'],
    ['a group chat without a receiver: nothing', { groupId: 6101, channelType: 2 }, undefined, undefined],
    ['a receiver the service does not know: nothing', { groupId: 6101, channelType: 2 }, 'u404', undefined],
  ])('%s', async (_, args, target, receiver) => {
    const logic = open(args);
    await vi.waitFor(() => expect(logic.title.value).not.toBe(''));
    if (target) logic.choiceTarget(textMsg('g6101', 1, { from_uid: target }));
    await logic.sendGift(rose);
    const sent = asked('/app-api/im/send/gift');
    if (receiver === undefined) expect(sent).toEqual([]);
    else
      expect(sent[0].body).toMatchObject({
        fromUid: 'u1001',
        giftId: '1',
        giftSenderId: '1001',
        giftReceiverId: receiver,
        type: 26,
        giftName: '玫瑰',
        giftGif: 'r.gif',
        giftImage: 'r.png',
      });
  });

  it('a gift on its way: another tap sends nothing more', async () => {
    const logic = open({ groupId: 1007, channelType: 1 });
    await vi.waitFor(() => expect(logic.channelId).toBe('u1007'));
    // Both are called in the same turn, so the second finds the first still under way. It resolves
    // without a request and without an error.
    await Promise.all([logic.sendGift(rose), logic.sendGift(rose)]);
    expect(asked('/app-api/im/send/gift')).toHaveLength(1);
  });

  // The flags compare the viewer with both ends of the gift: the sender by messaging id "u1001",
  // the receiver by user id 1001. A gift from u1007 to 1004 is still shown to the viewer, with
  // both flags false.
  it.each<[string, string, number, boolean, boolean]>([
    ['sent by the viewer', 'u1001', 1007, false, true],
    ['received by the viewer', 'u1007', 1001, true, false],
    ['between two others', 'u1007', 1004, false, false],
  ])(
    'an arriving gift %s queues its animation with the flags',
    async (_, from, receiverId, received, sent) => {
      const logic = open({ groupId: 6101, channelType: 2 });
      await vi.waitFor(() => expect(logic.channelId).toBe('g6101'));
      // Resolved at once without showing anything; the calls are what is checked.
      const show = vi.spyOn(logic.dialogQueue, 'showGifOpen').mockResolvedValue();
      const gift = (seq: number) =>
        newMessage('g6101', seq, {
          channel_type: 2,
          from_uid: from,
          type: 26,
          content: JSON.stringify({ type: 26, giftName: '玫瑰', giftReceiverId: receiverId }),
        });
      // The controller works on the parsed content, and a message pushed by hand has just the JSON
      // text. The client's own model for type 26 is filled in here.
      const parsed = (m: ZtMsg) => {
        m.message_content = client.messageManager.getMessageModel(26, JSON.parse(m.content));
        return m;
      };
      // Without a page on screen nothing is queued.
      client.messageManager.pushNewMsg([parsed(gift(1))]);
      await logic.batchesApplied();
      expect(show).not.toHaveBeenCalled();
      // From here on the chat counts as being on screen. The second gift has a sequence of its
      // own, so it is not taken for a repeat of the first, and it alone is queued.
      logic.pageContext = { mounted: true };
      client.messageManager.pushNewMsg([parsed(gift(2))]);
      await logic.batchesApplied();
      expect(show).toHaveBeenCalledTimes(1);
      expect(show.mock.calls[0][0].giftName).toBe('玫瑰');
      expect(show.mock.calls[0].slice(1)).toEqual([received, sent]);
    },
  );
});

describe('sending text', () => {
  it('"发送" sends and clears the input; nothing shows until the service delivers it', async () => {
    const logic = open({ groupId: 1007, channelType: 1 });
    await vi.waitFor(() => expect(logic.channelId).toBe('u1007'));
    // The text lives in two places, the input's controller and the observable `content`. Typing
    // fills both, so the test sets both, and sending has to clear both.
    logic.textController.text = '你好';
    logic.content.value = '你好';
    await tapSend(logic);
    expect(logic.textController.text).toBe('');
    expect(logic.content.value).toBe('');
    await vi.waitFor(() =>
      expect(asked('/app-api/im/send/text')[0].body).toEqual({
        fromUid: 'u1001',
        content: '你好',
        channelId: 'u1007',
        channelType: '1',
      }),
    );
    // The sent text is not put into the list by the sender's side. It would come in as a delivered
    // message, and adding it here as well would call for telling the two apart.
    expect(logic.messages).toHaveLength(0);
  });

  it("opened before the user's messaging id was stored, it sends as that user once it is", async () => {
    // A chat opened at once after sign-in, while the messaging set-up is still asking for the id.
    await StorageUtils.remove(StorageKeys.userUid);
    const logic = open({ groupId: 1007, channelType: 1 });
    await vi.waitFor(() => expect(logic.channelId).toBe('u1007'));
    // Stored after the chat has opened. The body below has to carry it, so the id may not be fixed
    // at the opening when it was still missing.
    await StorageUtils.write(StorageKeys.userUid, 'u1001');
    logic.textController.text = '你好';
    logic.content.value = '你好';
    await tapSend(logic);
    await vi.waitFor(() => expect(asked('/app-api/im/send/text')).toHaveLength(1));
    expect(asked('/app-api/im/send/text')[0].body).toMatchObject({ fromUid: 'u1001', channelId: 'u1007' });
  });

  it.each<[string, Omit<ForcedFailure, 'path'>, string]>([
    ['in the envelope', { code: 403, msg: '没有该操作权限' }, '没有该操作权限'],
    ['in the envelope with HTTP 500', { status: 500, msg: '服务器开小差' }, '服务器开小差'],
    // The client's own toast for the code says it; the reason is not toasted after it.
    ['with envelope code 502', { code: 502, msg: 'bad gateway' }, '系统异常'],
  ])('a text the service refused %s toasts once; the input stays cleared', async (_, failure, toast) => {
    fx.force({ path: '/app-api/im/send/text', ...failure });
    const logic = open({ groupId: 1007, channelType: 1 });
    await vi.waitFor(() => expect(logic.channelId).toBe('u1007'));
    logic.textController.text = '你好';
    sentMsg(logic);
    // The first wait ends as soon as one toast is there; the pause and the second check catch
    // another that comes after it.
    await vi.waitFor(() => expect(shownToasts).toEqual([toast]));
    await pause(50);
    expect(shownToasts).toEqual([toast]);
    expect(logic.textController.text).toBe('');
  });

  const GATEWAY_PAGE = '<html><body><h1>504 Gateway Time-out</h1></body></html>';
  // Here no answer of the service itself came back, so nobody knows the text was refused and it
  // must not be lost. It returns to the input if that is still empty, and otherwise what was typed
  // since stays. A refusal in an envelope, as in the cases above, leaves the input cleared.
  it.each<[string, Omit<ForcedFailure, 'path'>, string | undefined, string]>([
    ['no reply, the input untouched since: the text is back in it', { drop: true }, undefined, '你好'],
    ['no reply, typed into since: it stays as typed', { drop: true }, '在吗', '在吗'],
    ['HTTP 502 (its body an envelope all the same)', { status: 502 }, undefined, '你好'],
    ["HTTP 504 with the gateway's page", { status: 504, body: GATEWAY_PAGE }, undefined, '你好'],
    [
      "HTTP 502 with the gateway's page, typed into since",
      { status: 502, body: GATEWAY_PAGE },
      '在吗',
      '在吗',
    ],
    ['an HTML page with HTTP 200', { body: GATEWAY_PAGE }, undefined, '你好'],
    [
      'JSON without a code',
      { body: '{"status":"down"}', contentType: 'application/json' },
      undefined,
      '你好',
    ],
  ])(
    'a text that gets no answer of the service, %s; told once, and a retry sends once',
    async (_, failure, typed, kept) => {
      // The failure comes while the request is on its way.
      fx.force({ path: '/app-api/im/send/text', delayMs: 100, ...failure });
      const logic = open({ groupId: 1007, channelType: 1 });
      await vi.waitFor(() => expect(logic.channelId).toBe('u1007'));
      // Fills both places that hold the text, as typing does; the check after the failure reads
      // both again.
      const type = (text: string) => {
        logic.textController.text = text;
        logic.content.value = text;
      };
      type('你好');
      await tapSend(logic);
      expect(logic.textController.text).toBe('');
      await vi.waitFor(() => expect(asked('/app-api/im/send/text')).toHaveLength(1));
      // Falls into the 100 ms for which the reply is held back, so the input is no longer empty
      // when the failure is dealt with.
      if (typed !== undefined) type(typed);
      await vi.waitFor(() => expect(shownToasts).toEqual([SEND_FAILED]));
      expect([logic.textController.text, logic.content.value]).toEqual([kept, kept]);

      fx.clear();
      await tapSend(logic);
      await vi.waitFor(() => expect(asked('/app-api/im/send/text')).toHaveLength(1));
      await pause(50);
      // The retry sends what the input held after the failure: the old text when it was put back,
      // the newer one when something had been typed. One request and no second toast show that it
      // went through once.
      expect(asked('/app-api/im/send/text').map((r) => (r.body as { content: string }).content)).toEqual([
        kept,
      ]);
      expect(shownToasts).toEqual([SEND_FAILED]);
      expect(logic.textController.text).toBe('');
    },
  );

  it.each<[string, string, (logic: ChatLogic) => Promise<void>]>([
    ['an image', '/app-api/im/send/image', (logic) => logic.sendImageMsg('https://x/a.png')],
    [
      'a gift',
      '/app-api/im/send/gift',
      (logic) => logic.sendGift(Object.assign(new SystemGif(), { id: 1, giftName: '玫瑰' })),
    ],
  ])('%s that a gateway answers is told once and sent once', async (_, path, send) => {
    // Limited to one failure, so a silent second attempt would succeed and show up in the request
    // count.
    fx.force({ path, status: 502, body: GATEWAY_PAGE, times: 1 });
    const logic = open({ groupId: 1007, channelType: 1 });
    await vi.waitFor(() => expect(logic.channelId).toBe('u1007'));
    // Resolves although the sending failed: the toast is the whole report to the user, and callers
    // get no error to catch.
    await send(logic);
    expect(shownToasts).toEqual([SEND_FAILED]);
    expect(asked(path)).toHaveLength(1);
  });

  it.each<[string, Reply, 'sent' | 'kept' | 'dialog']>([
    ['the check passes: sent', { code: 0, data: { isPopup: false, tip: '' } }, 'sent'],
    ['the check fails ({}): the text stays, nothing goes', { code: 500, msg: '失败' }, 'kept'],
    ['an answer that is no map counts as failed', { code: 0, data: 'yes' }, 'kept'],
    [
      'held by no one or another: the switch-in dialog first',
      { code: 0, data: { isPopup: true, tip: '是否接入？' } },
      'dialog',
    ],
  ])('customer service, %s', async (_, check, outcome) => {
    // A chat opened with `kfid` asks this check before a text goes out. The text leaves the input
    // only when the check lets it be sent, so a failed or malformed answer costs the user nothing
    // of what was typed.
    answers.set('/app-api/im/customer-service/check', check);
    const logic = open({ kfid: 1, channelId: 'g7001', channelType: 2 });
    await vi.waitFor(() => expect(logic.title.value).toBe('木木桌游馆'));
    logic.textController.text = '你好';
    logic.content.value = '你好';
    await tapSend(logic);
    expect(asked('/app-api/im/customer-service/check')[0].body).toEqual({ id: '1', userUid: 'u1001' });
    await pause(50);
    expect(asked('/app-api/im/send/text')).toHaveLength(outcome === 'sent' ? 1 : 0);
    expect(logic.textController.text).toBe(outcome === 'sent' ? '' : '你好');
    expect(nav.top?.kind === 'dialog').toBe(outcome === 'dialog');
  });

  it.each<[string, Reply]>([
    ['that sends straight away', { code: 0, data: { isPopup: false, tip: '' } }],
    ['that asks to take over first', { code: 0, data: { isPopup: true, tip: '是否接入？' } }],
  ])(
    'customer service: a second "发送" while the check %s is ignored; the text goes once',
    async (_, check) => {
      let release: () => void = () => {};
      const gate = new Promise<void>((r) => {
        release = r;
      });
      answers.set('/app-api/im/customer-service/check', async () => {
        await gate;
        return check;
      });
      const logic = open({ kfid: 1, channelId: 'g7001', channelType: 2 });
      await vi.waitFor(() => expect(logic.title.value).toBe('木木桌游馆'));
      logic.textController.text = '你好';
      logic.content.value = '你好';
      const first = tapSend(logic);
      // Tapped before the check has answered. It must not wait in line behind the first, or the
      // same text would go out, or the dialog open, twice.
      const second = tapSend(logic);
      await vi.waitFor(() => expect(asked('/app-api/im/customer-service/check')).toHaveLength(1));
      release();
      await Promise.all([first, second]);
      expect(asked('/app-api/im/customer-service/check')).toHaveLength(1);
      await pause(50);
      const popup = check.data && (check.data as { isPopup?: boolean }).isPopup === true;
      expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(popup ? 1 : 0);
      expect(asked('/app-api/im/send/text').map((r) => (r.body as { content: string }).content)).toEqual(
        popup ? [] : ['你好'],
      );
      // Closes what the first round opened, waiting for each step back to finish. The bound of
      // three keeps a dialog that does not go from hanging the test.
      for (let i = 0; i < 3 && nav.top?.kind === 'dialog'; i++) {
        nav.back();
        await nav.whenSettled();
      }
      // Once it has answered, "发送" asks again.
      logic.textController.text = '在吗';
      logic.content.value = '在吗';
      await tapSend(logic);
      // Two in all, one for each round: the block on repeated taps has to end with the answer, in
      // the case with the dialog as well.
      expect(asked('/app-api/im/customer-service/check')).toHaveLength(2);
    },
  );

  it('"接入" confirmed after the text already went sends no empty text', async () => {
    const logic = open({ kfid: 1, channelId: 'g7001', channelType: 2 });
    await vi.waitFor(() => expect(logic.title.value).toBe('木木桌游馆'));
    logic.textController.text = '你好';
    sentMsg(logic);
    // The first call has already emptied the input, so this one finds no text and must return
    // without a request.
    sentMsg(logic);
    await pause(50);
    expect(asked('/app-api/im/send/text')).toHaveLength(1);
  });

  it.each<[Reply, boolean]>([
    [{ code: 0, data: true }, true],
    [{ code: 0, data: false }, false],
    [{ code: 403, msg: '没有该操作权限' }, false],
  ])('switch-in %j counts as taken: %s', async (reply, taken) => {
    answers.set('/app-api/im/customer-service/switch-in', reply);
    const logic = open({ kfid: 2, channelId: 'g7001', channelType: 2 });
    // Only an envelope with code 0 and the value true counts. A refusal gives false and does not
    // throw, so a caller can go by the result alone.
    expect(await logic.takeKf()).toBe(taken);
  });
});

describe('buying goods', () => {
  // `basicInfo` is replaced as a whole, which leaves out the store id of the table above. The
  // store 201 in the next test can therefore only come from `basic-info/get`.
  const activity = (extra: Record<string, unknown>) => ({
    ...GROUPS[5001],
    basicInfo: { id: 2001, glType: '1', bfStatus: '1', ...extra },
  });

  it("opens the store's goods selector; a confirmed cart becomes the two id lists and the selector goes", async () => {
    answers.set('/app-api/im/group/get', { code: 0, data: activity({}) });
    const logic = open({ groupId: 5001, channelType: 2 });
    await vi.waitFor(() => expect(logic.groupInfo.value.id).toBe(5001));
    await tapBuyGoods(logic);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(GOODS_SELECTOR_PAGE));
    expect(asked('/app-api/bf/basic-info/get')[0].query).toEqual({ glId: '2001' });
    // The activity takes the store the service names.
    expect(logic.groupInfo.value.basicInfo?.storeId).toBe(201);
    expect(nav.arguments).toEqual({ storeId: 201 });
    // No page is drawn here, so the callback is taken from the props of the top entry and called
    // as the selector would call it.
    const { onConfirm } = (nav.top?.props ?? {}) as { onConfirm: (s: ReturnData) => void };
    const line = (id: number, quantity: number, isTc = false) =>
      new ShopCartItem(Object.assign(new GoodsListEntity({ id }), { isTc }), quantity);
    // A quantity is expressed by repeating the id: two of item 5 and one of item 7 make [5, 5, 7].
    // The line marked `isTc` goes into the second list. Leaving out the repeats would order one
    // piece whatever the quantity.
    onConfirm({ items: [line(5, 2), line(9, 1, true), line(7, 1)], totalPrice: '0.00' });
    await vi.waitFor(() =>
      expect(asked('/app-api/bf/supplies/jgGoods')[0].body).toEqual({
        glId: 2001,
        goodIds: [5, 5, 7],
        goodPackIds: [9],
      }),
    );
    expect(nav.stack.some((e) => e.name === GOODS_SELECTOR_PAGE)).toBe(false);
  });

  // A record without a store and a record that fails to load end in the same tip. The interest
  // activity has store 201 and is still turned away, so its type counts even when a store is
  // there.
  it.each<[string, Record<string, unknown>, Reply, string]>([
    ['no store chosen', {}, { code: 0, data: { id: 2001 } }, NO_STORE_TIP],
    ['the activity record fails to load', {}, { code: 500, msg: '失败' }, NO_STORE_TIP],
    ['an interest activity', { glType: '4' }, { code: 0, data: { id: 2001, storeId: 201 } }, INTEREST_TIP],
  ])('%s: the tip, no selector', async (_, extra, bf, tip) => {
    answers.set('/app-api/im/group/get', { code: 0, data: activity(extra) });
    answers.set('/app-api/bf/basic-info/get', bf);
    const logic = open({ groupId: 5001, channelType: 2 });
    await vi.waitFor(() => expect(logic.groupInfo.value.id).toBe(5001));
    const shown = vi.spyOn(nav, 'openDialog');
    await tapBuyGoods(logic);
    expect(shown).toHaveBeenCalledTimes(1);
    // The dialog is passed as a builder, which is called here to reach its props. They are
    // compared as JSON text, so the tip is put into the same escaped form and its outer quotes are
    // cut off; a line break in it would not match otherwise.
    expect(JSON.stringify((shown.mock.calls[0][0]() as { props: unknown }).props)).toContain(
      JSON.stringify(tip).slice(1, -1),
    );
    expect(nav.stack.some((e) => e.name === GOODS_SELECTOR_PAGE)).toBe(false);
    shown.mockRestore();
  });

  it('the selector opens as its page with the store, the callback and the chat option', async () => {
    const onConfirm = vi.fn();
    // Not awaited; the test goes by the navigator's current route instead.
    void openGoodsSelector(201, onConfirm);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(GOODS_SELECTOR_PAGE));
    expect(nav.arguments).toEqual({ storeId: 201 });
    expect(nav.top?.props).toEqual({ onConfirm, chat: true });
  });

  it.each<
    [
      string,
      string,
      string,
      Partial<Record<'channelType' | 'groupId', unknown>>,
      (l: ChatLogic) => Promise<void>,
    ]
  >([
    [
      '"购买商品"',
      '/app-api/bf/basic-info/get',
      GOODS_SELECTOR_PAGE,
      { groupId: 5001, channelType: 2 },
      (l) => tapBuyGoods(l),
    ],
    [
      "the partner's avatar",
      '/app-api/member/user/get-by-uid',
      USER_CENTER_ROUTE,
      { groupId: 1007, channelType: 1 },
      (l) => tapAvatar(l, textMsg('u1007', 1)),
    ],
  ])('%s tapped twice before its look-up answers opens one page', async (_, path, page, args, tap) => {
    const logic = open(args);
    await vi.waitFor(() => expect(logic.title.value).not.toBe(''));
    await pause(30);
    // Counted before the taps, because opening the chat may already have asked the same path. One
    // more than this is what two taps may add.
    const before = asked(path).length;
    // The reply that would have been given, kept to be sent once the gate opens. It is either a
    // fixed envelope or a function of the request, so both forms are handled below.
    const answer = answers.get(path) ?? defaults[path];
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    answers.set(path, async (ctx) => {
      await gate;
      return typeof answer === 'function' ? answer(ctx) : answer;
    });
    const taps = [tap(logic), tap(logic)];
    await vi.waitFor(() => expect(asked(path).length).toBe(before + 1));
    release();
    await Promise.all(taps);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(page));
    // Counted after the navigation has come to rest and a pause, so that a second page opened late
    // would be in the stack.
    await nav.whenSettled();
    await pause(50);
    expect(nav.stack.filter((e) => e.name === page)).toHaveLength(1);
    expect(asked(path).length).toBe(before + 1);
  });

  it('goods on their way: another confirmation adds nothing more', async () => {
    const logic = open({ groupId: 5001, channelType: 2 });
    await vi.waitFor(() => expect(logic.groupInfo.value.id).toBe(5001));
    const [a, b] = await Promise.all([logic.addGoods([5], []), logic.addGoods([5], [])]);
    // The second call gives false without asking the service, so its caller does not take the
    // goods as added twice.
    expect([a, b]).toEqual([true, false]);
    expect(asked('/app-api/bf/supplies/jgGoods')).toHaveLength(1);
  });
});

describe('the controller in the registry', () => {
  it('the binding registers one only when none is registered', () => {
    // A local controller that hides the `open` helper in this test. It is registered first, and
    // the binding must leave that same object in place; once it is removed, the binding has to
    // supply another.
    const open = new ChatLogic();
    registry.register(ChatLogic, open);
    new ChatBinding().dependencies();
    expect(registry.find(ChatLogic)).toBe(open);
    registry.remove(ChatLogic);
    new ChatBinding().dependencies();
    expect(registry.find(ChatLogic)).not.toBe(open);
  });

  it('a new chat page replaces the registered controller and closes it; its listeners stay its own', async () => {
    // A route entry is needed only for its key here, which becomes the owner noted in the
    // registry. The second entry has another key, so it counts as a new page and takes the place
    // of the first.
    const first = takeOverChat({ key: 'a' } as never);
    made.push(first);
    const second = takeOverChat({ key: 'b' } as never);
    made.push(second);
    expect(first.isClosed).toBe(true);
    expect(registry.find(ChatLogic)).toBe(second);
    expect(registry.ownerOf(ChatLogic)).toBe('b');
    // Set by hand, as no arguments are applied here; the start reads them and has to come after.
    second.channelId = 'u1007';
    second.channelType = 1;
    await second.initData();
    // The replaced page restarting must not take the listeners back.
    await first.initData();
    client.messageManager.pushNewMsg([newMessage('u1007', 1)]);
    // Only the second controller is waited for. The first is closed, and its list must stay empty
    // even though it was started again after the second.
    await second.batchesApplied();
    expect(second.messages).toHaveLength(1);
    expect(first.messages).toHaveLength(0);
  });

  it('the chat route opens with the arguments it was given', async () => {
    // Goes through the route table set up in `beforeAll`, so this fails if the chat has no page
    // registered under its route.
    void nav.push(CHAT_ROUTE, { arguments: { groupId: 1007, channelType: 1 } });
    await vi.waitFor(() => expect(nav.currentRoute).toBe(CHAT_ROUTE));
    expect(nav.top?.route?.def.page).toBeDefined();
  });
});
