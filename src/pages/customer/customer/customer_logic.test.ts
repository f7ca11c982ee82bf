import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../platform/log';
import { nav } from '../../../platform/navigator';
import { FakePermissions, permissions } from '../../../platform/permissions';
import { RecordingPush, setPushClient } from '../../../platform/push';
import { registry } from '../../../platform/registry';
import { RouteTable } from '../../../platform/routes';
import { shownToasts } from '../../../platform/toast';
import { AuthService, registeredCustomerTabs, registeredCustomerUser } from '../../../service/auth_service';
import { IMService } from '../../../service/im_service/im_service';
import { ZtIM, ZtMsg, ZtTextContent } from '../../../tarselim';
import {
  type Answer,
  answeringModule,
  heldAnswer,
  type Reply,
} from '../../../utils/request/answering_module_fixture';
import { type HttpFixture, startHttpFixture } from '../../../utils/request/http_test_fixture';
import { StorageKeys, StorageUtils } from '../../../utils/storage_utils';
import { AppLogic } from '../../app/app_logic';
import { CustomerHomeLogic } from '../subPages/customer_home/customer_home_logic';
import { CustomerLogic, type PublishSheetHost } from './customer_logic';
import { CustomerTab } from './customer_state';
import { setMineTab } from './mine_tab';
import { badgeText } from './widgets/badge';
import { LocateDialog } from './widgets/locate_dialog';
import { loadReleaseModule } from './widgets/slot_pages';

const USER = { id: 1001, nickname: '小瓦', underageMode: false };
const answers = new Map<string, Answer>();
const defaults: Record<string, Reply> = {
  '/app-api/im/conversation-unread': { code: 0, data: 3 },
  '/app-api/member/user/get': { code: 0, data: USER },
  // The home page's start asks for the version; the installed one is never older than this.
  '/app-api/com/app-version/get': { code: 0, data: { versionNumber: '0.0.1', isForceUpdate: false } },
};
const stub = answeringModule('customer-root-stub', defaults, answers, ['GET']);

let fx: HttpFixture;
let log: ReturnType<typeof captureLog>;
let push: RecordingPush;
let perms: FakePermissions;
let auth: AuthService;

beforeAll(async () => {
  fx = await startHttpFixture([stub], 1001);
});
afterAll(() => fx.close());

beforeEach(async () => {
  log = captureLog();
  answers.clear();
  fx.clear();
  shownToasts.length = 0;
  await StorageUtils.write(StorageKeys.accessToken, fx.token);
  await StorageUtils.write(StorageKeys.userInfo, USER);
  await StorageUtils.write(StorageKeys.userUid, 'u1001');
  await StorageUtils.remove(StorageKeys.skipLogin);
  push = new RecordingPush();
  setPushClient(push);
  perms = new FakePermissions();
  permissions.use(perms);
  registry.reset();
  auth = registry.register(AuthService, new AuthService(), { permanent: true });
  registry.register(IMService, new IMService(), { permanent: true });
  registry.register(AppLogic, new AppLogic(), { permanent: true });
  nav.configure(
    new RouteTable([{ name: '/customer' }, { name: '/login' }, { name: '/other' }], { name: '/notFound' }),
  );
  void nav.resetTo('/customer');
  await nav.whenSettled();
});
afterEach(() => {
  registry.reset();
  setMineTab(undefined);
  permissions.use(undefined);
  vi.restoreAllMocks();
  log.restore();
});

/** The root as its route makes it: registered while "/customer" is on top. */
function startRoot(): CustomerLogic {
  return registry.register(CustomerLogic, new CustomerLogic());
}

const unreadAsks = () => fx.requests().filter((r) => r.path === '/app-api/im/conversation-unread').length;
const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));

function skipLogin(): void {
  auth.setIsSkippedLogin(true);
}

const noSheet: PublishSheetHost = { openReleaseSheet: async () => undefined };

