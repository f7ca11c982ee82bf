/*
 * Checks that queued gift dialogs show one at a time, close by timer or by the user, and leave the
 * chat page beneath them in place. Each queue test builds its own navigator stack, queues gifts
 * and then moves a fake clock, reading the screen through a helper that renders whatever dialog is
 * on top. The clock is faked before the stack is built, so the 2 s limits can be tested to the
 * millisecond. The last group checks the wording of the gift line without a queue.
 */
import type { ReactElement, ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageExtraGif } from '../../../../../../../bean/api/message_extra_entity';
import type { OverlayBuilder } from '../../../../../../../components/overlay_content';
import { Navigator, type OverlayOptions } from '../../../../../../../platform/navigator';
import { Registry } from '../../../../../../../platform/registry';
import { RouteTable } from '../../../../../../../platform/routes';
import { RouteScope } from '../../../../../../../platform/ui/route_context';
import { ChatDialogQueue, gifOpenText, QUEUE_DIALOG_NAME } from './chat_dialog_queue';

const page = async () => ({ default: () => null });

/** A navigator of its own with a list page and the chat page above it. */
async function chatStack(navigator = new Navigator(new Registry())) {
  navigator.configure(
    new RouteTable(
      [
        {
          name: '/',
          page,
          children: [
            { name: '/list', page },
            { name: '/chat', page },
          ],
        },
      ],
      {
        name: '/notFound',
        page,
      },
    ),
  );
  // Neither navigation is awaited by itself; `whenSettled` below waits for both, so that `top` is
  // the chat entry when it is read.
  void navigator.resetTo('/list');
  void navigator.push('/chat');
  await navigator.whenSettled();
  const chat = navigator.top!;
  // Collects each standing change reported for the chat page; it stays empty as long as no dialog
  // counts as a route above it.
  const standing: boolean[] = [];
  navigator.watchStanding(chat, (onTop) => standing.push(onTop));
  return { navigator, chat, standing };
}

const gift = (name: string) =>
  new MessageExtraGif({
    giftName: name,
    giftSenderName: '小瓦',
    giftReceiverName: '小美',
    giftGif: 'https://cdn.example.com/a.svg',
  });

/** The queue's dialog on top, its text and a tap on it; undefined when none shows. */
function shown(navigator: Navigator) {
  const top = navigator.top;
  if (!top || top.name !== QUEUE_DIALOG_NAME || !top.builder) return undefined;
  // The dialog's builder returns the overlay element itself, so its `builder` prop can be called
  // by hand further down. Static markup carries no click handlers, which is why the tap needs this
  // second route.
  const outer = top.builder() as ReactElement<{ builder: OverlayBuilder }>;
  const html = renderToStaticMarkup(<RouteScope entry={top}>{outer}</RouteScope>);
  const inner = outer.props.builder({
    entry: top,
    rebuild() {},
    close: () => navigator.remove(top),
  }) as ReactElement<{
    onClick(): void;
  }>;
  // Stripping the tags leaves just the gift line, since the images add no text.
  return { entry: top, text: html.replace(/<[^>]+>/g, ''), html, tap: () => inner.props.onClick() };
}

