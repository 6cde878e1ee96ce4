/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import Database from 'better-sqlite3';
import { PNG } from 'pngjs';

import { startServer, type RunningServer } from '../../server/src/startServer';
import * as services from '../services';
import { freshStore } from '../testing/freshStore';
import { refusedAddress, restoreNodeFetch } from '../testing/recordingServer';
import { testSettings } from '../testing/testSettings';
import { MemberSession, Storage, showToast } from '../utils';
import { onlineState } from '../utils/onlineState';
import { Outbox, QUEUED_TEXT, type OutboxItem } from '../utils/outbox';
import { sendOutbox, startOutboxSender } from './sendOutbox';

// Jest lifts these calls above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));
// The photos kept on the device: in memory, as the phone's files or the browser's blobs would be.
jest.mock('../utils/localPhotos', () => {
  // Created inside the factory because a lifted mock cannot use the file's own variables; it is
  // returned beside `localPhotos` so that the tests can inspect and clear it.
  const kept = new Map<string, Blob>();
  return {
    kept,
    localPhotos: {
      async keep(form: FormData) {
        const part = form.get('file');
        if (!(part instanceof Blob)) return null;
        const handle = `file:///outbox/${kept.size + 1}.png`;
        kept.set(handle, part);
        return handle;
      },
      async formOf(handle: string) {
        const blob = kept.get(handle);
        // Null stands for a photo that is no longer on the device; the sender then ends the item
        // as failed.
        if (!blob) return null;
        const form = new FormData();
        form.append('file', blob, 'kept.png');
        return form;
      },
      async drop(handle: string) {
        kept.delete(handle);
      },
    },
  };
});

const { kept } = jest.requireMock<{ kept: Map<string, Blob> }>('../utils/localPhotos');

let service: RunningServer;
let token: string;
let member: { id: number; mobile: string };

/**
 * Looks straight into the running service's database, so a test checks what was stored and not
 * just what was answered. `pluck` yields the first column of each row, hence plain values instead
 * of row objects.
 */
const rows = (sql: string): unknown[] => {
  const db = new Database(`${service.dataDir}/service.sqlite`, { readonly: true });
  try {
    return db.prepare(sql).pluck().all();
  } finally {
    db.close();
  }
};
/**
 * One service and its table are shared by all the tests here, so a test notes the last id first
 * and then reads just the rows added after it.
 */
const feedbackSince = (id: number) => rows(`SELECT content FROM feedback WHERE id > ${id} ORDER BY id`);
/**
 * `MAX` over an empty table is null; `COALESCE` turns that into 0, which lets `feedbackSince`
 * match from the first row on.
 */
const lastFeedbackId = () => Number(rows('SELECT COALESCE(MAX(id), 0) FROM feedback')[0]);

/** A small picture kept on the device as an offline pick would have left it. */
function keptPhoto(): string {
  // A real, decodable PNG. At four bytes a pixel, 4 × 4 pixels make 64 bytes, all set to 120,
  // alpha included.
  const png = new PNG({ width: 4, height: 4 });
  png.data.fill(120);
  const handle = `file:///outbox/photo-${kept.size + 1}.png`;
  kept.set(handle, new Blob([new Uint8Array(PNG.sync.write(png))], { type: 'image/png' }));
  return handle;
}

/** The requests the app makes, by path, with a hook that may stand in for the network. */
let requests: { path: string; key: string | null }[] = [];
/**
 * While this is null, requests go straight to the service. A hook decides for itself whether and
 * when to call `send`, so it can lose a reply after the service has handled the request.
 */
let onRequest:
  ((path: string, send: () => Promise<Response>, init?: RequestInit) => Promise<Response>) | null = null;

