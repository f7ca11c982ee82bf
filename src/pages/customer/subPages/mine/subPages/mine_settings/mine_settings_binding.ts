/*
 * Hands the registry a factory for the settings controller rather than a ready instance.
 */
import { registry } from '../../../../../../platform/registry';
import type { Binding } from '../../../../../../platform/routes';
import { MineSettingsLogic } from './mine_settings_logic';

export class MineSettingsBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MineSettingsLogic, () => new MineSettingsLogic());
  }
}
