import { AppConfig } from '../constants/app_config';
import { OpenPlatformClient } from '../platform/open_platform';

function joinLink(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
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

/** Registers once more at start and hands out fresh clients (the login flow adds its request). */
export class WechatService {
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
}

/** The place of a sign-in with Apple, which the app does not offer. */
export class AppleService {
  static async initAppleSignIn(): Promise<void> {}
}
