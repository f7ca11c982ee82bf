import { PermissionStore } from '../../../../bean/api/store_entity';
import { nav } from '../../../../platform/navigator';
import { Controller } from '../../../../platform/state';
import { isJsonMap } from '../../../../utils/request/base_response';
import { MerchantOrderScaffoldState } from './merchant_order_scaffold_state';
import { decodeRole, orderAreaRights } from './order_area_rights';
import { orderAreaTabs } from './order_area_tabs';

/** The staff member's rights as the route carries them: the record itself or its JSON form. */
function permissionArgument(args: unknown): PermissionStore {
  if (args instanceof PermissionStore) return args;
  return isJsonMap(args) ? PermissionStore.fromJson(args) : new PermissionStore();
}

/** The order area: the tabs the staff member's rights allow, fixed when it opens. */
export class MerchantOrderScaffoldLogic extends Controller {
  readonly state = new MerchantOrderScaffoldState();
  readonly permission: PermissionStore;
  role: Record<string, unknown> = {};
  realTimeOrders = false;
  businessData = false;

  constructor(args: unknown = nav.arguments) {
    super();
    this.permission = permissionArgument(args);
  }

  override onInit(): void {
    this.role = decodeRole(this.permission.role);
    const rights = orderAreaRights(this.permission.level, this.permission.role);
    this.realTimeOrders = rights.realTimeOrders;
    this.businessData = rights.businessData;
    const { entries, pages } = orderAreaTabs(rights);
    this.state.entries.value = entries;
    this.state.pages.value = pages;
  }

  /** Shows the page at `index` at once, then marks its entry. */
  onChange(index: number): void {
    this.state.page.value = index;
    this.state.selectedIndex.value = index;
  }
}
