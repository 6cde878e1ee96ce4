/**
 * @jest-environment jsdom
 */
import { keepHiddenScreensOutOfReach } from './hiddenScreens.web';

/**
 * Mutation observers report in a microtask, which runs before a zero timer fires, so the observer
 * has handled the earlier changes once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hidden screens in a browser', () => {
  let stop: () => void;
  afterEach(() => {
    // Disconnects before the page is emptied; an observer left running would go on watching the
    // same body in the next test.
    stop?.();
    document.body.innerHTML = '';
  });

  it('makes a screen inert while it is hidden, and usable again when it comes back', async () => {
    document.body.innerHTML =
      '<div id="card" aria-hidden="true"><button>A</button></div><div id="front"></div>';
    stop = keepHiddenScreensOutOfReach();
    const card = document.getElementById('card') as HTMLElement;
    const front = document.getElementById('front') as HTMLElement;
    // Needs no `settle`: the first sweep runs inside the call itself.
    expect(card.hasAttribute('inert')).toBe(true);

    card.setAttribute('aria-hidden', 'false');
    // Both changes arrive in one batch. The card carries the mark set with its `inert` and loses
    // both; the front gains them.
    front.setAttribute('aria-hidden', 'true');
    await settle();
    expect(card.hasAttribute('inert')).toBe(false);
    expect(front.hasAttribute('inert')).toBe(true);

    front.removeAttribute('aria-hidden');
    await settle();
    expect(front.hasAttribute('inert')).toBe(false);
  });

  it('follows screens added later, and leaves an inert it did not set alone', async () => {
    document.body.innerHTML = '<div id="own" inert></div>';
    stop = keepHiddenScreensOutOfReach();
    const pushed = document.createElement('section');
    // The hidden element sits inside the added node, so it is found by searching the node's
    // descendants.
    pushed.innerHTML = '<div id="under" aria-hidden="true"></div>';
    document.body.appendChild(pushed);
    await settle();
    expect(document.getElementById('under')?.hasAttribute('inert')).toBe(true);

    const own = document.getElementById('own') as HTMLElement;
    // This does reach the observer, but without the mark the `inert` stays.
    own.setAttribute('aria-hidden', 'false');
    await settle();
    expect(own.hasAttribute('inert')).toBe(true);
  });

  it('keeps a modal layer that lost its role a dialog', async () => {
    stop = keepHiddenScreensOutOfReach();
    const layer = document.createElement('div');
    layer.setAttribute('aria-modal', 'true');
    document.body.appendChild(layer);
    await settle();
    expect(layer.getAttribute('role')).toBe('dialog');
  });
});