const pages = (navigator: Navigator) => navigator.stack.map((e) => e.name);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChatDialogQueue', () => {
  it('shows two gifts one after the other, each for 2 s, over a chat page that keeps its standing', async () => {
    const { navigator, standing } = await chatStack();
    const queue = new ChatDialogQueue(navigator);
    await queue.showGifOpen(gift('玫瑰'), false, true);
    await queue.showGifOpen(gift('咖啡'), false, true);
    // Opening happens synchronously inside the first `showGifOpen`, so no clock step is needed.
    // That gift has already left the queue, hence one waiting rather than two.
    expect(shown(navigator)?.text).toBe('我送出玫瑰给小美');
    expect(queue.waiting).toBe(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(shown(navigator)?.text).toBe('我送出玫瑰给小美');
    // Completes the 2000 ms: the first dialog closes and the second opens in the same step, with
    // its own timer running from here to 4000 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(navigator)?.text).toBe('我送出咖啡给小美');
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown(navigator)).toBeUndefined();
    expect(pages(navigator)).toEqual(['/list', '/chat']);
    expect(queue.isProcessing).toBe(false);
    // Passive: the chat page never heard of a route above it, so it did not reload for them.
    expect(standing).toEqual([]);
  });

  it('draws the animation only from an http(s) address', async () => {
    const { navigator } = await chatStack();
    const queue = new ChatDialogQueue(navigator);
    void queue.showGifOpen(gift('玫瑰'), false, false);
    expect(shown(navigator)?.html).toContain('src="https://cdn.example.com/a.svg"');
    await vi.advanceTimersByTimeAsync(2000);
    // This gift has no receiver and an address that is not http(s), so only the background picture
    // and the text are drawn.
    void queue.showGifOpen(
      new MessageExtraGif({
        giftName: '<b>玫瑰</b>',
        giftGif: 'javascript:alert(1)',
        giftSenderName: '小瓦',
      }),
      false,
      false,
    );
    const s = shown(navigator)!;
    expect(s.html).not.toContain('javascript:');
    // The payload's names are text, not markup.
    expect(s.html).toContain('&lt;b&gt;玫瑰&lt;/b&gt;');
    expect(s.html).toContain('assets/images/gif_background.png');
  });

  // Each row pairs a label for the test name with a way to close the dialog, given the shown
  // dialog and the navigator.
  it.each([
    ['a tap on it', (s: NonNullable<ReturnType<typeof shown>>) => s.tap()],
    ['a tap outside', (_: unknown, n: Navigator) => n.requestBack()],
    ['going back', (_: unknown, n: Navigator) => n.back()],
  ] as const)(
    '%s closes it early and the next shows at once for its own 2 s; the page below stays',
    async (_, close) => {
      const { navigator } = await chatStack();
      const queue = new ChatDialogQueue(navigator);
      void queue.showGifOpen(gift('玫瑰'), false, false);
      void queue.showGifOpen(gift('咖啡'), false, false);
      await vi.advanceTimersByTimeAsync(500);
      close(shown(navigator)!, navigator);
      // Advancing by 0 ms only lets the closing promise settle, so the queue can open the next
      // dialog. That one starts at 500 ms and is due to close at 2500 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(shown(navigator)?.text).toBe('小瓦送出咖啡给小美');
      // The first dialog's 2 s end here: nothing of it is left to close, least of all the chat.
      await vi.advanceTimersByTimeAsync(1500);
      expect(shown(navigator)?.text).toBe('小瓦送出咖啡给小美');
      // 500 + 1500 + 500 = 2500 ms, the end of the second dialog's own time.
      await vi.advanceTimersByTimeAsync(500);
      expect(shown(navigator)).toBeUndefined();
      expect(pages(navigator)).toEqual(['/list', '/chat']);
    },
  );

  it('closes only its own dialog when another one opened above it', async () => {
    const { navigator } = await chatStack();
    const queue = new ChatDialogQueue(navigator);
    void queue.showGifOpen(gift('玫瑰'), false, false);
    // Taken before the other dialog opens, while the queue's entry is still on top.
    const mine = navigator.top!;
    void navigator.openDialog(() => null, { name: '/confirm' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.isOnStack(mine)).toBe(false);
    // The timer removes its entry from the middle of the stack; `/confirm` stays although it was
    // on top.
    expect(pages(navigator)).toEqual(['/list', '/chat', '/confirm']);
  });

  it('dispose closes the dialog on screen and drops the waiting ones; nothing is queued after', async () => {
    const { navigator } = await chatStack();
    const queue = new ChatDialogQueue(navigator);
    // The first gift goes on screen and the other two wait, so `dispose` has both kinds to deal
    // with.
    for (const name of ['玫瑰', '咖啡', '奶茶']) void queue.showGifOpen(gift(name), false, false);
    await vi.advanceTimersByTimeAsync(300);
    queue.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(navigator)).toBeUndefined();
    expect(queue.waiting).toBe(0);
    void queue.showGifOpen(gift('火锅'), false, false);
    // Far longer than the four gifts would take at 2 s each, so a leftover timer or task would
    // have shown itself.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shown(navigator)).toBeUndefined();
    expect(pages(navigator)).toEqual(['/list', '/chat']);
    expect(queue.isProcessing).toBe(false);
  });

  it('goes on after a task that throws, rejects or cannot open its dialog, and is not left processing', async () => {
    // Fails only the first `openDialog`; later ones go through to the real navigator. The gift
    // that hit the failure is dropped, not retried.
    class FlakyNavigator extends Navigator {
      failNext = true;
      override openDialog<T>(builder: () => ReactNode, opts?: OverlayOptions) {
        if (this.failNext) {
          this.failNext = false;
          throw new Error('no overlay host');
        }
        return super.openDialog<T>(builder, opts);
      }
    }
    const { navigator } = await chatStack(new FlakyNavigator(new Registry()));
    const queue = new ChatDialogQueue(navigator);
    void queue.showGifOpen(gift('玫瑰'), false, false);
    queue.enqueue(() => {
      throw new Error('broken task');
    });
    queue.enqueue(() => Promise.reject(new Error('rejected task')));
    void queue.showGifOpen(gift('咖啡'), false, false);
    // The first two failures throw synchronously, so each of those runs ends within its own
    // `enqueue`. The rejected task is still awaited when the coffee gift is queued behind it; this
    // step lets the loop catch the rejection and move on.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(navigator)?.text).toBe('小瓦送出咖啡给小美');
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown(navigator)).toBeUndefined();
    expect(queue.isProcessing).toBe(false);
    // A later gift starts a new run.
    void queue.showGifOpen(gift('奶茶'), false, false);
    // Read without moving the clock: an idle queue opens the dialog before its first await.
    expect(shown(navigator)?.text).toBe('小瓦送出奶茶给小美');
  });
});

describe('gifOpenText', () => {
  const g = new MessageExtraGif({ giftName: '玫瑰', giftSenderName: '小瓦', giftReceiverName: '小美' });
  // Sending is tested before receiving, so the row with both flags true gets the sender's wording.
  it.each([
    [true, true, '我送出玫瑰给小美'],
    [false, true, '我送出玫瑰给小美'],
    [true, false, '收到小瓦送的玫瑰'],
    [false, false, '小瓦送出玫瑰给小美'],
  ])('received %s, sent %s: %s', (received, sent, text) => {
    expect(gifOpenText(g, received, sent)).toBe(text);
  });

  it('reads absent names as empty', () => {
    // Only the fixed characters of the neutral wording remain, with no "undefined" in the line.
    expect(gifOpenText(new MessageExtraGif(), false, false)).toBe('送出给');
  });
});
