/*
 * Registers a lazy factory for the own page's logic, under its class.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { MineLogic } from './mine_logic';

export class MineBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MineLogic, () => new MineLogic());
  }
}
