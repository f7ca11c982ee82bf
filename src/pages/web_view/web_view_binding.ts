/*
 * Hands the registry a factory for the page's logic instead of a built instance.
 */
import { registry } from '../../platform/registry';
import type { Binding } from '../../platform/routes';
import { WebViewLogic } from './web_view_logic';

export class WebViewBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WebViewLogic, () => new WebViewLogic());
  }
}
