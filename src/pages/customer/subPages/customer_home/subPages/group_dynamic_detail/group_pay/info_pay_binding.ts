import { registry } from '../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../platform/routes';
import { InfoPayLogic } from './info_pay_logic';

/** The fee notice's controller, made at its first look-up, when the page is on top. */
export class InfoPayBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(InfoPayLogic, () => new InfoPayLogic());
  }
}
