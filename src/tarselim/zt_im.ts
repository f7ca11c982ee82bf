import type { KeyValueStore } from '../platform/kv_store';
import type { Clock } from './common/clock';
import { imContext } from './common/im_context';
import { Logs } from './common/logs';
import type { Options } from './common/options';
import { ZtDBHelper } from './db/zt_db_helper';
import { ZtChannelManager } from './manager/zt_channel_manager';
import { ZtChannelMemberManager } from './manager/zt_channel_member_manager';
import { ZtCMDManager, ZtReminderManager } from './manager/zt_cmd_manager';
import { ZtConnectionManager } from './manager/zt_connection_manager';
import { ZtConversationManager } from './manager/zt_conversation_manager';
import { ZtMessageManager } from './manager/zt_message_manager';
import { builtInDecoders } from './model/zt_message_content';

export enum Model {
  app = 0,
}

/** Told the messaging user whose database a set-up has just opened. */
export type SetupListener = (uid: string) => void;

/** The messaging client's single entry point. */
export class ZtIM {
  private static _shared?: ZtIM;
  static get shared(): ZtIM {
    ZtIM._shared ??= new ZtIM();
    return ZtIM._shared;
  }

  runMode = 0;
  model = Model.app;
  readonly connectionManager = ZtConnectionManager.shared;
  readonly messageManager = ZtMessageManager.shared;
  readonly conversationManager = ZtConversationManager.shared;
  readonly channelManager = ZtChannelManager.shared;
  readonly channelMemberManager = ZtChannelMemberManager.shared;
  readonly cmdManager = ZtCMDManager.shared;
  readonly reminderManager = ZtReminderManager.shared;

  private readonly setupListeners = new Map<string, SetupListener>();

  get options(): Options {
    return imContext.options;
  }

  /** A messaging user is set up and their database is open: the stores can be read. */
  get isReady(): boolean {
    return (this.options.uid ?? '') !== '' && ZtDBHelper.shared.isOpen;
  }

  /** Called after every set-up that opened the user's database; a later one under the key replaces it. */
  addOnSetupListener(key: string, listener: SetupListener): void {
    if (key) this.setupListeners.set(key, listener);
  }

  removeOnSetupListener(key: string): void {
    this.setupListeners.delete(key);
  }

  /** Keeps the options, registers the built-in contents and opens the user's database. */
  async setup(options: Options): Promise<boolean> {
    imContext.options = options;
    this.runMode = 0;
    for (const [type, decoder] of builtInDecoders) this.messageManager.registerMsgContent(type, decoder);
    try {
      // A log-out or another user's set-up that overtook this one leaves nothing to set up.
      if (!(await ZtDBHelper.shared.init())) return false;
    } catch (err) {
      Logs.error(`打开数据库失败 ${err instanceof Error ? err.message : String(err)}`);
      return false;
    }
    this.messageManager.updateSendingMsgFail();
    const uid = options.uid ?? '';
    for (const [key, listener] of [...this.setupListeners]) {
      try {
        listener(uid);
      } catch (err) {
        Logs.error(`监听器${key}出错 ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    return true;
  }

  /** Replaces the clock (tests move time by hand). */
  static setClock(clock: Clock): void {
    imContext.clock = clock;
  }

  /** Replaces the client's key-value store (tests use one in memory). */
  static setKeyValueStore(kv: KeyValueStore): void {
    imContext.kv = kv;
    imContext.kvReady = false;
  }
}
