/*
 * Registers a factory for the application form's controller, which holds the entered texts, photos
 * and chosen place.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { MerchantAddLogic } from './merchant_add_logic';

export class MerchantAddBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantAddLogic, () => new MerchantAddLogic());
  }
}
