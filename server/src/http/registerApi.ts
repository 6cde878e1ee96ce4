import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { memberForToken, type MemberRow } from '../accounts/sessions';
import type { ServiceContext } from '../serviceContext';
import { ApiError, notSignedIn } from './ApiError';
import { idempotencyKeyOf, IdempotentReplies, plainCommit, type Commit } from './IdempotentReplies';
import { publicBase } from './publicBase';
import { RequestParams } from './RequestParams';

export interface ApiCall {
  params: RequestParams;
  /** The signed-in member, when the call carried a valid token. */
  member: MemberRow | null;
  /** Scheme and host the caller used, for absolute addresses. */
  base: string;
  request: FastifyRequest;
  /**
   * Runs the record's writes in one transaction and answers with what they return; for a keyed submit
   * the same transaction remembers that answer. A creating endpoint returns what `commit` returned.
   */
  commit: Commit;
}

export interface MemberCall extends ApiCall {
  member: MemberRow;
}

export interface RouteOptions {
  /**
   * The endpoint creates a record: a request repeated with the same `Idempotency-Key` header gets
   * the first answer and creates nothing new.
   */
  createsRecord?: boolean;
  /**
   * Whose keys a signed-out caller's key lives among, read from what the caller submits (e.g. the mobile
   * being registered): guests never share one scope of keys.
   */
  guestScope?: (params: RequestParams) => string;
}

export const CREATES_RECORD: RouteOptions = { createsRecord: true };

const callerScope = (path: string, member: MemberRow | null, params: RequestParams, options: RouteOptions) =>
  member ? `${path} ${member.id}` : `${path} guest ${options.guestScope?.(params) ?? ''}`;

export type ApiRoute = {
  /** Open to everybody; `member` is filled when a valid token came along. */
  open(path: string, handler: (call: ApiCall) => unknown, options?: RouteOptions): void;
  /** Members only: a missing or unknown token is answered with 401. */
  member(path: string, handler: (call: MemberCall) => unknown, options?: RouteOptions): void;
};

export const envelope = (data: unknown) => ({ code: 1, msg: 'ok', data: data === undefined ? null : data });

export const refusal = (reply: FastifyReply, error: ApiError) =>
  reply.code(error.status).send({ code: error.code, msg: error.message, data: null });

const tokenOf = (request: FastifyRequest): string | undefined => {
  const token = request.headers.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
};

/**
 * Registers endpoints under /api. Every endpoint answers GET and POST alike, reads its parameters from
 * the JSON body and the query string, and answers the envelope `{ code, msg, data }`.
 */
export const apiRoutes = (app: FastifyInstance, service: ServiceContext): ApiRoute => {
  const replies = new IdempotentReplies(service.db, service.settings.now, service.settings.onRecordWritten);
  const register = (
    path: string,
    needsMember: boolean,
    handler: (call: ApiCall) => unknown,
    options: RouteOptions = {},
  ) => {
    app.route({
      method: ['GET', 'POST'],
      url: `/api${path}`,
      handler: async (request, reply) => {
        const member = memberForToken(service.db, tokenOf(request), service.settings.now());
        if (needsMember && !member) throw notSignedIn();
        const params = new RequestParams(request.body, request.query);
        const handle = (commit: Commit) =>
          handler({ params, member, base: publicBase(request, service.baseUrl()), request, commit });
        const key = options.createsRecord ? idempotencyKeyOf(request.headers['idempotency-key']) : null;
        if (!key) return reply.send(envelope(await handle(plainCommit(service.db))));
        const scope = callerScope(path, member, params, options);
        const { data, replayed } = await replies.once(
          scope,
          key,
          params.fingerprint(service.fingerprintKey),
          handle,
        );
        if (replayed) reply.header('Idempotent-Replayed', 'true');
        return reply.send(envelope(data));
      },
    });
  };
  return {
    open: (path, handler, options) => register(path, false, handler, options),
    member: (path, handler, options) => register(path, true, (call) => handler(call as MemberCall), options),
  };
};
