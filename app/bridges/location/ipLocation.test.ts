/** @jest-environment ./app/testing/loopbackEnvironment.ts */
import { startServer, type RunningServer } from '../../../server/src/startServer';
import { refusedAddress, startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { INSECURE_ADDRESS_TEXT } from '../../config';
import { showToast } from '../../utils/Toast';
import { ipLocation } from './ipLocation';

// The toast is replaced so that the notice for a refused address can be asserted without drawing
// any UI. Jest hoists this call above the imports, so the modules under test load with the mock
// already in place.
jest.mock('../../utils/Toast', () => ({ showToast: jest.fn(), TOAST_DURATION: 500 }));

const KEY = 'TESTK-LOCAL-SIMUL-ATED0-IPLOC-00001';

let service: RunningServer;
let canned: RecordingServer;
/**
 * The recording server's address with its trailing `/api` cut off, because `ipLocation` appends
 * its own `/ws/location/v1/ip` directly to the host.
 */
let cannedHost: string;

beforeAll(async () => {
  canned = await startRecordingServer();
  cannedHost = canned.url.replace(/\/api$/, '');
  // Port 0 lets the system pick a free port. The service gets the same key the tests send, so the
  // refused-key case differs from the successful one only in its key.
  service = await startServer({ port: 0, ipLocationKey: KEY });
});
afterAll(async () => {
  // The optional calls matter when `beforeAll` failed halfway: a server that never started is
  // skipped, and the first error is not buried under a second one.
  await service?.close();
  await canned?.close();
});
beforeEach(() => canned.reset());

describe('IP location', () => {
  it('sends nothing, key least of all, to a plain-HTTP host on another machine, and says why', async () => {
    // This spy has no replacement implementation, so it only counts calls. The address check
    // returns null before any request is built, which is why the count must stay at zero.
    const sent = jest.spyOn(globalThis, 'fetch');
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(
        ipLocation({ host: 'http://ip.example.test', key: KEY, timeoutMs: 2000 }),
      ).resolves.toBeNull();
      expect(sent).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith(INSECURE_ADDRESS_TEXT);
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('EXPO_PUBLIC_IP_LOCATION_HOST'));
      // `String` flattens the nested argument lists into one text, so a query value in any warning
      // argument would be found.
      expect(String(warned.mock.calls)).not.toMatch(/key=|secret=|code=/);
    } finally {
      sent.mockRestore();
      warned.mockRestore();
    }
  });

  it('gives the coordinates the reference service places the caller at', async () => {
    await expect(ipLocation({ host: service.url, key: KEY, timeoutMs: 2000 })).resolves.toEqual({
      lat: 31.29834,
      lng: 120.58319,
    });
  });

  it('sends the key as a query value, percent-encoded, with a plain GET', async () => {
    // Two details are checked at once. The host's trailing slash is stripped, so the path does not
    // begin with a double slash, and `a b&c` becomes `a%20b%26c`; a bare `&` would end the key
    // early and start another parameter.
    canned.reply('/ws/location/v1/ip', { body: { result: { location: { lat: 1.5, lng: -2.25 } } } });
    await expect(ipLocation({ host: `${cannedHost}/`, key: 'a b&c', timeoutMs: 2000 })).resolves.toEqual({
      lat: 1.5,
      lng: -2.25,
    });
    expect(canned.last()).toMatchObject({
      method: 'GET',
      path: '/ws/location/v1/ip',
      query: '?key=a%20b%26c',
    });
  });

  it('is null for a key the service refuses', async () => {
    await expect(
      ipLocation({ host: service.url, key: 'WRONG-KEY00-00000-00000-00000-00000', timeoutMs: 2000 }),
    ).resolves.toBeNull();
  });

  it.each([
    ['a reply that is not JSON', { body: '<html>busy</html>' }],
    ['a reply without result.location', { body: { status: 0, result: { ip: '1.2.3.4' } } }],
    ['coordinates that are not numbers', { body: { result: { location: { lat: '31.2', lng: null } } } }],
    ['an HTTP error', { status: 502, body: { result: { location: { lat: 1, lng: 2 } } } }],
    ['a JSON null', { body: null }],
  ])('is null for %s', async (_case, reply) => {
    // The rows reach null by different routes: HTML makes the JSON parsing throw, a missing
    // location or a JSON null stops at the optional chaining, and the text '31.2' fails the number
    // check. The 502 carries valid coordinates on purpose, to show that the status alone discards
    // them.
    canned.reply('/ws/location/v1/ip', reply);
    await expect(ipLocation({ host: cannedHost, key: KEY, timeoutMs: 2000 })).resolves.toBeNull();
  });

  it('is null when nothing listens', async () => {
    const host = (await refusedAddress()).replace(/\/api$/, '');
    await expect(ipLocation({ host, key: KEY, timeoutMs: 2000 })).resolves.toBeNull();
  });

  it('gives up after its time-out', async () => {
    canned.reply('/ws/location/v1/ip', 'hang');
    const started = Date.now();
    await expect(ipLocation({ host: cannedHost, key: KEY, timeoutMs: 150 })).resolves.toBeNull();
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
