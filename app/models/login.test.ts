/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { Storage } from '../utils';
import { setUpModelSuite } from '../testing/modelSuite';

jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const suite = setUpModelSuite();
const KEPT = 'tk-kept-from-before';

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
    it.each<[unknown]>([[0], ['0'], [401], ['401'], [2], [-1], [null], ['ok']])(
      'refused with code %p: keeps the token it had and stays on the login screen',
      async (code) => {
        suite.server.reply(path, { body: { code, msg: '账号或密码错误', data: { token: 'tk-refused' } } });
        await suite.dispatch(type, { mobile: '13912345678', password: 'p' });
        await expect(Storage.get('token')).resolves.toBe(KEPT);
        expect(globalThis.token).toBe(KEPT);
        expect(suite.navigation.mock.calls.map(([action]) => action.type)).not.toContain('RESET');
      },
    );

    it.each<[unknown]>([[1], ['1']])('accepted with code %p: keeps the new token', async (code) => {
      suite.server.reply(path, { body: { code, msg: '', data: { token: 'tk-accepted' } } });
      await suite.dispatch(type, { mobile: '13912345678', password: 'p' });
      await expect(Storage.get('token')).resolves.toBe('tk-accepted');
      expect(globalThis.token).toBe('tk-accepted');
    });
  });
});
