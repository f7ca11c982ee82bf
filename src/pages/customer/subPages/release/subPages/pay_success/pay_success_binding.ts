/*
 * Registers a factory for PaySuccessLogic, whose constructor takes the route arguments when the
 * factory runs.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { PaySuccessLogic } from './pay_success_logic';

export class PaySuccessBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(PaySuccessLogic, () => new PaySuccessLogic());
  }
}
