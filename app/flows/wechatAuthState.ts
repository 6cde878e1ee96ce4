import { randomHex } from '../utils/randomHex';

/** The `state` of the one WeChat authorization request waiting for its reply, or null. */
let pending: string | null = null;

/**
 * A fresh random `state` for a new authorization request; it becomes the one pending request. A request
 * started before it, and still waiting, can no longer be answered.
 */
export function beginWechatAuth(): string {
  pending = randomHex(16);
  return pending;
}

/**
 * Whether a reply answers the request that carries `sent`: that request must still be the pending one
 * and the reply must bring its `state` back. It ends the request either way, so a reply is taken once.
 * Anything else (another `state`, a reply to a request that was given up or already answered) is a reply
 * WeChat did not give to this request, and is refused.
 */
export function settleWechatAuth(sent: string, returned: string | undefined): boolean {
  const answersPending = pending !== null && pending === sent;
  if (answersPending) pending = null;
  return answersPending && returned === sent;
}
