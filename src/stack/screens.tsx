import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SnackBarHost } from '../config/snackbar';
import { TopToastHost } from '../ui/TopToast';
import type { RouteName, ScreenProps } from '../routes/routes';

/* eslint-disable @typescript-eslint/no-require-imports -- a require() in a
   function runs its module on the call, not when this file arrives. */
// Every screen after the splash. The web build loads this module, and all
// that it needs, as one file of its own while the splash runs (lazyScreens.tsx).
// Arriving, the file only runs this module: each screen's own module runs
// when the screen is first needed, or in a slice of idle time of its own
// (warmUp), so that no single task runs them all.

// The one snack-bar host and the one top toast, laid over every screen and
// its dialogs. Each hangs from an edge of the screen on a strip of no height,
// so only the bar or the toast itself covers the page: a transparent layer
// over the whole page would still stand between it and the tools that read
// what is drawn under a point (contrast checks among them).
export function SnackBarLayer() {
  return (
    <>
      <View style={[styles.edge, styles.bottom]} pointerEvents="box-none">
        <SnackBarHost />
      </View>
      <View style={[styles.edge, styles.top]} pointerEvents="box-none">
        <TopToastHost />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, right: 0, height: 0 },
  bottom: { bottom: 0 },
  top: { top: 0 },
});

export type LaterRoute = Exclude<RouteName, 'Landing'>;
type Screens = { [R in LaterRoute]: ComponentType<ScreenProps<R>> };

const noop = (): void => undefined;

// Each route's screen, from its module, run on the first call. The gate
// shows the login and the shell as its children; as routes of their own
// they are opened here.
const loaders: { [R in LaterRoute]: () => Screens[R] } = {
  Master: () => (require('../screens/Master') as typeof import('../screens/Master')).MasterScreen,
  Login: () => {
    const { LoginScreen } =
      require('../screens/LoginScreen') as typeof import('../screens/LoginScreen');
    return function LoginRoute() {
      return <LoginScreen loginCallback={noop} />;
    };
  },
  Main: () => {
    const { MainScreen } =
      require('../screens/MainScreen') as typeof import('../screens/MainScreen');
    return function MainRoute({ route }: ScreenProps<'Main'>) {
      return <MainScreen initialIndex={route.params.initialIndex} />;
    };
  },
  Signup: () =>
    (require('../screens/SignupScreen') as typeof import('../screens/SignupScreen')).SignupScreen,
  ResetPassword: () =>
    (require('../screens/ResetPasswordScreen') as typeof import('../screens/ResetPasswordScreen'))
      .ResetPasswordScreen,
  Otp: () => {
    const { OtpScreen } = require('../screens/OtpPage') as typeof import('../screens/OtpPage');
    return function OtpRoute({ route }: ScreenProps<'Otp'>) {
      return <OtpScreen email={route.params.email} otp={route.params.otp} />;
    };
  },
  NewPassword: () => {
    const { NewPassword } =
      require('../screens/NewPasswordPage') as typeof import('../screens/NewPasswordPage');
    return function NewPasswordRoute({ route }: ScreenProps<'NewPassword'>) {
      return <NewPassword email={route.params.email} otp={route.params.otp} />;
    };
  },
  Welcome: () =>
    (require('../screens/WelcomePage') as typeof import('../screens/WelcomePage')).WelcomePage,
  TermsOfUse: () =>
    (require('../screens/TermsOfUse') as typeof import('../screens/TermsOfUse')).TermsOfUseScreen,
  Update: () => (require('../UpdateApp') as typeof import('../UpdateApp')).UpdatePage,
  Recharge: () =>
    (require('../screens/RechargeScreen') as typeof import('../screens/RechargeScreen'))
      .RechargeScreen,
  Withdraw: () =>
    (require('../screens/WithdrawScreen') as typeof import('../screens/WithdrawScreen'))
      .Withdrawscreen,
  History: () =>
    (require('../screens/HistoryScreen') as typeof import('../screens/HistoryScreen'))
      .HistoryScreen,
  HistoryDetail: () => {
    const { HistoryDetail } =
      require('../screens/HistoryDetail') as typeof import('../screens/HistoryDetail');
    return function HistoryDetailRoute({ route }: ScreenProps<'HistoryDetail'>) {
      return <HistoryDetail id={route.params.id} />;
    };
  },
  HistoryRetraitDetail: () => {
    const { HistoryRetraitDetail } =
      require('../screens/HistoryRetraitDetail') as typeof import('../screens/HistoryRetraitDetail');
    return function HistoryRetraitDetailRoute({ route }: ScreenProps<'HistoryRetraitDetail'>) {
      return <HistoryRetraitDetail id={route.params.id} />;
    };
  },
  Coupons: () =>
    (require('../screens/coupon_screen') as typeof import('../screens/coupon_screen'))
      .CouponsScreen,
  Support: () =>
    (require('../screens/SupportScreen') as typeof import('../screens/SupportScreen'))
      .SupportScreen,
  Faq: () => (require('../screens/FaqScreen') as typeof import('../screens/FaqScreen')).FaqScreen,
  Profile: () =>
    (require('../screens/profile_screen') as typeof import('../screens/profile_screen'))
      .ProfileScreen,
  EditProfile: () =>
    (require('../screens/edit_profile_screen') as typeof import('../screens/edit_profile_screen'))
      .EditProfileScreen,
  DeleteAccount: () =>
    (
      require('../screens/delete_account_screen') as typeof import('../screens/delete_account_screen')
    ).DeleteAccountScreen,
};

const made = new Map<LaterRoute, unknown>();

// The screen of a route; the same component on every call.
export function screenOf<R extends LaterRoute>(name: R): ComponentType<ScreenProps<R>> {
  if (!made.has(name)) made.set(name, loaders[name]());
  return made.get(name) as ComponentType<ScreenProps<R>>;
}

// The order the screens are likely needed in after the splash: the gate's
// login, then the shell, then the rest.
const WARM_UP_ORDER: readonly LaterRoute[] = [
  'Login',
  'Main',
  'Master',
  ...(Object.keys(loaders) as LaterRoute[]).filter(
    (name) => name !== 'Login' && name !== 'Main' && name !== 'Master',
  ),
];

type Slice = (run: () => void) => void;

const idleSlice: Slice = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 1);
};

let warming = false;

// Runs the screens' modules one per slice of idle time, in the order they
// are likely needed, so the first press on any of them finds it ready.
export function warmUp(slice: Slice = idleSlice): void {
  if (warming) return;
  warming = true;
  const next = (at: number): void => {
    const name = WARM_UP_ORDER[at];
    if (name === undefined) return;
    slice(() => {
      screenOf(name);
      next(at + 1);
    });
  };
  next(0);
}
