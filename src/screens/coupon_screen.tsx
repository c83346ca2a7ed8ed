import { StyleSheet, View } from 'react-native';

import { openShell, useAppNavigation } from '../navigation/navigation';
import { ScreenFrame } from '../widget/ScreenFrame';

// Placeholder until this screen lands: its frame and its way back.
export function CouponsScreen() {
  const navigation = useAppNavigation();
  return (
    <ScreenFrame name="CouponsScreen" title="Coupon" onBack={() => openShell(navigation, 'home')}>
      <View style={styles.body}></View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
