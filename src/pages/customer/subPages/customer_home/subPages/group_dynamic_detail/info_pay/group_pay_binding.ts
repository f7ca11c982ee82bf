import { registry } from '../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../platform/routes';
import { GroupPayLogic } from './group_pay_logic';

/** The payment page's controller, made at its first look-up, when the page is on top. */
export class GroupPayBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(GroupPayLogic, () => new GroupPayLogic());
  }
}
