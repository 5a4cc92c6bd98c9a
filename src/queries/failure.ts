/**
 * How a reply the screens cannot use becomes a query's (or a mutation's) error: every read and
 * write of server data goes through `replyBody`, so a failure means the same on every screen.
 */
import type { ApiFailureReason, ApiResult } from '../core/api/transport';
import { log } from '../lib/log';

/**
 * A reply the screens cannot use. `reason` is the client's own ("network", "timeout", "status",
 * "parse") when the call failed, or "unusable" when the server answered a success without the
 * record asked for (a status the read does not take, an empty body).
 */
export class FetchFailure extends Error {
  override name = 'FetchFailure';
  constructor(
    readonly reason: ApiFailureReason | 'unusable',
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }

  /** The call itself failed (no answer, an error status, a cut reply), not merely its content. */
  get callFailed(): boolean {
    return this.reason !== 'unusable';
  }
}

type Accept = {
  /** The only success status whose body is the record (another 2xx is unusable). */
  status?: number;
  /** The body is not read (a write's reply): an empty one is a success too. */
  anyBody?: boolean;
};

/**
 * The body of a reply, or the query's error: a failed call, a success status other than the one
 * accepted, or a body the decoder found no record in (null). `what` names the read in the log.
 */
export function replyBody<T>(reply: ApiResult<T | null>, what: string, accept: Accept = {}): T {
  if (!reply.ok) {
    log.warn(`No reply for ${what}`, reply.reason, reply.status, reply.message);
    throw new FetchFailure(reply.reason, reply.message, reply.status);
  }
  const { status, body } = reply;
  if ((accept.status !== undefined && status !== accept.status) || (body === null && !accept.anyBody)) {
    log.warn(`The reply for ${what} came with status ${status}; it is not used`);
    throw new FetchFailure('unusable', `status ${status}`, status);
  }
  // null only where the caller said it does not read the body
  return body as T;
}
