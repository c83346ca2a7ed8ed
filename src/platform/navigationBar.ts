import { useEffect } from 'react';
import { NavigationBar } from 'expo-navigation-bar';

import type { AppTheme } from '../Themes';

// Edge-to-edge, the navigation bar is see-through over the app: its buttons
// follow the app's theme, not the phone's (the app's dark theme on a light
// phone would otherwise get dark buttons on a dark page).
export function useNavigationBarStyle(buttons: AppTheme['bars']): void {
  useEffect(() => {
    NavigationBar.setStyle(buttons);
  }, [buttons]);
}
