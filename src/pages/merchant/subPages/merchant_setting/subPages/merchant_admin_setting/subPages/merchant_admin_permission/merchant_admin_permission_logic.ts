import { MemberApi } from '../../../../../../../../api/member_api';
import { StoreAdminEntity } from '../../../../../../../../bean/api/store_admin_entity';
import { StoreRoleKeys } from '../../../../../../../../bean/api/store_entity';
import { Controller } from '../../../../../../../../platform/state';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../../../utils/unanswered_save';
import { ownEntry } from '../../../../../../merchant_route_args';
import type { StoreRoleKey } from '../../../../../../store_rights';
import { decodeRole } from '../../../../../merchant_order_scaffold/order_area_rights';
import { closeOwnPage } from '../../../../setting_nav';

/** The six rights with their labels, in the order of the page. */
export const RIGHT_LABELS: readonly [StoreRoleKey, string][] = [
  ['storeName', '门店名字编辑'],
  ['storeAlbum', '门店相册编辑'],
  ['storeBusinessInformation', '营业信息编辑'],
  ['storeProducts', '门店商品编辑'],
  ['storeBusinessData', '查看经营数据(建议财务)'],
  ['storeRealTimeOrders', '查看实时订单(建议收银)'],
];

/**
 * The role text after saving: the six rights written into the decoded object, keys it had keeping
 * their place, any other key kept; a role that was no object starts from an empty one.
 */
export function roleText(role: unknown, rights: Record<StoreRoleKey, boolean>): string {
  const object = decodeRole(typeof role === 'string' ? role : undefined);
  for (const key of StoreRoleKeys) object[key] = rights[key];
  return JSON.stringify(object);
}

/** "<nickname>管理权限": the six rights and the remark of one store administrator. */
export class MerchantAdminPermissionLogic extends Controller {
  item = new StoreAdminEntity();
  shopId = '';
  roleObject: Record<string, unknown> = {};
  rights = Object.fromEntries(StoreRoleKeys.map((k) => [k, false])) as Record<StoreRoleKey, boolean>;
  remark = '';

  override onInit(): void {
    const args = ownEntry(MerchantAdminPermissionLogic)?.arguments;
    if (isJsonMap(args)) {
      const item = args.item;
      if (item instanceof StoreAdminEntity) this.item = item;
      else if (isJsonMap(item)) this.item = StoreAdminEntity.fromJson(item);
      this.shopId = args.shopId === undefined || args.shopId === null ? '' : String(args.shopId);
    }
    // A right that is no boolean in the role shows off; the remark is always the item's own.
    this.roleObject = decodeRole(typeof this.item.role === 'string' ? this.item.role : undefined);
    for (const key of StoreRoleKeys) this.rights[key] = this.roleObject[key] === true;
    this.remark = this.item.remark;
  }

  get title(): string {
    return `${this.item.nickname}管理权限`;
  }

  setRight(key: StoreRoleKey, value: boolean): void {
    this.rights[key] = value;
    this.update();
  }

  setRemark(text: string): void {
    this.remark = text;
    this.update();
  }

  async savePermission(): Promise<void> {
    const role = roleText(this.item.role, this.rights);
    this.roleObject = JSON.parse(role) as Record<string, unknown>;
    const res = await replyOrTold(
      MemberApi.shopUserPermission({
        shopId: this.shopId,
        role,
        level: 2,
        remark: this.remark,
        id: this.item.id,
      }),
    );
    if (res?.code !== 0 || this.isClosed) return;
    closeOwnPage(MerchantAdminPermissionLogic, true);
  }
}
