/*
 * Adds the list of paid orders to the shared range logic. The request joins the fixed first page
 * of 100 rows with the store and range, the inherited `load` hands on only a current, successful
 * reply, and `takePage` stores its rows and total.
 */
import { MemberApi } from '../../../../../../api/member_api';
import {
  CityPartnerIncomeEntity,
  type IncomeList,
} from '../../../../../../bean/api/city_partner_income_entity';
import { isJsonMap } from '../../../../../../utils/request/base_response';
import { INCOME_ROWS, StoreIncomeRangeLogic } from './store_income_range_logic';

/** The business-income tab: the paid orders of the range with their goods. */
export class MerchantOrderIncomeLogic extends StoreIncomeRangeLogic<IncomeList> {
  async getCityPartnerShopList(): Promise<void> {
    await this.load(MemberApi.getCityPartnerOrderIncome({ ...INCOME_ROWS, ...this.query() }), (res) => {
      // Throwing here rejects the method's promise before `takePage` runs, so the former rows
      // stay.
      if (!isJsonMap(res.data)) throw new TypeError('income page is not a JSON object');
      const page = CityPartnerIncomeEntity.fromJson(res.data);
      this.takePage(page.list, page.total);
    });
  }
}
