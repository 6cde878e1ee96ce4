import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { memberForToken, type MemberRow } from '../accounts/sessions';
import type { ServiceContext } from '../serviceContext';
import { ApiError, notSignedIn } from './ApiError';
import { publicBase } from './publicBase';
import { RequestParams } from './RequestParams';

export interface ApiCall {
  params: RequestParams;
  /** The signed-in member, when the call carried a valid token. */
  member: MemberRow | null;
  /** Scheme and host the caller used, for absolute addresses. */
  base: string;
  request: FastifyRequest;
}

export interface MemberCall extends ApiCall {
  member: MemberRow;
}

export type ApiRoute = {
  /** Open to everybody; `member` is filled when a valid token came along. */
  open(path: string, handler: (call: ApiCall) => unknown): void;
  /** Members only: a missing or unknown token is answered with 401. */
  member(path: string, handler: (call: MemberCall) => unknown): void;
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
  const register = (path: string, needsMember: boolean, handler: (call: ApiCall) => unknown) => {
    app.route({
      method: ['GET', 'POST'],
      url: `/api${path}`,
      handler: async (request, reply) => {
        const member = memberForToken(service.db, tokenOf(request), service.settings.now());
        if (needsMember && !member) throw notSignedIn();
        const params = new RequestParams(request.body, request.query);
        const data = await handler({ params, member, base: publicBase(request, service.baseUrl()), request });
        return reply.send(envelope(data));
      },
    });
  };
  return {
    open: (path, handler) => register(path, false, handler),
    member: (path, handler) => register(path, true, (call) => handler(call as MemberCall)),
  };
};
