import { createKeyValueStore, type KeyValueStore } from '../platform/kv_store';

/** Every key of the device store; the keys and their values are a format that survives restarts. */
export const StorageKeys = {
  accessToken: 'Access-Token',
  refreshToken: 'Refresh-Token',
  channel: 'channel',
  userInfo: 'User-Info',
  userUid: 'User-Uid',
  skipLogin: 'SKIP_LOGIN',
  merchantId: 'Merchant-Id',
  currentStore: 'Current-Store',
  agreementAgree: 'agreement_agree',
  userLocation: 'User-Location',
  cancelLocation: 'cancel_location',
  jump: 'jump',
} as const;

type Listener = () => void;

/** The facade over the device key-value store. */
export class StorageUtils {
  private static store: KeyValueStore = createKeyValueStore('varola:');
  private static readonly eraseListeners = new Set<Listener>();

  /** Swaps the backing store (tests). */
  static use(store: KeyValueStore): void {
    StorageUtils.store = store;
  }

  static get raw(): KeyValueStore {
    return StorageUtils.store;
  }

  static initialize(): Promise<void> {
    return StorageUtils.store.initialize();
  }

  /** The stored value, or undefined when the key is absent (callers bring their own defaults). */
  static read<T = unknown>(key: string): T | undefined {
    return StorageUtils.store.read<T>(key);
  }

  static write(key: string, value: unknown): Promise<void> {
    return StorageUtils.store.write(key, value);
  }

  static remove(key: string): Promise<void> {
    return StorageUtils.store.remove(key);
  }

  /** Removes every key. Whatever caches per-user data listens here (the reply cache among them). */
  static erase(): Promise<void> {
    const done = StorageUtils.store.erase();
    for (const fn of [...StorageUtils.eraseListeners]) fn();
    return done;
  }

  static onErase(fn: Listener): () => void {
    StorageUtils.eraseListeners.add(fn);
    return () => StorageUtils.eraseListeners.delete(fn);
  }

  /** Reads and removes "jump" in one step, so a pending chat opens at most once. */
  static takeJump<T = { groupId: unknown; channelType: number }>(): T | undefined {
    const v = StorageUtils.read<T>(StorageKeys.jump);
    if (v !== undefined) void StorageUtils.remove(StorageKeys.jump);
    return v;
  }
}
