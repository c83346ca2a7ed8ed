import { Platform, StyleSheet, Text } from 'react-native';

import { isDevelopment, settings } from '../config/settings';
import { Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';

// On a development build for a phone, the login page names the backend it
// talks to: the phone journeys (.maestro) refuse to run unless it is the
// stand-in, so they never make a real recharge. A release never shows it.
export function DevelopmentBackend() {
  const theme = useAppTheme();
  if (!isDevelopment || Platform.OS === 'web') return null;
  return (
    <Text
      style={[styles.line, { color: theme.colors.muted }]}
      testID="LoginScreen/DevelopmentBackend"
    >
      {`Serveur de développement : ${settings.apiBaseAddress}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: TypeSizes.small, textAlign: 'center', marginTop: Spacing.m },
});
