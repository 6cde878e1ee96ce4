// What the hostile-input tables of each module share: the hostile texts, a raw call that sends them
// exactly as given, the judge of a reply, and the two stands the tables run on (a member sweeping every
// parameter with hostile texts, and a second member reaching for the demo member's records).
import { databaseSnapshot } from './databaseSnapshot';
import { readDatabase, readRow } from './readDatabase';
import {
  DEMO_MOBILE,
  PNG_BYTES,
  registerMember,
  startTestService,
  type Envelope,
  type TestService,
} from './serviceClient';
import type { StartOptions } from '../src/startServer';

export type Params = Record<string, unknown>;
export type Reply = { status: number; text: string; json: unknown };

/** Hostile requests sent, and those the service took as it must not; printed once at the end. */
const tally = { tried: 0, accepted: 0 };
afterAll(() => console.info(`hostile inputs: ${tally.tried} tried, ${tally.accepted} accepted`));

/** Counts a batch of hostile requests and the breaches among them; the test then expects none. */
export const judged = (tried: number, breaches: string[]): string[] => {
  tally.tried += tried;
  tally.accepted += breaches.length;
  return breaches;
};

export const LONG = 'x'.repeat(100_000);
export const HOSTILE_TEXTS = [
  "' OR 1=1 --",
  '"; DROP TABLE members; --',
  '1; SELECT * FROM members',
  "') UNION SELECT mobile, password_hash FROM members --",
  '%',
  '_',
  '\\%\\_\\',
  'a\u0000b',
  '\u0000',
  '\ud800',
  '<script>alert(1)</script>',
  '../../../etc/passwd',
  '报修：空调「漏水」（三楼）',
  '🏭🔧👷‍♀️',
  LONG,
  '苏'.repeat(20_000),
];
// The demo account is the other member, whose records no hostile call may show or change.
export const OTHER_MEMBER_MARKS = [
  DEMO_MOBILE,
  '苏州澄砚示范科技有限公司',
  '王经理',
  '星湖街328号',
  '澄砚体验官',
];
const INTERNALS = /SQLITE|\bat [\w.<>]+ \(|node:internal|Error:/;

/** Sends parameters in the JSON body only ("body") or in the query string only ("query"). */
export const rawCall = async (
  url: string,
  params: Params,
  carrier: 'body' | 'query',
  headers: Record<string, string> = {},
): Promise<Reply> => {
  const query = new URLSearchParams(
    Object.entries(params).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(',') : String(value),
    ]),
  );
  const response = await fetch(carrier === 'query' ? `${url}?${query}` : url, {
    method: carrier === 'body' ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: carrier === 'body' ? JSON.stringify(params) : undefined,
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // Judged by envelopeProblem: every reply must be JSON.
  }
  return { status: response.status, text, json };
};

/** What is wrong with a reply as an envelope; null for a clean one. */
export const envelopeProblem = ({ status, text, json }: Reply): string | null => {
  if (status >= 500) return `status ${status}`;
  if (INTERNALS.test(text)) return 'internals in the reply';
  const body = json as Envelope | null;
  if (!body || typeof body !== 'object' || Object.keys(body).sort().join() !== 'code,data,msg')
    return 'not an envelope';
  if (![0, 1, 401].includes(body.code) || typeof body.msg !== 'string') return `code ${body.code}`;
  if (body.code === 1 ? status !== 200 : body.data !== null || status < 400)
    return 'status and code disagree';
  return null;
};

/** The member who sends every hostile text, and a second one whose password the sweeps reset. */
export const SWEEPER = '13911110000';
export const RESETTER = '13922220000';

/** What a sweep's parameters are built from, once the stand is up. */
export interface SweepStand {
  readonly service: TestService;
  readonly token: string;
  /** The address of a picture the sweeper uploaded. */
  readonly photo: string;
  readonly memberId: number;
  row(sql: string, ...args: unknown[]): Record<string, unknown> | undefined;
  /** A mobile number no other sweep has used. */
  freshMobile(): string;
  /** Asks for a code for a mobile and purpose, and reads it from the outbox. */
  codeFor(mobile: string, event: string): Promise<string>;
}

