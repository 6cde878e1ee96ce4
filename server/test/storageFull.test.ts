/*
 * Checks what the service does when storage runs out, and what a new start clears away. The first
 * test makes a file write fail against a service running over HTTP; the other two open the service
 * in-process and work on its database or data directory directly. Each failure is checked twice,
 * by the reply and by what is left on disk or in the table.
 */
import fs from 'node:fs';
import path from 'node:path';

import { openService } from '../src/startServer';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  PNG_BYTES,
  pngBlob,
  startTestService,
  type TestService,
} from './serviceClient';

/**
 * The one reply expected for both kinds of full storage, file write and database, each time with
 * status 507.
 */
const FULL = { code: 0, msg: '服务器存储空间已满，暂时无法保存，请稍后再试', data: null };

describe('a full disk', () => {
  let service: TestService;
  let token: string;
  // A function, because `service` is only assigned in `beforeAll`, after this line has run.
  const uploadsDir = () => path.join(service.server.dataDir, 'uploads');
  beforeAll(async () => {
    service = await startTestService();
    token = await service.login();
  });
  afterAll(() => service.close());

  it('refuses an upload with a message that says so, and leaves no partial file', async () => {
    // Works because the service runs in the test's own process and shares this `fs.promises`
    // object. Only the first write is replaced: it leaves 20 bytes behind and then fails with the
    // code Node gives for a full disk.
    const write = jest.spyOn(fs.promises, 'writeFile').mockImplementationOnce(async (file) => {
      // The disk fills up halfway through the picture.
      await fs.promises.appendFile(file as string, PNG_BYTES.subarray(0, 20));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    try {
      const refused = await service.upload(pngBlob(), token);
      expect(refused).toEqual({ status: 507, body: FULL });
      expect(fs.readdirSync(uploadsDir())).toEqual([]);
    } finally {
      write.mockRestore();
    }
    // The same service must accept the next picture, and its file must be the only one in the
    // directory.
    const stored = await service.upload(pngBlob(), token);
    expect(stored.body.code).toBe(1);
    expect(fs.readdirSync(uploadsDir())).toEqual([path.basename(stored.body.data.url)]);
  });

  it('refuses a form when the database cannot grow, and stores nothing', async () => {
    const opened = await openService({ demoPassword: DEMO_PASSWORD });
    const call = async (url: string, payload: object, headers: Record<string, string> = {}) => {
      const reply = await opened.app.inject({ method: 'POST', url, payload, headers });
      return { status: reply.statusCode, body: reply.json() };
    };
    try {
      // Signing in comes before the page cap, so the cap can only be met by the feedback calls.
      const login = await call('/api/login/account', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
      const feedback = () =>
        call('/api/member/feedback', { content: '长'.repeat(1000) }, { token: login.body.data.token });
      const { db } = opened.service;
      const count = () => (db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number }).n;
      // The database may not grow past the pages it has now: the next page it needs is "disk full".
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
      const before = count();
      const replies = [];
      // Pages already allocated may still have room, so the first few forms can succeed. Each
      // holds 1000 characters of three UTF-8 bytes, about 30,000 bytes over ten calls, and only
      // the last reply has to be the refusal.
      for (let i = 0; i < 10; i += 1) replies.push(await feedback());
      const stored = replies.filter((reply) => reply.body.code === 1).length;
      expect(replies.at(-1)).toEqual({ status: 507, body: FULL });
      // Rows must match the accepted replies exactly: a refused form leaves no row, and an
      // accepted one is really stored.
      expect(count()).toBe(before + stored);
    } finally {
      await opened.close();
    }
  });

  it('a start removes the parts of uploads a killed service was writing', async () => {
    const first = await openService({});
    const uploads = path.join(first.dataDir, 'uploads');
    fs.writeFileSync(path.join(uploads, `${'a'.repeat(32)}.png.part`), PNG_BYTES.subarray(0, 10));
    fs.writeFileSync(path.join(uploads, `${'b'.repeat(32)}.png`), PNG_BYTES);
    // Opens a second service on the same directory while the first is still open, so the clean-up
    // seen below belongs to starting, not to closing. The finished picture stays although it was
    // put there by hand.
    const again = await openService({ dataDir: first.dataDir });
    try {
      expect(fs.readdirSync(uploads)).toEqual([`${'b'.repeat(32)}.png`]);
    } finally {
      await again.close();
      await first.close();
    }
  });
});
