import { useEffect } from 'react';
import { NavigationBar } from 'expo-navigation-bar';

// Edge-to-edge, the navigation bar is see-through over the app: its buttons
// follow the app's theme, not the phone's (the app's dark theme on a light
// phone would otherwise get dark buttons on a dark page).
export function useNavigationBarStyle(dark: boolean): void {
  useEffect(() => {
    NavigationBar.setStyle(dark ? 'light' : 'dark');
  }, [dark]);
}
