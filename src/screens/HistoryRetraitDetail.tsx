import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme_provider';
import { ScreenFrame } from '../widget/ScreenFrame';

// Placeholder until this screen lands: its frame and its way back.
export function HistoryRetraitDetail({ id }: { id: number }) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  return (
    <ScreenFrame
      name="HistoryRetraitDetail"
      title="Détail du retrait"
      onBack={() => navigation.goBack()}
    >
      <View style={styles.body}>
        <Text style={{ color: theme.colors.onBackground }}>{id}</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
