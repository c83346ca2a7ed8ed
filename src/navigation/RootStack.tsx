import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { UpdatePage } from '../UpdateApp';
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
import { LandingPage } from '../widget/landing_page';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

// The history's details are pushed over the list and fill the screen.
const detailOptions = { presentation: 'fullScreenModal' } as const;

export type RootStackProps<R extends RouteName = RouteName> = {
  initialRouteName?: R;
  initialParams?: RootStackParamList[R];
};

export function RootStack({ initialRouteName = 'Landing', initialParams }: RootStackProps) {
  const start = <R extends RouteName>(name: R): RootStackParamList[R] | undefined =>
    name === initialRouteName ? (initialParams as RootStackParamList[R]) : undefined;
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Landing" component={LandingPage} />
      <Stack.Screen name="Master" component={MasterScreen} />
      <Stack.Screen name="Login" component={LoginRoute} />
      <Stack.Screen name="Main" component={MainRoute} initialParams={start('Main')} />
      <Stack.Screen name="Signup" component={SignupScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
      <Stack.Screen name="Otp" component={OtpRoute} initialParams={start('Otp')} />
      <Stack.Screen
        name="NewPassword"
        component={NewPasswordRoute}
        initialParams={start('NewPassword')}
      />
      <Stack.Screen name="Welcome" component={WelcomePage} />
      <Stack.Screen name="TermsOfUse" component={TermsOfUseScreen} />
      <Stack.Screen name="Update" component={UpdatePage} />
      <Stack.Screen name="Recharge" component={RechargeScreen} />
      <Stack.Screen name="Withdraw" component={Withdrawscreen} />
      <Stack.Screen name="History" component={HistoryScreen} />
      <Stack.Screen
        name="HistoryDetail"
        component={HistoryDetailRoute}
        initialParams={start('HistoryDetail')}
        options={detailOptions}
      />
      <Stack.Screen
        name="HistoryRetraitDetail"
        component={HistoryRetraitDetailRoute}
        initialParams={start('HistoryRetraitDetail')}
        options={detailOptions}
      />
      <Stack.Screen name="Coupons" component={CouponsScreen} />
      <Stack.Screen name="Support" component={SupportScreen} />
      <Stack.Screen name="Faq" component={FaqScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} />
    </Stack.Navigator>
  );
}
