/*
 * Stands in for the chat behind the extra panels, so their logic can run without a real
 * conversation. Plain fields hold the state a test sets up, while the mocks record calls and can
 * be given other answers. `messageFrom` builds the messages such a test acts on.
 */
import { vi } from 'vitest';
import type { SystemGif } from '../../../../../../../bean/api/message_extra_entity';
import { Controller, Observable } from '../../../../../../../platform/state';
import { ZtChannelMember, ZtMsg } from '../../../../../../../tarselim';
import type { ChatPanelHost } from './chat_panel_host';

/** A chat controller as the panels see it, every call recorded and scriptable. */
export class FakeChatHost extends Controller implements ChatPanelHost {
  readonly showGifPanel = new Observable(false);
  readonly showNormalPanel = new Observable(false);
  giftTarget?: ZtMsg;
  channelType = 1;
  readonly kfid = new Observable('');
  /**
   * The default empty map makes the photo flow drop an image once `kfid` is set, so such a test
   * must script its own answer.
   */
  readonly checkKf = vi.fn(async (): Promise<Record<string, unknown>> => ({}));
  readonly takeKf = vi.fn(async () => true);
  readonly checkGifPermission = vi.fn(async (_gift: SystemGif) => true);
  readonly sendGift = vi.fn(async (_gift: SystemGif) => {});
  readonly sendImageMsg = vi.fn(async (_address: string) => {});
  /**
   * Keeps the message besides recording the call, so the choice can be read back.
   */
  readonly choiceTarget = vi.fn((message: ZtMsg | undefined) => {
    this.giftTarget = message;
  });
  readonly getPersionIdByUid = vi.fn(async (_uid: string) => '');
}

/** A received message of `uid`, with the sender's member record when a name is given. */
export function messageFrom(uid: string, memberName?: string): ZtMsg {
  const m = new ZtMsg('c-' + uid);
  m.from_uid = uid;
  if (memberName !== undefined) {
    const member = new ZtChannelMember();
    member.member_uid = uid;
    member.member_name = memberName;
    m.member_of_from = member;
  }
  return m;
}
