import type { ComponentType } from 'react';

import { PlaceholderPage } from '../components/PlaceholderPage';

/** Stack routes a tab placeholder offers to open, so every route can be reached while screens are built. */
export const PUSHED_ROUTES = [
  'loginPage',
  'RegisteredPage',
  'SettingPage',
  'AccountPage',
  'AboutPage',
  'Feedback',
  'MyCollectionPage',
  'CertificationPage',
  'ServiceDetailsPage',
  'InformationDetailsPage',
  'HomeCertificationPage',
  'AgreementPage',
  'ForgetPasswordPage',
  'SearchPage',
  'MyNeedsPage',
  'ReleasePage',
  'ServicePage',
  'MiddleViewPage',
  'HomeCasePage',
] as const;

const cache = new Map<string, ComponentType>();

/** A named placeholder screen: pushed ones get a back button, tab ones list the routes to open. */
export function placeholder(name: string, kind: 'pushed' | 'tab' = 'pushed'): ComponentType {
  const key = `${kind}:${name}`;
  let screen = cache.get(key);
  if (!screen) {
    const Screen = () =>
      kind === 'tab' ? <PlaceholderPage pushed={false} links={PUSHED_ROUTES} /> : <PlaceholderPage />;
    Screen.displayName = `${name}Placeholder`;
    screen = Screen;
    cache.set(key, screen);
  }
  return screen;
}