beforeAll(async () => {
  restoreNodeFetch();
  // Taken before the wrapper replaces it; read later, it would be the wrapper itself and call
  // itself without end.
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    // `fetch` accepts a string, a `Request` or a `URL`; the last has no `url` property and is
    // turned into text.
    const url = typeof input === 'string' ? input : 'url' in input ? input.url : String(input);
    // The path under the service's base address, without the query string.
    const path = url.replace(/^https?:\/\/[^/]+\/api/, '').replace(/\?.*$/, '');
    // Read as a plain object: headers passed as a `Headers` instance would be recorded with a null
    // key.
    const headers = (init?.headers ?? {}) as Record<string, string>;
    // Recorded before the send, so attempts that fail or never get an answer count as well.
    requests.push({ path, key: headers['Idempotency-Key'] ?? null });
    const send = () => nodeFetch(input, init);
    return onRequest ? onRequest(path, send, init) : send();
  };
  // Port 0 lets the system pick a free port; the address that results is known only after the
  // start.
  service = await startServer({ port: 0 });
  testSettings.MAINHOST = service.apiUrl;
  const login = await services.login({ mobile: '13800000000', password: 'demo1234' });
  token = (login.result as { token: string }).token;
  await Storage.set('token', token);
  member = (await services.myInformation()).result as unknown as { id: number; mobile: string };
});
afterAll(() => service?.close());

let owner: string;
// Undoes what a test may have left behind: spies, a changed address or time-out, another member,
// outbox items and kept photos. The owner is read after the sign-in because the outbox belongs to
// the member signed in at that moment.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  testSettings.MAINHOST = service.apiUrl;
  testSettings.REQUEST_TIMEOUT_MS = 30000;
  await Storage.set('token', token);
  await MemberSession.signedIn(member);
  owner = (await Outbox.ownerNow())!;
  for (const item of await Outbox.items(owner)) await Outbox.remove(owner, item.id);
  kept.clear();
  // Emptied near the end, so that requests made during this setup are not counted. The wrapper
  // reads the variable on each call and therefore fills the new array.
  requests = [];
  onRequest = null;
});

/**
 * Replaces the answer of `current` alone and tells no subscriber. `jest.restoreAllMocks` brings
 * the network back just as quietly, which is why the tests call `sendOutbox` themselves.
 */
const offline = () => jest.spyOn(onlineState, 'current').mockReturnValue(false);

/** Submits the feedback form through its model, as the form does. */
let submits = 0;
/**
 * Each submit gets its own store, so items can meet only in the outbox on the device. The default
 * keys count up (key1, key2), which keeps two submits from passing for retries of one.
 */
function submitFeedback(content: string, images: string[] | null = null, onceKey = `key${(submits += 1)}`) {
  const { store } = freshStore();
  return store.dispatch({
    type: 'feedBack/feedBackAction',
    payload: {
      content,
      images,
      onceKey,
      outbox: { draft: { values: { content }, photos: images ?? [] }, title: content },
    },
  }) as Promise<{ error: string | null; queued?: true }>;
}

const items = () => Outbox.items(owner);
const sent = (path: string) => requests.filter((request) => request.path === path);

