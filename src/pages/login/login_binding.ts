/*
 * Hands the registry a factory for LoginLogic, so `registry.find(LoginLogic)` can supply the
 * controller.
 */
import { registry } from '../../platform/registry';
import type { Binding } from '../../platform/routes';
import { LoginLogic } from './login_logic';

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(LoginLogic, () => new LoginLogic());
  }
}
