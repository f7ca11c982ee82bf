import { HttpError } from './http_util';

/** A request that got no reply from the service (no connection, a time-out): what was typed is kept. */
export function isTransportFailure(err: unknown): boolean {
  return err instanceof HttpError && err.status === undefined;
}
