import { useNavigation } from '@react-navigation/native';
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

// Opens a new main shell on `tab`, in place of the current screen or on top of it.
export function openShell(
  navigation: AppNavigation,
  tab: ShellTab,
  how: 'replace' | 'push' = 'replace',
): void {
  const params = { initialIndex: shellTabs[tab] };
  if (how === 'push') navigation.push('Main', params);
  else navigation.replace('Main', params);
}
