/**
 * The open platform used for login, payment and payout confirmation. The SDK does not run in a
 * browser: this stand-in keeps the calls the app makes (registration now; login, payment and
 * transfer answers come through the same client) so tests and the development server can see them.
 */
export interface OpenPlatformRegistration {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  universalLink: string;
}

export class OpenPlatformClient {
  static readonly registrations: OpenPlatformRegistration[] = [];

  async registerApi(reg: OpenPlatformRegistration): Promise<boolean> {
    OpenPlatformClient.registrations.push({ ...reg });
    return true;
  }
}
