/**
 * Device permissions. In the browser the camera and location are the browser's own permissions;
 * the photo library needs none (the file picker only gives what the user picks). Tests use
 * `FakePermissions` with scripted answers.
 */
export type Permission = 'camera' | 'photos' | 'storage' | 'location' | 'notification';
/**
 * The browser implementation answers only the first three; `limited` and `restricted` pass neither
 * `isGranted` nor `isDenied`, so "not granted" and "denied" are different questions.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export interface PermissionsSdk {
  status(p: Permission): Promise<PermissionStatus>;
  /** Asks the system; the answer is the new status. */
  request(p: Permission): Promise<PermissionStatus>;
  /** The device's Android SDK level; undefined on every other platform. */
  androidSdkLevel(): Promise<number | undefined>;
}

export const isGranted = (s: PermissionStatus): boolean => s === 'granted';
export const isDenied = (s: PermissionStatus): boolean => s === 'denied' || s === 'permanentlyDenied';

/**
 * Gives undefined when the browser cannot answer, as opposed to a refusal; `status` turns that
 * into `denied`, which leaves asking open.
 */
async function queryBrowser(name: string): Promise<PermissionStatus | undefined> {
  try {
    // `query` rejects for a name the browser does not know, and the access throws where
    // `navigator.permissions` is missing. The await has to stay inside the try so that both end in
    // the catch.
    const q = await navigator.permissions.query({ name: name as PermissionName });
    if (q.state === 'granted') return 'granted';
    if (q.state === 'denied') return 'permanentlyDenied';
    // What remains is `prompt`: the user has not decided yet. It becomes `denied`, while a
    // browser's own `denied` becomes `permanentlyDenied`.
    return 'denied';
  } catch {
    return undefined;
  }
}

class BrowserPermissions implements PermissionsSdk {
  async status(p: Permission): Promise<PermissionStatus> {
    if (typeof navigator === 'undefined') return 'denied';
    switch (p) {
      case 'photos':
      case 'storage':
        return 'granted';
      case 'location':
        return (await queryBrowser('geolocation')) ?? 'denied';
      case 'camera':
        return (await queryBrowser('camera')) ?? 'denied';
      case 'notification':
        if (typeof Notification === 'undefined') return 'denied';
        return Notification.permission === 'granted'
          ? 'granted'
          : Notification.permission === 'denied'
            ? 'permanentlyDenied'
            : 'denied';
    }
  }

  async request(p: Permission): Promise<PermissionStatus> {
    if (typeof navigator === 'undefined') return 'denied';
    switch (p) {
      case 'photos':
      case 'storage':
        return 'granted';
      case 'location':
        if (!navigator.geolocation) return 'denied';
        // Wraps the callback API, which raises the prompt by asking for a position that is then
        // dropped. Only the error code for a refusal counts as denied: a fix that times out after
        // 10 seconds still resolves to `granted`.
        return new Promise((resolve) => {
          navigator.geolocation.getCurrentPosition(
            () => resolve('granted'),
            (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
            { timeout: 10_000, maximumAge: 60_000 },
          );
        });
      case 'camera':
        try {
          const s = await navigator.mediaDevices.getUserMedia({ video: true });
          // The stream was opened only to raise the prompt; unless its tracks are stopped, the
          // camera stays on.
          for (const t of s.getTracks()) t.stop();
          return 'granted';
        } catch {
          return 'permanentlyDenied';
        }
      case 'notification':
        if (typeof Notification === 'undefined') return 'denied';
        return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'permanentlyDenied';
    }
  }

  async androidSdkLevel(): Promise<number | undefined> {
    return undefined;
  }
}

/** Test fake: `statuses` is the current status, `answers` what the next requests answer in turn. */
export class FakePermissions implements PermissionsSdk {
  readonly statuses = new Map<Permission, PermissionStatus>();
  readonly answers = new Map<Permission, PermissionStatus[]>();
  readonly requests: Permission[] = [];
  sdkLevel: number | undefined = undefined;

  async status(p: Permission): Promise<PermissionStatus> {
    return this.statuses.get(p) ?? 'denied';
  }
  async request(p: Permission): Promise<PermissionStatus> {
    this.requests.push(p);
    // Each request uses up one scripted answer. With `['denied', 'granted']` the first two
    // requests get those in turn, and a third finds the list empty and gets `denied`.
    const next = this.answers.get(p)?.shift() ?? 'denied';
    // Written back so that a later `status` agrees with the answer just given.
    this.statuses.set(p, next);
    return next;
  }
  async androidSdkLevel(): Promise<number | undefined> {
    return this.sdkLevel;
  }
}

let current: PermissionsSdk = new BrowserPermissions();

/**
 * The methods read `current` at each call, so code that already holds this object reaches an
 * implementation swapped in through `use`. Passing undefined goes back to a new browser one.
 */
export const permissions = {
  status: (p: Permission) => current.status(p),
  request: (p: Permission) => current.request(p),
  androidSdkLevel: () => current.androidSdkLevel(),
  use(impl: PermissionsSdk | undefined): void {
    current = impl ?? new BrowserPermissions();
  },
};
