import { FirstAnswer } from '../../../../../../components/base_list/list_pager';
import { MemberApi } from '../../../../../../api/member_api';
import { StoreAdminEntity } from '../../../../../../bean/api/store_admin_entity';
import { nav } from '../../../../../../platform/navigator';
import { registry } from '../../../../../../platform/registry';
import { Controller } from '../../../../../../platform/state';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { MerchantLogic } from '../../../../merchant/merchant_logic';
import { ownEntry } from '../../../../merchant_route_args';

export const ADMIN_PAGE_SIZE = 10;
export const ADD_ADMIN_ROUTE = '/merchant/merchantSetting/merchantAdminSetting/merchantAddAdmin';
export const ADMIN_PERMISSION_ROUTE =
  '/merchant/merchantSetting/merchantAdminSetting/merchantAdminPermission';

/** The `level` argument: 2 for the administrators, 3 (anything else) for customer service. */
export function levelArgument(args: unknown): 2 | 3 {
  return isJsonMap(args) && Number(args.level) === 2 ? 2 : 3;
}

/** "门店管理员" or "门店客服人员": the staff of one level, deleting and (administrators) rights. */
export class MerchantAdminSettingLogic extends Controller {
  /** The list's first load, which the list waits for before it says it is empty. */
  readonly firstAnswer = new FirstAnswer();
  level: 2 | 3 = 3;
  pageNo = 1;
  rows: StoreAdminEntity[] = [];
  /** The paged list's total: one more than held while the last page came back full. */
  total = 0;
  /** Counts the reloads of page 1 after an action, so the paged list counts its pages from 1 again. */
  restarts = 0;
  private readonly merchantState = registry.find(MerchantLogic).state;
  private loads = 0;

  override onInit(): void {
    this.level = levelArgument(ownEntry(MerchantAdminSettingLogic)?.arguments);
    void this.firstAnswer.run(this.getStoreAdmin());
  }

  get title(): string {
    return this.level === 2 ? '门店管理员' : '门店客服人员';
  }

  async getStoreAdmin(): Promise<void> {
    const load = ++this.loads;
    const pageNo = this.pageNo;
    const res = await MemberApi.listShopUser({
      shopId: this.merchantState.store.value.id ?? null,
      pageNo,
      pageSize: ADMIN_PAGE_SIZE,
      level: this.level,
    });
    if (load !== this.loads || this.isClosed || res.code !== 0) return;
    const list = Array.isArray(res.data) ? res.data.filter(isJsonMap).map(StoreAdminEntity.fromJson) : [];
    this.rows = pageNo === 1 ? list : [...this.rows, ...list];
    this.total = this.rows.length + (list.length >= ADMIN_PAGE_SIZE ? 1 : 0);
    this.update();
  }

  /** The paged list's refresh and reach-the-end both load the page it asks for. */
  loadPage(page: number): Promise<void> {
    this.pageNo = page;
    return this.getStoreAdmin();
  }

  /**
   * Page 1 again after a delete, a save of rights or an add: reloading the page reached would
   * append its rows a second time.
   */
  reload(): Promise<void> {
    this.restarts++;
    this.pageNo = 1;
    return this.getStoreAdmin();
  }

  async deleteAdmin(id: number, userId: number): Promise<void> {
    const res = await MemberApi.deleteShopUser({ id, userId, level: this.level });
    if (res.code !== 0 || this.isClosed) return;
    await this.reload();
  }

  async openPermission(item: StoreAdminEntity): Promise<void> {
    const saved = await nav.push<boolean>(ADMIN_PERMISSION_ROUTE, {
      arguments: { item, shopId: String(this.merchantState.store.value.id ?? '') },
    });
    if (saved !== true || this.isClosed) return;
    await this.reload();
  }

  openAdd(): void {
    void nav.push(ADD_ADMIN_ROUTE, { arguments: { level: this.level } });
  }
}
