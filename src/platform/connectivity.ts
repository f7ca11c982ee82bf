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

const backListeners = new Set<() => void>();
let backInstalled = false;

/**
 * Calls `fn` whenever the platform says the network is back (the browser's `online` event), so
 * that whoever waits to try again need not wait out its delay. Answers the cancel.
 */
export function observeNetworkBack(fn: () => void): () => void {
  if (!backInstalled && typeof window !== 'undefined') {
    backInstalled = true;
    window.addEventListener('online', () => emitNetworkBack());
  }
  backListeners.add(fn);
  return () => backListeners.delete(fn);
}

/** Tells every observer that the network is back (the browser's event, or a test). */
export function emitNetworkBack(): void {
  for (const fn of [...backListeners]) fn();
}