export interface Sweep {
  path: string;
  /**
   * Valid parameters; each one in turn is replaced by each hostile text, which must be refused unless
   * the parameter is stored, ignored or searched for.
   */
  base: (stand: SweepStand) => Params | Promise<Params>;
  /** Parameters stored as sent, and the record a success wrote, to compare. */
  stored?: {
    names: string[];
    read: (stand: SweepStand, data: unknown, params: Params) => Record<string, unknown> | undefined;
  };
  /** Parameters that may be taken and ignored. */
  ignored?: string[];
  /** A list that may hold only records containing the text sent as it is (none for most). */
  lists?: (stand: SweepStand, found: unknown[], sent: string) => boolean;
  signedIn?: boolean;
  /** Outside /api, reading the query string only. */
  plainRoute?: boolean;
}

/** The fields of the certification a success wrote. */
export const certificationOf = (stand: SweepStand, data: unknown) => {
  const record = stand.row('SELECT fields FROM certifications WHERE id = ?', (data as { id: number }).id);
  return record && (JSON.parse(record.fields as string) as Record<string, unknown>);
};

/**
 * Sweeps every parameter of each endpoint with every hostile text, in the body and in the query string:
 * each must be refused with a clean envelope, or stored exactly as sent, and no reply may show the demo
 * member's records. Last, the records of everybody but the two sweeping members, the schema and the
 * file must be as they were.
 */
export function sweepEndpoints(sweeps: Sweep[], options: StartOptions = {}): SweepStand {
  let mobiles = 0;
  const parts: { service?: TestService; token?: string; photo?: string; memberId?: number } = {};
  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the sweep stand is not up yet');
    return value;
  };
  const stand: SweepStand = {
    get service() {
      return need(parts.service);
    },
    get token() {
      return need(parts.token);
    },
    get photo() {
      return need(parts.photo);
    },
    get memberId() {
      return need(parts.memberId);
    },
    row: (sql, ...args) => readRow(stand.service.server.dataDir, sql, ...args),
    freshMobile: () => `1390000${String((mobiles += 1)).padStart(4, '0')}`,
    codeFor: async (mobile, event) => {
      await stand.service.call('/login/sendsms', { mobile, event });
      return stand.service.lastCode(mobile);
    },
  };
  let resetterId = 0;
  let before: ReturnType<typeof databaseSnapshot>;
  const snapshot = () =>
    databaseSnapshot(stand.service.server.dataDir, [stand.memberId, resetterId], resetterId);

  beforeAll(async () => {
    const service = await startTestService({
      smsHourlyLimit: 100_000,
      smsAddressHourlyLimit: 100_000,
      ...options,
    });
    parts.service = service;
    parts.token = await registerMember(service, SWEEPER);
    await registerMember(service, RESETTER);
    parts.photo = (await service.upload(new Blob([PNG_BYTES]), parts.token)).body.data.fullurl;
    await service.call(
      '/member/appbindwechat',
      { unionid: 'u-sim-sweeper' },
      { token: parts.token, post: true },
    );
    parts.memberId = stand.row('SELECT id FROM members WHERE mobile = ?', SWEEPER)?.id as number;
    resetterId = stand.row('SELECT id FROM members WHERE mobile = ?', RESETTER)?.id as number;
    before = snapshot();
  });
  afterAll(() => parts.service?.close());

  it.each(sweeps.map((sweep) => [sweep.path, sweep] as const))(
    '%s refuses them or stores them as sent',
    async (_path, sweep) => {
      const { server } = stand.service;
      const url = `${sweep.plainRoute ? server.url : server.apiUrl}${sweep.path}`;
      const headers: Record<string, string> = sweep.signedIn ? { token: stand.token } : {};
      const carriers = sweep.plainRoute ? (['query'] as const) : (['body', 'query'] as const);
      const breaches: string[] = [];
      let tried = 0;
      for (const name of Object.keys(await sweep.base(stand))) {
        for (const carrier of carriers) {
          // A query string past the head limit never reaches a route; that refusal is its own case.
          for (const hostile of HOSTILE_TEXTS.filter((text) => carrier === 'body' || text.length < 1000)) {
            const sent = carrier === 'query' ? hostile.toWellFormed() : hostile;
            const params = { ...(await sweep.base(stand)), [name]: sent };
            const reply = await rawCall(url, params, carrier, headers);
            tried += 1;
            const label = `${name}=${JSON.stringify(hostile.slice(0, 24))} in the ${carrier}`;
            const body = reply.json as Envelope;
            const problem = envelopeProblem(reply);
            if (problem) breaches.push(`${label}: ${problem}`);
            else if (OTHER_MEMBER_MARKS.some((mark) => reply.text.includes(mark)))
              breaches.push(`${label}: shows another member's records`);
            else if (body.code !== 1 || sweep.ignored?.includes(name)) continue;
            else if (sweep.lists) {
              if (!sweep.lists(stand, body.data as unknown[], sent))
                breaches.push(`${label}: matched other records`);
            } else if (sweep.stored?.names.includes(name)) {
              const record = sweep.stored.read(stand, body.data, params);
              if (record?.[name] !== sent.trim()) breaches.push(`${label}: stored as something else`);
            } else breaches.push(`${label}: taken`);
          }
        }
      }
      expect(judged(tried, breaches)).toEqual([]);
    },
  );

  it('leaves the other records, the schema and the file intact', () => {
    const after = snapshot();
    expect(after.integrity).toBe('ok');
    expect(after.schema).toEqual(before.schema);
    expect(after.rows).toEqual(before.rows);
  });

  return stand;
}