describe('the unread badge', () => {
  it.each([
    ['a count of 0', 0, undefined],
    ['99', 99, '99'],
    ['100', 100, '99+'],
    ['a count that is not a whole number', 1.5, undefined],
    ['no count at all', null, undefined],
  ])('%s from the service shows %s', async (_name, count, shown) => {
    answers.set('/app-api/im/conversation-unread', { code: 0, data: count });
    const root = startRoot();
    await vi.waitFor(() => expect(unreadAsks()).toBe(1));
    await settle();
    expect(badgeText(root.state.bottomItems[CustomerTab.message])).toBe(shown);
  });

  it('is shown on the message item only', () => {
    const items = startRoot().state.bottomItems;
    for (const item of items) item.badge = '5';
    expect(items.map((i) => badgeText(i))).toEqual([undefined, undefined, undefined, '5', undefined]);
  });

  it('keeps its count when a later reply is refused', async () => {
    const root = startRoot();
    await vi.waitFor(() => expect(root.state.bottomItems[CustomerTab.message].badge).toBe('3'));
    answers.set('/app-api/im/conversation-unread', { code: 500, msg: 'x' });
    await root.upodateMsgNum();
    expect(root.state.bottomItems[CustomerTab.message].badge).toBe('3');
  });

  it('is counted again on new messages, logging sender and kind but never the text', async () => {
    startRoot();
    await vi.waitFor(() => expect(unreadAsks()).toBe(1));
    const msg = Object.assign(new ZtMsg(), { from_uid: 'u1007', type: 1 });
    msg.message_content = Object.assign(new ZtTextContent(), { content: '今晚一起打球' });
    msg.content = JSON.stringify({ type: 1, content: '今晚一起打球' });
    ZtIM.shared.messageManager.pushNewMsg([msg]);
    await vi.waitFor(() => expect(unreadAsks()).toBe(2));
    expect(log.lines).toContain('监听消息=> u1007=>1');
    expect(log.lines.join('\n')).not.toContain('今晚一起打球');
  });

  it('is counted again when the messaging service asks, until the root closes', async () => {
    const root = startRoot();
    await vi.waitFor(() => expect(unreadAsks()).toBe(1));
    registry.find(IMService).reloadBadges();
    await vi.waitFor(() => expect(unreadAsks()).toBe(2));
    registry.remove(CustomerLogic, { instance: root });
    registry.find(IMService).reloadBadges();
    ZtIM.shared.messageManager.pushNewMsg([new ZtMsg()]);
    await settle();
    expect(unreadAsks()).toBe(2);
    expect([registeredCustomerTabs(), registeredCustomerUser()]).toEqual([undefined, undefined]);
  });

  it.each([
    ['new messages', () => ZtIM.shared.messageManager.pushNewMsg([new ZtMsg()])],
    ['clearings by the messaging service', () => registry.find(IMService).reloadBadges()],
  ])('a burst of %s while a count is held asks once more, and shows the last count', async (_, ask) => {
    const root = startRoot();
    await vi.waitFor(() => expect(root.state.bottomItems[CustomerTab.message].badge).toBe('3'));
    let count = 3;
    const held = heldAnswer(
      () => count,
      (counted) => ({ code: 0, data: counted }),
    );
    answers.set('/app-api/im/conversation-unread', held.answer);
    fx.clear();
    count = 4;
    ask();
    await vi.waitFor(() => expect(unreadAsks()).toBe(1));
    for (let n = 5; n <= 40; n++) {
      count = n;
      ask();
    }
    held.release();
    await vi.waitFor(() => expect(root.state.bottomItems[CustomerTab.message].badge).toBe('40'));
    expect(unreadAsks()).toBe(2);
  });

  it.each<[string, 'at once' | 'not while the clock stands', () => void]>([
    ['a clearing by the messaging service', 'at once', () => registry.find(IMService).reloadBadges()],
    // What messages ask for keeps its spacing.
    [
      'a new message',
      'not while the clock stands',
      () => ZtIM.shared.messageManager.pushNewMsg([new ZtMsg()]),
    ],
  ])('right after the first count, %s counts again %s', async (_, when, ask) => {
    // The clock stands still: a count that keeps the spacing never gets its turn.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    startRoot();
    await vi.waitFor(() => expect(unreadAsks()).toBe(1));
    await settle();
    ask();
    const asks = when === 'at once' ? 2 : 1;
    await vi.waitFor(() => expect(unreadAsks()).toBe(asks));
    await settle(100);
    expect(unreadAsks()).toBe(asks);
  });

  it('is not asked for without an account', async () => {
    skipLogin();
    startRoot();
    await settle();
    expect(unreadAsks()).toBe(0);
  });
});

