/*
 * Checks the order in which the shared page's address is chosen: a configured share address wins,
 * then the web build's address, then the fallback with the id in its query.
 */
import { sharePageAddress } from './sharePage';

const fallback = 'http://127.0.0.1:8787/share/service';

describe('the page shared for a service', () => {
  it.each([
    [
      'the web build’s details',
      { shareUrl: '', webAppUrl: 'https://app.example.com' },
      'https://app.example.com/service/7',
    ],
    [
      'without a doubled slash',
      { shareUrl: '', webAppUrl: 'https://app.example.com/' },
      'https://app.example.com/service/7',
    ],
    [
      'the setting, with the id',
      { shareUrl: 'https://s.example.com/p/{id}', webAppUrl: 'https://app.example.com' },
      'https://s.example.com/p/7',
    ],
    [
      'the setting, fixed',
      { shareUrl: 'https://s.example.com/landing', webAppUrl: '' },
      'https://s.example.com/landing',
    ],
    ['no web build known (a phone without the setting)', { shareUrl: '', webAppUrl: '' }, `${fallback}?id=7`],
  ])('%s', (_name, settings, expected) => {
    expect(sharePageAddress(7, { ...settings, fallback })).toBe(expected);
  });

  // Encoding turns / into %2F and ? into %3F but leaves dots alone, so 7/../x?y stays one segment
  // instead of climbing out of /service/ or starting a query.
  it('keeps an odd id inside its path segment', () => {
    expect(sharePageAddress('7/../x?y', { shareUrl: '', webAppUrl: 'https://a.example', fallback })).toBe(
      'https://a.example/service/7%2F..%2Fx%3Fy',
    );
  });
});
