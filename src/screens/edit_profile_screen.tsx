import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import { ScreenFrame } from '../widget/ScreenFrame';

// Placeholder until this screen lands: its frame and its way back.
export function EditProfileScreen() {
  const navigation = useAppNavigation();
  return (
    <ScreenFrame
      name="EditProfileScreen"
      title="Modifier le profil"
      onBack={() => navigation.replace('Profile')}
    >
      <View style={styles.body}></View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