describe('the gates', () => {
  // The publish sheet's module is large: loaded once here, on the hook's own allowance, so that the
  // publish button's test waits for no transform on a busy machine.
  beforeAll(async () => {
    await loadReleaseModule();
  }, 120_000);

  it.each([CustomerTab.partner, CustomerTab.publish, CustomerTab.message, CustomerTab.mine])(
    'without an account tab %i replaces the root by the login page',
    async (index) => {
      skipLogin();
      const root = startRoot();
      root.onChangePage(index);
      await nav.whenSettled();
      expect(nav.pages.map((p) => p.name)).toEqual(['/login']);
      expect(root.state.currentIndex.value).toBe(0);
    },
  );

  it('without an account the home tab still switches', async () => {
    skipLogin();
    const root = startRoot();
    root.state.currentIndex.value = 3;
    root.onChangePage(CustomerTab.home);
    await nav.whenSettled();
    expect(nav.currentRoute).toBe('/customer');
    expect([root.state.currentIndex.value, root.state.pageController.value.page.value]).toEqual([0, 0]);
  });

  it('a signed-in tap on the publish slot changes nothing', async () => {
    const root = startRoot();
    root.onChangePage(CustomerTab.message);
    root.onChangePage(CustomerTab.publish);
    await nav.whenSettled();
    expect(nav.currentRoute).toBe('/customer');
    expect([root.state.currentIndex.value, root.state.pageController.value.page.value]).toEqual([3, 3]);
  });

  it('without an account the publish button opens the login page', async () => {
    skipLogin();
    const host = { openReleaseSheet: vi.fn(async () => undefined) };
    await startRoot().handleClickPublishBtn(host);
    await nav.whenSettled();
    expect(nav.pages.map((p) => p.name)).toEqual(['/login']);
    expect(host.openReleaseSheet).not.toHaveBeenCalled();
  });

  it.each([
    ['signed in', false],
    ['without an account', true],
  ])('in minor mode (%s) the publish button only toasts', async (_name, skipped) => {
    await StorageUtils.write(StorageKeys.userInfo, { ...USER, underageMode: true });
    if (skipped) skipLogin();
    const host = { openReleaseSheet: vi.fn(async () => undefined) };
    await startRoot().handleClickPublishBtn(host);
    await nav.whenSettled();
    expect(shownToasts).toEqual(['你在未成年模式中，无法使用发布功能']);
    expect(nav.pages.map((p) => p.name)).toEqual(['/customer']);
    expect(host.openReleaseSheet).not.toHaveBeenCalled();
  });

  it('the publish button opens one sheet at a time and is free again after it closed', async () => {
    let close: () => void = () => {};
    const host = {
      openReleaseSheet: vi.fn(
        () =>
          new Promise((r) => {
            close = () => r(undefined);
          }),
      ),
    };
    const root = startRoot();
    const first = root.handleClickPublishBtn(host);
    // The sheet's module loads first, which takes a while on a busy machine.
    await vi.waitFor(() => expect(host.openReleaseSheet).toHaveBeenCalledTimes(1), { timeout: 15000 });
    await root.handleClickPublishBtn(host);
    expect(host.openReleaseSheet).toHaveBeenCalledTimes(1);
    close();
    await first;
    await root.handleClickPublishBtn(noSheet);
    expect(host.openReleaseSheet).toHaveBeenCalledTimes(1);
  });
});

describe('the own tab', () => {
  it('is refreshed in its order each time "我的" is selected, and not without an account', async () => {
    const calls: string[] = [];
    setMineTab({
      getUserDataInfo: async () => calls.push('getUserDataInfo'),
      getUserInfo: () => calls.push('getUserInfo'),
      getCurrentIsStorePermission: async () => calls.push('getCurrentIsStorePermission'),
    });
    const root = startRoot();
    root.onChangePage(CustomerTab.mine);
    root.onChangePage(CustomerTab.mine);
    expect(calls).toEqual([
      'getUserDataInfo',
      'getUserInfo',
      'getCurrentIsStorePermission',
      'getUserDataInfo',
      'getUserInfo',
      'getCurrentIsStorePermission',
    ]);
    expect(root.state.currentIndex.value).toBe(CustomerTab.mine);
    calls.length = 0;
    skipLogin();
    root.onChangePage(CustomerTab.mine);
    expect(calls).toEqual([]);
  });

  it('a step that fails does not keep the next ones', () => {
    const calls: string[] = [];
    setMineTab({
      getUserDataInfo: () => {
        throw new Error('offline');
      },
      getUserInfo: () => calls.push('getUserInfo'),
      getCurrentIsStorePermission: async () => calls.push('getCurrentIsStorePermission'),
    });
    startRoot().onChangePage(CustomerTab.mine);
    expect(calls).toEqual(['getUserInfo', 'getCurrentIsStorePermission']);
  });
});

