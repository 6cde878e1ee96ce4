/*
 * Checks the translation between addresses and navigation states in both directions, without
 * rendering a navigator. The first table writes a hand-built stack to its path and opens that path
 * again; the others cover one-way openings, document titles, the stack kept in a history entry,
 * the wait for consent and the first route. Stacks are built by `stack` and reduced by `shape`
 * before they are compared, so route keys, paths and transitions do not count. The order of calls
 * matters in the consent suite, where the object from `createLinking` remembers a pending address.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { AGREEMENT_HOST } from '../../config';
import { documentTitle, type TitledRoute } from './addresses';
import {
  createLinking,
  firstRouteFor,
  pathFromState,
  stackPaths,
  stateFromHistory,
  stateFromPath,
} from './linking';

type State = PartialState<NavigationState>;

/** A stack of the tabs (showing `tab`) and the pushed routes over them, as the navigator holds it. */
const stack = (tab: string, ...pushed: [string, unknown?][]): State =>
  ({
    index: pushed.length,
    routes: [
      { name: 'Tab', params: { transition: 'forHorizontal' }, state: { index: 0, routes: [{ name: tab }] } },
      ...pushed.map(([name, data]) => ({
        name,
        params: data === undefined ? { transition: 'forHorizontal' } : { transition: 'forHorizontal', data },
      })),
    ],
  }) as State;

/** Route names and data of a state, tabs as `Tab/<tab>`. */
function shape(state: State | undefined): [string, unknown?][] {
  // An undefined state becomes an empty list, so an address that opened nothing fails the
  // comparison with an expected stack instead of throwing here.
  return (state?.routes ?? []).map((route) => {
    if (route.name === 'Tab') {
      const tabs = route.state as State | undefined;
      // A partial state may omit its index, which counts as 0 here; tabs without a nested state
      // count as Home, the tab shown first.
      return [`Tab/${tabs?.routes[tabs.index ?? 0]?.name ?? 'Home'}`];
    }
    const data = (route.params as { data?: unknown } | undefined)?.data;
    // The data is left off when undefined, which keeps a screen without data (`['Feedback']`)
    // distinct from one opened with an empty record (`['SettingPage', {}]`).
    return data === undefined ? [route.name] : [route.name, data];
  });
}

