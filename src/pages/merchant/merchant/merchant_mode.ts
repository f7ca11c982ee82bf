import { nav } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { AuthService } from '../../../service/auth_service';
import { IMService } from '../../../service/im_service/im_service';
import { StorageKeys, StorageUtils } from '../../../utils/storage_utils';

/** The store home, the only page of merchant mode. */
export const MERCHANT_HOME_ROUTE = '/merchant';

/**
 * The customer side's controllers that merchant mode removes, by name: the store pages must not
 * load the customer pages to name their types.
 */
export const CUSTOMER_CONTROLLERS = [
  'CustomerLogic',
  'MessageLogic',
  'MineLogic',
  'PartnerLogic',
  'ChatLogic',
];

/**
 * Switches the client into merchant mode for the store: the customer controllers go, the user
 * type becomes "merchant", "Merchant-Id" holds the id before the messaging steps, the messaging
 * client logs out and in again as the store, and when both answered true the home is the only
 * route. Answers whether the switch went through. A refused login sets the user type back to
 * "customer" (the customer pages make fresh controllers when they are shown again); an error of
 * the messaging steps does the same and then reaches the caller.
 */
export async function enterMerchantMode(storeId: number): Promise<boolean> {
  for (const name of CUSTOMER_CONTROLLERS) registry.removeNamed(name);
  const auth = registry.maybeFind(AuthService);
  auth?.setUserType('merchant');
  void StorageUtils.write(StorageKeys.merchantId, String(storeId));
  const im = registry.find(IMService);
  let ok = false;
  try {
    ok = (await im.disconnect()) && (await im.init({ storeID: storeId }));
  } finally {
    if (!ok) auth?.setUserType('customer');
  }
  if (!ok) return false;
  // The promise of a route settles when it leaves the stack; the switch is done once it landed.
  void nav.resetTo(MERCHANT_HOME_ROUTE, { arguments: { storeId: String(storeId), from: 'merchant' } });
  await nav.whenSettled();
  return true;
}

/**
 * "用户端": the chat controller goes, the messaging client logs out, and then the customer root is
 * the only route. The user type and "Merchant-Id" stay; the message tab logs the user in again.
 */
export async function leaveMerchantMode(): Promise<void> {
  registry.removeNamed('ChatLogic');
  if (!(await registry.find(IMService).disconnect())) return;
  void nav.resetTo('/customer');
  await nav.whenSettled();
}
