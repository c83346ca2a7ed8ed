import type { AppTheme } from '../Themes';

// A browser has no navigation bar of the app's.
export function useNavigationBarStyle(_buttons: AppTheme['bars']): void {}
