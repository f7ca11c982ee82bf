import type { SystemGif } from '../../../../../../../bean/api/message_extra_entity';
import type { ZtMsg } from '../../../../../../../tarselim';

/** An observable value as the panels read it (inside an observer, so they redraw when it changes). */
export interface ReadableValue<T> {
  readonly value: T;
}

/**
 * What the panels, the gift dialogs and the customer-service dialog use of the chat controller.
 * `ChatLogic` satisfies it as it is; a test or a harness page hands in a fake.
 */
export interface ChatPanelHost {
  /** The gift panel is open. */
  readonly showGifPanel: ReadableValue<boolean>;
  /** The extra panel (camera, photos) is open. */
  readonly showNormalPanel: ReadableValue<boolean>;
  /** The message whose sender was picked as the gift's receiver; none when nobody was picked. */
  readonly giftTarget?: ZtMsg | null;
  /** 1 a person, 2 a group (0, not given, is handled as a group). */
  readonly channelType: number;
  /** The customer-service conversation; empty unless the chat was opened with one. */
  readonly kfid: ReadableValue<string>;
  /** Changes whenever the controller announces an update (the `Controller` base gives it). */
  version(id?: string): string;
  /** The customer-service check: {} when it failed, else a map with "isPopup" and "tip". */
  checkKf(): Promise<Record<string, unknown>>;
  /** Whether this staff member has taken the conversation over. */
  takeKf(): Promise<boolean>;
  /** Whether the viewer's coins cover the gift; false when the service says no or fails. */
  checkGifPermission(gift: SystemGif): Promise<boolean>;
  sendGift(gift: SystemGif): Promise<unknown>;
  sendImageMsg(address: string): Promise<unknown>;
  /** A message makes its sender the gift receiver and opens the gift panel; none clears both. */
  choiceTarget(message: ZtMsg | undefined): unknown;
  /** The user id behind a messaging id; empty when none is known. */
  getPersionIdByUid(uid: string): Promise<string>;
}
