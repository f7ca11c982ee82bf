/*
 * Hands the registry a factory for the order area's controller, whose constructor reads
 * `nav.arguments` when the factory runs.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { MerchantOrderScaffoldLogic } from './merchant_order_scaffold_logic';

export class MerchantOrderScaffoldBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantOrderScaffoldLogic, () => new MerchantOrderScaffoldLogic());
  }
}
