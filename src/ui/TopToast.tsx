import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors, Spacing, ToastColors, TypeSizes } from '../Themes';
import { Icon } from './Icon';

const SHOWN_MS = 5000;
const SLIDE_MS = 700;

type Shown = { message: string; leaving: boolean };

// The mounted host's way in; none before the root is drawn.
const hosts = new Set<(message: string) => void>();

// The app's one top toast, mounted at the root above the dialogs and the
// snack bars. A new toast takes the place of the one shown and counts its
// time afresh.
export function TopToastHost() {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const [height, setHeight] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let leave: ReturnType<typeof setTimeout> | undefined;
    let gone: ReturnType<typeof setTimeout> | undefined;
    const clear = (): void => {
      clearTimeout(leave);
      clearTimeout(gone);
    };
    const slideTo = (toValue: number): void => {
      Animated.timing(slide, { toValue, duration: SLIDE_MS, useNativeDriver: true }).start();
    };
    const show = (message: string): void => {
      clear();
      setShown({ message, leaving: false });
      slideTo(1);
      leave = setTimeout(() => {
        setShown((now) => now && { ...now, leaving: true });
        slideTo(0);
        gone = setTimeout(() => setShown(null), SLIDE_MS);
      }, SHOWN_MS);
    };
    hosts.add(show);
    return () => {
      hosts.delete(show);
      clear();
      slide.stopAnimation();
    };
  }, [slide]);

  if (!shown) return null;
  const visible = !shown.leaving;
  const onLayout = (event: LayoutChangeEvent): void => setHeight(event.nativeEvent.layout.height);
  return (
    <Animated.View
      pointerEvents="box-none"
      onLayout={onLayout}
      style={[
        styles.slider,
        {
          // in from above the screen's top edge, and fully drawn before it stops
          opacity: slide.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] }),
          transform: [
            {
              translateY: slide.interpolate({
                inputRange: [0, 1],
                outputRange: [-2 * height, insets.top + Spacing.m],
              }),
            },
          ],
        },
      ]}
    >
      {/* While it slides away it is hidden from assistive technology. */}
      <View
        style={styles.toast}
        accessibilityRole={visible ? 'alert' : undefined}
        accessibilityLiveRegion={visible ? 'polite' : 'none'}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!visible}
        testID={visible ? 'TopToast/Root' : 'TopToast/Leaving'}
      >
        <Icon name="bell-alert" size={26} color={ToastColors.text} />
        <Text style={styles.text} testID={visible ? 'TopToast/Message' : undefined}>
          {shown.message}
        </Text>
      </View>
    </Animated.View>
  );
}

// A green banner with a bell that slides in at the top for 5 seconds.
export function showTopToast(message: string): void {
  for (const show of hosts) show(message);
}

const styles = StyleSheet.create({
  slider: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    marginHorizontal: Spacing.l,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.m,
    borderRadius: 10,
    backgroundColor: BrandColors.green,
    boxShadow: `0px 4px 12px ${ToastColors.shadow}`,
  },
  text: { flex: 1, color: ToastColors.text, fontWeight: 'bold', fontSize: TypeSizes.body },
});
