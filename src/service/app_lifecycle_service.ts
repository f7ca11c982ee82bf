import { getInitialLink, onLink } from '../platform/deep_links';
import { PlatformError } from '../platform/errors';
import { delay } from '../platform/frame';
import { type AppLifecycleState, observeLifecycle } from '../platform/lifecycle';
import { print } from '../platform/log';
import { nav } from '../platform/navigator';
import { Controller } from '../platform/state';
import { NetworkUtils } from '../utils/network_utils';

/** What the service does to the messaging connection; the messaging client plugs in here. */
export interface LifecycleConnection {
  connect(): void;
  disconnect(isLogout: boolean): void;
}

/** The messaging client, loaded when first needed so that it stays out of the first page's code. */
const messagingClient: LifecycleConnection = {
  connect() {
    void import('../tarselim').then(({ ZtIM }) => ZtIM.shared.connectionManager.connect());
  },
  disconnect(isLogout) {
    void import('../tarselim').then(({ ZtIM }) => ZtIM.shared.connectionManager.disconnect(isLogout));
  },
};

let connection: LifecycleConnection = messagingClient;

/** The messaging client registers how it connects and disconnects. */
export function setLifecycleConnection(c: LifecycleConnection | undefined): void {
  connection = c ?? messagingClient;
}

/** Set on the first handling of the start link: it is handled at most once per process. */
let initialLinkHandled = false;

/** Ids in links become parts of routes: digits only. */
const ID = /^\d{1,19}$/;

/**
 * Keeps the messaging connection in step with the app's visibility, and routes the links that
 * open the app or arrive while it runs.
 */
export class AppLifecycleService extends Controller {
  private stop?: () => void;
  /** The waits; tests shorten them. */
  wait: (ms: number) => Promise<void> = delay;

  override onInit(): void {
    this.stop = observeLifecycle((s) => this.didChangeAppLifecycleState(s));
    void this._initUriHandler();
    this._incomingLinkHandler();
  }

  override onClose(): void {
    this.stop?.();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      connection.connect();
      void NetworkUtils.isNetworkConnected().then((up) =>
        print(up ? '应用恢复前台，网络连接正常' : '应用恢复前台，网络未连接'),
      );
    } else if (state === 'paused') {
      connection.disconnect(false);
    }
  }

  async _initUriHandler(): Promise<void> {
    if (initialLinkHandled) return;
    initialLinkHandled = true;
    try {
      const link = await getInitialLink();
      if (!link) return;
      print('初始URI: ', link);
      await this.wait(1000);
      await this._handleIncomingLink(link);
    } catch (err) {
      // The platform's and the link's own faults are reported; a fault of ours is not hidden.
      if (err instanceof PlatformError) print('URI处理错误: ', err);
      else if (err instanceof URIError || err instanceof SyntaxError) print('格式化错误: ', err);
      else throw err;
    }
  }

  _incomingLinkHandler(): void {
    onLink((link) => {
      if (!link) return;
      print('收到新的链接: ', link);
      void this._handleIncomingLink(link);
    });
  }

  async _handleIncomingLink(link: string): Promise<void> {
    // The navigations are not awaited (they settle when their page closes); a page that fails to
    // open is still a failure of this link.
    const go = (opening: Promise<unknown>) =>
      void opening.catch((err: unknown) => print('处理链接时出错: ', err));
    try {
      if (!(await NetworkUtils.isNetworkConnected())) {
        print('处理链接时网络未连接');
        await this.wait(2000);
        if (!(await NetworkUtils.isNetworkConnected())) return;
      }
      const params = Object.fromEntries(new URL(link, 'varola://app/').searchParams);
      print('深链接参数: ', params);
      await this.wait(1000);
      const rawId = params.id;
      // An id that is not a plain number is treated as absent rather than put into a route.
      const id = rawId !== undefined && ID.test(rawId) ? rawId : undefined;
      if (link.includes('dynamic') || link.includes('动态')) {
        print('检测到动态链接');
        go(nav.resetTo('/customer'));
        await this.wait(800);
        if (id !== undefined)
          go(nav.push('/customer/customerHome/customerDynamicDetail', { arguments: { id } }));
        else go(nav.push('/customer/customerHome/customerRoamWorld'));
      } else if (link.includes('store') || link.includes('门店')) {
        print('检测到门店链接');
        go(nav.resetTo('/customer'));
        await this.wait(800);
        if (id !== undefined) go(nav.push('/merchant', { arguments: { storeId: id } }));
      } else {
        go(nav.resetTo('/customer'));
      }
    } catch (err) {
      print('处理链接时出错: ', err);
    }
  }
}

/** Lets a test handle a start link again. */
export function resetInitialLinkForTests(): void {
  initialLinkHandled = false;
}
