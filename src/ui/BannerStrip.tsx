import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Image } from '../platform/image';
import type { BannerModel } from '../models/userModel/bannerModel';
import { animateScroll } from '../platform/pageScroll';
import { BrandColors, Spacing } from '../Themes';
import { PagedScroll } from './PagedScroll';

export const BANNER_TURN_MS = 5000;
const HEIGHT = 160;

// Only pictures the backend points at on the web are loaded.
const isWebAddress = (image: string | null): image is string =>
  image !== null && /^https?:\/\//i.test(image);

type Props = { banners: readonly BannerModel[]; isLoading: boolean };

// The dashboard's banners, one full-width page each, turning by themselves
// every 5 seconds over the banners received and swipeable. A swipe moves
// the turn on from the page it shows.
export function BannerStrip({ banners, isLoading }: Props) {
  const scroll = useRef<ScrollView>(null);
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState(0);
  const width = measured || windowWidth;
  const [page, setPage] = useState(0);
  const current = useRef({ page: 0, moving: false });
  const stopMove = useRef((): void => undefined);

  const turn = useEffectEvent(() => {
    if (isLoading || banners.length < 2) return;
    const next = (current.current.page + 1) % banners.length;
    current.current.page = next;
    setPage(next);
    stopMove.current();
    current.current.moving = true;
    stopMove.current = animateScroll(scroll.current, next * width, () => {
      current.current.moving = false;
    });
  });

  useEffect(() => {
    const timer = setInterval(turn, BANNER_TURN_MS);
    return () => {
      clearInterval(timer);
      stopMove.current();
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event.nativeEvent.contentOffset.x;
    if (current.current.moving || width <= 0) return;
    const shownPage = Math.min(Math.max(0, Math.round(x / width)), Math.max(0, banners.length - 1));
    current.current.page = shownPage;
    setPage(shownPage);
  };

  // Both views measure the strip: on the web a view that gains its layout
  // listener after it was drawn is never measured.
  const measure = (e: LayoutChangeEvent): void => setMeasured(e.nativeEvent.layout.width);
  if (isLoading) {
    return (
      <View
        style={[styles.strip, styles.centre]}
        onLayout={measure}
        testID="HomeScreen/Banners/Spinner"
      >
        <ActivityIndicator color={BrandColors.green} size="large" accessibilityLabel="Chargement" />
      </View>
    );
  }
  return (
    <View
      style={styles.strip}
      onLayout={measure}
      role="group"
      accessibilityLabel="Bannières"
      accessibilityValue={
        banners.length
          ? { min: 1, max: banners.length, now: Math.min(page, banners.length - 1) + 1 }
          : undefined
      }
      testID="HomeScreen/Banners"
    >
      <PagedScroll
        ref={scroll}
        onScroll={onScroll}
        // reachable by keyboard: the arrows move between the pages
        focusable
        testID="HomeScreen/Banners/Pager"
      >
        {banners.map((banner, index) => (
          <View key={index} style={[styles.page, { width }]} testID={`HomeScreen/Banner/${index}`}>
            {isWebAddress(banner.image) ? (
              <Image
                source={{ uri: banner.image }}
                contentFit="cover"
                style={styles.picture}
                accessible={false}
                // decoration of the strip, which carries the name: an empty alternative text
                accessibilityLabel=""
              />
            ) : null}
          </View>
        ))}
      </PagedScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: HEIGHT },
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { height: HEIGHT, paddingHorizontal: Spacing.s },
  picture: { flex: 1, borderRadius: 16, overflow: 'hidden' },
});
