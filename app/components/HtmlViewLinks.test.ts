/*
 * Runs loadDecision over a table of requests, each with the page being shown (undefined for an
 * HTML text) and the expected decision.
 */
import { loadDecision } from './HtmlViewLinks';

const PAGE = 'https://agreement.example.com/agreement/yszc';

describe('what the native web view loads', () => {
  // Only the fragment is cut before comparing, so `#top` is still the page while `?x=1` is another
  // address and goes outside. A request without isTopFrame counts as the page itself. The local
  // file is refused even in a frame, because the scheme is checked before the frame.
  it.each([
    ['the blank document of an HTML text', { url: 'about:blank' }, undefined, 'load'],
    ['an anchor in the HTML text', { url: 'about:blank#part2' }, undefined, 'load'],
    ['the page given', { url: PAGE }, PAGE, 'load'],
    ['an anchor on the page given', { url: `${PAGE}#top` }, PAGE, 'load'],
    [
      'a video player framed in the content',
      { url: 'https://v.example.com/embed/1', isTopFrame: false },
      undefined,
      'load',
    ],
    ['a link to another page', { url: 'https://elsewhere.example.com/' }, PAGE, 'outside'],
    ['a link from an HTML text', { url: 'http://news.example.com/a' }, undefined, 'outside'],
    ['the page with another query', { url: `${PAGE}?x=1` }, PAGE, 'outside'],
    ['a phone number', { url: 'tel:10086' }, undefined, 'refuse'],
    ['an Android intent', { url: 'intent://scan/#Intent;scheme=zxing;end' }, undefined, 'refuse'],
    ['a script address', { url: 'javascript:alert(1)' }, undefined, 'refuse'],
    [
      'a local file',
      { url: 'file:///data/data/app/databases/token.db', isTopFrame: false },
      undefined,
      'refuse',
    ],
  ] as const)('%s: %s', (_case, request, page, decision) => {
    expect(loadDecision(request, page)).toBe(decision);
  });
});
