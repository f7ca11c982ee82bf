import { PermissionStore } from '../../../../bean/api/store_entity';
import { nav } from '../../../../platform/navigator';
import { registry } from '../../../../platform/registry';
import { Controller } from '../../../../platform/state';
import { isJsonMap } from '../../../../utils/request/base_response';
import { MerchantLogic } from '../../merchant/merchant_logic';
import type { MerchantState } from '../../merchant/merchant_state';
import { ownEntry } from '../../merchant_route_args';
import { decodeRole } from '../merchant_order_scaffold/order_area_rights';
import { storeRights } from '../../store_rights';

export const SETTING_ROUTE = '/merchant/merchantSetting';
export const NAME_SETTING_ROUTE = `${SETTING_ROUTE}/merchantNameSetting`;
export const ALBUM_ROUTE = `${SETTING_ROUTE}/merchantAlbum`;
export const BUSINESS_SETTING_ROUTE = `${SETTING_ROUTE}/merchantBusinessSetting`;
export const GOODS_CLASSIFY_ROUTE = `${SETTING_ROUTE}/merchantGoodsClassify`;
export const ADMIN_SETTING_ROUTE = `${SETTING_ROUTE}/merchantAdminSetting`;
export const CANCEL_ROUTE = `${SETTING_ROUTE}/merchantCancel`;
export const NO_RIGHTS_NOTICE = '当前暂无任何权限,请联系主管理员配置权限';

/** What the hub shows for a staff member's rights. */
export interface SettingMenu {
  nameRight: boolean;
  albumRight: boolean;
  businessRight: boolean;
  goodsRight: boolean;
  /** "门店客服人员", "门店管理员设置" and "注销门店": level 1 alone, whatever the role says. */
  mainAdmin: boolean;
  notice: boolean;
}

/**
 * The menu rule: level 1 switches the four edit rights on, a boolean under a role key replaces
 * its right (a role that is no object, or a value that is no boolean, changes nothing), and a
 * store administrator left without any of the four sees the notice.
 */
export function settingMenu(permission: PermissionStore | undefined): SettingMenu {
  if (!permission)
    return {
      nameRight: false,
      albumRight: false,
      businessRight: false,
      goodsRight: false,
      mainAdmin: false,
      notice: false,
    };
  const r = storeRights(permission.level, permission.role);
  const menu = {
    nameRight: r.storeName,
    albumRight: r.storeAlbum,
    businessRight: r.storeBusinessInformation,
    goodsRight: r.storeProducts,
    mainAdmin: permission.level === 1,
    notice: false,
  };
  menu.notice =
    !menu.nameRight && !menu.albumRight && !menu.businessRight && !menu.goodsRight && permission.level === 2;
  return menu;
}

/** The `permission` argument: the record itself, or its JSON after a reload rebuilt the page. */
export function permissionArgument(args: unknown): PermissionStore | undefined {
  if (!isJsonMap(args)) return undefined;
  const p = args.permission;
  if (p instanceof PermissionStore) return p;
  return isJsonMap(p) ? PermissionStore.fromJson(p) : undefined;
}

/** "门店设置": the settings of the current store that the staff member may use. */
export class MerchantSettingLogic extends Controller {
  permission: PermissionStore | undefined;
  roleObject: Record<string, unknown> = {};
  nameRight = false;
  albumRight = false;
  businessRight = false;
  goodsRight = false;
  mainAdmin = false;
  noRightsNotice = false;
  private readonly merchantState: MerchantState = registry.find(MerchantLogic).state;

  override onInit(): void {
    this.permission = permissionArgument(ownEntry(MerchantSettingLogic)?.arguments);
    this.roleObject = decodeRole(this.permission?.role);
    const m = settingMenu(this.permission);
    this.nameRight = m.nameRight;
    this.albumRight = m.albumRight;
    this.businessRight = m.businessRight;
    this.goodsRight = m.goodsRight;
    this.mainAdmin = m.mainAdmin;
    this.noRightsNotice = m.notice;
  }

  private get _storeId(): number | undefined {
    return this.merchantState.store.value.id;
  }

  merchantNameEdit(): void {
    void nav.push(NAME_SETTING_ROUTE);
  }

  merchantAlbumEdit(): void {
    void nav.push(ALBUM_ROUTE);
  }

  merchantInfoEdit(): void {
    void nav.push(BUSINESS_SETTING_ROUTE);
  }

  /** The goods catalogue takes the store's id itself, not a map. */
  merchantGoodsManager(): void {
    void nav.push(GOODS_CLASSIFY_ROUTE, { arguments: this._storeId });
  }

  merchantAdministrator(level: 2 | 3): void {
    void nav.push(ADMIN_SETTING_ROUTE, { arguments: { level } });
  }

  /** Opens the store cancellation; nobody is signed out. */
  merchantLogout(): void {
    void nav.push(CANCEL_ROUTE);
  }
}
