/*
 * Adds HTTP endpoints that read sent messages and change stored state directly, without a member
 * token. A request passes the hook first, then its handler, which reads only the query string and
 * wraps its result with `envelope`. Refusals are thrown as `ApiError`. The handlers share one
 * database connection and the SMS service from the context.
 */
import type { FastifyInstance } from 'fastify';

import type { MemberRow } from '../accounts/sessions';
import { ApiError } from '../http/ApiError';
import { envelope } from '../http/registerApi';
import { DEMAND_STATES } from '../routes/demandRoutes';
import type { ServiceContext } from '../serviceContext';
import { fromThisMachine } from './loopbackOnly';

type Query = Record<string, string | undefined>;

/**
 * Development helpers, for the developer's own machine only: the SMS outbox, approving certifications
 * and moving a demand to another state, so that journeys can reach every screen state. To any other
 * caller they do not exist (404), wherever the service listens.
 */
export const registerDevRoutes = (app: FastifyInstance, service: ServiceContext): void => {
  const { db, sms } = service;
  // The hook sees requests for other routes of this app too, so the prefix test lets those
  // through.
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/dev/') && !fromThisMachine(request)) throw new ApiError('接口不存在', 404);
  });
  const memberByMobile = (mobile: string | undefined): MemberRow => {
    const member = db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile ?? '') as
      MemberRow | undefined;
    if (!member) throw new ApiError('该手机号尚未注册', 404);
    return member;
  };

  app.get<{ Querystring: Query }>('/dev/outbox', async ({ query }) => envelope(sms.sent(query.mobile)));

  app.post<{ Querystring: Query }>('/dev/certifications/approve', async ({ query }) => {
    const member = memberByMobile(query.mobile);
    const pending = db
      .prepare("SELECT id, kind, fields FROM certifications WHERE member_id = ? AND status = 'pending'")
      .all(member.id) as { id: number; kind: string; fields: string }[];
    // One transaction keeps status and company name in step: if `fields` fails to parse, every
    // approval in this call is rolled back.
    db.transaction(() => {
      for (const application of pending) {
        db.prepare("UPDATE certifications SET status = 'approved' WHERE id = ?").run(application.id);
        if (application.kind === 'company') {
          const fields = JSON.parse(application.fields) as { company_name: string };
          db.prepare('UPDATE members SET company_name = ? WHERE id = ?').run(fields.company_name, member.id);
        }
      }
    })();
    return envelope({ approved: pending.length });
  });

  app.post<{ Querystring: Query }>('/dev/demands/status', async ({ query }) => {
    const status = Number(query.status);
    // A missing status becomes NaN, which has no entry, so it is refused with 400 before the
    // update.
    if (!DEMAND_STATES[status]) throw new ApiError('需求状态有误');
    const changed = db.prepare('UPDATE demands SET status = ? WHERE id = ?').run(status, Number(query.id));
    // SQLite counts matched rows, so setting the status a demand already has still succeeds.
    if (changed.changes === 0) throw new ApiError('需求不存在', 404);
    return envelope({ id: Number(query.id), status });
  });
};
