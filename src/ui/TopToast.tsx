import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors, Spacing, ToastColors, TypeSizes } from '../Themes';
import { Icon } from './Icon';

const TYPE = 'reminder';
const SHOWN_MS = 5000;
const SLIDE_MS = 700;

function Reminder({ text1, isVisible }: ToastConfigParams<unknown>) {
  // Nothing before the first toast; while one slides away it is hidden from
  // assistive technology.
  if (text1 === undefined) return null;
  return (
    <View
      style={styles.toast}
      accessibilityRole={isVisible ? 'alert' : undefined}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isVisible}
      testID={isVisible ? 'TopToast/Root' : 'TopToast/Leaving'}
    >
      <Icon name="bell-alert" size={26} color={ToastColors.text} />
      <Text style={styles.text} testID={isVisible ? 'TopToast/Message' : undefined}>
        {text1}
      </Text>
    </View>
  );
}

const config: ToastConfig = { [TYPE]: (params) => <Reminder {...params} /> };

// The app's one top toast, mounted at the root above the dialogs and the
// snack bars.
export function TopToastHost() {
  const insets = useSafeAreaInsets();
  return <Toast config={config} type={TYPE} topOffset={insets.top + Spacing.m} />;
}

// A green banner with a bell that slides in at the top for 5 seconds.
export function showTopToast(message: string): void {
  Toast.show({
    type: TYPE,
    text1: message,
    position: 'top',
    visibilityTime: SHOWN_MS,
    animationConfig: {
      enter: { type: 'timing', duration: SLIDE_MS },
      exit: { type: 'timing', duration: SLIDE_MS },
    },
  });
}

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: Spacing.l,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.m,
    borderRadius: 10,
    backgroundColor: BrandColors.green,
    boxShadow: `0px 4px 12px ${ToastColors.shadow}`,
  },
  text: { flex: 1, color: ToastColors.text, fontWeight: 'bold', fontSize: TypeSizes.body },
});