describe('what goes into the outbox', () => {
  /** Makes the send fail in its own way; answers the photos the form holds, if any. */
  type Case = [name: string, arrange: () => Promise<unknown> | unknown];
  it.each<Case>([
    ['a submit while the device is offline', offline],
    [
      'a submit whose send found no network on the way',
      async () => (testSettings.MAINHOST = await refusedAddress()),
    ],
    [
      'a submit whose reply did not come in time',
      () => {
        testSettings.REQUEST_TIMEOUT_MS = 200;
        // This promise never resolves and rejects only on the abort signal, so it is the client's
        // own time-out of 200 ms that ends the request.
        onRequest = (path, send, init) =>
          path === '/member/feedback'
            ? new Promise((_resolve, reject) =>
                init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
              )
            : send();
      },
    ],
    [
      'a submit with a photo that waits for its upload',
      // The service must not be reached here, where the sender would go on at once.
      () => [offline(), keptPhoto()][1],
    ],
  ])('%s is kept, under the key of its first try', async (_name, arrange) => {
    const arranged = await arrange();
    const photos = typeof arranged === 'string' ? [arranged] : null;
    const before = lastFeedbackId();

    const outcome = await submitFeedback('设备间没有信号', photos, 'first-try');
    // A round straight after the submit must not lose the item: offline it ends before anything is
    // sent, and after a transport failure the item goes back to waiting.
    await sendOutbox();

    // The error is null although nothing was stored by the service, so callers must look at
    // `queued` to tell the two outcomes apart.
    expect(outcome).toMatchObject({ error: null, queued: true });
    expect(showToast).toHaveBeenCalledWith(QUEUED_TEXT);
    expect(showToast).not.toHaveBeenCalledWith('网络错误～');
    expect(await items()).toMatchObject([
      { form: 'feedBack', state: 'waiting', onceKey: 'first-try', fields: { content: '设备间没有信号' } },
    ]);
    expect(feedbackSince(before)).toEqual([]);
  });

  it.each([
    ['offline', true],
    ['online', false],
  ])('a photo picked with the device %s whose upload fails is kept: %p', async (_state, keptOffline) => {
    if (keptOffline) offline();
    // The upload fails in both cases, which leaves the device's online state as the one thing that
    // decides whether the photo is kept.
    testSettings.MAINHOST = await refusedAddress();
    const { store } = freshStore();
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');

    await store.dispatch({ type: 'feedBack/uploadPhotos', payload: form });

    const photos = store.getState().feedBack.documentList;
    expect(photos).toEqual(keptOffline ? [expect.stringMatching(/^file:/)] : []);
    expect(kept.size).toBe(keptOffline ? 1 : 0);
    expect(showToast).toHaveBeenCalledWith(
      keptOffline ? '网络不可用，图片已保存在本机，联网后随表单上传' : '图片上传失败，请重试',
    );
  });

  it("never keeps a service's refusal: the form shows the message and keeps its values", async () => {
    // An http address is not a local photo, so no upload comes first and the service itself judges
    // the address. Its refusal is an answer, and repeating the same form later would not change
    // it.
    const outcome = await submitFeedback('附图地址不对', ['http://127.0.0.1/uploads/none.png']);

    expect(outcome).toMatchObject({ error: '图片地址无效，请重新上传', kind: 'refused' });
    expect(outcome.queued).toBeUndefined();
    expect(showToast).toHaveBeenCalledWith('图片地址无效，请重新上传');
    expect(await items()).toEqual([]);
  });
});

