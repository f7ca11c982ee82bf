/*
 * Checks how AuthService moves the session between its observables and the device store: restoring
 * it at start, writing changes back, and ending it when the account is cancelled. Most tests seed
 * an in-memory store and then read the observables and the store directly. The cancellation test
 * also uses an HTTP fixture and the real route table, because that path sends a request and
 * replaces the page stack. The registry and the registered customer tabs outlive a single test, so
 * both are cleared after each one.
 */
import { captureLog } from '../platform/log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreEntity } from '../bean/api/store_entity';
import { KeyValueStore, MemoryBackend } from '../platform/kv_store';
import { nav } from '../platform/navigator';
import { registry } from '../platform/registry';
import { AppPages } from '../routes/app_pages';
import { startHttpFixture } from '../utils/request/http_test_fixture';
import { StorageKeys, StorageUtils } from '../utils/storage_utils';
import { AuthService, setCustomerTabs } from './auth_service';

/**
 * The store must be initialized before a service is started, since onInit reads it synchronously.
 */
async function withStore(values: Record<string, unknown>) {
  StorageUtils.use(new KeyValueStore(new MemoryBackend(values)));
  await StorageUtils.initialize();
}

afterEach(() => {
  registry.reset();
  setCustomerTabs(undefined);
});

describe('AuthService start', () => {
  // An empty token counts as no session, just like a missing one. A restored token sets the user
  // type to 'customer', whatever mode was used before.
  it.each([
    [{}, { isLogin: false, userType: '', skipped: false }],
    [{ 'Access-Token': '' }, { isLogin: false, userType: '', skipped: false }],
    [
      { 'Access-Token': 'tok', SKIP_LOGIN: false },
      { isLogin: true, userType: 'customer', skipped: false },
    ],
    [{ SKIP_LOGIN: true }, { isLogin: false, userType: '', skipped: true }],
  ])('restores %j', async (stored, want) => {
    await withStore(stored);
    // Registering also starts the service, so the stored values are already restored when the next
    // statement reads them.
    const auth = registry.register(AuthService, new AuthService(), { permanent: true });
    expect({
      isLogin: auth.isLoginValue,
      userType: auth.userType.value,
      skipped: auth.isSkippedLogin,
    }).toEqual(want);
  });

  // The last case is an array because typeof reports 'object' for it too; onInit needs its
  // separate Array.isArray check to refuse it.
  it.each([[{ 'Access-Token': 5 }], [{ SKIP_LOGIN: 'yes' }], [{ 'Current-Store': [1] }]])(
    'fails on a stored value of the wrong kind: %j',
    async (stored) => {
      await withStore(stored);
      expect(() => new AuthService().onInit()).toThrow(TypeError);
    },
  );

  it('restores the current store, and rebuilds readers when the same store is set again', async () => {
    await withStore({ 'Current-Store': { id: 9, name: '门店9' } });
    const auth = new AuthService();
    auth.onInit();
    expect(auth.currentStoreInfo.id).toBe(9);
    const seen: unknown[] = [];
    const { autorun } = await import('mobx');
    const stop = autorun(() => seen.push(auth.currentStore.value));
    // This is the very object already held, not a copy, so a reader gets a second run only because
    // setStoreInfo also calls refresh.
    const store = auth.currentStoreInfo;
    auth.setStoreInfo(store);
    stop();
    // once on subscribing, once for the new set: never an empty value in between
    expect(seen).toEqual([store, store]);
    // setStoreInfo does not await its write, so the new value has to be readable from the store
    // straight away.
    expect(StorageUtils.read<Record<string, unknown>>(StorageKeys.currentStore)?.id).toBe(9);
  });

  it('reads the minor mode from the stored user, false when the record has none; logout keeps the user', async () => {
    await withStore({});
    const auth = new AuthService();
    auth.setUserInfo({ id: 1002, nickname: '青青', underageMode: true });
    expect(auth.underageMode.value).toBe(true);
    // The second record has no underageMode, and the fallback to false keeps the first user's true
    // from carrying over.
    auth.setUserInfo({ id: 1001, nickname: '小瓦' });
    expect(auth.underageMode.value).toBe(false);
    auth.setUserType('merchant');
    auth.setStoreInfo(Object.assign(new StoreEntity(), { id: 3 }));
    auth.login();
    auth.logout();
    expect([auth.isLoginValue, auth.userType.value, auth.currentStoreInfo.id]).toEqual([
      false,
      '',
      new StoreEntity().id,
    ]);
    // logout clears the login flag, the user type and the store, but leaves userInfo alone.
    expect(auth.userInfo.value.nickname).toBe('小瓦');
  });
});

describe('AuthService.setStoreInfo log', () => {
  it("keeps the store's phone numbers out of the log line but stores them", async () => {
    await withStore({});
    const log = captureLog();
    try {
      const auth = new AuthService();
      auth.setStoreInfo(
        Object.assign(new StoreEntity(), { id: 4, mobiles: '13800000001', cancelMobile: '13900000002' }),
      );
      const line = log.lines.find((l) => l.startsWith('setStoreInfo value='));
      expect(line).toBeDefined();
      // The pattern holds only the leading digits, so a partly shortened number would be caught as
      // well. Masking works on a copy of the JSON, which is why the stored record below keeps the
      // full number.
      expect(line).not.toMatch(/1380000|1390000/);
      expect(StorageUtils.read<Record<string, unknown>>(StorageKeys.currentStore)?.mobiles).toBe(
        '13800000001',
      );
    } finally {
      log.restore();
    }
  });
});

describe('AuthService.onCancelAccount', () => {
  it('logs out, signs out of messaging with the old id and token, empties the store, resets the tab, leaves only the login page', async () => {
    const fx = await startHttpFixture([], 1001);
    try {
      await StorageUtils.write(StorageKeys.userUid, 'u1001');
      await StorageUtils.write(StorageKeys.userInfo, { id: 1001 });
      nav.configure(AppPages.table());
      const auth = registry.register(AuthService, new AuthService(), { permanent: true });
      auth.login();
      void nav.resetTo('/customer/customerMine');
      await nav.whenSettled();
      expect(nav.currentRoute).toBe('/customer/customerMine');
      // A second page on the stack shows that the reset removes everything beneath the login page,
      // not just the top one.
      void nav.push('/webView');
      await vi.waitFor(() => expect(nav.pages).toHaveLength(2));
      const order: string[] = [];
      setCustomerTabs({
        // Records whether the user id is already gone at the moment of the tab switch, which fixes
        // the order of erase before onChangePage.
        onChangePage: (i) =>
          order.push(`tab ${i} store empty=${StorageUtils.read(StorageKeys.userUid) === undefined}`),
      });

      auth.onCancelAccount();

      // The flag and the tab switch are checked without waiting because onCancelAccount does both
      // before it returns; the navigation and the request finish later.
      expect(auth.isLoginValue).toBe(false);
      expect(order).toEqual(['tab 0 store empty=true']);
      await vi.waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(['/login']));
      await vi.waitFor(() => expect(fx.requests().map((r) => r.path)).toContain('/app-api/im/logout'));
      const logout = fx.requests().find((r) => r.path === '/app-api/im/logout');
      // The request leaves after the store was erased, so the id and token can only match if both
      // were read beforehand.
      expect(logout?.body).toEqual({ ztUid: 'u1001' });
      expect(logout?.authorization).toBe(`Bearer ${fx.token}`);
      expect(StorageUtils.raw.keys()).toEqual([]);
    } finally {
      await fx.close();
    }
  });
});
