/*
 * Pins down which addresses may be contacted, first through the plain yes-or-no check over a table
 * of addresses, then through the guard built on it, which returns the address or null and
 * remembers the settings it has already warned about. Both rule objects name the same development
 * machine, so the table shows that its address counts only when the development flag is set too.
 */
import { addressGuard, isOutsideAddressAllowed } from './outsideAddress';

const production = { development: false, devMachine: '192.168.1.20' };
const development = { development: true, devMachine: '192.168.1.20' };

describe('the outside addresses a build may talk to', () => {
  it.each([
    ['https://api.example.com/api', production, true],
    ['HTTPS://api.example.com/api', production, true],
    ['http://api.example.com/api', production, false],
    ['http://192.168.1.20:8787/api', production, false],
    ['http://127.0.0.1:8787/api', production, true],
    ['http://localhost:8787/api', production, true],
    ['http://[::1]:8787/api', production, true],
    ['http://127.0.0.1.evil.com/api', production, false],
    ['http://localhost.evil.com/api', production, false],
    ['http://user@evil.com/api', production, false],
    ['http://127.0.0.1@evil.com/api', production, false],
    ['http://192.168.1.20:8787/api', development, true],
    ['http://192.168.1.21:8787/api', development, false],
    ['http://ip.example.test/ws', development, false],
    ['ftp://example.com/api', development, false],
    ['/api', development, false],
    ['', development, false],
  ])('%s (%o) → %s', (url, rule, allowed) => {
    expect(isOutsideAddressAllowed(url, rule)).toBe(allowed);
  });

  it('warns once per refused setting in development, naming it and never the path or key', () => {
    const warn = jest.fn();
    const check = addressGuard(development, warn);
    const keyed = 'http://ip.example.test/ws/location/v1/ip?key=SECRET-KEY';
    expect(check('EXPO_PUBLIC_IP_LOCATION_HOST', keyed)).toBeNull();
    // A repeated refusal still returns null but adds no warning, so the three refusals here end in
    // two calls.
    expect(check('EXPO_PUBLIC_IP_LOCATION_HOST', keyed)).toBeNull();
    expect(check('EXPO_PUBLIC_WECHAT_OAUTH_HOST', 'http://oauth.example.test')).toBeNull();
    expect(check('EXPO_PUBLIC_MAINHOST', 'https://api.example.com/api')).toBe('https://api.example.com/api');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toContain('EXPO_PUBLIC_IP_LOCATION_HOST');
    expect(warn.mock.calls[0][0]).toContain('ip.example.test');
    // The message takes nothing but the captured host from the address.
    expect(warn.mock.calls[0][0]).not.toMatch(/SECRET|key=|\/ws/);
  });

  it('refuses silently in production', () => {
    const warn = jest.fn();
    expect(addressGuard(production, warn)('EXPO_PUBLIC_MAINHOST', 'http://api.example.test/api')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
