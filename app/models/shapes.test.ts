/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { waitFor } from '@testing-library/react-native';

import { setUpModelSuite } from '../testing/modelSuite';

// jest.mock is hoisted above the imports, so the factory has to require its settings itself; a
// variable of this module would not be initialised yet when it runs.
jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
jest.mock('../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

/**
 * Every case drives the models through this one suite: `dispatch` runs an effect, `server` scripts
 * and records the requests, `state()` reads the store.
 */
const suite = setUpModelSuite();
/**
 * Reads the state anew on each call, which the polling in `waitFor` needs; a slice kept in a
 * variable would go on showing the old list.
 */
const slice = (namespace: string) => suite.state()[namespace] as Record<string, unknown>;
/**
 * A refusal: code 0 with a message. The SMS cases expect that message back as `error`, and the
 * area tree case looks for it in the toast.
 */
const fail = { body: { code: 0, msg: '失败' } };

const photo = () => {
  const form = new FormData();
  form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), 'a.jpg');
  return form;
};

const PHOTO_NAMESPACES = ['feedBack', 'release', 'personCertification', 'enterpriseCertification'];

// The same three rules hold for every slice that keeps a `documentList`, so a model that departs
// from them fails under its own name.
describe.each(PHOTO_NAMESPACES)('photo list of %s', (namespace) => {
  it('appends three uploads started together in the order they finish', async () => {
    // All three reach the service; then the second is answered first, the third, and the first last.
    const answers = [0, 1, 2].map(() => Promise.withResolvers<void>());
    // `count` numbers the requests from 0, so request 1 waits for `answers[1]` and brings `1.jpg`.
    // The address thus tells which upload an entry came from.
    suite.server.reply('/mis/upload', (_request, count) => ({
      after: answers[count].promise,
      body: { code: 1, data: { fullurl: `http://img/${count}.jpg` } },
    }));
    // A photo already in the list shows that the uploads are added behind it and do not replace
    // it.
    await suite.dispatch(`${namespace}/updateState`, { documentList: ['http://img/old.jpg'] });
    const uploads = Promise.all([0, 1, 2].map(() => suite.dispatch(`${namespace}/uploadPhotos`, photo())));
    // No reply is released before all three requests have arrived; otherwise an early upload could
    // finish before a later one has even started, and nothing would overlap.
    await waitFor(() => expect(suite.server.requests).toHaveLength(3));
    // The entries are [0, 1], [1, 2] and [2, 0]: the step, then the request to answer. With the
    // old photo the list should hold 2, 3 and 4 entries after the steps.
    for (const [shown, answered] of [1, 2, 0].entries()) {
      answers[answered].resolve();
      // Waiting for each photo to show before the next reply is released fixes the finishing
      // order; released together, the replies could land in any order.
      await waitFor(() => expect(slice(namespace).documentList).toHaveLength(shown + 2));
    }
    await uploads;
    expect(slice(namespace).documentList).toEqual([
      'http://img/old.jpg',
      'http://img/1.jpg',
      'http://img/2.jpg',
      'http://img/0.jpg',
    ]);
  });

  it('keeps the list when an upload fails or comes back without an address', async () => {
    // The first upload is refused, the second accepted with data that has no `fullurl`. Neither
    // may leave an entry, not even an undefined one.
    suite.server.reply('/mis/upload', (_request, count) =>
      count === 0 ? fail : { body: { code: 1, data: {} } },
    );
    await suite.dispatch(`${namespace}/uploadPhotos`, photo());
    await suite.dispatch(`${namespace}/uploadPhotos`, photo());
    expect(slice(namespace).documentList).toEqual([]);
  });

  it('removes the photo at a position given as text', async () => {
    await suite.dispatch(`${namespace}/updateState`, { documentList: ['a', 'b', 'c'] });
    // The index comes as the text '1' and must count as position 1, so 'b' goes.
    await suite.dispatch(`${namespace}/deleteDocumentList`, { index: '1' });
    expect(slice(namespace).documentList).toEqual(['a', 'c']);
  });
});

