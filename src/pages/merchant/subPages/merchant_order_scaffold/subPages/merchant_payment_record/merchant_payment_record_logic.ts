/*
 * Requests the store's payouts for the current range and passes the rows and total to the range
 * logic it extends.
 */
import { MemberApi } from '../../../../../../api/member_api';
import { RemitEntitys, type RemitList } from '../../../../../../bean/api/remit_entitys';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { INCOME_ROWS, StoreIncomeRangeLogic } from '../merchant_inconme/store_income_range_logic';

/** The payout-record tab: the payouts made to the store in the range. */
export class MerchantPaymentRecordLogic extends StoreIncomeRangeLogic<RemitList> {
  async getCityPartnerShopList(): Promise<void> {
    // The query is spread last, so its values win over INCOME_ROWS on a shared key.
    await this.load(MemberApi.getShopRemitRecord({ ...INCOME_ROWS, ...this.query() }), (res) => {
      // Throwing keeps a malformed body from being taken as an empty page.
      if (!isJsonMap(res.data)) throw new TypeError('payout page is not a JSON object');
      const page = RemitEntitys.fromJson(res.data);
      this.takePage(page.list, page.total);
    });
  }
}
