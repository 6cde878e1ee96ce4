// Settings the request client reads, changeable by a test. Use with
//   jest.mock('../config', () => require('../testing/testSettings').configWithTestSettings());
export const testSettings = {
  MAINHOST: 'http://127.0.0.1:9/api',
  REQUEST_TIMEOUT_MS: 30000,
  MAINHOST_ALLOWED: true,
  UPLOAD_TIMEOUT_MS: 60000,
};

/**
 * The four settings are getters, so a read of the mocked module fetches the current value from
 * `testSettings`. Plain values would keep what was there when the mock was built and miss the
 * address that `startRecordingServer` stores in `MAINHOST` later.
 */
export function configWithTestSettings(): object {
  const actual: object = jest.requireActual('../config');
  return Object.defineProperties(
    { ...actual },
    {
      MAINHOST: { get: () => testSettings.MAINHOST, enumerable: true },
      REQUEST_TIMEOUT_MS: { get: () => testSettings.REQUEST_TIMEOUT_MS, enumerable: true },
      MAINHOST_ALLOWED: { get: () => testSettings.MAINHOST_ALLOWED, enumerable: true },
      UPLOAD_TIMEOUT_MS: { get: () => testSettings.UPLOAD_TIMEOUT_MS, enumerable: true },
    },
  );
}
