import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme_provider';

// Tab page of the main shell: a placeholder until the notifications list page lands.
export function NotificationsScreen() {
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID="NotificationsScreen/Root">
      <Text style={[styles.title, { color: theme.colors.onBackground }]}>Notifications</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
