import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme_provider';

// Tab page of the main shell: a placeholder until the wallet and referral gains page lands.
export function WalletScreen() {
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID="WalletScreen/Root">
      <Text style={[styles.title, { color: theme.colors.onBackground }]}>Portefeuille</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});
