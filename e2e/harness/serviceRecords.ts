import Database from 'better-sqlite3';
import path from 'node:path';

import type { RunningServer } from '../../server/src/startServer';
import { outboxCode } from './fixtures';
import { loginToken } from './session';

/** The data of a service reply, or the service's message as an error when it refused. */
export async function envelope<T>(response: Response): Promise<T> {
  const body = (await response.json()) as { code: number; msg: string; data: T };
  if (body.code !== 1) throw new Error(body.msg);
  return body.data;
}

/** Rows of the service's database, read while it runs. */
export function serviceRows<T>(service: RunningServer, sql: string, ...params: unknown[]): T[] {
  const db = new Database(path.join(service.dataDir, 'service.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** The `n` of a `SELECT COUNT(*) AS n …` on the service's database. */
export const serviceCount = (service: RunningServer, sql: string, ...params: unknown[]): number =>
  serviceRows<{ n: number }>(service, sql, ...params)[0].n;

/** The certifications the service holds for a member, their fields parsed. */
export function storedCertifications(service: RunningServer, mobile: string) {
  return serviceRows<{ kind: string; fields: string }>(
    service,
    'SELECT c.kind, c.fields FROM certifications c JOIN members m ON m.id = c.member_id WHERE m.mobile = ?',
    mobile,
  ).map((row) => ({ kind: row.kind, fields: JSON.parse(row.fields) as Record<string, unknown> }));
}

/** Opens an account through the service's own API (with the code from its outbox) and signs it in. */
export async function registerMember(
  service: RunningServer,
  mobile: string,
  password: string,
  nickname: string,
): Promise<string> {
  await envelope(await fetch(`${service.apiUrl}/login/sendsms?mobile=${mobile}&event=register`));
  const sms_code = await outboxCode(service.url, mobile, 'register');
  await envelope(
    await fetch(`${service.apiUrl}/login/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile, sms_code, nickname, password, repassword: password }),
    }),
  );
  return loginToken(service.apiUrl, mobile, password);
}
