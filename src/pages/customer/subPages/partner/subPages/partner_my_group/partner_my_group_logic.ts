import { registry } from '../../../../../../platform/registry';
import { Controller } from '../../../../../../platform/state';
import { CustomerLogic } from '../../../../customer/customer_logic';
import { PartnerMyGroupState } from './partner_my_group_state';

/** "我的组局": the user's partner level (fixed sample) and the kinds of their activities. */
export class PartnerMyGroupLogic extends Controller {
  readonly state = new PartnerMyGroupState();

  override onInit(): void {
    const root = registry.maybeFind(CustomerLogic);
    if (root) this.state.user.value = root.state.userInfo.value;
  }
}
