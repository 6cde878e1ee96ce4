/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { setUpModelSuite } from '../testing/modelSuite';

jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const suite = setUpModelSuite();

describe('subService/listByCate with two categories chosen in quick succession', () => {
  it('keeps the list of the category chosen last, whichever reply comes last', async () => {
    suite.server.reply('/product/listbycate', (request) => {
      // The '&' closes the value, so an id such as 10 would not match.
      const slow = request.query.includes('cate_id=1&');
      // Category 1 is answered 150 ms late, after category 2, so its outdated reply is the last to
      // arrive.
      return {
        body: { code: 1, msg: 'ok', data: [{ name: slow ? 'first' : 'second', product_list: [] }] },
        delayMs: slow ? 150 : 0,
      };
    });
    // Neither dispatch is awaited here: the second load must take its ticket while the first is
    // still under way, or the first would count as newest when answered.
    const first = suite.dispatch('subService/listByCate', { cate_id: 1 });
    const second = suite.dispatch('subService/listByCate', { cate_id: 2 });
    await Promise.all([first, second]);
    expect(suite.state().subService.listByCateArr).toEqual([{ name: 'second', product_list: [] }]);
    expect(suite.state().subService.isReload).toBe(false);
  });
});
