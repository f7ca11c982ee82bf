/*
 * Registers a lazy factory for the shop page's controller; `nav.arguments` is read when the
 * factory runs, not when `dependencies()` is called.
 */
import { nav } from '../../../../../../../platform/navigator';
import { registry } from '../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../platform/routes';
import { GroupDynamicDetailShopLogic } from './group_dynamic_detail_shop_logic';

export class GroupDynamicDetailShopBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(GroupDynamicDetailShopLogic, () => new GroupDynamicDetailShopLogic(nav.arguments));
  }
}
