/*
 * Draws a pressable pill in two layers: the Pressable owns the press, the size and the spoken
 * name, while the gradient inside paints it and centres the label or spinner. The caller's style
 * comes last on the outer layer, so it wins over both the base and the pressed look.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BrandColors, TypeSizes } from '../Themes';

/**
 * A fixed pair, so the type checker refuses a single colour or a longer list.
 */
export type GradientColors = readonly [string, string];

export const MAIN_BUTTON_GRADIENT: GradientColors = [BrandColors.darkGreen, BrandColors.green];

type Props = {
  label: string;
  onPress: () => void;
  // A white spinner replaces the label; the button stays pressable.
  isLoading?: boolean;
  colors?: GradientColors;
  /**
   * Falls back to the label only when undefined; an empty string would be kept.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the spinner's testID, joined without a slash: "Save" gives "SaveSpinner".
   */
  testID: string;
};

// The main button of a form: full width, 50 high, pill-shaped, filled with a
// diagonal gradient (top left to bottom right), no shadow.
export function GradientButton({
  label,
  onPress,
  isLoading = false,
  colors = MAIN_BUTTON_GRADIENT,
  accessibilityLabel,
  style,
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-busy={isLoading}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      testID={testID}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        {isLoading ? (
          <ActivityIndicator
            color={BrandColors.white}
            accessibilityLabel="Chargement"
            testID={`${testID}Spinner`}
          />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The clipping on the button cuts the gradient to the pill's outline.
 */
const styles = StyleSheet.create({
  button: { width: '100%', height: 50, borderRadius: 50, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 50 },
  label: { color: BrandColors.white, fontSize: TypeSizes.label },
});
