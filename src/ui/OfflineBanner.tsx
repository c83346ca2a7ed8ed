import { StyleSheet, Text, View } from 'react-native';

import { Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { useConnected } from '../platform/useConnection';

// A thin line under the top bar while the phone or browser has no
// connection; screen readers announce it when it appears.
export function OfflineBanner({ testID }: { testID: string }) {
  const theme = useAppTheme();
  if (useConnected()) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.onBackground }]}
      role="status"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text style={[styles.text, { color: theme.colors.background }]}>Hors ligne</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: Spacing.xs, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: TypeSizes.small, fontWeight: 'bold' },
});
