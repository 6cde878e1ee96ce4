/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { MEMBER_CHANGED, MemberSession, Storage } from '../utils';
import { appEvents } from '../utils/events';
import { setUpModelSuite } from '../testing/modelSuite';

// Jest hoists `jest.mock` above the imports, so the factory has to require its helper itself.
jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const suite = setUpModelSuite();
const KEPT = 'tk-kept-from-before';

// Puts one old token in both places that hold it, storage and the global, so a test can tell
// whether a reply replaced either.
beforeEach(async () => {
  await Storage.set('token', KEPT);
  globalThis.token = KEPT;
});

const signIns: [string, string][] = [
  ['login/login', '/login/account'],
  ['login/loginWeChat', '/login/appbywechat'],
];

describe('a sign-in reply carrying a token', () => {
  describe.each(signIns)('%s', (type, path) => {
    // A token in the reply is not enough: only code 1, as number or string, lets it in. Even 2 or
    // a missing code must leave the old one.
    it.each<[unknown]>([[0], ['0'], [401], ['401'], [2], [-1], [null], ['ok']])(
      'refused with code %p: keeps the token it had and stays on the login screen',
      async (code) => {
        suite.server.reply(path, { body: { code, msg: '账号或密码错误', data: { token: 'tk-refused' } } });
        await suite.dispatch(type, { mobile: '13912345678', password: 'p' });
        await expect(Storage.get('token')).resolves.toBe(KEPT);
        expect(globalThis.token).toBe(KEPT);
        // A sign-in that succeeds leaves by a RESET, so its absence shows the login screen is
        // still there.
        expect(suite.navigation.mock.calls.map(([action]) => action.type)).not.toContain('RESET');
      },
    );

    it.each<[unknown]>([[1], ['1']])('accepted with code %p: keeps the new token', async (code) => {
      suite.server.reply(path, { body: { code, msg: '', data: { token: 'tk-accepted' } } });
      await suite.dispatch(type, { mobile: '13912345678', password: 'p' });
      await expect(Storage.get('token')).resolves.toBe('tk-accepted');
      expect(globalThis.token).toBe('tk-accepted');
    });

    it.each<[string, { body: unknown }, string | null]>([
      ['the member the service names', { body: { code: 1, data: { id: 42, mobile: '13912345678' } } }, '42'],
      ['no member when the record cannot be had', { body: { code: 0, msg: '失败' } }, null],
    ])('keeps %s and opens the forms anew', async (_case, member, id) => {
      // Member 7 is signed in before the listener is attached, so `changes` holds just the event
      // under test: `['42']`, the numeric id 42 kept as a string, or `[null]` when the record is
      // refused.
      await MemberSession.signedIn({ id: 7, mobile: '13700000000' });
      const changes: unknown[] = [];
      const subscription = appEvents.on(MEMBER_CHANGED, (payload) => changes.push(payload));
      suite.server.reply(path, { body: { code: 1, data: { token: 'tk-accepted' } } });
      suite.server.reply('/member', member);
      await suite.dispatch(type, { mobile: '13912345678', password: 'p' });
      subscription.remove();
      await expect(MemberSession.current()).resolves.toBe(id);
      expect(changes).toEqual([id]);
      // The member has signed in before the screen is left.
      expect(suite.navigation).toHaveBeenCalled();
    });
  });
});