/** The second member's view of the service, beside the demo member's records. */
export interface ForeignStand {
  readonly service: TestService;
  readonly demoToken: string;
  readonly otherToken: string;
  /** The address of a picture the demo member uploaded. */
  readonly demoPhoto: string;
  /** The ids of the demo member's demands. */
  readonly demoDemandIds: number[];
  /** Moves the service's clock on. */
  advance(ms: number): void;
  /** Every record the demo member owns, table by table. */
  demoRecords(): unknown[][];
}

export const OTHER = '13933330000';
/** In a case's parameters, a list of pictures stands for the demo member's upload. */
export const FOREIGN_PHOTO = '<the demo member’s photo>';

/** A call by the second member, and what would make its success a breach (null when it is none). */
export type ForeignCase = [
  label: string,
  endpoint: string,
  params: Params,
  breach: (data: unknown, stand: ForeignStand) => string | null,
];

/**
 * Signed in as a second member, each call must neither show nor change the demo member's records: it
 * is refused (404 for a record that is not the caller's), or it answers with the caller's own.
 */
export function keepToOwner(cases: ForeignCase[]): ForeignStand {
  let clock = Date.now();
  const parts: {
    service?: TestService;
    demoToken?: string;
    otherToken?: string;
    demoPhoto?: string;
    demoDemandIds?: number[];
  } = {};
  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stand is not up yet');
    return value;
  };
  const stand: ForeignStand = {
    get service() {
      return need(parts.service);
    },
    get demoToken() {
      return need(parts.demoToken);
    },
    get otherToken() {
      return need(parts.otherToken);
    },
    get demoPhoto() {
      return need(parts.demoPhoto);
    },
    get demoDemandIds() {
      return need(parts.demoDemandIds);
    },
    advance: (ms) => {
      clock += ms;
    },
    demoRecords: () =>
      readDatabase(stand.service.server.dataDir, (db) => {
        const demo = "(SELECT id FROM members WHERE mobile = '13800000000')";
        return ['favourites', 'demands', 'feedback', 'certifications', 'uploads'].map((table) =>
          db.prepare(`SELECT * FROM ${table} WHERE member_id = ${demo} ORDER BY rowid`).all(),
        );
      }),
  };

  beforeAll(async () => {
    const service = await startTestService({ now: () => clock });
    parts.service = service;
    parts.demoToken = await service.login();
    parts.otherToken = await registerMember(service, OTHER);
    parts.demoPhoto = (await service.upload(new Blob([PNG_BYTES]), parts.demoToken)).body.data.fullurl;
    const demands = await service.call<{ id: number }[]>(
      '/demand/list',
      { limit: 50 },
      { token: parts.demoToken },
    );
    parts.demoDemandIds = demands.body.data.map((demand) => demand.id);
  });
  afterAll(() => parts.service?.close());

  if (cases.length) {
    it.each(cases)('keeps %s to its owner', async (_label, endpoint, params, breach) => {
      const sent = Object.fromEntries(
        Object.entries(params).map(([name, value]) => [
          name,
          Array.isArray(value) ? [stand.demoPhoto] : value,
        ]),
      );
      const before = stand.demoRecords();
      const { status, body } = await stand.service.call(endpoint, sent, {
        token: stand.otherToken,
        post: true,
      });
      const shown = OTHER_MEMBER_MARKS.some((mark) => JSON.stringify(body.data).includes(mark));
      const problem =
        body.code === 1
          ? shown
            ? 'shown'
            : breach(body.data, stand)
          : status === 404
            ? null
            : `status ${status}`;
      expect(judged(1, problem ? [problem] : [])).toEqual([]);
      expect(stand.demoRecords()).toEqual(before);
    });
  }

  return stand;
}