describe('the user', () => {
  it('starts as the stored user, and the session and the interest settings reach it', () => {
    const root = startRoot();
    expect(root.state.userInfo.value.nickname).toBe('小瓦');
    expect(registeredCustomerUser()).toBe(root);
    expect(registeredCustomerTabs()).toBe(root);
  });

  it('setUserInfo keeps the service’s record everywhere and sets the push alias to its id', async () => {
    const root = startRoot();
    answers.set('/app-api/member/user/get', {
      code: 0,
      data: { ...USER, nickname: '新名字', certStatus: 1 },
    });
    await expect(root.setUserInfo()).resolves.toBe(true);
    expect(root.state.userInfo.value.nickname).toBe('新名字');
    expect(auth.userInfo.value.certStatus).toBe(1);
    expect(StorageUtils.read(StorageKeys.userInfo)).toMatchObject({ nickname: '新名字', certStatus: 1 });
    expect(push.calls.filter((c) => c.op === 'setAlias').map((c) => c.args)).toEqual([['1001']]);
  });

  it('setUserInfo after a refusal yields false and changes nothing', async () => {
    const root = startRoot();
    answers.set('/app-api/member/user/get', { code: 1, msg: 'no' });
    await expect(root.setUserInfo()).resolves.toBe(false);
    expect(root.state.userInfo.value.nickname).toBe('小瓦');
    expect(StorageUtils.read(StorageKeys.userInfo)).toEqual(USER);
    expect(push.ops()).not.toContain('setAlias');
    expect(shownToasts).toEqual([]);
  });

  it('a failing alias is logged and the reload still succeeds', async () => {
    push.setAlias = async () => {
      throw new Error('push down');
    };
    await expect(startRoot().setUserInfo()).resolves.toBe(true);
    await vi.waitFor(() => expect(log.lines).toContain('设置别名失败: Error: push down'));
  });
});

describe('the notification permission', () => {
  it.each([
    ['granted', 'true', false],
    ['denied', 'false', true],
  ] as const)('%s: logged, and asked for only when not granted', async (status, logged, asked) => {
    perms.statuses.set('notification', status);
    startRoot();
    await vi.waitFor(() => expect(log.lines).toContain(`通知权限是否打开：${logged}`));
    expect(push.ops().includes('applyPushAuthority')).toBe(asked);
  });
});

describe('the city question', () => {
  it('with the location permission locates through the home page instead', async () => {
    perms.statuses.set('location', 'granted');
    const home = registry.register(CustomerHomeLogic, new CustomerHomeLogic());
    const located = vi.spyOn(home, 'initLocation').mockImplementation(() => {});
    const dialog = vi.spyOn(LocateDialog, 'show');
    startRoot();
    await vi.waitFor(() => expect(located).toHaveBeenCalledTimes(1));
    expect(dialog).not.toHaveBeenCalled();
  });

  it('without it asks; "取消" stores the refusal and "切换" asks for the permission', async () => {
    const dialog = vi.spyOn(LocateDialog, 'show');
    startRoot();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    expect(nav.top?.kind).toBe('dialog');
    const [onCancel, onSwitch] = dialog.mock.calls[0];
    onCancel();
    await settle();
    expect(StorageUtils.read(StorageKeys.cancelLocation)).toBe(true);
    onSwitch();
    await vi.waitFor(() => expect(perms.requests).toEqual(['location']));
  });

  it('asks again at the next start, whatever was stored', async () => {
    await StorageUtils.write(StorageKeys.cancelLocation, true);
    const dialog = vi.spyOn(LocateDialog, 'show');
    startRoot();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
  });

  it('waits while another page covers the root, and comes once the root is on top again', async () => {
    const dialog = vi.spyOn(LocateDialog, 'show');
    startRoot();
    void nav.push('/other');
    await nav.whenSettled();
    await settle(50);
    expect(dialog).not.toHaveBeenCalled();
    nav.back();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
  });
});
