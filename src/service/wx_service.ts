import { AppConfig } from '../constants/app_config';
import { print } from '../platform/log';
import { OpenPlatformClient } from '../platform/open_platform';
import { showToast } from '../platform/toast';

function joinLink(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

const STATE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const LOGIN_STATE_LENGTH = 20;

/** A fresh request state: 20 letters and digits from the platform's random source. */
export function newLoginState(): string {
  const bytes = new Uint8Array(LOGIN_STATE_LENGTH);
  crypto.getRandomValues(bytes);
  // 256 is a multiple of 62 only approximately; the bias does not matter for a one-shot nonce.
  return Array.from(bytes, (b) => STATE_ALPHABET[b % STATE_ALPHABET.length]).join('');
}

/** Holds the app's long-lived open-platform client; the payment pages use it. */
export class WxService {
  static readonly instance = new WxService();
  readonly client = new OpenPlatformClient();

  static init(): Promise<boolean> {
    return WxService.instance.client.registerApi({
      appId: AppConfig.wechatAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: joinLink(AppConfig.webSiteUrl, '/app/'),
    });
  }
}

/** Registers once more at start, hands out fresh clients and sends the login request. */
export class WechatService {
  /**
   * The state of the authorisation request still waiting for its answer. A fixed state would let
   * any answer (a replayed or forged one) through; each request gets its own, used once.
   */
  private static pendingState?: string;

  static register(): Promise<boolean> {
    return WechatService.client().registerApi({
      appId: AppConfig.wechatAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: AppConfig.webSiteUrl,
    });
  }

  static client(): OpenPlatformClient {
    return new OpenPlatformClient();
  }

  /** Whether a request went out; its answer comes later on the answer stream. */
  static async login(): Promise<boolean> {
    const client = WechatService.client();
    if (!(await client.isWeChatInstalled())) {
      showToast('微信未安装');
      return false;
    }
    const state = newLoginState();
    WechatService.pendingState = state;
    const result = await client.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: true });
    print('result ', result);
    return result;
  }

  /** True only for the state of the pending request, and only once. */
  static acceptAuthState(state: unknown): boolean {
    const pending = WechatService.pendingState;
    if (pending === undefined || typeof state !== 'string' || state !== pending) return false;
    WechatService.pendingState = undefined;
    return true;
  }

  /** Forgets the pending request (tests). */
  static resetForTests(): void {
    WechatService.pendingState = undefined;
  }
}

/** The place of a sign-in with Apple, which the app does not offer. */
export class AppleService {
  static async initAppleSignIn(): Promise<void> {}
}
