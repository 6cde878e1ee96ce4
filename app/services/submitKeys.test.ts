/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { act, renderHook } from '@testing-library/react-native';
import Database from 'better-sqlite3';

import { startServer, type RunningServer } from '../../server/src/startServer';
import { restoreNodeFetch } from '../testing/recordingServer';
import { testSettings } from '../testing/testSettings';
import { Storage, showToast, useOnceSubmit } from '../utils';
import * as services from './index';
import { NETWORK_ERROR, type ServiceResult } from './index';

// Jest lifts this call above the imports, so the factory has to require its module inline.
jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

/**
 * One server and one database serve both tests, so rows add up: the first test expects exactly its
 * own two feedback rows.
 */
let service: RunningServer;

beforeAll(async () => {
  restoreNodeFetch();
  // Port 0 lets the system pick a free port, so the address is known, and written to the settings,
  // only after the start.
  service = await startServer({ port: 0 });
  testSettings.MAINHOST = service.apiUrl;
  testSettings.MAINHOST_ALLOWED = true;
});
afterAll(() => service?.close());

// Forgets earlier calls, so a toast from one test cannot satisfy the next one's assertion.
beforeEach(() => jest.clearAllMocks());

/**
 * Reads the server's database file over a second, read-only connection. `pluck` keeps just the
 * first column, so a count comes back as `[1]`.
 */
const stored = (sql: string, ...values: unknown[]): unknown[] => {
  const db = new Database(`${service.dataDir}/service.sqlite`, { readonly: true });
  try {
    return db
      .prepare(sql)
      .pluck()
      .all(...values);
  } finally {
    db.close();
  }
};

/**
 * The submit of a form: `lose` drops the reply of a submit that reached the service, as a lost connection
 * would; `answers` keeps what the service really answered.
 */
const submitWith = (submit: ReturnType<typeof useOnceSubmit>['submit'], answers: unknown[] = []) =>
  function send<R>(call: (key: string) => Promise<ServiceResult<R>>, lose = false) {
    return act(() =>
      submit(async (key) => {
        const outcome = await call(key);
        // Recorded before the reply is dropped, so a test can compare answers that the form never
        // saw.
        answers.push(outcome);
        return lose ? { error: NETWORK_ERROR, result: null, kind: 'offline' as const } : outcome;
      }),
    );
  };

describe('the key a submit travels under, against the reference service', () => {
  it('stores the edited feedback after a lost reply, and replays a retry of the same values', async () => {
    const login = await services.login({ mobile: '13800000000', password: 'demo1234' });
    await Storage.set('token', (login.result as { token: string }).token);
    const { result } = renderHook(() => useOnceSubmit());
    const answers: unknown[] = [];
    const send = submitWith(result.current.submit, answers);
    const feedback = (content: string) => (onceKey: string) =>
      services.feedBack({ content, images: null, onceKey });

    await send(feedback('原来的反馈内容'), true);
    await send(feedback('改过的反馈内容'), true);
    // The key survived both lost replies. The edited text changed the digest and made a second
    // record; this retry has the same key and digest, so it gets the second reply again and the
    // table holds two rows, not three.
    const retried = await send(feedback('改过的反馈内容'));
    const [first, edited] = answers;
    expect(edited).toMatchObject({ error: null });
    expect(edited).not.toEqual(first);
    expect(retried).toEqual(edited);
    expect(stored('SELECT content FROM feedback ORDER BY id')).toEqual(['原来的反馈内容', '改过的反馈内容']);
  });

  it("shows the service's refusal of a key sent with other values, and sends the next submit under a new key", async () => {
    await Storage.multiRemove('token');
    const mobile = '13977770000';
    await services.sendSms({ mobile, event: 'register' });
    const outbox = (await (await fetch(`${service.url}/dev/outbox?mobile=${mobile}`)).json()) as {
      data: { code: string }[];
    };
    // Only the password pair varies between calls.
    const account = (password: string) => (onceKey: string) =>
      services.register({
        mobile,
        sms_code: outbox.data[0].code,
        nickname: '新用户',
        password,
        repassword: password,
        onceKey,
      });
    const { result } = renderHook(() => useOnceSubmit());
    const send = submitWith(result.current.submit);

    await send(account('secret-1'), true);
    // Passwords stay out of the key's digest: the service sees the key again with other values.
    const refused = await send(account('secret-2'));
    expect(refused).toEqual({ error: '提交内容已变更，请重新提交', result: null, kind: 'keyReused' });
    expect(showToast).toHaveBeenCalledWith('提交内容已变更，请重新提交');
    // The refusal made the form replace its key, so this submit is judged afresh. It meets the
    // member that the first submit created although its reply was lost, hence 'refused' rather
    // than 'keyReused'.
    const again = await send(account('secret-2'));
    expect(again).toEqual({ error: '该手机号已注册，请直接登录', result: null, kind: 'refused' });
    expect(stored('SELECT COUNT(*) FROM members WHERE mobile = ?', mobile)).toEqual([1]);
  });
});
