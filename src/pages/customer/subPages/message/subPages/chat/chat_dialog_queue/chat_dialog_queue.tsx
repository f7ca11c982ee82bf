import type { ReactNode } from 'react';
import type { MessageExtraGif } from '../../../../../../../bean/api/message_extra_entity';
import { type OverlayContext, OverlayContent } from '../../../../../../../components/overlay_content';
import { print } from '../../../../../../../platform/log';
import { type Navigator, nav, type StackEntry } from '../../../../../../../platform/navigator';
import { asset } from '../../../../../../../platform/ui/assets';
import { sp, w } from '../../../../../../../platform/ui/units';
import { shownImageAddress } from '../extraPanel/image_address';

/** A queued dialog: shows it and settles once it has closed. */
export type DialogTask = () => Promise<unknown>;

/** How long one dialog of the queue stays up unless closed earlier. */
export const DIALOG_SHOW_MS = 2000;

/** The route name of the queue's dialogs. */
export const QUEUE_DIALOG_NAME = '/chatDialogQueue';

/**
 * The gift animations of one chat page, one dialog at a time in arrival order, each for at most
 * 2 s. A tap (on it or outside) or a back request closes the dialog early and the next one shows
 * at once. The dialogs are passive: the chat page below does not take them for a route above it.
 */
export class ChatDialogQueue {
  private readonly _queue: DialogTask[] = [];
  private _isProcessing = false;
  private _disposed = false;
  /** The dialog on screen, which goes with the queue. */
  private _shown?: StackEntry;

  constructor(
    private readonly navigator: Navigator = nav,
    private readonly showMs: number = DIALOG_SHOW_MS,
  ) {}

  get isProcessing(): boolean {
    return this._isProcessing;
  }

  /** Dialogs queued and not shown yet. */
  get waiting(): number {
    return this._queue.length;
  }

  /** Queues one dialog whose content `builder` makes. */
  addDialog(builder: (ctx: OverlayContext) => ReactNode): void {
    this.enqueue(() => this.show(builder));
  }

  /** Queues the animation of one arriving gift; completes at once. */
  showGifOpen(gift: MessageExtraGif, receivedByMe: boolean, sentByMe: boolean): Promise<void> {
    this.addDialog(() => <GifOpenView gift={gift} receivedByMe={receivedByMe} sentByMe={sentByMe} />);
    return Promise.resolve();
  }

  /** Drops what waits and closes the dialog on screen; nothing is queued after. */
  dispose(): void {
    this._disposed = true;
    this._queue.length = 0;
    const shown = this._shown;
    this._shown = undefined;
    if (shown && this.navigator.isOnStack(shown)) this.navigator.remove(shown);
  }

  /** Appends a task; the running loop takes it, or a new loop starts. */
  enqueue(task: DialogTask): void {
    if (this._disposed) return;
    this._queue.push(task);
    if (!this._isProcessing) void this._processingQueue();
  }

  private async _processingQueue(): Promise<void> {
    this._isProcessing = true;
    try {
      while (this._queue.length > 0 && !this._disposed) {
        const task = this._queue.shift()!;
        try {
          await task();
        } catch (err) {
          // One dialog that cannot show must not hold up the others.
          print('弹窗队列 任务失败: ', err);
        }
      }
    } finally {
      this._isProcessing = false;
    }
  }

  private show(builder: (ctx: OverlayContext) => ReactNode): Promise<void> {
    const closing = this.navigator.openDialog(
      () => (
        <OverlayContent
          builder={(ctx) => (
            <div data-testid="queue-dialog" onClick={() => closeOwn(this.navigator, ctx.entry)}>
              {builder(ctx)}
            </div>
          )}
        />
      ),
      { passive: true, clearMask: true, name: QUEUE_DIALOG_NAME },
    );
    // The dialog is on top as soon as it is opened.
    const entry = this.navigator.top;
    this._shown = entry;
    let closed = false;
    const timer = setTimeout(() => {
      if (closed || !entry) return;
      print('弹窗队列 自动关闭');
      closeOwn(this.navigator, entry);
    }, this.showMs);
    return closing.then(() => {
      closed = true;
      clearTimeout(timer);
      if (this._shown === entry) this._shown = undefined;
      print('弹窗队列 关闭完成');
    });
  }
}

/** Closes exactly this dialog, wherever it is now; never whatever happens to be on top. */
function closeOwn(navigator: Navigator, entry: StackEntry): void {
  if (navigator.isOnStack(entry)) navigator.remove(entry);
}

/** The line under a gift's animation. */
export function gifOpenText(gift: MessageExtraGif, receivedByMe: boolean, sentByMe: boolean): string {
  const name = gift.giftName ?? '';
  const sender = gift.giftSenderName ?? '';
  const receiver = gift.giftReceiverName ?? '';
  if (sentByMe) return `我送出${name}给${receiver}`;
  if (receivedByMe) return `收到${sender}送的${name}`;
  return `${sender}送出${name}给${receiver}`;
}

export interface GifOpenViewProps {
  gift: MessageExtraGif;
  receivedByMe: boolean;
  sentByMe: boolean;
}

/** The gift's animation over the shine, and who gave what to whom under it. */
export function GifOpenView({ gift, receivedByMe, sentByMe }: GifOpenViewProps) {
  const animation = shownImageAddress(gift.giftGif);
  return (
    <div
      data-testid="gif-open"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}
    >
      <div
        style={{
          position: 'relative',
          width: w(375 - 2 * 87),
          height: w(180),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={asset('assets/images/gif_background.png')}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        {animation ? (
          <img
            src={animation}
            alt=""
            draggable={false}
            style={{ position: 'relative', width: w(159), height: w(140), objectFit: 'fill' }}
          />
        ) : null}
      </div>
      <div
        style={{
          color: '#FFD25E',
          fontSize: sp(16),
          fontWeight: 600,
          textAlign: 'center',
          textShadow: '0 1px 3px rgba(0, 0, 0, 0.45)',
          overflowWrap: 'anywhere',
        }}
      >
        {gifOpenText(gift, receivedByMe, sentByMe)}
      </div>
    </div>
  );
}
