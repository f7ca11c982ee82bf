import { registry } from '../../../../platform/registry';
import { MerchantLogic } from '../../merchant/merchant_logic';

/** Where the order area's controllers read the current store's id, at each request. */
export type StoreIdSource = () => number | undefined;

/**
 * The current store of merchant mode, found once (when the controller is made) and read at each
 * call; reading it counts as a read of the store observable.
 */
export function merchantStoreSource(): StoreIdSource {
  const merchant = registry.find(MerchantLogic);
  return () => merchant.state.store.value.id;
}
