import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { GroupDynamicDetailLogic } from './group_dynamic_detail_logic';

/**
 * Opened by name: the controller of this very page, made at its first look-up. A page pushed
 * directly runs no binding and makes its own, tagged by its stack entry.
 */
export class GroupDynamicDetailBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(GroupDynamicDetailLogic, () => new GroupDynamicDetailLogic());
  }
}
