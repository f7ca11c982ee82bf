/*
 * Runs the gift, receiver and customer-service dialogs against a fake chat host and the real
 * navigator, without rendering anything. A test opens a dialog, takes the content element from the
 * top of the navigation stack and calls its callbacks as a tap would. It then checks the calls
 * made on the host, the toasts and the routes left on the stack. The navigator is shared by all
 * tests, so each one starts from a fresh route table with only the chat page open.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemGif } from '../../../../../../../bean/api/message_extra_entity';
import type { OverlayBuilder } from '../../../../../../../components/overlay_content';
import { nav } from '../../../../../../../platform/navigator';
import { RouteTable } from '../../../../../../../platform/routes';
import { shownToasts } from '../../../../../../../platform/toast';
import type { ChatLogic } from '../chat_logic';
import {
  type ChatConfirmViewProps,
  type ReceiverViewProps,
  showKfDialog,
  showReceiverDialog,
  USER_CENTER_ROUTE,
  WarnView,
} from '../chat_dialogs';
import type { ChatPanelHost } from './chat_panel_host';
import { onGiftTap, RECHARGE_ROUTE } from './gift_dialogs';
import { FakeChatHost, messageFrom } from './panel_test_fixture';

// The chat page hands its controller to the panels as it is: a change of either side fails the type check.
type HostOfChat = ChatLogic extends ChatPanelHost ? true : never;
/**
 * If the controller stops satisfying the host interface, the type becomes never and true can't be
 * assigned to it, so the mismatch appears when types are checked, not when the tests run.
 */
const chatLogicIsAHost: HostOfChat = true;
// Uses the constant once, so that checks for unused variables don't reject it.
void chatLogicIsAHost;

const page = async () => ({ default: () => null });
/**
 * A zero timer fires only after the pending promise callbacks have run, which lets work started by
 * a button without an awaitable result finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The content of the dialog on top, as its builder makes it. */
function shownDialog<P>(): ReactElement<P> {
  // The entry's builder gives an outer element whose own builder prop makes the real content.
  // Calling that by hand yields the content element, whose type and props can be inspected
  // directly.
  const top = nav.top;
  if (!top?.builder || top.kind !== 'dialog') throw new Error('no dialog shown');
  const outer = top.builder() as ReactElement<{ builder: OverlayBuilder }>;
  return outer.props.builder({
    entry: top,
    // Nothing is mounted, so there is nothing to redraw.
    rebuild() {},
    // Closing removes this very entry from the real stack, so the dialog count below reacts as it
    // would in the app.
    close: (r) => nav.remove(top, r),
  }) as ReactElement<P>;
}

const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog').length;

/**
 * Makes a new object on each call; a test that checks which gift was passed on keeps its own
 * reference.
 */
const rose = () => SystemGif.fromJson({ id: 1, giftName: '玫瑰', giftPrice: 10 });

beforeEach(async () => {
  nav.configure(
    new RouteTable(
      [
        {
          name: '/',
          page,
          children: [
            { name: '/chat', page },
            { name: RECHARGE_ROUTE, page },
            { name: USER_CENTER_ROUTE, page },
          ],
        },
      ],
      { name: '/notFound', page },
    ),
  );
  // The reset isn't awaited itself; the next line waits until the navigator has settled, so no
  // test starts in the middle of a navigation.
  void nav.resetTo('/chat');
  await nav.whenSettled();
});

