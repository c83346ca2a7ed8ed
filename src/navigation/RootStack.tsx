import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/LoginScreen';
import { MainScreen } from '../screens/MainScreen';
import { MasterScreen } from '../screens/Master';
import { NewPassword } from '../screens/NewPasswordPage';
import { OtpScreen } from '../screens/OtpPage';
import { ResetPasswordScreen } from '../screens/ResetPasswordScreen';
import { SignupScreen } from '../screens/SignupScreen';
import { TermsOfUseScreen } from '../screens/TermsOfUse';
import { WelcomePage } from '../screens/WelcomePage';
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
    </Stack.Navigator>
  );
}
