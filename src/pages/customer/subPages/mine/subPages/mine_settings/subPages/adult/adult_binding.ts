/*
 * Registers a separate controller factory for each page of the switch: AdultLogic for the rules,
 * AdultPassLogic for the PIN page it pushes.
 */
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { AdultLogic, AdultPassLogic } from './adult_logic';

export class AdultBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(AdultLogic, () => new AdultLogic());
  }
}

export class AdultPassBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(AdultPassLogic, () => new AdultPassLogic());
  }
}
