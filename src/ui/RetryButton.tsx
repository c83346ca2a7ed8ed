/*
 * Draws a pressable green pill that hands each press to the caller's callback and keeps no state
 * of its own.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BrandColors, Spacing, TypeSizes } from '../Themes';

/**
 * Serves as both the drawn text and the accessibility label, so the two cannot drift apart.
 */
const RETRY = 'Réessayer';

// The app's one "Réessayer" in a page: a filled green pill.
export function RetryButton({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  /**
   * Goes last in the style array, so it overrides the pill's look and the pressed dimming, opacity
   * included.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={RETRY}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed, style]}
      testID={testID}
    >
      <Text style={styles.retryLabel}>{RETRY}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: Spacing.xl,
    backgroundColor: BrandColors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  retryLabel: { color: BrandColors.white, fontSize: TypeSizes.body, fontWeight: 'bold' },
});
