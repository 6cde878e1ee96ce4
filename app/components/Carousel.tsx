import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../utils/theme';

export interface CarouselProps<T> {
  items: readonly T[];
  /** One page: it is given the whole width and height. */
  renderItem: (item: T, index: number) => ReactElement;
  height: number;
  /** Defaults to the screen's width. */
  width?: number;
  /** Time each page stays before the next one comes in. */
  intervalMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the pictures are, for assistive technology. */
  accessibilityLabel?: string;
}

/** How long after the last scroll event the pager counts as at rest. */
const SETTLE_MS = 120;

/**
 * A looping, auto-playing horizontal pager with page dots. The first and last pages are repeated at the
 * far ends, so the pager can always move on, and it jumps back onto the real page once it comes to
 * rest there. It plays only while its screen is focused; its timers end with it.
 */
function CarouselView<T>({
  items,
  renderItem,
  height,
  width = globalThis.__ScreenWidth__,
  intervalMs = 3000,
  style,
  testID,
  accessibilityLabel = '图片',
}: CarouselProps<T>) {
  const count = items.length;
  const looping = count > 1;
  // Pages as laid out: [last, ...items, first] when looping.
  const pages = looping ? [count - 1, ...items.map((_, i) => i), 0] : items.map((_, i) => i);
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const position = useRef(looping ? 1 : 0);
  const timers = useRef<{ play?: ReturnType<typeof setTimeout>; settle?: ReturnType<typeof setTimeout> }>({});
  const navigation = useContext(NavigationContext);
  // Asked of the navigator each time rather than followed from its events: a pager first drawn while its
  // screen is out of sight (the user went to another tab before the home's replies came) has had no blur.
  const screen = useRef(navigation);
  useEffect(() => {
    screen.current = navigation;
  });
  const onScreen = () => screen.current?.isFocused() ?? true;

  const scrollToPage = (page: number, animated: boolean) => {
    position.current = page;
    scroller.current?.scrollTo({ x: page * width, y: 0, animated });
  };

  const schedule = () => {
    clearTimeout(timers.current.play);
    timers.current.play = undefined;
    if (!looping || !onScreen()) return;
    timers.current.play = setTimeout(() => {
      timers.current.play = undefined;
      if (!onScreen()) return;
      scrollToPage(position.current + 1, true);
      // Programmatic scrolls do not always report where they ended; settle on the target anyway.
      settleLater(position.current);
    }, intervalMs);
  };

  const settle = (page: number) => {
    let real = page;
    if (looping && page <= 0) real = count;
    if (looping && page >= count + 1) real = 1;
    if (real !== page) scrollToPage(real, false);
    position.current = real;
    setCurrent(looping ? real - 1 : real);
    schedule();
  };

  const settleLater = (page: number) => {
    clearTimeout(timers.current.settle);
    timers.current.settle = setTimeout(() => {
      timers.current.settle = undefined;
      settle(page);
    }, SETTLE_MS + 400);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    clearTimeout(timers.current.settle);
    timers.current.settle = setTimeout(() => {
      timers.current.settle = undefined;
      settle(page);
    }, SETTLE_MS);
  };

  // On the first real page before the first frame is drawn: a browser's scroll view takes no starting
  // offset, and would show the last page's copy first.
  useLayoutEffect(() => {
    scrollToPage(looping ? 1 : 0, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, width]);

  // Start on the first real page; restart when the list changes.
  useEffect(() => {
    const frame = setTimeout(() => {
      setCurrent(0);
      scrollToPage(looping ? 1 : 0, false);
    }, 0);
    schedule();
    return () => clearTimeout(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, width]);

  // Pause while the screen is covered or another tab shows.
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => schedule());
    const offBlur = navigation.addListener('blur', () => clearTimeout(timers.current.play));
    return () => {
      offFocus();
      offBlur();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      clearTimeout(pending.play);
      clearTimeout(pending.settle);
      pending.play = undefined;
      pending.settle = undefined;
    };
  }, []);

  if (count === 0) return null;
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onScrollBeginDrag={() => clearTimeout(timers.current.play)}
        contentOffset={{ x: looping ? width : 0, y: 0 }}
        style={{ width, height }}
        // A keyboard can reach and scroll the pictures too.
        tabIndex={0}
        role="region"
        aria-label={accessibilityLabel}
      >
        {pages.map((index, slot) => {
          const copy = looping && (slot === 0 || slot === pages.length - 1);
          return (
            <View
              key={copy ? `copy-${slot}` : `page-${index}`}
              style={{ width, height }}
              accessibilityElementsHidden={copy}
              importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
              aria-hidden={copy || undefined}
            >
              {renderItem(items[index], index)}
            </View>
          );
        })}
      </ScrollView>
      {looping ? <PageDots count={count} current={current} /> : null}
    </View>
  );
}

const PageDots = memo(function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === current ? styles.dotOn : null]} />
      ))}
    </View>
  );
});

export const Carousel = memo(CarouselView) as typeof CarouselView;

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: colors.carouselDot,
  },
  dotOn: { width: 14, backgroundColor: colors.white },
});
