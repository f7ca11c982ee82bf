/*
 * Registers a factory for GoodsSelectorLogic, whose constructor reads the route arguments when the
 * factory runs.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { GoodsSelectorLogic } from './goods_selector_logic';

export class GoodsSelectorBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(GoodsSelectorLogic, () => new GoodsSelectorLogic());
  }
}
