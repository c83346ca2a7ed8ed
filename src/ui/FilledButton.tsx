/*
 * Draws a pressable bar in the caller's colour, holding either its label or, while loading, a
 * spinner. Loading changes what is drawn and the busy state given to assistive technology, while
 * `onPress` stays wired, so a caller whose action must not run twice has to hold back the second
 * press itself.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BrandColors, Spacing, TypeSizes } from '../Themes';

type Props = {
  /**
   * Doubles as the accessibility label, so the button keeps its name while the spinner stands in
   * for the text.
   */
  label: string;
  color: string;
  onPress: () => void;
  // A white spinner replaces the label; the button stays pressable.
  isLoading?: boolean;
  testID: string;
};

// A full-width button filled with one colour, slightly rounded, white label.
export function FilledButton({ label, color, onPress, isLoading = false, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {isLoading ? (
        <ActivityIndicator color={BrandColors.white} testID={`${testID}Spinner`} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.l,
  },
  pressed: { opacity: 0.85 },
  label: { color: BrandColors.white, fontSize: TypeSizes.subtitle, fontWeight: 'bold' },
});
