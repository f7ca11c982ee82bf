import type { Binding } from '../../../../../../../platform/routes';

/**
 * Nothing to register ahead: each user centre on the stack makes its controllers when its page
 * is built, tagged by its own stack entry, so that two stacked user centres never share one.
 */
export class UserCenterBinding implements Binding {
  dependencies(): void {}
}
