// Addresses for the navigator: the path of the showing screen in the browser's address bar (and in the
// app's scheme and universal link on phones), and the stack rebuilt from an address. Screens read their data
// from `params.data`; an address carries it as plain path and query values, so both directions translate.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { pushedRoutes, tabRoutes, type AddressParams, type RootStackParamList } from '../../pages';
import { pushedRecord } from './addresses';
import { currentRouteName, type RouteTree } from './currentRoute';
import { historyStack } from './historyStack';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];
type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const TAB = 'Tab';
/** The screens before the tabs: the start-up decision and the privacy consent. */
const START_ROUTES = new Set(['Splash', 'FirstPage']);

/** The path configuration: pushed screens open over the tabs, so back leads into the app. */
const linkingConfig: LinkingConfig = {
  initialRouteName: TAB,
  // Built from the tables; the tab route's mixed parameter type keeps the compiler from checking it here.
  screens: {
    Tab: {
      screens: Object.fromEntries(Object.entries(tabRoutes).map(([name, tab]) => [name, tab.path])),
    },
    ...Object.fromEntries(
      Object.entries(pushedRoutes)
        .filter(([, entry]) => entry.path !== undefined)
        .map(([name, entry]) => [name, entry.path as string]),
    ),
  } as LinkingConfig['screens'],
};

const tabState = (tab: string): PartialState<NavigationState> => ({
  index: 0,
  routes: [{ name: TAB, state: { index: 0, routes: [{ name: tab }] } }],
});

/**
 * The stack for an address: the tabs at the bottom, showing the tab the screen belongs to, and the addressed
 * screen over them with the data its address carries. A screen whose address cannot give it what it needs
 * leaves its tab instead. Undefined for an address that names no screen.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const parsed = defaultStateFromPath(path, linkingConfig);
  if (!parsed) return undefined;
  const routes: Route[] = [];
  for (const route of parsed.routes) {
    const entry = pushedRecord(route.name);
    if (route.name === TAB || !entry) {
      routes.push(route);
      continue;
    }
    if (!entry.read) {
      routes.push({ name: route.name, path: route.path } as Route);
      continue;
    }
    const data = entry.read((route.params ?? {}) as AddressParams);
    if (data === null) return tabState(entry.fallback ?? 'Home');
    routes.push({ name: route.name, path: route.path, params: { data } } as Route);
  }
  // A cold address: beneath the screen, the tab it belongs to (news details over the news tab).
  const top = pushedRecord(routes[routes.length - 1].name);
  if (routes.length > 1 && routes[0].name === TAB && !routes[0].state) {
    routes[0] = tabState(top?.fallback ?? 'Home').routes[0];
  }
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/**
 * The route that shows first when the app opens at `path` (null: opened without one). An address that names
 * no screen opens the start-up decision, which leads to the home tab.
 */
export function firstRouteFor(path: string | null): string {
  const state = path === null ? undefined : stateFromPath(path);
  const name = currentRouteName(state as RouteTree | undefined);
  // The tab bar with no tab named shows its first.
  return name === undefined || name === TAB ? 'Home' : name;
}

/**
 * The stack kept in a history entry, rebuilt from its addresses (bottom first, the tabs' address first);
 * undefined unless the kept stack ends at `path` and every address in it opens its screen.
 */
export function stateFromHistory(
  path: string,
  paths: readonly string[] | null,
): PartialState<NavigationState> | undefined {
  if (!paths || paths.length < 2 || paths[paths.length - 1] !== path.split('#')[0]) return undefined;
  const base = stateFromPath(paths[0]);
  if (!base || base.routes.length !== 1 || base.routes[0].name !== TAB) return undefined;
  const routes: Route[] = [base.routes[0]];
  for (const above of paths.slice(1)) {
    const opened = stateFromPath(above);
    const route = opened?.routes[opened.routes.length - 1];
    if (!route || route.name === TAB || START_ROUTES.has(route.name)) return undefined;
    routes.push(route);
  }
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/**
 * The addresses of a stack's screens up to the showing one, bottom first: what a history entry keeps so that
 * a reload rebuilds the screens beneath. Null while the start-up screens show.
 */
export function stackPaths(state: AnyState | undefined): string[] | null {
  if (!state || state.routes.some((route) => START_ROUTES.has(route.name))) return null;
  const top = state.index ?? state.routes.length - 1;
  return state.routes
    .slice(0, top + 1)
    .map((_route, index) =>
      pathFromState({ ...state, index, routes: state.routes.slice(0, index + 1) } as AnyState),
    );
}

/** The route with only what its address shows: its data as address values, no transition. */
function addressRoute(route: Route): Route {
  const entry = pushedRecord(route.name);
  const data = (route.params as { data?: unknown } | undefined)?.data;
  const params = entry?.write && data !== null && typeof data === 'object' ? entry.write(data) : undefined;
  const state = route.state ? addressState(route.state as AnyState) : undefined;
  return { key: route.key, name: route.name, params, state } as Route;
}

function addressState(state: AnyState): AnyState {
  return { ...state, routes: state.routes.map(addressRoute) } as AnyState;
}

/** The address of a navigation state: the path of its showing screen. */
export function pathFromState(state: AnyState): string {
  return defaultPathFromState(addressState(state) as NavigationState, linkingConfig);
}

/** The stack to open once consent is given, and its address. */
interface Pending {
  state: PartialState<NavigationState>;
  path: string;
}

/**
 * The navigator's linking for one start of the app. Until the privacy agreement has been accepted, an
 * address opens the start-up screens only (nothing else may run before the answer); the addressed stack is
 * kept and opened once the consent screen has led to the tabs.
 */
export function createLinking(consented: boolean, prefixes: string[]) {
  let given = consented;
  let pending: Pending | null = null;

  const options: LinkingOptions<RootStackParamList> = {
    prefixes,
    config: linkingConfig,
    getStateFromPath(path) {
      // A reload, or a back into an entry made before it: the stack kept there, screens beneath included.
      const state = stateFromHistory(path, historyStack.read()) ?? stateFromPath(path);
      if (given || !state) return state;
      if (pathFromState(state) !== '/') pending = { state, path };
      // No state of its own: the navigator starts on its first route, the start-up decision.
      return undefined;
    },
    getPathFromState(state) {
      const shown = state.routes[state.index ?? state.routes.length - 1];
      // The start-up screens have no address of their own: the one the user came with stays.
      if (shown && START_ROUTES.has(shown.name)) return pending?.path ?? '/';
      return pathFromState(state);
    },
  };

  /**
   * Called with every new navigation state: the first time the tabs show, consent has been given; a stack
   * kept from the address the app was opened with is handed back, once, to be opened now.
   */
  const afterStart = (state: AnyState | undefined): PartialState<NavigationState> | null => {
    if (given || !state || state.routes.some((route) => START_ROUTES.has(route.name))) return null;
    given = true;
    const target = pending?.state ?? null;
    pending = null;
    return target;
  };

  return { options, afterStart };
}
