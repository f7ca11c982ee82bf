/** Connection kinds as the platform reports them; "none" means no network. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  check(): Promise<ConnectivityKind[]>;
}

class BrowserConnectivity implements Connectivity {
  async check(): Promise<ConnectivityKind[]> {
    if (typeof navigator === 'undefined') return ['other'];
    return navigator.onLine ? ['wifi'] : ['none'];
  }
}

/** Test fake: set `kinds` to what the next checks answer. */
export class FakeConnectivity implements Connectivity {
  kinds: ConnectivityKind[] = ['wifi'];
  calls = 0;
  async check() {
    this.calls++;
    return [...this.kinds];
  }
}

let current: Connectivity = new BrowserConnectivity();
export const connectivity = {
  check: () => current.check(),
  use(impl: Connectivity) {
    current = impl;
  },
};
