/*
 * Tests the home page's controller against a local HTTP service, a fake location SDK and fake
 * permissions. Each test starts from a stored session, a granted location permission and no stored
 * city, then creates the controller and watches where a result ends up: the shown city, the feeds'
 * area code, the reload signal, the service and the storage. The version tests cover the
 * comparison by itself and then the update dialog that the service's reply leads to.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateDialog } from '../../../../dialog/app_update_dialog';
import type { LocationRecord } from '../../../../platform/location';
import { captureLog } from '../../../../platform/log';
import { nav } from '../../../../platform/navigator';
import { FakePermissions, permissions } from '../../../../platform/permissions';
import { registry } from '../../../../platform/registry';
import { RouteTable } from '../../../../platform/routes';
import { shownToasts } from '../../../../platform/toast';
import { AuthService, setCustomerUser } from '../../../../service/auth_service';
import { answeringModule, type Reply } from '../../../../utils/request/answering_module_fixture';
import { type HttpFixture, startHttpFixture } from '../../../../utils/request/http_test_fixture';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';
import { AppLogic } from '../../../app/app_logic';
import { CustomerHomeLogic, isUpdateVersion } from './customer_home_logic';
import { type LocationSdkClient, setLocationSdkClient } from './location_client';

/**
 * Replies set by a single test; they take the place of the defaults for the same path and are
 * cleared before each test.
 */
const answers = new Map<string, Reply>();
const defaults: Record<string, Reply> = {
  '/app-api/member/user/update': { code: 0, data: true },
  '/app-api/com/app-version/get': { code: 0, data: { versionNumber: '1.0.0', isForceUpdate: false } },
};
const stub = answeringModule('home-stub', defaults, answers, ['GET', 'PUT']);

/** The location SDK, answering what the test hands it once the page has started it. */
class FakeLocation implements LocationSdkClient {
  /**
   * Stays unset until the controller registers its callback; a test calls it to deliver a
   * location.
   */
  handler?: (r: LocationRecord) => void;
  /**
   * Records the order of calls, since the tests check the sequence and not just that each call
   * happened.
   */
  readonly calls: string[] = [];
  async prepareLoc() {
    this.calls.push('prepare');
    return true;
  }
  singleLocationCallback(handler: (r: LocationRecord) => void) {
    this.calls.push('callback');
    this.handler = handler;
  }
  async startLocation() {
    this.calls.push('start');
    return true;
  }
  async stopLocation() {
    this.calls.push('stop');
    return true;
  }
}

/**
 * The record expected whenever there is no usable city.
 */
const CHENGDU_DEFAULT = { province: '四川省', city: '成都市', adCode: '510100', errorCode: -10000 };
const HANGZHOU: LocationRecord = {
  latitude: 30.27,
  longitude: 120.15,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  adCode: '330106',
  address: '浙江省杭州市西湖区',
  errorCode: 161,
};

let fx: HttpFixture;
let sdk: FakeLocation;
let auth: AuthService;
let app: AppLogic;
/**
 * Collects what the refresh signal emits, so `[true]` means exactly one reload of the feeds.
 */
let signals: boolean[];
let log: ReturnType<typeof captureLog>;
/**
 * Stands for the root's reload of the user, which is expected after the service has accepted a new
 * area.
 */
const rootReloads = vi.fn(async () => true);

beforeAll(async () => {
  fx = await startHttpFixture([stub], 1001);
});
afterAll(() => fx.close());

// Storage is written before the services and the controller are created, because the controller
// reads the stored user and city as it starts.
beforeEach(async () => {
  log = captureLog();
  answers.clear();
  fx.clear();
  shownToasts.length = 0;
  rootReloads.mockClear();
  await StorageUtils.write(StorageKeys.accessToken, fx.token);
  await StorageUtils.write(StorageKeys.userInfo, { id: 1001, nickname: '小瓦' });
  // Removed so that a city or guest flag stored by one test cannot decide the start of the next.
  await StorageUtils.remove(StorageKeys.userLocation);
  await StorageUtils.remove(StorageKeys.skipLogin);
  const perms = new FakePermissions();
  perms.statuses.set('location', 'granted');
  permissions.use(perms);
  sdk = new FakeLocation();
  setLocationSdkClient(sdk);
  setCustomerUser({ user: undefined as never, setUserInfo: rootReloads });
  // The registry is emptied before the services are registered, so each test gets its own
  // `AuthService` and `AppLogic`.
  registry.reset();
  auth = registry.register(AuthService, new AuthService(), { permanent: true });
  app = registry.register(AppLogic, new AppLogic(), { permanent: true });
  signals = [];
  app.refreshSignal.listen((v) => signals.push(v));
});
afterEach(() => {
  // Emptied first, while the fakes are still in place for whatever the registry held.
  registry.reset();
  setCustomerUser(undefined);
  setLocationSdkClient(undefined);
  permissions.use(undefined);
  vi.restoreAllMocks();
  log.restore();
});

