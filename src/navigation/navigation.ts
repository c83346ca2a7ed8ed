import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

// The stack's navigation, typed with the app's routes.
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

// The tabs of the main shell and their index.
export const shellTabs = { home: 0, wallet: 1, notifications: 2, settings: 3 } as const;
export type ShellTab = keyof typeof shellTabs;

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
