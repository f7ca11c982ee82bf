/*
 * Holds the own page's data and carries out its profile changes. On init it registers itself as
 * the mine tab, copies the user kept by the customer root, and asks whether a store exists; that
 * last reply also releases the tabs. A picture change runs from picker to upload to a one-key
 * update, and ends by copying the root's user again. Replies that arrive after the controller is
 * closed leave the state alone.
 */
import { AccountApi } from '../../../../api/account_api';
import { StoreApi } from '../../../../api/store_api';
import { DictEntity } from '../../../../bean/api/dict_entity';
import { StoreExistsEntity } from '../../../../bean/api/store_exists_entity';
import { UserInfoEntity } from '../../../../bean/api/user_info_entity';
import { registry } from '../../../../platform/registry';
import { Controller, Observable } from '../../../../platform/state';
import { AuthService, registeredCustomerUser } from '../../../../service/auth_service';
import { isJsonMap } from '../../../../utils/request/base_response';
import { type MineTab, registeredMineTab, setMineTab } from '../../customer/mine_tab';
import { MineState } from './mine_state';
import {
  type PictureKind,
  pickProfilePicture,
  pictureChange,
  sendProfileChange,
  uploadPicture,
} from './profile_change';

/**
 * Lets whole numbers through and turns the rest into 0: 12 stays 12, while "12", 1.5 and undefined
 * give 0.
 */
const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** The own page ("我的"): the header from the customer root's user, the counts, the store check. */
export class MineLogic extends Controller implements MineTab {
  /** Its name for `registry.removeNamed` (class names do not survive a production build). */
  static readonly controllerName = 'MineLogic';

  readonly state = new MineState();
  /**
   * Looked up while the object is being built, so AuthService has to be registered before this
   * logic is created.
   */
  readonly auth: AuthService = registry.find(AuthService);
  readonly fansCount = new Observable(0);
  readonly followCount = new Observable(0);
  readonly likeCount = new Observable(0);

  override onInit(): void {
    setMineTab(this);
    // Without a login there is no user to copy: the blank entity stays and, with no store check,
    // the tab list stays empty.
    if (this.auth.isSkippedLogin) return;
    this.getUserInfo();
    this.getCurrentIsStorePermission();
  }

  override onClose(): void {
    // Clears the registration only if it is still this one, so closing an old page does not remove
    // a newer page's.
    if (registeredMineTab() === this) setMineTab(undefined);
  }

  /** Copies the customer root's user and the profile tags made of it. */
  getUserInfo(): void {
    const user = registeredCustomerUser()?.user ?? new UserInfoEntity();
    this.state.userInfo.value = user;
    this.state.profileTags.value = [user.constellation, user.school, user.customAreaName, user.mbti].map(
      (t) => t ?? '',
    );
  }

  getCurrentIsStorePermission(): void {
    void StoreApi.storeExists().then((res) => {
      if (res.code !== 0 || this.isClosed) return;
      const flags = StoreExistsEntity.fromJson(isJsonMap(res.data) ? res.data : {});
      this.state.storeFlags.value = flags;
      // Sets the flag on a fresh entity made through JSON, because the held one came from the
      // customer root and would be changed there too.
      const user = UserInfoEntity.fromJson(this.state.userInfo.value.toJson());
      user.isStore = flags.shop;
      this.state.userInfo.value = user;
      this.state.shownTabs.value = [...this.state.tabs];
    });
  }

  getUserDataInfo(): void {
    void AccountApi.getUserDataInfo().then((res) => {
      if (res.code !== 0 || this.isClosed || !isJsonMap(res.data)) return;
      this.fansCount.value = count(res.data.fansCount);
      this.followCount.value = count(res.data.concernCount);
      this.likeCount.value = count(res.data.forwardCount);
    });
  }

  /** The avatar (1) or the background (2): picker, cropper, upload, one-key update. */
  async pickImage(kind: PictureKind): Promise<void> {
    const files = await pickProfilePicture(kind);
    if (files) await this.uploadPicture(files.cropped, files.picked, kind);
  }

  async uploadPicture(cropped: string, picked: string, kind: PictureKind): Promise<void> {
    const address = await uploadPicture(cropped, picked);
    if (address === undefined) return;
    // The tuple is label, key, value, but DictEntity takes label, value, key, hence the swapped
    // order below.
    const [label, key, value] = pictureChange(kind, address);
    await this.setUserInfo(new DictEntity(label, value, key));
  }

  async setUserInfo(change: DictEntity<unknown>): Promise<boolean> {
    if (!(await sendProfileChange(change))) return false;
    // The result is true even when the page has closed meanwhile: the change was accepted, only
    // the copy is skipped.
    if (!this.isClosed) this.getUserInfo();
    return true;
  }
}
