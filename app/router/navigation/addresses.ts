// The address and the document title of every route, read from the route table: a pushed route's record
// carries its path, its title and how its data travels in the address; a tab its path and title.
import {
  APP_TITLE,
  stackRoutes,
  tabRoutes,
  type PushedRoute,
  type RootStackParamList,
  type TabParamList,
} from '../../pages';

type RootStackEntry = (typeof stackRoutes)[keyof RootStackParamList];

/** The record of a pushed route, or undefined for the start screen, the tab bar and unknown names. */
export function pushedRecord(name: string): PushedRoute<unknown> | undefined {
  const entry = (stackRoutes as Record<string, RootStackEntry | undefined>)[name];
  return entry && 'load' in entry ? entry : undefined;
}

/** A route as the document title sees it: its name and the parameters its data travels in. */
export interface TitledRoute {
  name: string;
  params?: object;
}

/** The document title for a route: the screen's name (or the one its data gives), then the app's. */
export function documentTitle(route: TitledRoute | undefined): string {
  // The tabs before their navigator has shown: the first tab.
  const name = route?.name === 'Tab' ? 'Home' : (route?.name ?? '');
  const tab = (tabRoutes as Record<string, { title: string } | undefined>)[name as keyof TabParamList];
  const stack = (stackRoutes as Record<string, RootStackEntry | undefined>)[name];
  const record = pushedRecord(name);
  const data = (route?.params as { data?: unknown } | undefined)?.data;
  const own = record?.titleOf && data !== null && typeof data === 'object' ? record.titleOf(data) : undefined;
  const title = own || tab?.title || stack?.title;
  return title && title !== APP_TITLE ? `${title} - ${APP_TITLE}` : APP_TITLE;
}
