/*
 * Checks the storage facade over an in-memory backend. `openStore` puts a new store on a given
 * backend and initializes it, so opening the same backend twice plays a restart of the app: what
 * the second store reads must have come from the backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryBackend } from '../platform/kv_store';
import { StorageKeys, StorageUtils } from './storage_utils';

async function openStore(backend: MemoryBackend): Promise<void> {
  StorageUtils.use(new KeyValueStore(backend));
  await StorageUtils.initialize();
}

describe('device storage', () => {
  // The facade holds its store in a static field, so a fresh one is put in to keep a test's data
  // from the next.
  afterEach(() => StorageUtils.use(new KeyValueStore(new MemoryBackend())));

  it('shows a write at once and gives the same values, of the same types, after a restart', async () => {
    const device = new MemoryBackend();
    await openStore(device);
    const values: [string, unknown][] = [
      [StorageKeys.accessToken, 'tok'],
      [StorageKeys.channel, 3],
      [StorageKeys.skipLogin, false],
      [StorageKeys.userInfo, { id: 7, nickname: '小王' }],
    ];
    for (const [k, v] of values) {
      // Not awaited on purpose: the read on the next line must see the value before the write's
      // promise settles.
      void StorageUtils.write(k, v);
      expect(StorageUtils.read(k)).toEqual(v);
    }
    await openStore(device);
    for (const [k, v] of values) expect(StorageUtils.read(k)).toEqual(v);
  });

  it('reads an absent key as nothing, not as an empty text or false', async () => {
    await openStore(new MemoryBackend());
    expect(StorageUtils.read(StorageKeys.channel)).toBeUndefined();
    expect(StorageUtils.read(StorageKeys.skipLogin)).toBeUndefined();
  });

  it('erases every key at once, the agreement and the skip flag included', async () => {
    // The keys are spelled out rather than taken from `StorageKeys`, which pins the names found on
    // a device.
    const device = new MemoryBackend({ 'Access-Token': 't', agreement_agree: true, SKIP_LOGIN: true });
    await openStore(device);
    void StorageUtils.erase();
    expect(StorageUtils.read(StorageKeys.agreementAgree)).toBeUndefined();
    expect(StorageUtils.read(StorageKeys.skipLogin)).toBeUndefined();
    // Reopened on the same backend, to show that the erase reached it and not just the store in
    // use.
    await openStore(device);
    expect(StorageUtils.raw.keys()).toEqual([]);
  });

  it('hands a pending chat out once', async () => {
    await openStore(new MemoryBackend({ jump: { groupId: '12', channelType: 1 }, agreement_agree: true }));
    expect(StorageUtils.takeJump()).toEqual({ groupId: '12', channelType: 1 });
    expect(StorageUtils.takeJump()).toBeUndefined();
    // Taking the jump removes that one key and leaves its neighbours.
    expect(StorageUtils.read(StorageKeys.agreementAgree)).toBe(true);
  });
});
