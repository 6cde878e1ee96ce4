/*
 * Checks that a form sent again after a crash is not stored twice. A child process runs the
 * service on a temporary data folder and dies from SIGKILL after a submit's record is written but
 * before its reply is remembered. The test then starts a second service on the same folder,
 * repeats the submit with the same values and key, and counts the rows. The folder is what links
 * the two services, so the child must be dead before the second one opens it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FINGERPRINT_KEY_FILE } from '../src/http/fingerprintKey';
import { companyParams, demandParams, personParams } from './formParams';
import { countRows } from './readDatabase';
import { DEMO_MOBILE, DEMO_PASSWORD, pngBlob, startTestService, type TestService } from './serviceClient';

// Each case boots the service twice, once through a spawned process, which can outlast Jest's
// default of five seconds.
jest.setTimeout(60_000);

const repoRoot = path.resolve(__dirname, '..', '..');

/** The service in a child process that kills itself between a keyed record and its remembered reply. */
const startCrashing = (dataDir: string): Promise<{ child: ChildProcess; url: string }> =>
  new Promise((resolve, reject) => {
    // One process (not tsx's launcher, which runs a second one), so that the kill ends the service itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/test/crashingService.ts'], {
      cwd: repoRoot,
      env: { ...process.env, CRASH_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output arrives in arbitrary chunks, so the text is gathered and searched again after each
    // one.
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (chunk) => {
      stdout += chunk;
      const url = /listening on (http:\/\/\S+)/.exec(stdout)?.[1];
      if (url) resolve({ child, url });
    });
    child.stderr?.on('data', (chunk) => (stderr += chunk));
    // An exit before the address is printed rejects with the gathered stderr. After `resolve` has
    // run, this reject does nothing, so the expected kill later on raises no error here.
    child.on('exit', () => reject(new Error(`the service ended before listening: ${stderr}`)));
  });

/**
 * 'exit' fires only once, so a child that is already gone must be recognised from its fields or
 * the wait would never end. A process killed by a signal keeps `exitCode` null and sets
 * `signalCode`, hence both checks.
 */
const ended = (child: ChildProcess): Promise<unknown> =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', resolve));

const KEY = 'crash-key-1';
const headersOf = (token?: string): Record<string, string> => ({
  'Content-Type': 'application/json',
  'Idempotency-Key': KEY,
  ...(token ? { token } : {}),
});

/** What a form needs from the service it is sent to before the submit. */
interface Before {
  /** The address of a photo the member uploaded. */
  photo(): Promise<string>;
  /** A fresh SMS code for the mobile and event. */
  code(mobile: string, event: string): Promise<string>;
}

type Form = {
  path: string;
  /**
   * The query must match only rows this form creates, because the test expects the count to be
   * exactly 1.
   */
  params: (before: Before) => Promise<Record<string, unknown>>;
  /** Counts the records the form's values left. */
  stored: string;
  /**
   * When false, no login takes place, `token` stays undefined and `headersOf` leaves that header
   * out.
   */
  signedIn: boolean;
};

const FORMS: Form[] = [
  {
    path: '/demand/submit',
    params: async () =>
      demandParams({ company_name: '苏州断电测试有限公司', description: '断电前提交的需求' }),
    stored: "SELECT COUNT(*) AS n FROM demands WHERE company_name = '苏州断电测试有限公司'",
    signedIn: true,
  },
  {
    path: '/member/feedback',
    params: async () => ({ content: '断电前提交的反馈' }),
    stored: "SELECT COUNT(*) AS n FROM feedback WHERE content = '断电前提交的反馈'",
    signedIn: true,
  },
  {
    path: '/auth/person',
    params: async ({ photo, code }) =>
      personParams({
        phone_code: await code('13912345678', 'auth_person'),
        technical_certimages: [await photo()],
        tc: '配电',
      }),
    stored: "SELECT COUNT(*) AS n FROM certifications WHERE kind = 'person'",
    signedIn: true,
  },
  {
    path: '/auth/company',
    params: async ({ photo }) => companyParams({ anli_images: [await photo()] }),
    stored: "SELECT COUNT(*) AS n FROM certifications WHERE kind = 'company'",
    signedIn: true,
  },
  {
    path: '/login/register',
    params: async ({ code }) => ({
      mobile: '13955551234',
      sms_code: await code('13955551234', 'register'),
      nickname: '断电用户',
      password: 'secret-1',
      repassword: 'secret-1',
    }),
    stored: "SELECT COUNT(*) AS n FROM members WHERE mobile = '13955551234'",
    signedIn: false,
  },
];

describe('a service killed between a record and its remembered reply', () => {
  let dataDir: string;
  let restarted: TestService | null = null;
  let child: ChildProcess | null = null;

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cy-crash-'));
  });
  afterEach(async () => {
    // A case that failed before the crash leaves the child running. It is stopped here so that it
    // does not outlive the test.
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await restarted?.close();
    restarted = null;
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it.each(FORMS.map((form) => [form.path, form] as const))(
    '%s: the retry with the same key after the restart leaves exactly one record',
    async (_, form) => {
      const crashing = await startCrashing(dataDir);
      child = crashing.child;
      const api = `${crashing.url}/api`;
      let token: string | undefined;
      if (form.signedIn) {
        const login = await fetch(`${api}/login/account`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD }),
        });
        // The same token is used again on the restarted service, so the case also depends on the
        // session surviving in the data folder.
        token = ((await login.json()) as { data: { token: string } }).data.token;
      }
      // Built once and sent twice: the retry must carry identical values, including the photo
      // address and the SMS code obtained from the first process.
      const params = await form.params({
        photo: async () => {
          const upload = new FormData();
          upload.append('file', pngBlob(), 'photo.png');
          const reply = await fetch(`${api}/mis/upload?`, {
            method: 'POST',
            headers: { token: token! },
            body: upload,
          });
          return ((await reply.json()) as { data: { fullurl: string } }).data.fullurl;
        },
        code: async (mobile, event) => {
          await fetch(`${api}/login/sendsms?mobile=${mobile}&event=${event}`);
          const outbox = await fetch(`${crashing.url}/dev/outbox?mobile=${mobile}`);
          return ((await outbox.json()) as { data: { code: string }[] }).data[0].code;
        },
      });
      // A dropped connection makes `fetch` reject, which becomes 'lost'. Any HTTP reply, even an
      // error status, counts as 'answered' and fails the check below.
      const lost = await fetch(`${api}${form.path}`, {
        method: 'POST',
        headers: headersOf(token),
        body: JSON.stringify(params),
      }).then(
        () => 'answered',
        () => 'lost',
      );
      await ended(crashing.child);
      // Checking the signal as well shows that the child died from the planned kill and not from
      // an ordinary exit with an error.
      expect({ lost, signal: crashing.child.signalCode }).toEqual({ lost: 'lost', signal: 'SIGKILL' });

      restarted = await startTestService({ dataDir });
      const retry = await restarted.call(form.path, params, {
        token,
        post: true,
        headers: { 'Idempotency-Key': KEY },
      });
      expect(retry.body.code).toBe(1);
      // The secret that binds keys to values outlives the process, readable by the service's user only.
      expect(fs.statSync(path.join(dataDir, FINGERPRINT_KEY_FILE)).mode & 0o777).toBe(0o600);
      await restarted.close();
      restarted = null;
      // 0 would mean the record was lost with the process, 2 that the retry stored it again.
      expect(countRows(dataDir, form.stored)).toBe(1);
    },
  );
});
