/*
 * Fills the space of missing content with a centred message and a retry button. It holds no state
 * and loads nothing itself: a press only calls onRetry, and the parent decides when to take this
 * view away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NO_CONNECTION } from '../config/messages';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';

/**
 * Passed on so that users of this view can take the message from here too.
 */
export { NO_CONNECTION };
export const RETRY = 'Réessayer';

// In place of a screen's content that could not load for want of a
// connection: the message and "Réessayer".
export function NoConnection({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const theme = useAppTheme();
  // The one testID given names the view and prefixes its parts: "List" gives "List/Message" and
  // "List/Retry".
  return (
    <View style={styles.centre} testID={testID}>
      <Text
        style={[styles.text, { color: theme.colors.onBackground }]}
        accessibilityLiveRegion="polite"
        testID={`${testID}/Message`}
      >
        {NO_CONNECTION}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID={`${testID}/Retry`}
      >
        <Text style={styles.retryLabel}>{RETRY}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button has a minimum height, not a fixed one, so it can grow with larger text; 22 is half of
 * 44, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    gap: Spacing.m,
  },
  text: { fontSize: TypeSizes.subtitle, textAlign: 'center' },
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
