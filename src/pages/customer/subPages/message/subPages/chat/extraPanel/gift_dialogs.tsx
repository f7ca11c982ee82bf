import type { SystemGif } from '../../../../../../../bean/api/message_extra_entity';
import { showNativeDialog } from '../../../../../../../components/native_dialog';
import { print } from '../../../../../../../platform/log';
import { nav } from '../../../../../../../platform/navigator';
import type { ZtMsg } from '../../../../../../../tarselim';
import { ChatConfirmView, closeThen, runQuietly, showWarnDialog } from '../chat_dialogs';
import type { ChatPanelHost } from './chat_panel_host';

export const RECHARGE_ROUTE = '/customer/customerMine/mineSetting/mineVornixCoin';

/** Chats whose balance check for a tapped gift is on its way. */
const checkingGift = new WeakSet<ChatPanelHost>();

/**
 * A tap on a gift of the panel: a group chat needs a chosen receiver first; then the service says
 * whether the viewer's coins cover it (the client never compares prices itself), and the
 * confirmation or the balance-short dialog follows.
 */
export async function onGiftTap(logic: ChatPanelHost, gift: SystemGif): Promise<void> {
  // Only a person chat has a receiver of its own; a chat opened without a type counts as a group.
  if (!logic.giftTarget && logic.channelType !== 1) {
    showWarnDialog();
    return;
  }
  // Taps while the balance check runs are ignored: each would stack a card of its own, and every
  // card confirmed spends coins.
  if (checkingGift.has(logic)) return;
  checkingGift.add(logic);
  let covered: boolean;
  try {
    covered = (await logic.checkGifPermission(gift)) === true;
  } catch (err) {
    // No answer is not "balance short": say nothing rather than send the user to recharge.
    print('礼物余额检查失败: ', err);
    return;
  } finally {
    checkingGift.delete(logic);
  }
  if (covered) showSendGifConform(logic, logic.giftTarget ?? undefined, gift);
  else showSendGifRecharge();
}

/**
 * "赠送 " and the gift; "给 " and the receiver's name only when one was chosen and its message
 * carries the sender's member record. "确认" closes the card before the send starts, so the card
 * itself can never send twice.
 */
export function showSendGifConform(logic: ChatPanelHost, receiver: ZtMsg | undefined, gift: SystemGif): void {
  const member = receiver?.member_of_from;
  showNativeDialog((ctx) => (
    <ChatConfirmView
      testId="gift-confirm-dialog"
      title={`赠送 ${gift.giftName ?? ''}`}
      text={member ? `给 ${member.member_name}` : undefined}
      cancelText="取消"
      confirmText="确认"
      onCancel={closeThen(ctx)}
      onConfirm={closeThen(ctx, () => runQuietly('礼物发送失败: ', () => logic.sendGift(gift)))}
    />
  ));
}

/** The coins do not cover the gift: "确认" opens the recharge page. */
export function showSendGifRecharge(): void {
  showNativeDialog((ctx) => (
    <ChatConfirmView
      testId="gift-recharge-dialog"
      title="余额不足"
      text="请前往充值后，再次尝试"
      cancelText="取消"
      confirmText="确认"
      onCancel={closeThen(ctx)}
      onConfirm={closeThen(ctx, () => void nav.push(RECHARGE_ROUTE))}
    />
  ));
}
