/*
 * Gives the registry a factory for the sample form's controller, not an instance, when
 * dependencies() is called.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { OneMinuteGroupLogic } from './one_minute_group_logic';

export class OneMinuteGroupBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(OneMinuteGroupLogic, () => new OneMinuteGroupLogic());
  }
}