/**
 * Tests call this themselves, after preparing storage and replies, because creating the controller
 * already reads the store and asks for the version.
 */
const start = () => registry.register(CustomerHomeLogic, new CustomerHomeLogic());
const updates = () => fx.requests().filter((r) => r.path === '/app-api/member/user/update');

/** Starts the page, asks it to locate, and answers `result`. */
async function locate(result: LocationRecord): Promise<CustomerHomeLogic> {
  const home = start();
  home.initLocation();
  // The callback has to be registered before the SDK starts, or an early result would have no
  // receiver. Waiting for all three calls also ensures that `handler` is set below.
  await vi.waitFor(() => expect(sdk.calls).toEqual(['prepare', 'callback', 'start']));
  expect(home.state.isLocating.value).toBe(true);
  sdk.handler?.(result);
  // Returns once the feeds are told to reload; the request to the service may still be under way,
  // so callers wait for it separately.
  await vi.waitFor(() => expect(signals).toEqual([true]));
  return home;
}

describe('the start', () => {
  it.each([
    ['nothing stored', undefined, CHENGDU_DEFAULT],
    ['a record without a city', { adCode: '330100', errorCode: 161 }, CHENGDU_DEFAULT],
    [
      'a stored city',
      { city: '杭州市', adCode: '330100', errorCode: 161 },
      { city: '杭州市', adCode: '330100' },
    ],
  ])('with %s shows its city and gives the feeds its area', async (_name, stored, shown) => {
    if (stored) await StorageUtils.write(StorageKeys.userLocation, stored);
    const home = start();
    expect(home.state.location.value).toMatchObject(shown);
    // The feeds' area follows the shown city. For the record without a city, its own code 330100
    // is dropped too and 510100 is used, so city and code never come from different places.
    expect(app.areaCode.value).toBe(shown.adCode);
  });

  it('reloads the session’s user and minor mode from the store', async () => {
    // Written after `AuthService` was created, so the new name can only appear if starting the
    // controller reloads the session.
    await StorageUtils.write(StorageKeys.userInfo, { id: 1002, nickname: '青青', underageMode: true });
    start();
    expect([auth.userInfo.value.nickname, auth.underageMode.value]).toEqual(['青青', true]);
  });
});

describe('a location', () => {
  it('is shown, given to the feeds, sent to the service and stored as it came', async () => {
    const home = await locate(HANGZHOU);
    expect(home.state.location.value).toMatchObject({ city: '杭州市', adCode: '330106' });
    expect(app.areaCode.value).toBe('330106');
    // The user's reload follows the accepted update, so once it has happened the request can be
    // checked without another wait.
    await vi.waitFor(() => expect(rootReloads).toHaveBeenCalledTimes(1));
    expect(updates().map((r) => r.body)).toEqual([
      { areaCode: '330106', longitude: 120.15, latitude: 30.27 },
    ]);
    // Fields the SDK left out, such as `town` and `pois`, are stored as null.
    expect(StorageUtils.read(StorageKeys.userLocation)).toMatchObject({
      ...HANGZHOU,
      town: null,
      pois: null,
    });
    expect(home.state.isLocating.value).toBe(false);
    expect(sdk.calls.at(-1)).toBe('stop');
  });

  it('with an empty address stands in the default city, while the record itself is stored', async () => {
    // The coordinates stay in the record although its address, city and code are empty.
    const raw = { ...HANGZHOU, address: '', city: '', adCode: '' };
    const home = await locate(raw);
    expect(home.state.location.value).toEqual(CHENGDU_DEFAULT);
    expect(app.areaCode.value).toBe('510100');
    await vi.waitFor(() => expect(updates()).toHaveLength(1));
    // Only the default area code is sent. The coordinates 30.27 and 120.15 belong to another place
    // than the default city, yet they remain in the stored record.
    expect(updates()[0].body).toEqual({ areaCode: '510100' });
    expect(StorageUtils.read(StorageKeys.userLocation)).toMatchObject({ address: '', latitude: 30.27 });
  });

  it('without an address at all keeps the located record', async () => {
    // A missing address differs from an empty one: only the empty string leads to the default
    // city.
    const { address: _, ...bare } = HANGZHOU;
    const home = await locate(bare);
    expect(home.state.location.value).toMatchObject({ city: '杭州市', adCode: '330106' });
  });

  it('without an account changes the city and reloads the feeds, and sends nothing', async () => {
    // Set before the controller starts. `locate` still expects the reload signal, which shows that
    // the feeds do not depend on an account.
    auth.setIsSkippedLogin(true);
    const home = await locate(HANGZHOU);
    // Leaves time for a request that should not come; checking at once would pass even if one were
    // on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(updates()).toEqual([]);
    expect(home.state.location.value.city).toBe('杭州市');
    expect(StorageUtils.read(StorageKeys.userLocation)).toMatchObject({ city: '杭州市' });
  });

  it('refused by the service toasts its message and keeps the located values', async () => {
    answers.set('/app-api/member/user/update', { code: 1, msg: '地区无效' });
    const home = await locate(HANGZHOU);
    await vi.waitFor(() => expect(shownToasts).toEqual(['地区无效']));
    // The user is reloaded only after an accepted update, while the city and area were already
    // changed before the reply and are not rolled back.
    expect(rootReloads).not.toHaveBeenCalled();
    expect([home.state.location.value.adCode, app.areaCode.value]).toEqual(['330106', '330106']);
  });

  it('is not asked for without the permission', async () => {
    // A new set of fake permissions, without the grant given in the setup.
    permissions.use(new FakePermissions());
    start().initLocation();
    await new Promise((r) => setTimeout(r, 50));
    expect(sdk.calls).toEqual([]);
  });
});

