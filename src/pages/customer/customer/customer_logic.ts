import { AccountApi } from '../../../api/account_api';
import { MessageApi } from '../../../api/message_api';
import { UserInfoEntity } from '../../../bean/api/user_info_entity';
import { CoalescedReload, EVENT_RELOAD_SPACING_MS } from '../../../platform/coalesced_reload';
import { print } from '../../../platform/log';
import { nav } from '../../../platform/navigator';
import { isGranted, permissions } from '../../../platform/permissions';
import { pushClient } from '../../../platform/push';
import { registry } from '../../../platform/registry';
import { Controller } from '../../../platform/state';
import { showToast } from '../../../platform/toast';
import {
  AuthService,
  type CustomerTabs,
  type CustomerUser,
  LOGIN_ROUTE,
  registeredCustomerTabs,
  registeredCustomerUser,
  setCustomerTabs,
  setCustomerUser,
} from '../../../service/auth_service';
import { BMapService } from '../../../service/bmap_service';
import { IMService } from '../../../service/im_service/im_service';
import { ZtIM } from '../../../tarselim';
import { AppUtils } from '../../../utils/app_utils';
import { isJsonMap } from '../../../utils/request/base_response';
import { StorageKeys, StorageUtils } from '../../../utils/storage_utils';
import { CustomerHomeLogic } from '../subPages/customer_home/customer_home_logic';
import { CustomerState, CustomerTab } from './customer_state';
import { registeredMineTab } from './mine_tab';
import { whenOwnerOnTop } from './root_standing';
import { LocateDialog } from './widgets/locate_dialog';
import { loadReleaseModule, type ReleaseModule } from './widgets/slot_pages';

/** The new-message listener's key on the messaging client. */
export const NEW_MSG_KEY = 'home';
/** The root's badge reload as the messaging service knows it. */
export const BADGE_RELOAD_KEY = 'customer';
export const MINOR_PUBLISH_TOAST = '你在未成年模式中，无法使用发布功能';
/** How long after the publish sheet closed its controllers are removed. */
export const RELEASE_CLEANUP_MS = 500;

/** Where the publish sheet opens: the root's sheet host, which pushes the root back behind it. */
export interface PublishSheetHost {
  /** Opens the sheet showing `release` (the not-found page while it is absent); settles when it closed. */
  openReleaseSheet(release: ReleaseModule | undefined): Promise<unknown>;
}

/**
 * The customer root: the signed-in user many pages read, the unread badge of the message tab, the
 * login and minor-mode gates of the tabs and the publish button, and the city question at start.
 */
export class CustomerLogic extends Controller implements CustomerTabs, CustomerUser {
  /** Its name for `registry.removeNamed` (class names do not survive a production build). */
  static readonly controllerName = 'CustomerLogic';
  readonly state = new CustomerState();
  readonly auth: AuthService = registry.find(AuthService);
  private readonly im: IMService = registry.find(IMService);
  private locateTimer?: ReturnType<typeof setTimeout>;
  private stopWaitingForTop?: () => void;
  /** Set while a publish sheet is being opened or shown: further taps do nothing. */
  private publishing = false;
  /**
   * A burst of new messages, each asking for the count, costs two requests and ends on the latest;
   * a count asked after a clearing the user made does not wait for the spacing.
   */
  private readonly msgCounts = new CoalescedReload(() => this.loadMsgNum(), EVENT_RELOAD_SPACING_MS);

  get user(): UserInfoEntity {
    return this.state.userInfo.value;
  }

  override onInit(): void {
    setCustomerTabs(this);
    setCustomerUser(this);
    this.im.setBadgeReload(BADGE_RELOAD_KEY, () => void this.upodateMsgNum());
    // After the start hook has returned, so the root is up before the question comes.
    this.locateTimer = setTimeout(() => void this.showLocateRequest(), 0);
    this.getUserInfo();
    void this.upodateMsgNum();
    this._setListener();
    void this.askForNotifications();
  }

  override onClose(): void {
    clearTimeout(this.locateTimer);
    this.msgCounts.stop();
    this.stopWaitingForTop?.();
    this._removeListener();
    this.state.pageController.value.dispose();
    if (registeredCustomerTabs() === this) setCustomerTabs(undefined);
    if (registeredCustomerUser() === this) setCustomerUser(undefined);
    this.im.setBadgeReload(BADGE_RELOAD_KEY, undefined);
  }

  getUserInfo(): void {
    this.state.userInfo.value = AppUtils.getUserInfo();
  }

  /**
   * Reloads the unread count into the message item's badge, at once (or right after the one under
   * way); a refusal leaves it as it was.
   */
  upodateMsgNum(): Promise<void> {
    return this.msgCounts.requestAtOnce();
  }

