import { showToast } from '../platform/toast';
import { isTransportFailure } from './request/transport_failure';

/** What the user is told when a save or a publication they tapped got no reply. */
export const NO_REPLY_TOAST = '网络异常，请检查网络后重试';

/**
 * A save or a publication the user tapped failed with `err`. One that got no reply is told once
 * (the form keeps what was typed, for a retry); anything else goes on as it came.
 */
export function tellNoReply(err: unknown): void {
  if (!isTransportFailure(err)) throw err;
  showToast(NO_REPLY_TOAST);
}

/**
 * The reply to the request of a save or a publication the user tapped, or nothing once they were
 * told it got none.
 */
export async function replyOrTold<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch (err) {
    tellNoReply(err);
    return undefined;
  }
}
