import { nav } from '../../../../../../platform/navigator';

export const USER_CENTER_ROUTE = '/customer/customerHome/customerUserCenter';
export const SHARE_ROUTE = '/merchant/mercantShare';
export const FEEDBACK_ROUTE = '/customer/customerMine/mineSetting/mineFeedback';

/** The user centre of an author, a commenter or a replier. */
export function openUserCenter(userId: unknown): void {
  void nav.push(USER_CENTER_ROUTE, { arguments: { userId } });
}