describe('removing a photo', () => {
  // Positions outside the list or not whole must remove nothing. A bare `splice(index, 1)` would
  // read -1 as the last entry, 'x' as 0 and 1.5 as 1, and so drop a photo in each case.
  it.each<[unknown, string[]]>([
    [0, ['b', 'c']],
    ['2', ['a', 'b']],
    [3, ['a', 'b', 'c']],
    [-1, ['a', 'b', 'c']],
    ['x', ['a', 'b', 'c']],
    [1.5, ['a', 'b', 'c']],
  ])('at %p', async (index, expected) => {
    await suite.dispatch('release/updateState', { documentList: ['a', 'b', 'c'] });
    await suite.dispatch('release/deleteDocumentList', { index });
    expect(slice('release').documentList).toEqual(expected);
  });
});

describe.each(['home', 'my', 'serviceDetails', 'informationDetails'])(
  'service telephone of %s',
  (namespace) => {
    // A reply without a number still overwrites: `fieldOf` turns the absent field into null, which
    // is merged in place of 'before'.
    it.each<[string, unknown, unknown]>([
      ['a number', { tel: '400-800-1234' }, '400-800-1234'],
      ['a reply without a number', {}, null],
    ])('merges %s', async (_name, data, tel) => {
      await suite.dispatch(`${namespace}/updateState`, { tel: 'before' });
      suite.server.replyData('/mis/cstel', data);
      await suite.dispatch(`${namespace}/misCstel`);
      expect(slice(namespace).tel).toBe(tel);
    });

    it('ends with an error and keeps the number on a reply without data', async () => {
      await suite.dispatch(`${namespace}/updateState`, { tel: 'before' });
      // Null data passes `recordReply` unchanged, and `fieldOf` then throws before the merge.
      // Hence both the rejection and the untouched number.
      suite.server.replyData('/mis/cstel', null);
      await expect(suite.dispatch(`${namespace}/misCstel`)).rejects.toThrow(TypeError);
      expect(suite.errors).toHaveLength(1);
      expect(slice(namespace).tel).toBe('before');
    });
  },
);

describe.each(['homeCertification', 'personCertification', 'enterpriseCertification'])(
  'areas of %s',
  (namespace) => {
    it('holds the tree as it came and keeps it on a failure', async () => {
      const tree = [{ name: '浙江省', children: [{ name: '杭州市', children: [{ name: '西湖区' }] }] }];
      suite.server.replyData('/mis/areas', tree);
      await suite.dispatch(`${namespace}/misAreas`);
      expect(slice(namespace).misAreasList).toEqual(tree);
      // The refusal comes after a good load, so an effect that merged its null result would wipe
      // the tree and fail here.
      suite.server.reply('/mis/areas', fail);
      await suite.dispatch(`${namespace}/misAreas`);
      expect(slice(namespace).misAreasList).toEqual(tree);
    });
  },
);

describe('lists with an entry the app cannot read', () => {
  const tree = [{ name: '浙江省', children: [{ name: '杭州市' }] }];

  it.each(['homeCertification', 'personCertification', 'enterpriseCertification'])(
    'keeps the readable places of the area tree of %s',
    async (namespace) => {
      // Only the first entry is readable: 7 is no record, the second place has an empty name, and
      // the third has text for its children. That last one is dropped whole, not kept without
      // children.
      suite.server.replyData('/mis/areas', [tree[0], 7, { name: '' }, { name: '江苏省', children: 'x' }]);
      await suite.dispatch(`${namespace}/misAreas`);
      expect(slice(namespace).misAreasList).toEqual(tree);
    },
  );

  it('keeps the readable texts of an industry list', async () => {
    // Only the two plain texts survive; the record and the null are skipped. The list is filed
    // under the requested `type`, here 'hylx'.
    suite.server.replyData('/auth/company_fs_data', ['餐饮', { name: '制造' }, null, '零售']);
    await suite.dispatch('industry/companyFs', { type: 'hylx' });
    expect(slice('industry').companyFsDic).toEqual({ hylx: ['餐饮', '零售'] });
  });

  it('tells a refused area tree once when the page and its form ask for it together', async () => {
    const { showToast } = jest.requireMock<{ showToast: jest.Mock }>('../utils/Toast');
    // The mock is shared by the whole file, so calls from earlier cases have to be cleared before
    // counting.
    showToast.mockClear();
    suite.server.reply('/mis/areas', fail);
    await Promise.all(
      ['homeCertification', 'personCertification'].map((namespace) =>
        suite.dispatch(`${namespace}/misAreas`),
      ),
    );
    // Two effects fail here, yet the message may appear once. Filtering by text keeps any other
    // toast out of the count.
    expect(showToast.mock.calls.filter(([text]) => text === '失败')).toHaveLength(1);
    // A second round after the refusal shows that the failure is not held on to: both slices now
    // get the tree.
    suite.server.replyData('/mis/areas', tree);
    await Promise.all(
      ['homeCertification', 'personCertification'].map((namespace) =>
        suite.dispatch(`${namespace}/misAreas`),
      ),
    );
    expect(slice('homeCertification').misAreasList).toEqual(tree);
    expect(slice('personCertification').misAreasList).toEqual(tree);
  });
});

