import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import { ScreenFrame } from '../widget/ScreenFrame';

// Placeholder until this screen lands: its frame and its way back.
export function DeleteAccountScreen() {
  const navigation = useAppNavigation();
  return (
    <ScreenFrame
      name="DeleteAccountScreen"
      title="Supprimer mon compte"
      onBack={() => navigation.replace('Profile')}
    >
      <View style={styles.body}></View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