describe('a tap on a gift', () => {
  // The covered flag is the scripted answer of the balance check, and the wanted result is one of
  // three cards: the warning, the confirmation with its texts, or the recharge card. In the two
  // warning cases coins would suffice, so only the absent receiver can explain the result.
  const cases: {
    name: string;
    channelType: number;
    target?: ReturnType<typeof messageFrom>;
    covered: boolean;
    want: 'warn' | { title: string; text?: string } | 'recharge';
  }[] = [
    { name: 'group chat, nobody chosen', channelType: 2, covered: true, want: 'warn' },
    { name: 'chat opened without a type, nobody chosen', channelType: 0, covered: true, want: 'warn' },
    { name: 'person chat', channelType: 1, covered: true, want: { title: '赠送 玫瑰' } },
    {
      name: 'group chat, a member chosen',
      channelType: 2,
      target: messageFrom('u1002', '小美'),
      covered: true,
      want: { title: '赠送 玫瑰', text: '给 小美' },
    },
    {
      name: 'group chat, chosen message without a member record',
      channelType: 2,
      target: messageFrom('u1002'),
      covered: true,
      want: { title: '赠送 玫瑰' },
    },
    {
      name: 'person chat, coins short or the check failed',
      channelType: 1,
      covered: false,
      want: 'recharge',
    },
    {
      name: 'group chat with a receiver, coins short',
      channelType: 2,
      target: messageFrom('u1002', '小美'),
      covered: false,
      want: 'recharge',
    },
  ];

  it.each(cases)('$name', async ({ channelType, target, covered, want }) => {
    const host = new FakeChatHost();
    host.channelType = channelType;
    host.giftTarget = target;
    host.checkGifPermission.mockResolvedValue(covered);
    const gift = rose();
    await onGiftTap(host, gift);
    const shown = shownDialog<ChatConfirmViewProps>();
    if (want === 'warn') {
      expect(shown.type).toBe(WarnView);
      // The receiver is checked before the balance, so a tap without one must not reach the
      // service at all.
      expect(host.checkGifPermission).not.toHaveBeenCalled();
      return;
    }
    expect(host.checkGifPermission).toHaveBeenCalledWith(gift);
    if (want === 'recharge') {
      expect(shown.props).toMatchObject({
        title: '余额不足',
        text: '请前往充值后，再次尝试',
        cancelText: '取消',
      });
      // Confirming here leads to the recharge page and must not send the gift, even though the
      // card looks like the confirmation.
      shown.props.onConfirm();
      await nav.whenSettled();
      expect(nav.stack.map((e) => e.name)).toEqual(['/chat', RECHARGE_ROUTE]);
      expect(host.sendGift).not.toHaveBeenCalled();
      return;
    }
    expect(shown.props.title).toBe(want.title);
    // Also meaningful when the case gives no text: the card must then have none, as for a chosen
    // message without a member record.
    expect(shown.props.text).toBe(want.text);
    expect(shown.props).toMatchObject({ cancelText: '取消', confirmText: '确认' });
  });

  it('"确认" closes the card, then sends once; a second tap on the closing card does nothing', async () => {
    const host = new FakeChatHost();
    // The expectation sits inside the send itself, because only at that moment can the test see
    // that the card was already gone.
    host.sendGift.mockImplementation(async () => {
      expect(dialogs()).toBe(0);
    });
    const gift = rose();
    await onGiftTap(host, gift);
    const { props } = shownDialog<ChatConfirmViewProps>();
    // Both calls use the props taken before closing, like a second tap that lands while the card
    // is still fading out. The first call closes the card, and the second must not send again.
    props.onConfirm();
    props.onConfirm();
    await settle();
    expect(host.sendGift).toHaveBeenCalledTimes(1);
    expect(host.sendGift).toHaveBeenCalledWith(gift);
    expect(nav.stack.map((e) => e.name)).toEqual(['/chat']);
  });

  it('"取消" and a tap outside send nothing; the recharge card\'s "取消" opens nothing', async () => {
    const host = new FakeChatHost();
    await onGiftTap(host, rose());
    shownDialog<ChatConfirmViewProps>().props.onCancel();
    await onGiftTap(host, rose());
    // Going back stands for the tap outside: it dismisses the card without calling either of its
    // buttons.
    nav.requestBack();
    host.checkGifPermission.mockResolvedValue(false);
    await onGiftTap(host, rose());
    shownDialog<ChatConfirmViewProps>().props.onCancel();
    await settle();
    expect(host.sendGift).not.toHaveBeenCalled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/chat']);
  });

  it('taps while the balance check runs ask once and show one card; the next tap asks again', async () => {
    const host = new FakeChatHost();
    let release: (covered: boolean) => void = () => {};
    host.checkGifPermission.mockImplementationOnce(
      () =>
        new Promise<boolean>((r) => {
          // Hands the resolver to the test, which decides when the balance check answers. Only the
          // first check is held this way.
          release = r;
        }),
    );
    // The three calls start in the same turn. The first marks the host as being checked before it
    // waits, so the other two return at once. It has also reached the fake by then, so release
    // already holds the real resolver on the next line.
    const taps = [onGiftTap(host, rose()), onGiftTap(host, rose()), onGiftTap(host, rose())];
    release(true);
    await Promise.all(taps);
    expect(host.checkGifPermission).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);
    shownDialog<ChatConfirmViewProps>().props.onCancel();
    // Asks again because the mark is removed once a check ends, whatever its outcome.
    await onGiftTap(host, rose());
    expect(host.checkGifPermission).toHaveBeenCalledTimes(2);
    expect(dialogs()).toBe(1);
  });

  // Differs from the answer false, which opens the recharge card: a rejected check says nothing
  // about the coins. The tap handles the rejection itself, so awaiting it doesn't throw.
  it('a check that gets no answer shows neither card', async () => {
    const host = new FakeChatHost();
    host.checkGifPermission.mockRejectedValue(new Error('network down'));
    await onGiftTap(host, rose());
    expect(dialogs()).toBe(0);
  });
});

