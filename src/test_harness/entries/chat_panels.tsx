import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MessageApi } from '../../api/message_api';
import { MessageExtraGif, type SystemGif } from '../../bean/api/message_extra_entity';
import { ChatDialogQueue } from '../../pages/customer/subPages/message/subPages/chat/chat_dialog_queue/chat_dialog_queue';
import {
  showReceiverDialog,
  showWarnDialog,
} from '../../pages/customer/subPages/message/subPages/chat/chat_dialogs';
import type { ChatPanelHost } from '../../pages/customer/subPages/message/subPages/chat/extraPanel/chat_panel_host';
import { ExtraPanelArea } from '../../pages/customer/subPages/message/subPages/chat/extraPanel/extra_panel_area';
import { Controller, Observable } from '../../platform/state';
import { useController } from '../../platform/ui/route_context';
import { ZtChannelMember, ZtMsg } from '../../tarselim';
import type { HarnessProps } from '../harness_entries';

/** 小美's message in a group chat, with her member record, as the chat would hold it. */
function messageOfXiaomei(): ZtMsg {
  // The sender's uid and the member's uid match, and the member's name is what sendGift later
  // reports as the receiver.
  const m = new ZtMsg('harness-xiaomei');
  m.from_uid = 'u1007';
  m.channel_type = 2;
  const member = new ZtChannelMember();
  member.member_uid = 'u1007';
  member.member_name = '小美';
  m.member_of_from = member;
  return m;
}

/**
 * A chat controller for the panels: the coin check is the service's own, every send and look-up
 * is reported instead of sent.
 */
class HarnessChatHost extends Controller implements ChatPanelHost {
  readonly showGifPanel = new Observable(false);
  readonly showNormalPanel = new Observable(false);
  giftTarget?: ZtMsg;
  channelType = 1;
  readonly kfid = new Observable('');
  /**
   * Does nothing until the component puts its own report here on render.
   */
  report: (v: unknown) => void = () => {};

  async checkKf(): Promise<Record<string, unknown>> {
    this.report({ checkKf: this.kfid.value });
    return { isPopup: true, tip: '该会话尚未接入，是否接入？' };
  }
  async takeKf(): Promise<boolean> {
    this.report('takeKf');
    return true;
  }
  async checkGifPermission(gift: SystemGif): Promise<boolean> {
    // A gift without an id is checked as 0. Permission needs both code 0 and data that is exactly
    // true, so a missing answer counts as a refusal.
    const res = await MessageApi.getSystemGifCheck(gift.id ?? 0);
    return res.code === 0 && res.data === true;
  }
  async sendGift(gift: SystemGif): Promise<void> {
    this.report({ sendGift: gift.giftName, to: this.giftTarget?.member_of_from?.member_name ?? null });
  }
  async sendImageMsg(address: string): Promise<void> {
    this.report({ image: address });
  }
  choiceTarget(message: ZtMsg | undefined): void {
    // Choosing a message opens the gift panel aimed at its sender; undefined clears the target and
    // closes the panel. The other panel closes in both cases.
    this.giftTarget = message;
    this.showGifPanel.value = message !== undefined;
    this.showNormalPanel.value = false;
    this.update();
  }
  async getPersionIdByUid(uid: string): Promise<string> {
    this.report({ lookUp: uid });
    // The same id whatever uid is asked for; the uid itself shows up only in the report.
    return '1007';
  }
  set(flags: { gif?: boolean; normal?: boolean }): void {
    // A flag left out counts as false, so opening one panel closes the other and set({}) closes
    // both. The gift target is left alone.
    this.showGifPanel.value = flags.gif ?? false;
    this.showNormalPanel.value = flags.normal ?? false;
    this.update();
  }
}

const gift = (giftName: string, giftGif: string) =>
  new MessageExtraGif({ giftName, giftGif, giftSenderName: '小瓦', giftReceiverName: '小美' });

/** The chat's panel area at the bottom of the screen, with switches in place of the chat page. */
export default observer(function ChatPanelsEntry({ report }: HarnessProps) {
  const host = useController(HarnessChatHost, { init: () => new HarnessChatHost(), removeWithView: true });
  // Set again on each render so the host, which outlives a render, calls the current report.
  host.report = report;
  host.version();
  // The initialiser function keeps one queue across renders; the effect below disposes of it on
  // unmount.
  const [queue] = useState(() => new ChatDialogQueue());
  useEffect(() => () => queue.dispose(), [queue]);
  const b = (text: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ fontSize: 12, padding: '4px 6px' }}>
      {text}
    </button>
  );
  return (
    <div style={{ height: 600, display: 'flex', flexDirection: 'column', background: '#F7F8FA' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 6 }}>
        {b('礼物面板', () => host.set({ gif: !host.showGifPanel.value }))}
        {b('更多面板', () => host.set({ normal: !host.showNormalPanel.value }))}
        {b('收起', () => host.set({}))}
        {b(host.channelType === 1 ? '私聊中' : '群聊中', () => {
          // channelType is a plain field, so the change relies on the update() that choiceTarget
          // ends with. Clearing the target also drops a receiver chosen under the former type.
          host.channelType = host.channelType === 1 ? 2 : 1;
          host.choiceTarget(undefined);
        })}
        {b(host.kfid.value ? '客服会话' : '普通会话', () => {
          // Switches between no id and a sample one; checkKf reports whichever is current.
          host.kfid.value = host.kfid.value ? '' : '9';
          host.update();
        })}
        {b('点头像', () => showReceiverDialog(host, messageOfXiaomei()))}
        {b('警告', () => showWarnDialog())}
        {b('两个礼物', () => {
          // Neither call is awaited, so the second gift is handed to the queue without waiting for
          // the first to finish.
          void queue.showGifOpen(gift('玫瑰', '/assets/gifts/1-play.svg'), false, true);
          void queue.showGifOpen(gift('咖啡', '/assets/gifts/3-play.svg'), true, false);
        })}
      </div>
      <div data-testid="harness-target" style={{ padding: '0 6px', fontSize: 12 }}>
        {host.giftTarget ? `送给 ${host.giftTarget.member_of_from?.member_name ?? ''}` : ''}
      </div>
      <div style={{ flex: 1 }} />
      <ExtraPanelArea logic={host} />
    </div>
  );
});
