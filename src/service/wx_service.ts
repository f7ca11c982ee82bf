import { AppConfig } from '../constants/app_config';
import { print } from '../platform/log';
import { OpenPlatformClient, type OpenPlatformResponse, type PayRequest } from '../platform/open_platform';
import { showToast } from '../platform/toast';

function joinLink(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

const STATE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const LOGIN_STATE_LENGTH = 20;

/** What a device without the platform's app is told, at login and when paying. */
export const NOT_INSTALLED = '微信未安装';

/** A fresh request state: 20 letters and digits from the platform's random source. */
export function newLoginState(): string {
  const bytes = new Uint8Array(LOGIN_STATE_LENGTH);
  crypto.getRandomValues(bytes);
  // 256 is a multiple of 62 only approximately; the bias does not matter for a one-shot nonce.
  return Array.from(bytes, (b) => STATE_ALPHABET[b % STATE_ALPHABET.length]).join('');
}

/** A payment handed to the open platform and not answered yet. */
export interface PendingPayment {
  prepayId: string;
  /** Whoever asked for it (a page's controller), so that it can tell its own answer. */
  starter: unknown;
}

/**
 * Receives every answer of the open platform, of any kind. `settled` is the payment a payment
 * answer settles (none for other kinds, and for a payment answer while none was pending).
 */
export type AnswerHandler = (answer: OpenPlatformResponse, settled: PendingPayment | undefined) => void;

/**
 * Holds the app's long-lived open-platform client and its answer subscribers. Every subscriber gets
 * every answer, in the order they subscribed; each can only cancel its own subscription, so no page
 * can leave another without its answers.
 */
export class WxService {
  static readonly instance = new WxService();
  readonly client = new OpenPlatformClient();
  /** Wrapped, so that one function subscribed twice is two subscriptions. */
  private readonly handlers: { handle: AnswerHandler }[] = [];
  private pending?: PendingPayment;
  private listening = false;

  static init(): Promise<boolean> {
    return WxService.instance.client.registerApi({
      appId: AppConfig.wechatAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: joinLink(AppConfig.webSiteUrl, '/app/'),
    });
  }

  /** Adds a subscriber; the handle ends this subscription and no other. */
  subscribe(handle: AnswerHandler): () => void {
    this.listen();
    const entry = { handle };
    this.handlers.push(entry);
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i !== -1) this.handlers.splice(i, 1);
    };
  }

  /**
   * Subscribes to the successful payment answers, whoever started the payment: the lists that
   * show a payable row ask again then.
   */
  onPaid(then: () => void): () => void {
    return this.subscribe((answer) => {
      if (answer.kind === 'pay' && answer.errCode === 0) then();
    });
  }

  /** The payment handed over and not answered yet. */
  get pendingPayment(): PendingPayment | undefined {
    return this.pending;
  }

  /**
   * Hands a payment request to the open platform; whether it took it. The answer comes later to
   * the subscribers. A device without the platform's app is told so, and nothing stays pending.
   */
  async pay(request: PayRequest, starter?: unknown): Promise<boolean> {
    this.listen();
    if (!(await this.client.isWeChatInstalled())) {
      showToast(NOT_INSTALLED);
      return false;
    }
    // One payment sheet at a time: a new one stands for the one before.
    const payment: PendingPayment = { prepayId: request.prepayId, starter };
    this.pending = payment;
    let taken = false;
    try {
      taken = await this.client.pay(request);
    } finally {
      if (!taken && this.pending === payment) this.pending = undefined;
    }
    if (!taken) showToast(NOT_INSTALLED);
    return taken;
  }

  /** Whether the installed platform app can open business views. */
  isSupportOpenBusinessView(): Promise<boolean> {
    return this.client.isSupportOpenBusinessView();
  }

  /** Opens a business view; its answer comes later to the subscribers. */
  openBusinessView(businessType: string, query: string): Promise<boolean> {
    this.listen();
    return this.client.openBusinessView({ businessType, query });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.client.addSubscriber((answer) => this.receive(answer));
  }

  private receive(answer: OpenPlatformResponse): void {
    let settled: PendingPayment | undefined;
    if (answer.kind === 'pay') {
      settled = this.pending;
      this.pending = undefined;
    }
    for (const entry of [...this.handlers]) {
      // A subscription cancelled by an earlier handler of this answer hears nothing more.
      if (!this.handlers.includes(entry)) continue;
      try {
        entry.handle(answer, settled);
      } catch (err) {
        print('支付回调出错: ', err);
      }
    }
  }

  /** Forgets the pending payment (tests); subscriptions end only through their own handles. */
  forgetPendingForTests(): void {
    this.pending = undefined;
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
      showToast(NOT_INSTALLED);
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