  private async loadMsgNum(): Promise<void> {
    // Without a session there are no messages, and the protected call would end the browsing.
    if (this.auth.isSkippedLogin) return;
    let res: Awaited<ReturnType<typeof MessageApi.getMsgCount>>;
    try {
      res = await MessageApi.getMsgCount();
    } catch (err) {
      print('getMsgCount: ', err);
      return;
    }
    if (res.code !== 0 || this.isClosed) return;
    const item = this.state.bottomItems[CustomerTab.message];
    item.badge = String(res.data);
    this.update();
  }

  _setListener(): void {
    ZtIM.shared.messageManager.addOnNewMsgListener(NEW_MSG_KEY, (messages) => {
      // The sender and the kind only: a message's text never goes into the log.
      for (const m of messages) print('监听消息=> ', m.from_uid, '=>', m.type);
      void this.msgCounts.request();
      this.update();
    });
  }

  _removeListener(): void {
    ZtIM.shared.messageManager.removeOnNewMsgListener(NEW_MSG_KEY);
  }

  /** The bar's tap handler; also how other pages switch the root's tab. */
  onChangePage(index: number): void {
    if (index !== CustomerTab.home && this.auth.isSkippedLogin) {
      void nav.replace(LOGIN_ROUTE);
      return;
    }
    if (index === CustomerTab.publish) return;
    this.state.currentIndex.value = index;
    this.state.pageController.value.jumpToPage(index);
    if (index === CustomerTab.mine) this.refreshMine();
  }

  private refreshMine(): void {
    const mine = registeredMineTab();
    if (!mine) return;
    const steps = [
      () => mine.getUserDataInfo(),
      () => mine.getUserInfo(),
      () => mine.getCurrentIsStorePermission(),
    ];
    for (const step of steps) {
      try {
        const r = step();
        if (r instanceof Promise) r.catch((err) => print('我的页面刷新失败: ', err));
      } catch (err) {
        print('我的页面刷新失败: ', err);
      }
    }
  }

  /** The raised publish button: minor mode first, then the login gate, then the sheet. */
  async handleClickPublishBtn(context: PublishSheetHost): Promise<void> {
    if (this.state.userInfo.value.underageMode === true) {
      showToast(MINOR_PUBLISH_TOAST);
      return;
    }
    if (this.auth.isSkippedLogin) {
      void nav.replace(LOGIN_ROUTE);
      return;
    }
    if (this.publishing) return;
    this.publishing = true;
    try {
      const release = await loadReleaseModule();
      const Release = release?.ReleaseLogic;
      if (Release) registry.registerLazy(Release, () => new Release());
      await context.openReleaseSheet(release);
      await new Promise((r) => setTimeout(r, RELEASE_CLEANUP_MS));
      // The next sheet starts with empty forms.
      for (const type of [Release, release?.ReleaseDynamicLogic, release?.OrganizeGameLogic])
        if (type) registry.remove(type);
    } finally {
      this.publishing = false;
    }
  }

  /** Reloads the user from the service; false (and nothing changed) when it refused. */
  async setUserInfo(): Promise<boolean> {
    const res = await AccountApi.getUserInfo();
    if (res.code !== 0 || !isJsonMap(res.data)) return false;
    this.auth.setUserInfo(res.data);
    const user = UserInfoEntity.fromJson(res.data);
    this.state.userInfo.value = user;
    try {
      void pushClient()
        .setAlias(String(user.id))
        .then(
          (answer) => print('setAlias:', answer),
          (err) => print('设置别名失败: ', err),
        );
    } catch (err) {
      print('设置别名失败: ', err);
    }
    return true;
  }

  /** With the location permission the home page locates the user; without it, the city question. */
  async showLocateRequest(): Promise<void> {
    const status = await permissions.status('location');
    if (this.isClosed) return;
    if (isGranted(status)) {
      void BMapService.instance.initialize(() => this.locateHome());
      return;
    }
    // The root's own question waits for the root to be on top, rather than cover another page.
    await this.whenRootOnTop();
    if (this.isClosed) return;
    LocateDialog.show(
      // Kept for the record; nothing decides on it, so the question comes at every start.
      () => void StorageUtils.write(StorageKeys.cancelLocation, true),
      () => void BMapService.instance.initialize(() => this.locateHome()),
    );
  }

  private locateHome(): void {
    registry.maybeFind(CustomerHomeLogic)?.initLocation();
  }

  private whenRootOnTop(): Promise<void> {
    const wait = whenOwnerOnTop(CustomerLogic);
    this.stopWaitingForTop = wait.cancel;
    return wait.ready;
  }

  private async askForNotifications(): Promise<void> {
    try {
      const enabled = isGranted(await permissions.status('notification'));
      print('通知权限是否打开：', enabled);
      if (!enabled) pushClient().applyPushAuthority();
    } catch (err) {
      print('通知权限是否打开：', err);
    }
  }
}
