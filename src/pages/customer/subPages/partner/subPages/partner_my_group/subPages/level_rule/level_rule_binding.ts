/*
 * Gives the registry a factory for LevelRuleLogic, so that setting up the route's dependencies
 * constructs no controller here.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { LevelRuleLogic } from './level_rule_logic';

export class LevelRuleBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(LevelRuleLogic, () => new LevelRuleLogic());
  }
}
