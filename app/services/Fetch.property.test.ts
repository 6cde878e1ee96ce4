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
  fc.constantFrom<unknown>(1, '1', 0, '0', 401, '401', -1, 200, true, false, null, '', ' 1', '1.0', 1.5),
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

describe('the request client under any reply', () => {
  it('always resolves to a result: success exactly for code 1, a message text otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(reply, fc.constantFrom(...calls), async (answer, [path, call]) => {
        server.reply(path, answer);
        const outcome = (await (call as (params: object) => Promise<unknown>)({
          mobile: '13912345678',
          password: 'p',
        })) as Record<string, unknown>;
        expect(Object.keys(outcome).sort()).toEqual(['error', 'result']);
        const ok = answer.body !== null && typeof answer.body === 'object' && !Array.isArray(answer.body);
        const codeIsOne = ok && ['1', 1].includes((answer.body as { code?: unknown }).code as never);
        if (outcome.error === null) {
          expect(codeIsOne).toBe(true);
        } else {
          expect(typeof outcome.error).toBe('string');
          expect(outcome.result).toBeNull();
          if (!ok) expect(outcome.error).toBe(NETWORK_ERROR);
          if (ok && !codeIsOne && (answer.body as { msg?: unknown }).msg == null) {
            expect([SYSTEM_ERROR, NETWORK_ERROR]).toContain(outcome.error);
          }
        }
      }),
      { numRuns: 2000 },
    );
  }, 60000);
});
