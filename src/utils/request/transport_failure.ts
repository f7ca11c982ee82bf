import { print } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { BaseResponse } from './base_response';
import { HttpError, HttpUtil } from './http_util';

/** What a gateway answers for a service that is down, restarting or too slow to answer. */
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * A request that ended without the service's own envelope: no reply, a time-out, a gateway's
 * status, or a body that is not the envelope (a gateway's page). Nothing says the service took
 * it: what was typed is kept for a retry.
 */
export function isTransportFailure(err: unknown): boolean {
  return err instanceof HttpError && (err.envelope === undefined || GATEWAY_STATUSES.has(err.status ?? 0));
}

/** A send or a save the user tapped that brought nothing to act on; they have been told, once. */
export class Told {
  /** `unanswered`: it ended without the service's envelope, so what was sent may go back. */
  constructor(readonly unanswered: boolean) {}
}

/**
 * The send or save failed with `err`. Without the service's envelope the user is told `noReply`;
 * with the envelope on a failing status, its `msg`; nothing more where an interceptor of the
 * client has told them already. Any other error goes on as it came.
 */
export function tellFailure(err: unknown, noReply: string): Told {
  if (!(err instanceof HttpError)) throw err;
  print('unanswered: ', err.message);
  const told = HttpUtil.hasToldUser(err);
  if (isTransportFailure(err)) {
    if (!told) showToast(noReply);
    return new Told(true);
  }
  if (!err.envelope) throw err;
  if (!told) showToast(String(err.envelope.msg ?? ''));
  return new Told(false);
}

/**
 * The reply to a send or a save the user tapped, to act on (code 0, or a refusal whose `msg` the
 * caller shows), or `Told` once the user has been told why there is none: see `tellFailure`; a
 * reply without a `code` is no envelope of the service either, and a reply an interceptor has
 * toasted is not toasted again.
 */
export async function answerOrTold<T>(request: Promise<T>, noReply: string): Promise<T | Told> {
  let reply: T;
  try {
    reply = await request;
  } catch (err) {
    return tellFailure(err, noReply);
  }
  if (!(reply instanceof BaseResponse)) return reply;
  if (reply.code === undefined) {
    showToast(noReply);
    return new Told(true);
  }
  return HttpUtil.hasToldUser(reply) ? new Told(false) : reply;
}
