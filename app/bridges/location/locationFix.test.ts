import * as Location from 'expo-location';

import { locationFix } from './locationFix';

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

beforeEach(() => jest.resetAllMocks());

describe('the location fix', () => {
  it('asks for the permission, then gives the coordinates as the provider gave them', async () => {
    ask.mockResolvedValue(permission(true));
    fix.mockResolvedValue(position(31.298340000001, 120.583190000009));
    await expect(locationFix()).resolves.toEqual({ lat: 31.298340000001, lng: 120.583190000009 });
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

  it('is null, without throwing, when the fix fails', async () => {
    ask.mockResolvedValue(permission(false));
    fix.mockRejectedValue(new Error('Location request failed due to unsatisfied device settings'));
    await expect(locationFix()).resolves.toBeNull();
  });

  it('is null when no fix comes within the time-out', async () => {
    jest.useFakeTimers();
    try {
      ask.mockResolvedValue(permission(true));
      fix.mockReturnValue(new Promise(() => undefined));
      const result = locationFix(1000);
      await jest.advanceTimersByTimeAsync(1000);
      await expect(result).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
