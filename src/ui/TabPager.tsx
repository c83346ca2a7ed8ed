import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { setInert } from '../platform/inert';
import { useMouseSwipe } from '../platform/mouseSwipe';
import { animateScroll } from '../platform/pageScroll';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { PagedScroll } from './PagedScroll';

export type PagerTab = { key: string; title: string; testID: string };

type Props<T extends PagerTab> = {
  tabs: readonly T[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (tab: T) => ReactNode;
  // the tab bar is `${testID}/TabBar`, its line `${testID}/TabBar/Line`, the
  // scrolling pages `${testID}/Pages`
  testID: string;
};

const RIPPLE = { borderless: true };
const AnimatedPages = Animated.createAnimatedComponent(PagedScroll);

// A row of tabs over their pages, one full-width page each: a tap on a tab
// moves the pages to its page, and the page a swipe comes to rest on selects
// its tab. The green line under the selected tab follows the pages as they
// move. Every page is drawn; those not selected are hidden from assistive
// technology and out of the keyboard's reach.
export function TabPager<T extends PagerTab>({
  tabs,
  index,
  onIndexChange,
  renderPage,
  testID,
}: Props<T>) {
  const theme = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  const windowWidth = useWindowDimensions().width;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width || windowWidth;
  // The pages' own scroll moves the line, a tab's width per page, on the UI
  // thread where there is one; the same event then reaches JavaScript, which
  // selects the tab of the page the pages come to rest on.
  const afterScroll = useRef((_event: NativeSyntheticEvent<NativeScrollEvent>): void => undefined);
  // eslint-disable-next-line react-hooks/refs -- the listener runs on scroll events, never in a render
  const [moved] = useState(() => {
    const offsetX = new Animated.Value(0);
    const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: offsetX } } }], {
      useNativeDriver: true,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => afterScroll.current(event),
    });
    return { onScroll, line: Animated.multiply(offsetX, 1 / tabs.length) };
  });
  const current = useRef({ offset: 0, moving: false });
  const stopMove = useRef((): void => undefined);

  const select = (next: number): void => {
    const target = Math.min(Math.max(0, next), tabs.length - 1);
    if (target !== index) onIndexChange(target);
    stopMove.current();
    current.current.moving = true;
    stopMove.current = animateScroll(scroll.current, target * width, () => {
      current.current.moving = false;
    });
  };
  const swipe = useMouseSwipe((step) => select(index + step));

  // A new width (a turned phone, a resized window) keeps the selected page in view.
  const keepInView = useEffectEvent(() => {
    const x = index * width;
    if (current.current.offset !== x) scroll.current?.scrollTo({ x, animated: false });
  });
  useEffect(() => keepInView(), [width]);
  useEffect(() => () => stopMove.current(), []);
  const pages = useRef<(View | null)[]>([]);
  useEffect(() => {
    pages.current.forEach((page, i) => setInert(page, i !== index));
  }, [index]);

  const selectRestingPage = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event.nativeEvent.contentOffset.x;
    current.current.offset = x;
    if (current.current.moving || width <= 0) return;
    const place = x / width;
    const page = Math.round(place);
    // At rest on a page: the pages snap to whole pages, so in between they are still moving.
    if (Math.abs(place - page) < 0.01 && page !== index && page >= 0 && page < tabs.length) {
      onIndexChange(page);
    }
  };
  useEffect(() => {
    afterScroll.current = selectRestingPage;
  });

  const measure = (e: LayoutChangeEvent): void => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((was) => (was.width === w && was.height === h ? was : { width: w, height: h }));
  };
  const tabWidth = width / tabs.length;
  const pageSize = size.height > 0 ? { width, height: size.height } : { width };

  return (
    <View style={styles.frame}>
      <View
        role="tablist"
        style={[styles.bar, { backgroundColor: theme.colors.background }]}
        testID={`${testID}/TabBar`}
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-label={tab.title}
              aria-selected={selected}
              android_ripple={RIPPLE}
              onPress={() => select(i)}
              style={styles.tab}
              testID={tab.testID}
            >
              <Text
                style={[styles.label, { color: selected ? BrandColors.green : BrandColors.grey }]}
              >
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
        <Animated.View
          pointerEvents="none"
          testID={`${testID}/TabBar/Line`}
          style={[
            styles.indicator,
            {
              width: tabWidth,
              transform: [{ translateX: moved.line }],
            },
          ]}
        />
      </View>
      <View style={styles.pages} {...swipe}>
        <AnimatedPages
          ref={scroll}
          onScroll={moved.onScroll}
          onLayout={measure}
          style={styles.pages}
          testID={`${testID}/Pages`}
        >
          {tabs.map((tab, i) => (
            <View
              key={tab.key}
              ref={(page) => {
                pages.current[i] = page;
              }}
              style={pageSize}
              aria-hidden={i !== index}
            >
              {renderPage(tab)}
            </View>
          ))}
        </AnimatedPages>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.snug,
    minHeight: 48,
  },
  label: { margin: Spacing.xs, fontSize: TypeSizes.body, fontWeight: 'bold' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 2,
    backgroundColor: BrandColors.green,
  },
  pages: { flex: 1 },
});
