import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { DynamicDetailLogic } from './dynamic_detail_logic';

/**
 * Opened by name, the post detail's controller is made when the page first looks for it; the page
 * takes it because it belongs to the page's own entry (a detail pushed directly makes its own).
 */
export class DynamicDetailBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(DynamicDetailLogic, () => new DynamicDetailLogic());
  }
}
