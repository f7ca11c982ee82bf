/*
 * Hands the registry a factory under the class `ReleaseLogic` instead of a finished instance.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { ReleaseLogic } from './release_logic';

export class ReleaseBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(ReleaseLogic, () => new ReleaseLogic());
  }
}