describe('the receiver dialog', () => {
  it('"送礼" closes it and makes the message\'s sender the receiver', () => {
    const host = new FakeChatHost();
    const message = messageFrom('u1002', '小美');
    showReceiverDialog(host, message);
    shownDialog<ReceiverViewProps>().props.onGift();
    expect(host.choiceTarget).toHaveBeenCalledWith(message);
    expect(dialogs()).toBe(0);
  });

  // An empty user id means that none is known for the messaging id, and then no profile page may
  // open.
  it.each([
    ['1002', ['/chat', USER_CENTER_ROUTE]],
    ['', ['/chat']],
  ])('"主页" with the user id "%s" opens %j', async (userId, stack) => {
    const host = new FakeChatHost();
    host.getPersionIdByUid.mockResolvedValue(userId);
    showReceiverDialog(host, messageFrom('u1002', '小美'));
    shownDialog<ReceiverViewProps>().props.onHome();
    // Checked before anything is awaited: the dialog closes at once and doesn't wait for the user
    // id lookup.
    expect(dialogs()).toBe(0);
    // The lookup has to answer before the navigation even begins, so the test first lets promises
    // run and only then waits for the navigator.
    await settle();
    await nav.whenSettled();
    expect(host.getPersionIdByUid).toHaveBeenCalledWith('u1002');
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
    if (userId) expect(nav.top?.arguments).toEqual({ userId, from: 'chat' });
  });
});

describe('the customer-service dialog', () => {
  // Each entry holds the case name, the answer to the takeover, how often the caller's callback
  // should run and the last toast expected. A rejected request must end like a refusal.
  const answers: [string, () => Promise<boolean>, number, string | undefined][] = [
    ['taken over', async () => true, 1, undefined],
    ['refused', async () => false, 0, '接入失败'],
    ['without an answer', () => Promise.reject(new Error('down')), 0, '接入失败'],
  ];
  it.each(answers)('"接入" %s', async (_, takeKf, confirmed, toast) => {
    const host = new FakeChatHost();
    host.takeKf.mockImplementation(takeKf);
    const onConfirm = vi.fn();
    // The toast list is shared between tests. Without clearing it, a toast left by an earlier case
    // would break the successful one, which expects none.
    shownToasts.length = 0;
    showKfDialog(host, '该会话由其他客服接待中', onConfirm);
    const { props } = shownDialog<ChatConfirmViewProps>();
    expect(props).toMatchObject({
      title: '提示',
      text: '该会话由其他客服接待中',
      cancelText: '取消',
      confirmText: '接入',
    });
    props.onConfirm();
    // The dialog is gone before the takeover has answered, so its outcome can only show through
    // the callback or the toast.
    expect(dialogs()).toBe(0);
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(confirmed);
    expect(shownToasts.at(-1)).toBe(toast);
  });

  it('"取消" asks nothing', async () => {
    const host = new FakeChatHost();
    const onConfirm = vi.fn();
    showKfDialog(host, 'tip', onConfirm);
    // Cancelling must neither request the takeover nor report success to the caller.
    shownDialog<ChatConfirmViewProps>().props.onCancel();
    await settle();
    expect(host.takeKf).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
