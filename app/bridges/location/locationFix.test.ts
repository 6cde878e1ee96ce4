/*
 * Checks the order in which a position is sought: permission, then the device's fix, then the IP
 * lookup. The location library is mocked, so each test scripts the permission answer and the fix
 * through `ask` and `fix`, and where the fallback matters passes its own lookup in place of the
 * network one. Failures may come as a rejection, unusable coordinates or silence, and each must
 * lead on to the next source without throwing.
 */
import * as Location from 'expo-location';

import { locationFix } from './locationFix';

// `Accuracy.Balanced` has to exist here because `locationFix` reads it while building the request;
// without it that read would throw and every test would end in the fallback.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const ask = jest.mocked(Location.requestForegroundPermissionsAsync);
const fix = jest.mocked(Location.getCurrentPositionAsync);

const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;
const permission = (granted: boolean) => ({ granted }) as Location.LocationPermissionResponse;

// Resetting drops scripted answers as well as recorded calls, so each test must set up its own.
beforeEach(() => jest.resetAllMocks());

describe('the location fix', () => {
  it('asks for the permission, then gives the coordinates as the provider gave them', async () => {
    ask.mockResolvedValue(permission(true));
    fix.mockResolvedValue(position(31.298340000001, 120.583190000009));
    await expect(locationFix()).resolves.toEqual({ lat: 31.298340000001, lng: 120.583190000009 });
    // Jest numbers calls across all mocks from 1, so the two orders are comparable. If no fix was
    // requested, the 0 makes the comparison fail.
    expect(ask.mock.invocationCallOrder[0]).toBeLessThan(fix.mock.invocationCallOrder[0] ?? 0);
  });

  it.each([
    ['is refused', () => ask.mockResolvedValue(permission(false))],
    ['fails', () => ask.mockRejectedValue(new Error('no activity'))],
  ])('still asks for a fix when the permission request %s', async (_case, answer) => {
    answer();
    fix.mockResolvedValue(position(1, 2));
    await expect(locationFix()).resolves.toEqual({ lat: 1, lng: 2 });
  });

  // A phone without Google Play services: the fused provider refuses at once, or never answers.
  it.each([
    ['fails', () => fix.mockRejectedValue(new Error('Location request has been rejected: API_UNAVAILABLE'))],
    ['gives no coordinates', () => fix.mockResolvedValue(position(Number.NaN, 2))],
  ])('places the device by its IP address when the fix %s', async (_case, answer) => {
    ask.mockResolvedValue(permission(true));
    answer();
    // In the NaN row the fix itself resolves; it is `coordinates` returning null that sends it to
    // the same fallback as a rejection.
    const byAddress = jest.fn(async () => ({ lat: 31.29834, lng: 120.58319 }));
    await expect(locationFix(1000, byAddress)).resolves.toEqual({ lat: 31.29834, lng: 120.58319 });
    expect(byAddress).toHaveBeenCalledTimes(1);
  });

  it('ends at the time-out when no fix ever comes, then asks the IP lookup', async () => {
    jest.useFakeTimers();
    try {
      ask.mockResolvedValue(permission(true));
      fix.mockReturnValue(new Promise(() => undefined));
      const byAddress = jest.fn(async () => ({ lat: 1, lng: 2 }));
      const result = locationFix(1000, byAddress);
      // The async form also lets pending promises run, so the code gets past loading and
      // permission and arms its timer. At 999 ms of 1000 the lookup must still be untouched; one
      // more millisecond triggers it.
      await jest.advanceTimersByTimeAsync(999);
      expect(byAddress).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual({ lat: 1, lng: 2 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('is null, without throwing, when neither the fix nor the IP lookup gives a position', async () => {
    ask.mockResolvedValue(permission(false));
    fix.mockRejectedValue(new Error('Location request failed due to unsatisfied device settings'));
    await expect(locationFix(1000, async () => null)).resolves.toBeNull();
    // A rejecting lookup is turned into null as well, so callers need no error handling.
    await expect(locationFix(1000, () => Promise.reject(new Error('offline')))).resolves.toBeNull();
  });
});
