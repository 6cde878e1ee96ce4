/*
 * Runs the phones' crash report start against a mocked Sentry and a mocked config, then inspects
 * what `init` was given. `scrubReport` is not mocked, so the expected texts come from the real
 * scrubbing.
 */
import type { ErrorEvent, ReactNativeOptions } from '@sentry/react-native';

type Settings = { SENTRY_DSN: string; isSecureAddress: (url: string) => boolean };

/** The phones' start of crash reports with these settings, and Sentry's `init` it called. */
function start(dsn: string) {
  const init = jest.fn<void, [ReactNativeOptions]>();
  let started = false;
  // A fresh module registry for each call, so the module under test reads this call's DSN. The
  // `require` has to follow both `doMock` calls, which, unlike `jest.mock`, are not hoisted.
  jest.isolateModules(() => {
    jest.doMock('@sentry/react-native', () => ({ init }));
    jest.doMock('../config', (): Settings => ({
      SENTRY_DSN: dsn,
      isSecureAddress: (url) => url.startsWith('https://'),
    }));
    const { startCrashReports } = require('./crashReports.native') as typeof import('./crashReports');
    started = startCrashReports();
  });
  return { started, init };
}

afterEach(() => jest.restoreAllMocks());

describe('crash reports on phones', () => {
  it.each([
    ['no DSN', ''],
    ['a plain-HTTP DSN', 'http://k@sentry.example.com/1'],
  ])('are off with %s: the SDK is never started', (_case, dsn) => {
    // The plain-HTTP case warns in development; the stub keeps that out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { started, init } = start(dsn);
    expect(started).toBe(false);
    expect(init).not.toHaveBeenCalled();
  });

  it('start with the DSN, send no personal data and scrub every event and breadcrumb first', () => {
    const { started, init } = start('https://k@o1.ingest.sentry.io/2');
    expect(started).toBe(true);
    const options = init.mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: 'https://k@o1.ingest.sentry.io/2',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
    });
    const event = {
      message: 'failed for 13800138000',
      request: { headers: { token: 't-1' } },
    } as unknown as ErrorEvent;
    // Calls the hook directly, as the mocked `init` never sends: the number inside the message and
    // the token header must both be replaced.
    expect(options.beforeSend?.(event, {})).toEqual({
      message: 'failed for [mobile]',
      request: { headers: { token: '[Filtered]' } },
    });
    expect(options.beforeBreadcrumb?.({ data: { url: '/api/login?password=p' } })).toEqual({
      data: { url: '/api/login?password=[Filtered]' },
    });
  });
});
