import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal, ThemeProvider as PaperTheme } from 'react-native-paper';

import { UpdatePage } from '../UpdateApp';
import { SnackBarHost } from '../config/snackbar';
import { paperThemeOf } from '../paperTheme';
import { CouponsScreen } from '../screens/coupon_screen';
import { DeleteAccountScreen } from '../screens/delete_account_screen';
import { EditProfileScreen } from '../screens/edit_profile_screen';
import { FaqScreen } from '../screens/FaqScreen';
import { HistoryDetail } from '../screens/HistoryDetail';
import { HistoryRetraitDetail } from '../screens/HistoryRetraitDetail';
import { HistoryScreen } from '../screens/HistoryScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { MainScreen } from '../screens/MainScreen';
import { MasterScreen } from '../screens/Master';
import { NewPassword } from '../screens/NewPasswordPage';
import { OtpScreen } from '../screens/OtpPage';
import { ProfileScreen } from '../screens/profile_screen';
import { RechargeScreen } from '../screens/RechargeScreen';
import { ResetPasswordScreen } from '../screens/ResetPasswordScreen';
import { SignupScreen } from '../screens/SignupScreen';
import { SupportScreen } from '../screens/SupportScreen';
import { TermsOfUseScreen } from '../screens/TermsOfUse';
import { WelcomePage } from '../screens/WelcomePage';
import { Withdrawscreen } from '../screens/WithdrawScreen';
import { useAppTheme } from '../theme_provider';
import { TopToastHost } from '../widget/TopToast';
import type { RouteName, ScreenProps } from './routes';

// Every screen after the splash. The web build loads this module, and all
// that it needs, as one file of its own while the splash runs (lazyScreens.tsx).

const noop = (): void => undefined;

// Screens opened as routes of their own; the gate shows the login and the
// shell as its children instead.
function LoginRoute() {
  return <LoginScreen loginCallback={noop} />;
}

function MainRoute({ route }: ScreenProps<'Main'>) {
  return <MainScreen initialIndex={route.params.initialIndex} />;
}

function OtpRoute({ route }: ScreenProps<'Otp'>) {
  return <OtpScreen email={route.params.email} otp={route.params.otp} />;
}

function NewPasswordRoute({ route }: ScreenProps<'NewPassword'>) {
  return <NewPassword email={route.params.email} otp={route.params.otp} />;
}

function HistoryDetailRoute({ route }: ScreenProps<'HistoryDetail'>) {
  return <HistoryDetail id={route.params.id} />;
}

function HistoryRetraitDetailRoute({ route }: ScreenProps<'HistoryRetraitDetail'>) {
  return <HistoryRetraitDetail id={route.params.id} />;
}

// Paper around each screen: its theme, and the host of the screen's dialogs.
export function PaperFrame({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <PaperProvider theme={paperThemeOf(theme)}>
      <Portal.Host>{children}</Portal.Host>
    </PaperProvider>
  );
}

// The one snack-bar host and the one top toast, laid over every screen and
// its dialogs. Each hangs from an edge of the screen on a strip of no height,
// so only the bar or the toast itself covers the page: a transparent layer
// over the whole page would still stand between it and the tools that read
// what is drawn under a point (contrast checks among them).
export function SnackBarLayer() {
  const theme = useAppTheme();
  return (
    <PaperTheme theme={paperThemeOf(theme)}>
      <View style={[styles.edge, styles.bottom]} pointerEvents="box-none">
        <SnackBarHost />
      </View>
      <View style={[styles.edge, styles.top]} pointerEvents="box-none">
        <TopToastHost />
      </View>
    </PaperTheme>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, right: 0, height: 0 },
  bottom: { bottom: 0 },
  top: { top: 0 },
});

export type LaterRoute = Exclude<RouteName, 'Landing'>;

export const screens: { [R in LaterRoute]: ComponentType<ScreenProps<R>> } = {
  Master: MasterScreen,
  Login: LoginRoute,
  Main: MainRoute,
  Signup: SignupScreen,
  ResetPassword: ResetPasswordScreen,
  Otp: OtpRoute,
  NewPassword: NewPasswordRoute,
  Welcome: WelcomePage,
  TermsOfUse: TermsOfUseScreen,
  Update: UpdatePage,
  Recharge: RechargeScreen,
  Withdraw: Withdrawscreen,
  History: HistoryScreen,
  HistoryDetail: HistoryDetailRoute,
  HistoryRetraitDetail: HistoryRetraitDetailRoute,
  Coupons: CouponsScreen,
  Support: SupportScreen,
  Faq: FaqScreen,
  Profile: ProfileScreen,
  EditProfile: EditProfileScreen,
  DeleteAccount: DeleteAccountScreen,
};