describe('sending the outbox', () => {
  it('sends in the order of submitting, each photo uploaded before its form, and tells the member', async () => {
    offline();
    const before = lastFeedbackId();
    await submitFeedback('第一条');
    await submitFeedback('第二条，带图', [keptPhoto()]);
    await submitFeedback('第三条');
    // Puts the device back online; until here the three items could only pile up.
    jest.restoreAllMocks();

    await sendOutbox();

    expect(feedbackSince(before)).toEqual(['第一条', '第二条，带图', '第三条']);
    // Three items make four requests: the second one needs an upload before its form, and the
    // third does not overtake it.
    expect(requests.map((r) => r.path)).toEqual([
      '/member/feedback',
      '/mis/upload',
      '/member/feedback',
      '/member/feedback',
    ]);
    const [images] = rows(`SELECT images FROM feedback WHERE content = '第二条，带图'`);
    // The item carried the full address from the upload reply, while the service stores just the
    // path.
    expect(JSON.parse(String(images))).toEqual([expect.stringMatching(/^\/uploads\/\w+\.png$/)]);
    // The sender drops a kept photo once its address is saved in the item.
    expect(kept.size).toBe(0);
    expect(await items()).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('待发送的意见反馈已发送');
  });

  it('sends an item once when two triggers come together (the network back, and a new item)', async () => {
    offline();
    await submitFeedback('只发一次');
    jest.restoreAllMocks();

    // The second call finds a round running, asks for one more and gets the same promise. That
    // extra round finds an empty outbox, so one request is made.
    await Promise.all([sendOutbox(), sendOutbox()]);

    expect(sent('/member/feedback')).toHaveLength(1);
    expect(await items()).toEqual([]);
  });

  it('tries again a while after the service could not be reached, each wait longer than the one before', async () => {
    offline();
    const before = lastFeedbackId();
    await submitFeedback('服务暂时连不上');
    jest.restoreAllMocks();
    testSettings.MAINHOST = await refusedAddress();
    // Kept below 15,000 so that the filter in `waits` tells the request time-outs from the
    // sender's own waits.
    testSettings.REQUEST_TIMEOUT_MS = 5_000;
    // These three stay real, so that promises, network replies and the polling in `until` go on
    // while the faked clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The waits the sender sets itself (the request client's time-out is shorter here).
    const timer = jest.spyOn(globalThis, 'setTimeout');
    const waits = () => timer.mock.calls.map(([, ms]) => ms ?? 0).filter((ms) => ms >= 15_000);
    // Gives up after 1000 turns, so a condition that never comes true fails the next expectation
    // instead of hanging the test.
    const until = async (done: () => boolean) => {
      for (let turn = 0; turn < 1000 && !done(); turn += 1) await new Promise((r) => setImmediate(r));
    };
    const stop = startOutboxSender();
    try {
      await until(() => waits().length === 1);
      expect([sent('/member/feedback').length, waits()]).toEqual([1, [15_000]]);
      // One millisecond short of the 15,000 the sender set: no second request may have gone out
      // yet.
      jest.advanceTimersByTime(14_999);
      expect(sent('/member/feedback')).toHaveLength(1);

      jest.advanceTimersByTime(1);
      await until(() => waits().length === 2);
      // The second failure doubles the wait, from 15,000 to 30,000 ms.
      expect([sent('/member/feedback').length, waits()]).toEqual([2, [15_000, 30_000]]);

      testSettings.MAINHOST = service.apiUrl;
      jest.advanceTimersByTime(30_000);
      await until(() => feedbackSince(before).length === 1);
      // The row can be in the database before its reply has reached the sender. Joining the
      // running round waits until the item has been removed too.
      await sendOutbox();
      expect(await items()).toEqual([]);
      // Nothing waits any more: no further tries are set.
      expect(waits()).toHaveLength(2);
    } finally {
      // Without the stop, its subscriptions and any pending timer would outlive this test and send
      // items of the next ones.
      stop();
      jest.useRealTimers();
    }
  });

  it('sends a lost reply again under the same key, and the service keeps one record', async () => {
    offline();
    const before = lastFeedbackId();
    await submitFeedback('回复丢了');
    jest.restoreAllMocks();
    // The first send reaches the service, which stores it; its reply never comes back.
    let lose = true;
    // Lets the service do its work first and then fails once, the way `fetch` rejects on a broken
    // connection; the second try passes untouched.
    onRequest = async (path, send) => {
      const reply = await send();
      if (path === '/member/feedback' && lose) {
        lose = false;
        throw new TypeError('connection lost');
      }
      return reply;
    };

    await sendOutbox();
    // The sender cannot know that the form was stored, so the item has to wait for another try.
    expect(await items()).toMatchObject([{ state: 'waiting' }]);
    await sendOutbox();

    const keys = sent('/member/feedback').map((r) => r.key);
    expect(keys).toHaveLength(2);
    // The key is what lets the service recognise the repeat: two requests arrive, one row results.
    expect(keys[0]).toBe(keys[1]);
    expect(feedbackSince(before)).toEqual(['回复丢了']);
    expect(await items()).toEqual([]);
  });

  it("ends a refusal as failed with the service's message, and goes on with the next item", async () => {
    offline();
    const before = lastFeedbackId();
    await submitFeedback('图已失效', ['http://127.0.0.1/uploads/gone.png']);
    await submitFeedback('后面这条照发');
    jest.restoreAllMocks();

    // A refusal does not end the round as a transport failure does: the failed item is passed over
    // and the next one is taken.
    await sendOutbox();

    expect(await items()).toMatchObject([
      { state: 'failed', message: '图片地址无效，请重新上传', draft: { values: { content: '图已失效' } } },
    ]);
    expect(feedbackSince(before)).toEqual(['后面这条照发']);
    expect(showToast).toHaveBeenCalledWith('意见反馈发送失败：图片地址无效，请重新上传');
  });

  it("keeps a certification's SMS code out of the device's plain storage, and sends it with the item", async () => {
    offline();
    const { store } = freshStore();
    await store.dispatch({
      type: 'personCertification/personC',
      payload: {
        realname: '王工',
        sex: '1',
        phone: '13800000000',
        phone_code: '246810',
        ssc: '110101199001011234',
        address: '北京市',
        technical_types: '1',
        technical_certimages: [],
        tc: '1',
        onceKey: 'person-key',
        outbox: { draft: { values: { realname: '王工' }, photos: [] }, title: '王工' },
      },
    });
    // Read before the sending, because the item is gone from the outbox afterwards and the last
    // check still needs it.
    const [item] = await items();
    // Checks the raw stored text, so the code would be found under whatever field it was written.
    expect(JSON.stringify(await Storage.get(`outbox.${owner}`))).not.toContain('246810');
    jest.restoreAllMocks();
    let body = '';
    onRequest = (path, send, init) => {
      if (path === '/auth/person') body = String(init?.body);
      return send();
    };

    await sendOutbox();

    expect(sent('/auth/person')).toHaveLength(1);
    expect(body).toContain('246810');
    // Cancelled or sent, the code goes with the item.
    await Outbox.remove(owner, item.id);
    // The copy read earlier still names the item, but the code was held apart from it and can no
    // longer be put back.
    expect(await Outbox.fieldsOf(item)).not.toHaveProperty('phone_code');
  });

  it("leaves another member's items alone: not shown, not sent, still there for their owner", async () => {
    offline();
    const before = lastFeedbackId();
    await submitFeedback('我的反馈');
    jest.restoreAllMocks();
    await MemberSession.signedIn({ id: 987654, mobile: '13900000000' });
    const other = (await Outbox.ownerNow())!;

    await sendOutbox();

    expect(other).not.toBe(owner);
    expect(await Outbox.items(other)).toEqual([]);
    // Not even a photo upload or a failed attempt went out, since the wrapper records those as
    // well.
    expect(requests).toEqual([]);
    expect(await items()).toMatchObject([{ state: 'waiting', fields: { content: '我的反馈' } }]);

    // Back with its owner, the untouched item is sent by the next round.
    await MemberSession.signedIn(member);
    await sendOutbox();
    expect(feedbackSince(before)).toEqual(['我的反馈']);
  });

  type Kill = [when: string, storedBeforeKill: boolean];
  it.each<Kill>([
    ['after the photo uploads, before the form was sent', false],
    ['after the service stored the form, before its reply came', true],
  ])('killed %s, resumes after a restart and makes exactly one record', async (_when, stored) => {
    offline();
    const before = lastFeedbackId();
    await submitFeedback('杀掉重启', [keptPhoto(), keptPhoto()]);
    jest.restoreAllMocks();
    // The kill: what is on the device at that moment is all that survives it.
    let onDisk: OutboxItem[] | null = null;
    onRequest = async (path, send) => {
      // Acts on the first form request alone: once the snapshot is taken, the requests of the
      // resumed send pass through.
      if (path !== '/member/feedback' || onDisk) return send();
      if (stored) await send();
      // Must be read before the throw, because the sender survives this simulated kill and sets
      // the item back to waiting. The snapshot still says "sending", as a real kill would leave
      // it.
      onDisk = await Storage.get<OutboxItem[]>(`outbox.${owner}`);
      throw new TypeError('the app was killed');
    };
    await sendOutbox();
    expect(onDisk).toMatchObject([
      { state: 'sending', photos: [expect.stringMatching(/^http/), expect.stringMatching(/^http/)] },
    ]);

    // The restart finds the item as it was left, and a new sender takes it up.
    await Storage.set(`outbox.${owner}`, onDisk);
    requests = [];
    await sendOutbox();

    // No upload is repeated: both addresses were saved in the item as soon as each photo was up,
    // so just the form is left to send.
    expect(requests.map((r) => r.path)).toEqual(['/member/feedback']);
    // Where the service had already stored the form, the resumed send carries the same key and
    // adds no second row.
    expect(feedbackSince(before)).toEqual(['杀掉重启']);
    const [images] = rows(`SELECT images FROM feedback WHERE content = '杀掉重启'`);
    expect(JSON.parse(String(images))).toHaveLength(2);
    expect(await items()).toEqual([]);
  });
});
