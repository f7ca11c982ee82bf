import { StoreEntity } from '../../../../bean/api/store_entity';
import { Controller } from '../../../../platform/state';
import { isJsonMap } from '../../../../utils/request/base_response';
import { ownEntry } from '../../merchant_route_args';
import { dial } from '../../widgets/dial';

/** "营业信息": the record the opening page held; nothing is loaded. */
export class MerchantBusinessDetailLogic extends Controller {
  readonly store: StoreEntity;

  constructor() {
    super();
    const args = ownEntry(MerchantBusinessDetailLogic)?.arguments;
    // A reload keeps only plain data: the record comes back as its JSON object.
    this.store =
      args instanceof StoreEntity ? args : isJsonMap(args) ? StoreEntity.fromJson(args) : new StoreEntity();
  }

  /** The store's numbers split at every ",", empty entries kept. */
  merchantMobiles(): string[] {
    const m = this.store.mobiles;
    return m ? m.split(',') : [];
  }

  call(number: string): Promise<void> {
    return dial(number);
  }
}
