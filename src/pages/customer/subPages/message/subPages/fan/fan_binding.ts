/*
 * Registers the fan page's controller as a factory, leaving its construction to the registry.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { FanLogic } from './fan_logic';

export class FanBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(FanLogic, () => new FanLogic());
  }
}
