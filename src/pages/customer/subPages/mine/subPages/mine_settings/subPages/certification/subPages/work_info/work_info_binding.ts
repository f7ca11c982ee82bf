/*
 * Gives the registry a factory for WorkInfoLogic, so dependencies() itself builds no controller.
 */
import { registry } from '../../../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../../../platform/routes';
import { WorkInfoLogic } from './work_info_logic';

export class WorkInfoBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WorkInfoLogic, () => new WorkInfoLogic());
  }
}
