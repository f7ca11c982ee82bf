/*
 * Drives the switch into and out of merchant mode end to end, with real services against the
 * development server that the shared fixture starts. onStoreList brings a test to the store list
 * as a signed-in customer; the test then calls openStore or leave and checks the route stack, the
 * stored values and the requests the server recorded. The fixture and the closed list are shared
 * by the tests, so both are emptied before the step under test. The last block loads the real
 * customer classes to check the names the switch removes by.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { Controller } from '../../../platform/state';
import { StorageKeys, StorageUtils } from '../../../utils/storage_utils';
import { type MerchantFixture, startMerchantFixture } from '../merchant_test_fixture';
import { StoreManagementLogic } from '../subPages/store_management/store_management_logic';
import { CUSTOMER_CONTROLLERS } from './merchant_mode';
import { MerchantLogic } from './merchant_logic';

let fx: MerchantFixture;
beforeAll(async () => {
  fx = await startMerchantFixture();
});
afterAll(() => fx.close());

/** Stand-ins of the customer side's controllers, known to the switch by name only. */
const closed: string[] = [];
/**
 * The map keeps the order of CUSTOMER_CONTROLLERS, so a name's index also finds its class here.
 * Each class carries the name as controllerName and records it when closed.
 */
const standIns = CUSTOMER_CONTROLLERS.map((name) => {
  const T = class extends Controller {
    static readonly controllerName = name;
    override onClose(): void {
      closed.push(name);
    }
  };
  return T;
});

/**
 * Signs in again for each test, which replaces fx.auth and fx.im, so read those from fx after this
 * call and not before.
 */
async function onStoreList(userId: number): Promise<StoreManagementLogic> {
  await fx.signIn(userId);
  // Emptied after signIn, so closings caused by its registry reset don't count in the test.
  closed.length = 0;
  for (const T of standIns) registry.register(T, new T(), { permanent: false });
  fx.auth.setUserType('customer');
  void nav.resetTo('/merchant/storeManagement');
  await nav.whenSettled();
  const logic = registry.find(StoreManagementLogic);
  // The stores arrive from the server after the page has landed, and openStore needs them listed.
  await vi.waitFor(() => expect(logic.stores.length).toBeGreaterThan(0));
  // Drops the requests made by signing in and loading the list; later counts then cover the switch
  // alone.
  fx.clear();
  return logic;
}

const stackNames = () => nav.stack.map((e) => e.name);

describe('opening a store', () => {
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  it('removes the customer controllers, writes the store before the messaging steps and lands on the home alone', async () => {
    const logic = await onStoreList(1005);
    let storedAtLogout: unknown;
    // Bound before the spy takes its place; calling fx.im.disconnect inside the mock would call
    // the mock again without end.
    const logout = fx.im.disconnect.bind(fx.im);
    vi.spyOn(fx.im, 'disconnect').mockImplementation(() => {
      // Read at the moment of logout, which proves the order: a check after the switch would also
      // pass if the id were written last.
      storedAtLogout = StorageUtils.read(StorageKeys.merchantId);
      expect(fx.auth.userType.value).toBe('merchant');
      return logout();
    });
    expect(await logic.openStore(201)).toBe(true);
    // Sorting makes the order of removal irrelevant. The constant is copied first because sort
    // works in place.
    expect(closed.sort()).toEqual([...CUSTOMER_CONTROLLERS].sort());
    expect(storedAtLogout).toBe('201');
    expect(fx.requests('/app-api/im/zt-uid/get').map((r) => r.query)).toEqual([
      { userId: '1005', shopId: '201' },
    ]);
    expect(StorageUtils.read(StorageKeys.userUid)).toBe('s201');
    expect(stackNames()).toEqual(['/merchant']);
    expect(nav.stack[0].arguments).toEqual({ storeId: '201', from: 'merchant' });
    // The home fetches its store after landing, so the record may still be the empty one when
    // openStore answers.
    await vi.waitFor(() => expect(registry.find(MerchantLogic).state.store.value.id).toBe(201));
  });

  it('stops on the list when the service refuses the messaging login, and the customer type is back', async () => {
    const logic = await onStoreList(1005);
    // The logout still succeeds; the failure hits only the login step, and only once.
    fx.force({ path: '/app-api/im/zt-uid/get', code: 403, msg: '没有该门店的权限', times: 1 });
    expect(await logic.openStore(202)).toBe(false);
    expect(stackNames()).toEqual(['/merchant/storeManagement']);
    expect(fx.auth.userType.value).toBe('customer');
    // A refused switch resets the user type but not the stored id, nor does it bring the removed
    // controllers back.
    expect(StorageUtils.read(StorageKeys.merchantId)).toBe('202');
    expect(closed).toHaveLength(CUSTOMER_CONTROLLERS.length);
  });

  it('ignores a second tap while the first switch runs', async () => {
    const logic = await onStoreList(1005);
    // The slow logout keeps the first switch open for 150 ms, so the second call surely falls
    // inside it.
    fx.force({ path: '/app-api/im/logout', delayMs: 150, times: 1 });
    const first = logic.openStore(201);
    expect(await logic.openStore(202)).toBe(false);
    expect(await first).toBe(true);
    expect(fx.requests('/app-api/im/zt-uid/get')).toHaveLength(1);
    expect(StorageUtils.read(StorageKeys.merchantId)).toBe('201');
  });

  it('"用户端" removes the chat controller, logs out and leaves the customer root alone', async () => {
    const logic = await onStoreList(1005);
    expect(await logic.openStore(201)).toBe(true);
    const chat = standIns[CUSTOMER_CONTROLLERS.indexOf('ChatLogic')];
    // Opening the store removed the earlier chat controller, so leaving needs a fresh one to
    // remove.
    registry.register(chat, new chat());
    closed.length = 0;
    fx.clear();
    registry.find(MerchantLogic).leave();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/customer']));
    expect(closed).toEqual(['ChatLogic']);
    expect(fx.requests('/app-api/im/logout')).toHaveLength(1);
    expect(fx.auth.userType.value).toBe('merchant');
    expect(StorageUtils.read(StorageKeys.merchantId)).toBe('201');
  });

  it('a second tap on "用户端" while the first runs logs out once', async () => {
    const logic = await onStoreList(1005);
    expect(await logic.openStore(201)).toBe(true);
    fx.clear();
    fx.force({ path: '/app-api/im/logout', delayMs: 150, times: 1 });
    const home = registry.find(MerchantLogic);
    home.leave();
    home.leave();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/customer']));
    // Lets a possible second navigation finish before the logouts are counted.
    await nav.whenSettled();
    expect(fx.requests('/app-api/im/logout')).toHaveLength(1);
  });
});

describe('the customer controllers removed by name', () => {
  it('each name is the static name of its class, which a minified build keeps', async () => {
    // The real classes are loaded only here; the switch itself knows just their names, so a
    // renamed class would otherwise go unnoticed.
    const classes = await Promise.all([
      import('../../customer/customer/customer_logic').then((m) => m.CustomerLogic),
      import('../../customer/subPages/message/message_logic').then((m) => m.MessageLogic),
      import('../../customer/subPages/mine/mine_logic').then((m) => m.MineLogic),
      import('../../customer/subPages/partner/partner_logic').then((m) => m.PartnerLogic),
      import('../../customer/subPages/message/subPages/chat/chat_logic').then((m) => m.ChatLogic),
    ]);
    expect(classes.map((c) => c.controllerName).sort()).toEqual([...CUSTOMER_CONTROLLERS].sort());
  });
});
