/*
 * Hands the registry a factory for GoodsPayLogic, keyed by the class itself, when dependencies()
 * is called.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { GoodsPayLogic } from './goods_pay_logic';

export class GoodsPayBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(GoodsPayLogic, () => new GoodsPayLogic());
  }
}
