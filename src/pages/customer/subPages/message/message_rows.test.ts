/*
 * Pins down the pure row helpers of the message tab: which swipe actions a row offers, which tags
 * an activity chat carries, how a service object becomes a row, and how tag themes pick colours.
 * The clock is held at one instant, so every expected time text and minute count can be worked out
 * by hand from `NOW`. Two builders make the rows, and the tables feed them straight to the
 * helpers, with no controller, network or store involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicColor } from '../../../../constants/basic_color';
import { GroupChatRespVO } from '../../../../bean/api/chat_entity';
import { UIConversation } from '../../../../bean/api/conversation_entity';
import { ZtMsg, ZtUIConversationMsg } from '../../../../tarselim';
import { activityTags, CaculateTime, readConversationRow, swipeActionsOf } from './message_rows';
import { MsgSingleTag, MsgSingleTagTheme } from './widgets/msg_single_tag';
import { MsgTag, MsgTagTheme } from './widgets/msg_tag';

// 2025-03-10 15:00 in Asia/Shanghai.
const NOW = new Date('2025-03-10T15:00:00+08:00').getTime();
const MIN = 60_000;

// `activityTags` takes `NOW` as an argument, but its start-time formatter is given only the start.
// Whether that reads "15:30" or "03-07 15:00" depends on the current day, so `Date` itself has to
// be pinned. Only `Date` is faked; timers keep running normally.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * `unread` belongs on the conversation message, where `swipeActionsOf` reads it. The message is
 * attached after `init` is merged, so a `conversationMsg` passed in `init` would be overwritten.
 */
function row(init: Partial<UIConversation> & { unread?: number } = {}): UIConversation {
  const r = Object.assign(new UIConversation(), { channelId: 'u8', channelType: 1 }, init);
  r.conversationMsg = Object.assign(new ZtUIConversationMsg(), { unread_count: init.unread ?? 0 });
  return r;
}

function activity(basicInfo: Record<string, unknown> | undefined): UIConversation {
  return row({
    channelId: 'g1',
    channelType: 2,
    groupType: 1,
    groupInfo: GroupChatRespVO.fromJson(basicInfo ? { basicInfo } : {}),
  });
}

describe('swipe actions', () => {
  // The kind is decided before the unread count is looked at, so a system channel with 5 unread
  // still gets no actions and an extent of 0.
  it.each([
    ['an unread person', row({ unread: 2 }), ['read', 'delete'], 0.5],
    ['a read person', row(), ['delete'], 0.3],
    ['an unread group', row({ channelType: 2, groupType: 2, unread: 1 }), ['read', 'delete'], 0.5],
    ['a system channel with unread', row({ channelId: '61d489f1', unread: 5 }), [], 0],
    ['a system channel', row({ channelId: 'ab3b389f' }), [], 0],
  ])('%s', (_, r, actions, extent) => {
    expect(swipeActionsOf(r)).toEqual({ actions, extent });
  });
});

describe('activity tags at 15:00', () => {
  const texts = (r: UIConversation) => activityTags(r, NOW).map((t) => `${t.theme}:${t.text}`);

  // Worked from 15:00: a host verified 12.5 minutes ago truncates to "12min", and a start 35
  // minutes ago gives "35min". A start equal to `NOW` has 0 ms elapsed, below the 1 ms needed for
  // the running-time tag. An ended activity drops the host tag even though `verifyTime` is set.
  // Without an activity the start falls back to 0, the epoch, which is 08:00 on 1 January in
  // Shanghai.
  it.each([
    [
      'not started, host not there',
      { bfStatus: '0', startTime: NOW + 30 * MIN },
      ['info:开始15:30', 'primary:发起人未到达'],
    ],
    [
      'in progress for 35 minutes, host arrived 12 minutes ago',
      { bfStatus: '1', startTime: NOW - 35 * MIN, verifyTime: NOW - 12 * MIN - 30_000 },
      ['info:开始14:25', 'primary:发起人已到12min', 'warning:组局35min'],
    ],
    [
      'ended',
      { bfStatus: '2', startTime: NOW - 3 * 24 * 60 * MIN, verifyTime: NOW - 60 * MIN },
      ['info:开始03-07 15:00', 'info:组局已结束'],
    ],
    [
      'in progress, starting this very moment',
      { bfStatus: '1', startTime: NOW },
      ['info:开始15:00', 'primary:发起人未到达'],
    ],
    ['no activity', undefined, ['info:开始01-01 08:00', 'primary:发起人未到达']],
  ])('%s', (_, info, expected) => {
    expect(texts(activity(info))).toEqual(expected);
  });

  // Minutes are cut toward zero, not rounded: 59,999 ms gives 0, and 90 seconds ahead is -1.5,
  // which becomes -1 where flooring would give -2.
  it.each([
    [undefined, ''],
    [NOW - 59_999, '0min'],
    [NOW - 12 * MIN - 59_000, '12min'],
    [NOW + 90_000, '-1min'],
  ])('CaculateTime(%s) reads "%s"', (time, text) => {
    expect(CaculateTime(time, NOW)).toBe(text);
  });
});

describe('reading a conversation object', () => {
  const message = (no: string) => Object.assign(new ZtMsg(), { client_msg_no: no });

  it('fills the record with the last of the recent messages, its number and unread count', () => {
    const r = readConversationRow(
      {
        channelId: 'u8',
        channelType: 1,
        timestamp: 1_741_590_000,
        lastClientNo: 'c2',
        unread: 2,
        recents: [{ clientMsgNo: 'c1' }, { clientMsgNo: 'c2' }],
      },
      (m) => message(String(m.clientMsgNo)),
    );
    // The input has ten digits, so it is taken as seconds and multiplied by 1000.
    expect(r.timestamp).toBe(1_741_590_000_000);
    expect(r.conversationMsg).toMatchObject({ last_client_msg_no: 'c2', unread_count: 2 });
    expect(r.conversationMsg?.last_msg?.client_msg_no).toBe('c2');
  });

  // The thrown message quotes the offending key, so matching on it shows which check failed.
  // `unread: 0` passes as an integer; only an absent or non-integer count is refused.
  it.each([
    ['lastClientNo', { unread: 0 }],
    ['unread', { lastClientNo: 'c' }],
  ])('fails without %s', (key, o) => {
    expect(() => readConversationRow(o, () => new ZtMsg())).toThrow(key);
  });
});

describe('tag colours', () => {
  it('a tag without a theme is drawn like info; the others differ', () => {
    const look = (t: MsgTag | MsgSingleTag) => [t.labelColor, t.bgColor];
    const plain = look(new MsgTag({ text: 'x' }));
    expect(look(new MsgTag({ text: 'x', theme: MsgTagTheme.info }))).toEqual(plain);
    expect(look(new MsgSingleTag({ text: 'x', theme: MsgSingleTagTheme.info }))).toEqual(plain);
    expect(new MsgTag({ text: 'x', theme: MsgTagTheme.primary }).labelColor).toBe(BasicColor.primaryColor);
    expect(new MsgSingleTag({ text: 'x', theme: MsgSingleTagTheme.warning }).labelColor).toBe(
      BasicColor.coloreFFA236,
    );
  });
});
