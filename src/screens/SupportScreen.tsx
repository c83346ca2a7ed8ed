import { StyleSheet, View } from 'react-native';

import { openShell, useAppNavigation } from '../navigation/navigation';
import { ScreenFrame } from '../widget/ScreenFrame';

// Placeholder until this screen lands: its frame and its way back.
export function SupportScreen() {
  const navigation = useAppNavigation();
  return (
    <ScreenFrame name="SupportScreen" title="Support" onBack={() => openShell(navigation, 'home')}>
      <View style={styles.body}></View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
