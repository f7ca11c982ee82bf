import { answerOrTold, Told, tellFailure } from './request/transport_failure';

/** What the user is told when a save or a publication they tapped got no reply. */
export const NO_REPLY_TOAST = '网络异常，请检查网络后重试';

/**
 * A save or a publication the user tapped failed with `err`. One that got no answer of the
 * service is told once (the form keeps what was typed, for a retry), so is one the service
 * refused with a failing status; anything else goes on as it came.
 */
export function tellNoReply(err: unknown): void {
  tellFailure(err, NO_REPLY_TOAST);
}

/**
 * The reply to the request of a save or a publication the user tapped, or nothing once they were
 * told there is none to act on.
 */
export async function replyOrTold<T>(request: Promise<T>): Promise<T | undefined> {
  const reply = await answerOrTold(request, NO_REPLY_TOAST);
  return reply instanceof Told ? undefined : reply;
}
