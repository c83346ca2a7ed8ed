/*
 * Draws a label as a button with no background, taking its colour from the caller and fading while
 * pressed; the caller's style is applied last and so can override both.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Spacing, TypeSizes } from '../Themes';

type Props = {
  label: string;
  color: string;
  onPress: () => void;
  /**
   * The label is read out when this is undefined.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

// A text button: the label alone, in the given colour.
export function LinkButton({ label, color, onPress, accessibilityLabel, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      testID={testID}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The padding, with the extra 4 of hitSlop on each side, makes the touch area larger than the
 * text.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: Spacing.s, paddingVertical: Spacing.s },
  pressed: { opacity: 0.6 },
  label: { fontSize: TypeSizes.body, fontWeight: '500', textAlign: 'center' },
});
