/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import * as fc from 'fast-check';

import { startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import { Tools } from '../utils';
import * as services from './index';
import { NETWORK_ERROR, SYSTEM_ERROR } from './index';

jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  Tools.setNavigation({ dispatch: () => undefined });
  Tools.setRouteReader(() => 'Home');
});
afterAll(() => server.close());

// What a real network hands back besides proper envelopes: any text, cut-off JSON, gateway pages.
const text = fc.oneof(
  fc.string(),
  fc.json().map((json) => json.slice(0, Math.max(0, json.length - 1))),
  fc.constantFrom(
    '<html><body><h1>502 Bad Gateway</h1></body></html>',
    '<!DOCTYPE html><title>Error</title>',
    '',
    '{"code":1,"data":',
  ),
);
const code = fc.oneof(
  fc.constantFrom<unknown>(
    1,
    '1',
    0,
    '0',
    401,
    '401',
    404,
    '404',
    -1,
    200,
    true,
    false,
    null,
    '',
    ' 1',
    '1.0',
    1.5,
  ),
  fc.integer(),
  fc.string(),
  fc.double(),
);
const envelope = fc.record(
  {
    code,
    msg: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.object()),
    data: fc.oneof(
      fc.constant(null),
      fc.jsonValue(),
      fc.record({ token: fc.oneof(fc.string(), fc.integer()) }),
    ),
  },
  { requiredKeys: [] },
);
const body = fc.oneof(text, envelope, fc.jsonValue());
const reply = fc.record({ status: fc.constantFrom(200, 201, 400, 401, 403, 404, 500, 502, 503), body });

type Call = (params: never) => Promise<unknown>;
const calls: [string, Call][] = [
  ['/banner', services.banner],
  ['/login/account', services.login],
  ['/login/appbywechat', services.loginWeChat],
  ['/demand/submit', services.demandSubmit],
  ['/member', services.myInformation],
];

const LOGIN_PATHS = ['/login/account', '/login/appbywechat'];
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
};

describe('the request client under any reply', () => {
  it('resolves to success exactly for code 1 or "1", with the reply\'s data, and to an error otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(reply, fc.constantFrom(...calls), async (answer, [path, call]) => {
        server.reply(path, answer);
        const outcome = (await (call as (params: object) => Promise<unknown>)({
          mobile: '13912345678',
          password: 'p',
        })) as Record<string, unknown>;
        // The reply as it arrives: what the wire makes of the body (-0 becomes 0, undefined fields go). A text
        // goes out as it is, and one that happens to read as a JSON object ("{}") is an envelope like any other.
        const received: unknown =
          typeof answer.body === 'string' ? parsed(answer.body) : JSON.parse(JSON.stringify(answer.body));
        const envelope = isRecord(received) ? received : null;
        const is = (expected: number) => envelope?.code === expected || envelope?.code === String(expected);
        const codeIsOne = is(1);
        const data = envelope?.data ?? null;
        if (codeIsOne && !(LOGIN_PATHS.includes(path) && data === null)) {
          expect(outcome).toEqual({ error: null, result: data });
          return;
        }
        // Every failure says what it was: unreadable, or refused for want of an account, for a record that
        // is not there, or for another reason the service's message gives.
        const kind =
          envelope === null || codeIsOne
            ? 'badReply'
            : is(401)
              ? 'signedOut'
              : is(404)
                ? 'missing'
                : 'refused';
        expect(Object.keys(outcome).sort()).toEqual(['error', 'kind', 'result']);
        expect(outcome.kind).toBe(kind);
        expect(typeof outcome.error).toBe('string');
        expect(outcome.error).not.toBe('');
        expect(outcome.result).toBeNull();
        if (envelope === null || codeIsOne) expect(outcome.error).toBe(NETWORK_ERROR);
        else if (typeof envelope.msg === 'string' && envelope.msg !== '')
          expect(outcome.error).toBe(envelope.msg);
        else if (typeof envelope.msg === 'number') expect(outcome.error).toBe(String(envelope.msg));
        // No message, or one that is no text (an object says nothing the user could read).
        else expect(outcome.error).toBe(SYSTEM_ERROR);
      }),
      { numRuns: 2000 },
    );
  }, 60000);
});
