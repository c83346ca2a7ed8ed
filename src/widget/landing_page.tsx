import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../Themes';
import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme_provider';
import { AnimatedName } from './AnimatedName';

export const SPLASH_MS = 6000;
const NAME_COLORS = [BrandColors.brandGreen, BrandColors.darkGreen] as const;

// The splash: the animated product name and the promo code, then the session gate.
export function LandingPage() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();

  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('Master'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="LandingPage/Root"
    >
      <AnimatedName
        text="Moxalo"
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
  name: { fontSize: 42, fontWeight: '900', fontStyle: 'italic', letterSpacing: 0.25 },
  promo: { fontSize: 20 },
});