describe('the city picked', () => {
  it('shows, becomes the feeds’ area and reloads them, and is neither stored nor sent', async () => {
    const home = start();
    // A pick moves the feeds just as a location does, but lasts only as long as the controller:
    // with nothing stored, the next start does not know it.
    home.onCityPicked('330100', '杭州市');
    await vi.waitFor(() => expect(signals).toEqual([true]));
    expect(home.state.location.value).toMatchObject({ city: '杭州市', adCode: '330100' });
    expect(app.areaCode.value).toBe('330100');
    await new Promise((r) => setTimeout(r, 50));
    expect(StorageUtils.read(StorageKeys.userLocation)).toBeUndefined();
    expect(updates()).toEqual([]);
  });
});

// Parts are compared as numbers, so 1.2.10 is newer than 1.2.9 although "10" sorts before "9" as
// text. A longer version with equal leading parts is newer. A part that is no number makes the
// answer false, even for 1.beta against 2.0, where the first parts already differ.
describe('versions', () => {
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.9.9', '2', true],
    ['1.2', '1.2.1', true],
    ['1.3', '1.3', false],
    ['1.2.3', '1.2', false],
    ['1.10', '1.9', false],
    ['1.2.3', '1.2.x', false],
    ['1.beta', '2.0', false],
    ['1.2', '', false],
  ])('installed %s, service %s: newer %s', (local, server, newer) => {
    expect(isUpdateVersion(local, server)).toBe(newer);
  });

  // The installed version counts as 1.0.0 here, so 1.0.1 is offered and 1.0.0 is not. A force flag
  // of the wrong type suppresses the offer even for 2.0.0.
  it.each([
    [
      'a newer version',
      { versionNumber: '1.0.1', isForceUpdate: true, versionDescription: '<p>新功能</p>' },
      true,
    ],
    ['the same version', { versionNumber: '1.0.0', isForceUpdate: false }, false],
    ['a part that is no number', { versionNumber: '1.0.x', isForceUpdate: false }, false],
    ['a force flag that is no boolean', { versionNumber: '2.0.0', isForceUpdate: 'yes' }, false],
  ])('the service offering %s at the start shows the dialog: %s', async (_name, data, shown) => {
    answers.set('/app-api/com/app-version/get', { code: 0, data });
    const dialog = vi.spyOn(AppUpdateDialog, 'show').mockResolvedValue();
    start();
    // The log line shows that the reply has arrived; the short delay after it gives the dialog
    // time to appear, which the cases expecting none depend on.
    await vi.waitFor(() => expect(log.lines).toContain(`versionNumber:${data.versionNumber}`));
    await new Promise((r) => setTimeout(r, 20));
    // Compares the force flag, the description and the version; further arguments are left out of
    // the check.
    expect(dialog.mock.calls.map((c) => c.slice(0, 3))).toEqual(
      shown ? [[true, '<p>新功能</p>', '1.0.1']] : [],
    );
  });

  it('waits with its offer while another page covers the root', async () => {
    nav.configure(new RouteTable([{ name: '/customer' }, { name: '/other' }], { name: '/notFound' }));
    void nav.resetTo('/customer');
    await nav.whenSettled();
    answers.set('/app-api/com/app-version/get', {
      code: 0,
      data: { versionNumber: '1.0.1', isForceUpdate: false },
    });
    const dialog = vi.spyOn(AppUpdateDialog, 'show').mockResolvedValue();
    // Created while `/customer` is on top, before the push, so that `/other` then covers the page
    // the controller belongs to.
    start();
    void nav.push('/other');
    // The reply must arrive while `/other` is still on top; otherwise the test would not show that
    // the offer waits.
    await vi.waitFor(() => expect(log.lines).toContain('versionNumber:1.0.1'));
    await new Promise((r) => setTimeout(r, 20));
    expect(dialog).not.toHaveBeenCalled();
    // Uncovering the root releases the offer, and it is shown once.
    nav.back();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
  });

  it('a refused version reply shows nothing', async () => {
    answers.set('/app-api/com/app-version/get', { code: 500, msg: 'x' });
    const dialog = vi.spyOn(AppUpdateDialog, 'show').mockResolvedValue();
    // Awaiting the check directly makes a fixed delay unnecessary here.
    await start().updateAppInfo();
    expect(dialog).not.toHaveBeenCalled();
  });
});
