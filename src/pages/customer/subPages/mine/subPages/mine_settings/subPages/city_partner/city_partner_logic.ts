/*
 * Loads whether the member is a city partner, takes the join code, and opens the shop and income
 * pages. State is plain fields, so a change shows after update(). A successful join runs the
 * status request again, which fills in the partner's code, areas and totals.
 */
import { MemberApi } from '../../../../../../../../api/member_api';
import {
  CityPartnerDetailsEntity,
  type AreaList,
} from '../../../../../../../../bean/api/city_partner_details_entity';
import { print } from '../../../../../../../../platform/log';
import { nav } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';

export const PARTNER_SHOP_ROUTE = '/customer/customerMine/mineSetting/mineCityPartnerShop';
export const PARTNER_REVENUE_ROUTE = '/customer/customerMine/mineSetting/mineCityPartnerShopIncome';

/** What the join field keeps of an edit: digits only, at most 8. */
export const partnerCodeFilter = (text: string): string => text.replace(/\D/g, '').slice(0, 8);

export class CityPartnerState {
  partnerCode = '';
  isPartner = false;
  isLoading = false;
  /** Empty until a partner record names it. */
  cityCoopCode = '';
  storeCount = 0;
  totalSales = 0;
  areaList: AreaList[] = [];
  partnerInfo?: CityPartnerDetailsEntity;
}

/** "城市合伙人": the join form, or the partner's code, regions and sales. */
export class CityPartnerLogic extends Controller {
  readonly state = new CityPartnerState();
  /** Counts status requests: only the latest one's reply applies. */
  private statusSeq = 0;

  /**
   * The request is not awaited; it handles its own failures.
   */
  override onInit(): void {
    void this.fetchPartnerStatus();
  }

  async fetchPartnerStatus(): Promise<void> {
    // With two calls running, the first holds 1 while the counter is 2, so its late reply is
    // dropped and its finally block leaves the spinner to the second.
    const seq = ++this.statusSeq;
    const s = this.state;
    s.isLoading = true;
    this.update();
    try {
      const res = await MemberApi.getCityPartnerInfo();
      if (seq !== this.statusSeq || this.isClosed) return;
      // A nonzero code means not a partner. Code 0 with data that is no map leaves the earlier
      // values as they are.
      if (res.code !== 0) s.isPartner = false;
      else if (isJsonMap(res.data)) {
        const info = CityPartnerDetailsEntity.fromJson(res.data);
        s.partnerInfo = info;
        s.isPartner = true;
        s.cityCoopCode = info.uuid;
        // An area without a count adds 0: counts of 3, none and 5 give 8.
        s.storeCount = info.areaList.reduce((sum, a) => sum + (a.shopCount ?? 0), 0);
        s.totalSales = info.totalPrice;
        s.areaList = info.areaList;
      }
    } catch (err) {
      if (seq !== this.statusSeq) return;
      print('获取城市合伙人信息失败: ', err);
      s.isPartner = false;
    } finally {
      if (seq === this.statusSeq && !this.isClosed) {
        s.isLoading = false;
        this.update();
      }
    }
  }

  /**
   * Typing '12a3-4567890' stores '12345678'; the update puts that filtered text back in the field.
   */
  onCodeEdit(text: string): void {
    this.state.partnerCode = partnerCodeFilter(text);
    this.update();
  }

  async joinCityPartner(): Promise<void> {
    const code = this.state.partnerCode;
    if (code === '') return showToast('请输入入驻码');
    // The filter has already removed non-digits and cut the text to 8, so this catches codes that
    // are too short.
    if (code.length !== 8) return showToast('入驻码必须为8位数字');
    try {
      const res = await MemberApi.joinForCityPartner({ partnerCode: code });
      if (res.code === 0 && res.data === true) {
        this.state.isPartner = true;
        this.state.partnerCode = '';
        // Sets isLoading and calls update() before its first await, so the two changes above need
        // no update of their own.
        void this.fetchPartnerStatus();
        showToast('入驻成功');
        return;
      }
      // Thrown into the catch below, so a refusal without text still gives the general failure
      // toast.
      if (typeof res.msg !== 'string') throw new TypeError('the reply carries no message');
      showToast(res.msg);
    } catch (err) {
      print('入驻失败: ', err);
      showToast('入驻请求失败，请稍后重试');
    }
  }

  viewAllMerchants(): void {
    print('查看所有商家，总数: ', this.state.storeCount);
    void nav.push(PARTNER_SHOP_ROUTE, {
      arguments: { cityCoopCode: this.state.cityCoopCode, title: '入驻门店' },
    });
  }

  /**
   * Opens the same route as viewAllMerchants, but with regionId in place of cityCoopCode.
   */
  viewRegionMerchants(regionId: number, title: string): void {
    print('查看区域: ', regionId, ' 的商家');
    void nav.push(PARTNER_SHOP_ROUTE, { arguments: { regionId, title } });
  }

  viewIncomeDetails(): void {
    print('查看收入详情，总收入: ', this.state.totalSales);
    void nav.push(PARTNER_REVENUE_ROUTE);
  }
}

export class CityPartnerBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(CityPartnerLogic, () => new CityPartnerLogic());
  }
}
