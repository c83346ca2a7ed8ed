import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme_provider';

// Tab page of the main shell: a placeholder until the settings page lands.
export function SettingsScreen() {
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID="SettingsScreen/Root">
      <Text style={[styles.title, { color: theme.colors.onBackground }]}>Paramètres</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
