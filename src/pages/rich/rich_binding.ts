/*
 * Registers a factory for RichLogic, so the agreement page can obtain its controller from the
 * registry.
 */
import { registry } from '../../platform/registry';
import type { Binding } from '../../platform/routes';
import { RichLogic } from './rich_logic';

export class RichBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(RichLogic, () => new RichLogic());
  }
}
