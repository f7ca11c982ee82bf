import { registry } from '../../platform/registry';
import type { Binding } from '../../platform/routes';
import { BaseMapLogic } from './base_map_logic';

export class BaseMapBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(BaseMapLogic, () => new BaseMapLogic());
  }
}
