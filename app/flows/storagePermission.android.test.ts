/*
 * Checks which API levels lead to a real permission request and how the system's answer is
 * translated.
 */
import { PermissionsAndroid } from 'react-native';

import { requestStoragePermission } from './storagePermission.android';

describe('the storage permission on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  // 32 is the last level that asks. At 33 and 34 the mocked answer is a refusal, yet the result is
  // "authorized" because the request is never made.
  it.each([
    [33, 'never_ask_again', 'authorized', false],
    [34, 'denied', 'authorized', false],
    [32, 'granted', 'authorized', true],
    [29, 'denied', 'denied', true],
    [23, 'never_ask_again', 'never_ask_again', true],
  ] as const)('at API %i with the system answering %s gives %s', async (api, answer, status, asked) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(requestStoragePermission(api)).resolves.toBe(status);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
