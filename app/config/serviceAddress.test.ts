/*
 * Tables the addresses a build may use as its service: HTTPS in either kind of build, plain HTTP
 * to loopback, and plain HTTP to another host only with the development flag, while ftp and
 * relative addresses are refused even then.
 */
import { isServiceAddressAllowed } from './serviceAddress';

describe('the service address a build may use', () => {
  it.each([
    ['https://api.example.com/api', false, true],
    ['HTTPS://api.example.com/api', false, true],
    ['http://api.example.com/api', false, false],
    ['http://192.168.1.20:8787/api', false, false],
    ['http://127.0.0.1:8787/api', false, true],
    ['http://localhost:8787/api', false, true],
    ['http://[::1]:8787/api', false, true],
    ['http://127.0.0.1.evil.com/api', false, false],
    ['http://localhost.evil.com/api', false, false],
    ['http://192.168.1.20:8787/api', true, true],
    ['ftp://example.com/api', true, false],
    ['/api', true, false],
  ])('%s in a %s development build → %s', (url, development, allowed) => {
    expect(isServiceAddressAllowed(url, development)).toBe(allowed);
  });
});
