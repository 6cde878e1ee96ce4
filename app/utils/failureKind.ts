/**
 * What kind of failure a reply was. Decisions read the kind; the message beside it is only for the user,
 * so a change of wording changes nothing else.
 *
 * - `offline`: the request could not be sent, or the connection failed before the whole reply came.
 * - `timeout`: no whole reply came within the request's time-out.
 * - `badReply`: a reply came that the app cannot read: no JSON, no envelope, or data of another shape.
 * - `insecure`: nothing was sent: the service's address would carry the token in the clear to another machine.
 * - `refused`: the service answered with a failure and its message.
 * - `signedOut`: the service refused the caller as not signed in (code 401).
 * - `missing`: the record asked for is not there, or no longer offered (code 404); asking again cannot help.
 * - `keyReused`: the service refused a submit's key because it came before with other values (HTTP 422).
 */
export type FailureKind =
  'offline' | 'timeout' | 'badReply' | 'insecure' | 'refused' | 'signedOut' | 'missing' | 'keyReused';

/** The kinds of a request that went wrong on the way: the user has been told nothing yet. */
const TRANSPORT_KINDS: ReadonlySet<FailureKind> = new Set<FailureKind>(['offline', 'timeout', 'badReply']);

/** Whether a failure happened on the way (unsent, unanswered or unreadable), rather than by the service's answer. */
export const isTransportFailure = (kind: FailureKind | undefined): boolean =>
  kind !== undefined && TRANSPORT_KINDS.has(kind);

/**
 * Whether the service took the request and gave an answer the app could read, accepted or refused. A
 * request refused before it was sent (`insecure`) never reached it.
 */
export const answeredByService = (kind: FailureKind | undefined): boolean =>
  !isTransportFailure(kind) && kind !== 'insecure';
