import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormScroll } from '../platform/keyboard';
import { useAppTheme } from '../theme_provider';
import { Spacing } from '../Themes';
import { AccountFooter, type AccountPageName } from './AccountFooter';
import { BrandTitle } from '../ui/BrandTitle';
import { OfflineBanner } from '../ui/OfflineBanner';
import { LottieAnimation, type AppAnimation } from '../platform/animation/LottieAnimation';

type Look = {
  // the square animation at the top of the content
  animation: AppAnimation;
  size: number;
  // content centred vertically in the scrolling area when it is shorter than the page
  centered: boolean;
};

const looks: Record<AccountPageName, Look> = {
  LoginScreen: { animation: 'login', size: 150, centered: true },
  SignupScreen: { animation: 'user_icon', size: 110, centered: false },
  NewPassword: { animation: 'login', size: 150, centered: true },
  ResetPasswordScreen: { animation: 'login', size: 200, centered: true },
};

type Props = {
  // the page; its parts get "LoginScreen/Root", "LoginScreen/Title",
  // "LoginScreen/Scroll", "LoginScreen/Animation"…
  name: AccountPageName;
  // the main button at the foot, turning while `isLoading`
  onSubmit: () => void;
  isLoading: boolean;
  children: ReactNode;
};

// The frame of the account pages (no top bar): "Moxalo" fixed at the top left,
// and under it a scrolling area with an inner margin of 15: the page's
// animation, its fields, and the foot.
export function AccountPage({ name, onSubmit, isLoading, children }: Props) {
  const theme = useAppTheme();
  const look = looks[name];
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID={`${name}/Root`}
    >
      <View style={styles.titleRow}>
        <BrandTitle testID={`${name}/Title`} />
      </View>
      <OfflineBanner testID={`${name}/Offline`} />
      <FormScroll
        style={styles.fill}
        contentContainerStyle={[styles.content, look.centered && styles.centered]}
        keyboardShouldPersistTaps="handled"
        testID={`${name}/Scroll`}
      >
        <LottieAnimation
          animation={look.animation}
          width={look.size}
          height={look.size}
          testID={`${name}/Animation`}
        />
        {children}
        <AccountFooter name={name} onSubmit={onSubmit} isLoading={isLoading} />
      </FormScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  titleRow: {
    paddingHorizontal: Spacing.inset,
    paddingTop: Spacing.snug,
    alignItems: 'flex-start',
  },
  content: { padding: Spacing.inset, flexGrow: 1 },
  centered: { justifyContent: 'center' },
});
