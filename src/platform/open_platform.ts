import { Signal } from './state';

/**
 * The open platform used for login, payment and payout confirmation. Its SDK does not run in a
 * browser: this stand-in keeps the calls the app makes and delivers the answers that the
 * development server mints, through one answer stream shared by every client of the process (as
 * the SDK's is). A "not installed" mode stands for a device without the platform's app.
 */
export interface OpenPlatformRegistration {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  universalLink: string;
}

export interface AuthRequest {
  scope: string;
  state: string;
  /** The SDK's flag that turns automatic authorisation off. */
  nonAutomatic: boolean;
}

export interface PayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

export interface BusinessViewRequest {
  businessType: string;
  query: string;
}

/** An answer of the open platform, as its answer stream delivers it. */
export type OpenPlatformResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'pay'; errCode: number; errStr?: string; extData?: string }
  | { kind: 'businessView'; errCode: number; errStr?: string; businessType: string; extMsg?: string };

/** Where the answers come from: the development server in the browser, a fake in tests. */
export interface OpenPlatformMinter {
  authorize(req: AuthRequest & { appId: string }): Promise<OpenPlatformResponse>;
  pay(req: PayRequest): Promise<OpenPlatformResponse>;
  businessView(req: BusinessViewRequest & { appId: string }): Promise<OpenPlatformResponse>;
}

export interface OpenPlatformCall {
  op: 'sendAuth' | 'pay' | 'openBusinessView';
  args: unknown;
}

let base = '';

async function mint(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}/__net/open-platform/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

const httpMinter: OpenPlatformMinter = {
  async authorize(req) {
    const a = await mint('authorize', { appId: req.appId, scope: req.scope, state: req.state });
    return { kind: 'auth', errCode: Number(a.errCode ?? -1), code: a.code as string, state: req.state };
  },
  async pay(req) {
    const a = await mint('pay', { prepayId: req.prepayId, partnerId: req.partnerId });
    return {
      kind: 'pay',
      errCode: Number(a.errCode ?? -1),
      errStr: a.errStr as string,
      extData: req.extData,
    };
  },
  async businessView(req) {
    const a = await mint('business-view', { businessType: req.businessType, query: req.query });
    return {
      kind: 'businessView',
      errCode: Number(a.errCode ?? -1),
      businessType: req.businessType,
      extMsg: a.extMsg as string,
    };
  },
};

function deviceMark(): string | null {
  try {
    // A test or a demo marks the device as one without the platform's app, or with an old one.
    return typeof localStorage === 'undefined' ? null : localStorage.getItem('__openPlatform');
  } catch {
    return null;
  }
}

function initialInstalled(): boolean {
  return deviceMark() !== 'notInstalled';
}

export class OpenPlatformClient {
  static readonly registrations: OpenPlatformRegistration[] = [];
  /** Requests sent to the platform, in order (tests read them). */
  static readonly sent: OpenPlatformCall[] = [];
  static installed = initialInstalled();
  /** Whether the installed app is recent enough for business views (the payout confirmation). */
  static businessViews = deviceMark() !== 'noBusinessView';
  static minter: OpenPlatformMinter = httpMinter;
  private static readonly answers = new Signal<OpenPlatformResponse>();

  /** Points the stand-in at another development server (empty: the page's own origin). */
  static configure(opts: {
    base?: string;
    minter?: OpenPlatformMinter;
    installed?: boolean;
    businessViews?: boolean;
  }): void {
    if (opts.base !== undefined) base = opts.base.replace(/\/+$/, '');
    if (opts.minter) OpenPlatformClient.minter = opts.minter;
    if (opts.installed !== undefined) OpenPlatformClient.installed = opts.installed;
    if (opts.businessViews !== undefined) OpenPlatformClient.businessViews = opts.businessViews;
  }

  static resetForTests(): void {
    OpenPlatformClient.registrations.length = 0;
    OpenPlatformClient.sent.length = 0;
    OpenPlatformClient.installed = true;
    OpenPlatformClient.businessViews = true;
    OpenPlatformClient.minter = httpMinter;
  }

  /** Delivers an answer on the stream, as the platform's app would when it returns. */
  static deliver(answer: OpenPlatformResponse): void {
    OpenPlatformClient.answers.add(answer);
  }

  async registerApi(reg: OpenPlatformRegistration): Promise<boolean> {
    OpenPlatformClient.registrations.push({ ...reg });
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return OpenPlatformClient.installed;
  }

  /** Whether the installed app can open business views such as the transfer confirmation. */
  async isSupportOpenBusinessView(): Promise<boolean> {
    return OpenPlatformClient.installed && OpenPlatformClient.businessViews;
  }

  /** Listens to every answer; the result ends the subscription. */
  addSubscriber(fn: (answer: OpenPlatformResponse) => void): () => void {
    return OpenPlatformClient.answers.listen(fn);
  }

  /** Sends an authorisation request; the answer comes later on the stream. */
  async sendAuth(req: AuthRequest): Promise<boolean> {
    return this.send('sendAuth', req, () =>
      OpenPlatformClient.minter.authorize({ ...req, appId: this.appId() }),
    );
  }

  async pay(req: PayRequest): Promise<boolean> {
    return this.send('pay', req, () => OpenPlatformClient.minter.pay(req));
  }

  /** Opens a business view such as "requestMerchantTransfer" (the payout confirmation). */
  async openBusinessView(req: BusinessViewRequest): Promise<boolean> {
    return this.send('openBusinessView', req, () =>
      OpenPlatformClient.minter.businessView({ ...req, appId: this.appId() }),
    );
  }

  private appId(): string {
    return OpenPlatformClient.registrations.at(-1)?.appId ?? '';
  }

  private async send(
    op: OpenPlatformCall['op'],
    args: unknown,
    answer: () => Promise<OpenPlatformResponse>,
  ): Promise<boolean> {
    if (!OpenPlatformClient.installed) return false;
    OpenPlatformClient.sent.push({ op, args });
    // The answer arrives later, as it does when the platform's app hands control back.
    void answer().then(
      (a) => OpenPlatformClient.deliver(a),
      () => OpenPlatformClient.deliver(failedAnswer(op, args)),
    );
    return true;
  }
}

function failedAnswer(op: OpenPlatformCall['op'], args: unknown): OpenPlatformResponse {
  if (op === 'sendAuth')
    return { kind: 'auth', errCode: -1, errStr: '授权失败', state: (args as AuthRequest).state };
  if (op === 'pay') return { kind: 'pay', errCode: -1, errStr: '支付失败' };
  return { kind: 'businessView', errCode: -1, businessType: (args as BusinessViewRequest).businessType };
}
