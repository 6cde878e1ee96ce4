/*
 * Checks when the carousel turns pages by itself, using fake timers and a hand-made navigation
 * handle whose focus the test switches. Page turns are counted from the recorded scrollTo calls,
 * since the test renderer does no real scrolling.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Carousel } from './Carousel';

/** A screen's navigation handle whose focus the test sets, telling the listeners as a navigator would. */
function fakeScreen(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const screen = {
    focused,
    isFocused: () => screen.focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    set(next: boolean) {
      // The flag changes before the listeners run, because the carousel's focus listener asks
      // isFocused again before it starts its timer; the other order would leave it stopped.
      screen.focused = next;
      for (const listener of listeners.get(next ? 'focus' : 'blur') ?? []) listener();
    },
  };
  return screen;
}

// The test renderer's scroll view shares one recorded `scrollTo` among its instances.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
/**
 * Only automatic turns are animated; placing the pager on its first page and jumping off a copy
 * are not, so they are left out.
 */
const pageTurns = () => scrollTo.mock.calls.filter(([to]) => to?.animated === true).length;

function renderCarousel(screen: ReturnType<typeof fakeScreen>) {
  // The cast is enough because the carousel uses just isFocused and addListener. An explicit width
  // avoids the global screen width default.
  return render(
    <NavigationContext.Provider value={screen as unknown as NavigationProp<ParamListBase>}>
      <Carousel items={['a', 'b', 'c']} renderItem={(item) => <Text>{item}</Text>} height={100} width={300} />
    </NavigationContext.Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared between tests, so earlier turns would otherwise be counted.
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the carousel plays only while its screen shows', () => {
  it('turns a page every interval on a screen that shows, and stands still while it is covered', () => {
    const screen = fakeScreen(true);
    renderCarousel(screen);
    // The turn comes at 3000 ms and settles 520 ms later, which schedules the next for 6520.
    // Stopping at 3600 therefore sees exactly one turn, with the next already pending when the
    // blur comes.
    act(() => jest.advanceTimersByTime(3000 + 600));
    expect(pageTurns()).toBe(1);
    act(() => screen.set(false));
    act(() => jest.advanceTimersByTime(12000));
    expect(pageTurns()).toBe(1);
    act(() => screen.set(true));
    act(() => jest.advanceTimersByTime(3000 + 600));
    expect(pageTurns()).toBe(2);
  });

  it('does not start when first drawn on a screen out of sight, and starts once the screen shows', () => {
    // The user went to another tab before the home's replies came: the pager is drawn behind it.
    const screen = fakeScreen(false);
    renderCarousel(screen);
    // Long enough for three turns, at 3000, 6520 and 10040 ms, had the pager been playing.
    act(() => jest.advanceTimersByTime(12000));
    expect(pageTurns()).toBe(0);
    act(() => screen.set(true));
    act(() => jest.advanceTimersByTime(3000 + 600));
    expect(pageTurns()).toBe(1);
  });
});
