import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

// The stack's navigation, typed with the app's routes.
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

// The tabs of the main shell in the bottom bar's order, and their index.
export const shellTabOrder = ['home', 'wallet', 'notifications', 'settings'] as const;
export type ShellTab = (typeof shellTabOrder)[number];
export const shellTabs = Object.fromEntries(shellTabOrder.map((tab, index) => [tab, index])) as {
  readonly [tab in ShellTab]: number;
};

// The app's navigation container, for what must read the whole stack.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Opens the main shell on `tab` as the only screen of the stack. The shell
// refuses the system back, so nothing beneath it could be reached again:
// keeping those screens would only hold their memory.
export function openShell(navigation: AppNavigation, tab: ShellTab): void {
  navigation.reset({
    index: 0,
    routes: [{ name: 'Main', params: { initialIndex: shellTabs[tab] } }],
  });
}

// After a logout or an account deletion: the welcome page becomes the whole
// history, so no back press can return to a signed-in screen.
export function toWelcomeOnly(navigation: AppNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] });
}
