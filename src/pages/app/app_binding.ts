import { registry } from '../../platform/registry';
import type { Binding } from '../../platform/routes';
import { AppLogic } from './app_logic';

/** Binding of "/", and so of every route: start-up's `AppLogic` stays in use. */
export class AppBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(AppLogic)) registry.registerLazy(AppLogic, () => new AppLogic());
  }
}