describe.each(['registered', 'forgetPassword', 'personCertification'])('SMS code of %s', (namespace) => {
  it.each([
    ['sent', { body: { code: 1, data: null } }, { error: null, result: null }],
    ['refused', fail, { error: '失败', result: null }],
  ])('answers with the outcome when %s and changes nothing', async (_name, reply, outcome) => {
    suite.server.reply('/login/sendsms', reply);
    const before = slice(namespace);
    await expect(
      suite.dispatch(`${namespace}/sendSms`, { mobile: '13800000000', event: 'register' }),
    ).resolves.toEqual(outcome);
    // The expected query ends with '&' after the last parameter as well.
    expect(suite.server.last().query).toBe('?mobile=13800000000&event=register&');
    // `toBe` compares identity, so even a merge of equal values, which would create a new slice
    // object, fails.
    expect(slice(namespace)).toBe(before);
  });
});

describe.each(['serviceDetails', 'myCollection', 'homeCase'])('demand presets of %s', (namespace) => {
  const presets = (cates: unknown) => ({ company_name: '澄砚', product: null, cates });
  const sub = (name: string, selected: boolean) => ({ name, selected });

  // With 报税 selected in the first group and 注册 in the second, the later one wins across groups.
  // The entry 空 has no `children` at all and must be passed over without an error.
  it.each<[string, unknown, string | undefined]>([
    [
      'the later of two selected sub-types',
      [
        { name: '财税', children: [sub('记账', false), sub('报税', true)] },
        { name: '工商', children: [sub('注册', true), sub('变更', false)] },
      ],
      '注册',
    ],
    [
      'no name when none is selected',
      [{ name: '财税', children: [sub('记账', false)] }, { name: '空' }],
      undefined,
    ],
    ['no name from an empty list', [], undefined],
  ])('takes %s', async (_name, cates, demandName) => {
    // An old name is set first, so that an expected undefined proves it was cleared and not merely
    // never set.
    await suite.dispatch(`${namespace}/updateState`, { demandName: '旧' });
    const data = presets(cates);
    suite.server.replyData('/demand/initdata', data);
    await suite.dispatch(`${namespace}/demandInitdata`, { product_id: 5, lat: 30.25, lng: 120.17 });
    expect(slice(namespace)).toMatchObject({ demandData: data });
    expect(slice(namespace).demandName).toBe(demandName);
  });

  it.each([
    ['presets without a list of demand types', { company_name: '澄砚' }],
    ['no presets', null],
  ])('ends with an error and merges nothing for %s', async (_name, data) => {
    suite.server.replyData('/demand/initdata', data);
    const before = slice(namespace);
    // Both replies must throw before anything is merged; the identity check below would also catch
    // a `demandData` stored ahead of the error.
    await expect(suite.dispatch(`${namespace}/demandInitdata`, { product_id: 5 })).rejects.toThrow(TypeError);
    expect(slice(namespace)).toBe(before);
  });
});

// The release slice differs from the three above: 报税 is selected, yet only `demandData` is stored
// and no `demandName` field may appear.
it('gives the release form the presets without a preset name', async () => {
  const data = {
    company_name: '澄砚',
    cates: [{ name: '财税', children: [{ name: '报税', selected: true }] }],
  };
  suite.server.replyData('/demand/initdata', data);
  await suite.dispatch('release/demandInitdata', { lat: 30.25, lng: 120.17 });
  expect(slice('release').demandData).toEqual(data);
  expect(slice('release')).not.toHaveProperty('demandName');
});