describe('addresses', () => {
  it.each<[string, string, State]>([
    ['home tab', '/', stack('Home')],
    ['news tab', '/news', stack('Information')],
    ['mine tab', '/mine', stack('my')],
    ['service details', '/service/7', stack('Home', ['ServiceDetailsPage', { id: 7 }])],
    ['search with CJK', '/search?keyword=电路 维修', stack('Home', ['SearchPage', { keyword: '电路 维修' }])],
    [
      'details over search',
      '/service/3',
      stack('Home', ['SearchPage', { keyword: '水' }], ['ServiceDetailsPage', { id: 3 }]),
    ],
    ['demands by state', '/mine/needs/serving', stack('my', ['MyNeedsPage', { selectIndex: 2 }])],
    ['catalogue category', '/services/3', stack('Service', ['ServicePage', { sendId: 3 }])],
    ['enterprise form', '/certify/enterprise', stack('Home', ['HomeCertificationPage', { index: 1 }])],
    [
      'privacy agreement',
      '/agreement/yszc',
      stack('my', ['AgreementPage', { title: '隐私协议', url: `${AGREEMENT_HOST}/agreement/yszc` }]),
    ],
    ['password reset', '/password/reset', stack('my', ['ForgetPasswordPage', { title: '重置密码' }])],
    // The phone number of the settings never reaches the address bar.
    ['settings', '/settings', stack('my', ['SettingPage', { mobile: '13800000000', isBind: '0' }])],
    ['login over the mine tab', '/login', stack('my', ['loginPage'])],
  ])('%s ↔ %s', (_name, path, state) => {
    // The path comes percent-encoded; decoding it lets the table spell the keyword with its CJK
    // characters and space.
    expect(decodeURIComponent(pathFromState(state))).toBe(path);
    // Opened from its address, the screen shows with the data it needs over the tab it belongs to.
    const opened = shape(stateFromPath(pathFromState(state)));
    // An address names one screen, so of several pushed screens only the last can return:
    // /service/3 written from details over a search opens details directly over Home, and the
    // search is gone.
    const pushed = shape(state).slice(1);
    expect(opened[0]).toEqual(shape(state)[0]);
    if (pushed.length > 0) {
      const [name, data] = pushed[pushed.length - 1];
      // The settings address carries neither `mobile` nor `isBind`, so reading it back yields an
      // empty record. That is not null, which would have dropped the screen and left only its tab.
      const keep = name === 'SettingPage' ? {} : data;
      expect(opened.slice(1)).toEqual([keep === undefined ? [name] : [name, keep]]);
    } else {
      expect(opened).toEqual(shape(state));
    }
  });

  it.each<[string, [string, unknown?][]]>([
    // The presets of a pushed release form cannot travel: its tab's form opens.
    ['/release/7', [['Tab/Release']]],
    ['/service/abc', [['Tab/Home']]],
    ['/news/12', [['Tab/Information'], ['InformationDetailsPage', { id: 12 }]]],
    ['/agreement/elsewhere', [['Tab/my']]],
    ['/password/steal', [['Tab/my']]],
    ['/mine/needs/unknown', [['Tab/my'], ['MyNeedsPage', { selectIndex: 0 }]]],
    ['/feedback', [['Tab/my'], ['Feedback']]],
    ['/search', [['Tab/Home'], ['SearchPage', { keyword: '' }]]],
    ['/agreement/certification', [['Tab/Home'], ['CertificationPage']]],
  ])('%s opens %j', (path, expected) => {
    // The whole stack is compared, bottom first. Unusable values end in two ways: `abc` is refused
    // as a service id and leaves the Home tab alone, while `unknown` as a needs status still opens
    // the page with `selectIndex` 0.
    expect(shape(stateFromPath(path))).toEqual(expected);
  });

  it.each<[string, TitledRoute, string]>([
    ['a pushed screen', { name: 'ServiceDetailsPage' }, '服务详情 - 澄砚企业管家'],
    ['a tab', { name: 'Information' }, '资讯活动 - 澄砚企业管家'],
    ['the start-up screen', { name: 'Splash' }, '澄砚企业管家'],
    // The tabs before their navigator has shown its first tab.
    ['the tabs', { name: 'Tab' }, '首页 - 澄砚企业管家'],
    [
      'the privacy agreement',
      { name: 'AgreementPage', params: { data: { title: '隐私协议' } } },
      '隐私协议 - 澄砚企业管家',
    ],
    [
      'the service agreement',
      { name: 'AgreementPage', params: { data: { title: '用户服务协议' } } },
      '用户服务协议 - 澄砚企业管家',
    ],
    [
      'a password reset',
      { name: 'ForgetPasswordPage', params: { data: { title: '重置密码' } } },
      '重置密码 - 澄砚企业管家',
    ],
  ])('names %s in the document title', (_name, route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});

describe('the stack kept in a history entry', () => {
  const details = stack('Information', ['InformationDetailsPage', { id: 2 }]);

  it('keeps the address of every screen up to the showing one', () => {
    // Each address is written from the stack cut off at that screen: the tabs alone give /news,
    // the tabs with the details give /news/2.
    expect(stackPaths(details)).toEqual(['/news', '/news/2']);
    expect(
      stackPaths(stack('Home', ['SearchPage', { keyword: '水' }], ['ServiceDetailsPage', { id: 3 }])),
    ).toEqual(['/', `/search?keyword=${encodeURIComponent('水')}`, '/service/3']);
    expect(stackPaths({ index: 0, routes: [{ name: 'FirstPage' }] } as State)).toBeNull();
  });

  it('rebuilds the screens beneath on a reload', () => {
    const kept = stackPaths(
      stack('Home', ['SearchPage', { keyword: '水' }], ['ServiceDetailsPage', { id: 3 }]),
    );
    // The history entry restores the search that the address alone loses. It is accepted because
    // the last kept path equals the opened one; each path above the first then adds just its top
    // route.
    expect(shape(stateFromHistory('/service/3', kept))).toEqual([
      ['Tab/Home'],
      ['SearchPage', { keyword: '水' }],
      ['ServiceDetailsPage', { id: 3 }],
    ]);
    expect(shape(stateFromHistory('/news/2', stackPaths(details)))).toEqual(shape(details));
  });

  it.each<[string, string[] | null]>([
    ['nothing kept', null],
    ['a stack of another address', ['/news', '/news/2']],
    ['a stack of the tabs only', ['/service/9']],
    ['a stack not starting at the tabs', ['/news/2', '/service/9']],
    ['an address that opens nothing', ['/', '/nowhere/at/all', '/service/9']],
  ])('leaves the address alone with %s', (_name, kept) => {
    // The kept lists fail at different checks: null or a single path is too short, /news/2 is not
    // the opened address, /news/2 as the first entry opens two routes instead of the bare tabs,
    // and /nowhere/at/all opens none. Undefined lets the caller fall back to the plain address.
    expect(stateFromHistory('/service/9', kept)).toBeUndefined();
  });
});

describe('an address opened before consent', () => {
  it('opens the start-up screens first and the addressed stack once the tabs show', () => {
    // Consent and the pending stack live in the closure of this one call, so the steps below
    // depend on each other and must keep their order.
    const { options, afterStart } = createLinking(false, []);
    // The navigator opens on its first route, the start-up decision.
    expect(options.getStateFromPath?.('/service/7', options.config)).toBeUndefined();
    // The consent screen keeps the address the user came with.
    expect(options.getPathFromState?.({ index: 0, routes: [{ name: 'FirstPage' }] }, options.config)).toBe(
      '/service/7',
    );
    // A state that still holds a start-up screen must not use up the pending stack; otherwise the
    // next call, with the tabs showing, would have nothing to hand back.
    expect(afterStart({ index: 0, routes: [{ name: 'FirstPage' }] } as State)).toBeNull();
    const target = afterStart(stack('Home'));
    expect(shape(target ?? undefined)).toEqual([['Tab/Home'], ['ServiceDetailsPage', { id: 7 }]]);
    // Once only; later addresses open directly.
    expect(afterStart(stack('Home'))).toBeNull();
    // The previous `afterStart` with the tabs showing recorded the consent, so the same options
    // object that returned undefined before now returns the stack itself.
    expect(shape(options.getStateFromPath?.('/news/3', options.config) as State)).toEqual([
      ['Tab/Information'],
      ['InformationDetailsPage', { id: 3 }],
    ]);
  });

  it('opens the addressed stack at once where consent was given', () => {
    const { options, afterStart } = createLinking(true, []);
    expect(shape(options.getStateFromPath?.('/service/7', options.config) as State)).toEqual([
      ['Tab/Home'],
      ['ServiceDetailsPage', { id: 7 }],
    ]);
    // With consent known from the start nothing is ever put aside, so no second opening follows
    // the first.
    expect(afterStart(stack('Home'))).toBeNull();
  });
});

describe('the first screen of an address', () => {
  it.each<[string, string | null, string]>([
    ['no address', null, 'Home'],
    ['the site root', '/', 'Home'],
    ['a tab', '/news', 'Information'],
    ['a pushed screen', '/service/1', 'ServiceDetailsPage'],
    ['a screen its address cannot fill, on its tab', '/service/x', 'Home'],
    ['an address of no screen', '/no/such/screen', 'Home'],
  ])('%s (%s) opens on %s', (_name, path, route) => {
    // For /service/x the id cannot be read, the stack shrinks to its fallback tab, and the name is
    // Home. /no/such/screen yields no state at all and reaches Home through the default.
    expect(firstRouteFor(path)).toBe(route);
  });
});
