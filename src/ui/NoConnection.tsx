import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NO_CONNECTION } from '../config/messages';
import { hideSnackBarSaying } from '../config/snackbar';
import { Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { RetryButton } from './RetryButton';

export { NO_CONNECTION };

// In place of a screen's content that could not load for want of a
// connection: the message and "Réessayer". A snack bar saying the same (from
// the screen before) goes: the page says it once.
export function NoConnection({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const theme = useAppTheme();
  useEffect(() => hideSnackBarSaying(NO_CONNECTION), []);
  return (
    <View style={styles.centre} testID={testID}>
      <Text
        style={[styles.text, { color: theme.colors.onBackground }]}
        accessibilityLiveRegion="polite"
        testID={`${testID}/Message`}
      >
        {NO_CONNECTION}
      </Text>
      <RetryButton onPress={onRetry} testID={`${testID}/Retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    gap: Spacing.m,
  },
  text: { fontSize: TypeSizes.subtitle, textAlign: 'center' },
});
