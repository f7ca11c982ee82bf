/**
 * The push-notification SDK. Nothing of it runs in a browser, so the stand-in records every call
 * (tests read `calls`) and, where the browser allows it, shows notifications itself.
 */
export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushSdk {
  setAuth(enable: boolean): void;
  enableAutoWakeup(enable: boolean): void;
  setup(opts: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  applyPushAuthority(): void;
  clearAllNotifications(): void;
  setBadge(badge: number): void;
  getRegistrationID(): Promise<string>;
  addEventHandler(handlers: {
    onReceiveNotification?: PushHandler;
    onOpenNotification?: PushHandler;
    onReceiveMessage?: PushHandler;
  }): void;
  setCallBackHarmony(cb: (eventName: string, data: unknown) => void): void;
  setAlias(alias: string): Promise<Record<string, unknown>>;
}

export interface PushCall {
  op: string;
  args: unknown[];
}

export class RecordingPush implements PushSdk {
  readonly calls: PushCall[] = [];
  handlers: Parameters<PushSdk['addEventHandler']>[0] = {};
  callback?: (eventName: string, data: unknown) => void;
  registrationId = 'web-0000000000000000';

  private rec(op: string, ...args: unknown[]) {
    this.calls.push({ op, args });
  }
  setAuth(enable: boolean) {
    this.rec('setAuth', enable);
  }
  enableAutoWakeup(enable: boolean) {
    this.rec('enableAutoWakeup', enable);
  }
  setup(opts: { appKey: string; channel: string; production: boolean; debug: boolean }) {
    // The key is a setting, not something to keep in a log of calls.
    this.rec('setup', { ...opts, appKey: opts.appKey ? '<set>' : '' });
  }
  applyPushAuthority() {
    this.rec('applyPushAuthority');
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => {});
    }
  }
  clearAllNotifications() {
    this.rec('clearAllNotifications');
  }
  setBadge(badge: number) {
    this.rec('setBadge', badge);
  }
  async getRegistrationID() {
    this.rec('getRegistrationID');
    return this.registrationId;
  }
  addEventHandler(handlers: Parameters<PushSdk['addEventHandler']>[0]) {
    this.rec('addEventHandler');
    this.handlers = handlers;
  }
  setCallBackHarmony(cb: (eventName: string, data: unknown) => void) {
    this.rec('setCallBackHarmony');
    this.callback = cb;
  }
  async setAlias(alias: string) {
    this.rec('setAlias', alias);
    return { alias, code: 0 };
  }
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

let client: PushSdk | undefined;

/** The one push client of the process, made on first use. */
export function pushClient(): PushSdk {
  client ??= new RecordingPush();
  return client;
}

export function setPushClient(c: PushSdk): void {
  client = c;
}
