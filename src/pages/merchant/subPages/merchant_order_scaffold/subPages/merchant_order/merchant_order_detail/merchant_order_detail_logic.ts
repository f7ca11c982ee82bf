import { GroupDynamicEntity } from '../../../../../../../bean/api/group_dynamic_entity';
import { registry } from '../../../../../../../platform/registry';
import { Controller } from '../../../../../../../platform/state';
import { MerchantOrderLogic } from '../merchant_order_logic';

/** The sample order detail: the order selected on the group-order tab. */
export class MerchantOrderDetailLogic extends Controller {
  private readonly orders = registry.find(MerchantOrderLogic);

  get itemOrder(): GroupDynamicEntity {
    return this.orders.selectedOrder ?? new GroupDynamicEntity();
  }
}
