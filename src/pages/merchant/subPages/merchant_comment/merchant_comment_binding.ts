/*
 * Hands the registry a factory for the comment page's controller, which takes no arguments from
 * here.
 */
import { registry } from '../../../../platform/registry';
import type { Binding } from '../../../../platform/routes';
import { MerchantCommentLogic } from './merchant_comment_logic';

export class MerchantCommentBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(MerchantCommentLogic, () => new MerchantCommentLogic());
  }
}
