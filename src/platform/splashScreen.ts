import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

// The system draws the splash (assets/images/splash-*.png) while the app's
// code starts; it stays until the app's own splash is on screen.
export function keepSplash(): void {
  preventAutoHideAsync().catch(() => undefined);
}

export function hideSystemSplash(): void {
  hideAsync().catch(() => undefined);
}

// The app's own splash starts as the system's goes.
export function pageSplashStartedAt(): number | null {
  return null;
}

export function splashShownForMs(): number {
  return 0;
}
