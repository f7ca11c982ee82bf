import type { Binding } from '../../../../../../platform/routes';

/**
 * Nothing to register ahead: each store page on the stack makes its controller when it is built,
 * tagged by its own stack entry, so that a store page opened above another never shares its one.
 */
export class UserMerchantBinding implements Binding {
  dependencies(): void {}
}
