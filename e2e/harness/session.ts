import type { Browser } from 'playwright-core';

import { openPhone } from './browser';

export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = process.env.SERVER_DEMO_PASSWORD ?? 'demo1234';

/** Signs in against the service the way the app does, and returns the token. */
export async function loginToken(
  apiUrl: string,
  mobile = DEMO_MOBILE,
  password = DEMO_PASSWORD,
): Promise<string> {
  const response = await fetch(`${apiUrl}/login/account?mobile=${mobile}&`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', method: 'POST' },
    body: JSON.stringify({ mobile, password }),
  });
  const envelope = (await response.json()) as { code: unknown; data?: { token?: string } };
  if (String(envelope.code) !== '1' || !envelope.data?.token) throw new Error('demo login refused');
  return envelope.data.token;
}

export interface AppOptions {
  /** Privacy consent already given (the default), so the app opens on the tabs. */
  consented?: boolean;
  /** A token to start signed in with. */
  token?: string;
  /** Keep the page's Content-Security-Policy (see `openPhone`). */
  policy?: boolean;
  /** Let the page register its service worker (see `openPhone`). */
  worker?: boolean;
}

/**
 * Opens the app at 390×844 with what the device would have stored: the consent answer and the token
 * (AsyncStorage keeps JSON values in the page's local storage).
 */
export async function openApp(browser: Browser, siteUrl: string, options: AppOptions = {}) {
  const { consented = true, token, policy, worker } = options;
  const result = await openPhone(browser, 'about:blank', { policy, worker });
  await result.page.addInitScript(
    ({ consented: given, token: stored }) => {
      // The script also runs in the sandboxed HTML frames, which have no storage of their own, and on the
      // blank page a journey may start from, which has none either.
      if (window !== window.top || location.protocol === 'about:') return;
      if (given && localStorage.getItem('IsFirstLogin') === null) localStorage.setItem('IsFirstLogin', '"1"');
      if (stored && localStorage.getItem('token') === null)
        localStorage.setItem('token', JSON.stringify(stored));
    },
    { consented, token },
  );
  await result.page.goto(siteUrl);
  return result;
}
