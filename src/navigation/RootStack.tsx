/*
 * Declares the app's screens as one native stack that opens on the splash unless the caller names
 * another route. Starting params go to the starting route alone, through a small helper that the
 * screens taking such params call. The splash is imported directly, while the other screens go
 * through `lazyRoute`, and the splash triggers their prefetch through its `onNameShown` callback.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LandingPage } from '../widget/landing_page';
import { lazyRoute, prefetchAfterSplash } from './lazyScreens';
import type { RootStackParamList, RouteName } from '../routes/routes';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The history's details are pushed over the list and fill the screen.
const detailOptions = { presentation: 'fullScreenModal' } as const;

/**
 * `R` ties the two props together, so the params are typed for the route named.
 */
export type RootStackProps<R extends RouteName = RouteName> = {
  initialRouteName?: R;
  initialParams?: RootStackParamList[R];
};

// The splash is part of the first file; every other screen comes with the
// screens' own file (lazyScreens.tsx).
export function RootStack({ initialRouteName = 'Landing', initialParams }: RootStackProps) {
  // Gives the params to the route the stack starts on and undefined to the others. With
  // `initialRouteName` 'Otp', start('Otp') returns `initialParams` and start('Main') returns
  // undefined. The cast is needed because comparing names does not narrow the generic type. A
  // screen that should start with params must call this in its `initialParams`.
  const start = <R extends RouteName>(name: R): RootStackParamList[R] | undefined =>
    name === initialRouteName ? (initialParams as RootStackParamList[R]) : undefined;
  // `lazyRoute` runs again on each render, so it has to return the same component for the same
  // name, or React would remount the screen. The detail screens' options are merged over
  // `screenOptions`, so they stay without a header too.
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Landing" component={Landing} />
      <Stack.Screen name="Master" component={lazyRoute('Master')} />
      <Stack.Screen name="Login" component={lazyRoute('Login')} />
      <Stack.Screen name="Main" component={lazyRoute('Main')} initialParams={start('Main')} />
      <Stack.Screen name="Signup" component={lazyRoute('Signup')} />
      <Stack.Screen name="ResetPassword" component={lazyRoute('ResetPassword')} />
      <Stack.Screen name="Otp" component={lazyRoute('Otp')} initialParams={start('Otp')} />
      <Stack.Screen
        name="NewPassword"
        component={lazyRoute('NewPassword')}
        initialParams={start('NewPassword')}
      />
      <Stack.Screen name="Welcome" component={lazyRoute('Welcome')} />
      <Stack.Screen name="TermsOfUse" component={lazyRoute('TermsOfUse')} />
      <Stack.Screen name="Update" component={lazyRoute('Update')} />
      <Stack.Screen name="Recharge" component={lazyRoute('Recharge')} />
      <Stack.Screen name="Withdraw" component={lazyRoute('Withdraw')} />
      <Stack.Screen name="History" component={lazyRoute('History')} />
      <Stack.Screen
        name="HistoryDetail"
        component={lazyRoute('HistoryDetail')}
        initialParams={start('HistoryDetail')}
        options={detailOptions}
      />
      <Stack.Screen
        name="HistoryRetraitDetail"
        component={lazyRoute('HistoryRetraitDetail')}
        initialParams={start('HistoryRetraitDetail')}
        options={detailOptions}
      />
      <Stack.Screen name="Coupons" component={lazyRoute('Coupons')} />
      <Stack.Screen name="Support" component={lazyRoute('Support')} />
      <Stack.Screen name="Faq" component={lazyRoute('Faq')} />
      <Stack.Screen name="Profile" component={lazyRoute('Profile')} />
      <Stack.Screen name="EditProfile" component={lazyRoute('EditProfile')} />
      <Stack.Screen name="DeleteAccount" component={lazyRoute('DeleteAccount')} />
    </Stack.Navigator>
  );
}

/**
 * Kept at module level so its identity is stable between renders; an inline function would restart
 * the splash whenever the stack renders again.
 */
function Landing() {
  return <LandingPage onNameShown={prefetchAfterSplash} />;
}
