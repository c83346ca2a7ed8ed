import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, TypeSizes } from '../Themes';
import { useAppNavigation } from '../routes/navigation';
import { hideSystemSplash, splashShownForMs } from '../platform/splashScreen';
import { useAppTheme } from '../theme_provider';
import { AnimatedName } from '../platform/animation/AnimatedName';
import { characterDelays, ENTRANCE_MS } from '../platform/animation/nameAnimation';

export const SPLASH_MS = 6000;
const NAME = 'Moxalo';
const NAME_COLORS = [BrandColors.brandGreen, BrandColors.darkGreen] as const;
// The rest of the app is fetched once the name has come in.
const ENTRANCE_END_MS = (characterDelays(NAME).at(-1) ?? 0) + ENTRANCE_MS;

// The splash: the animated product name and the promo code, then the session gate.
// `onNameShown` runs once the name is drawn: the stack fetches the later screens then.
export function LandingPage({ onNameShown }: { onNameShown?: () => void } = {}) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();

  // The six seconds count from the splash's first frame, which the web page
  // draws itself before the app's code has arrived.
  useEffect(() => {
    hideSystemSplash();
    const shown = splashShownForMs();
    const timer = setTimeout(() => navigation.replace('Master'), Math.max(0, SPLASH_MS - shown));
    const prefetch = setTimeout(() => onNameShown?.(), Math.max(0, ENTRANCE_END_MS - shown));
    return () => {
      clearTimeout(timer);
      clearTimeout(prefetch);
    };
  }, [navigation, onNameShown]);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="LandingPage/Root"
    >
      <AnimatedName
        text={NAME}
        colors={NAME_COLORS}
        style={styles.name}
        testID="LandingPage/Name"
      />
      <Text style={[styles.promo, { color: theme.colors.onBackground }]} testID="LandingPage/Promo">
        Code promo : ZORPA
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: TypeSizes.brand, fontWeight: '900', fontStyle: 'italic', letterSpacing: 0.25 },
  promo: { fontSize: TypeSizes.large },
});
