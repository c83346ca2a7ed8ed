import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { FirebaseApi } from './api/firebase_config';
import { followBrowserHistory } from './stack/browserHistory';
import { LaterSnackBarHost } from './stack/lazyScreens';
import { navigationRef } from './routes/navigation';
import { pageTitle } from './routes/pageTitles';
import { RootStack, type RootStackProps } from './stack/RootStack';
import { navigationThemeOf } from './navigationTheme';
import { KeyboardArea } from './platform/keyboard';
import { useNavigationBarStyle } from './platform/navigationBar';
import { declarePageLanguage } from './platform/pageLanguage';
import { showNewScreen } from './platform/screenFocus';
import { keepSplash } from './platform/splashScreen';
import { SplashStill } from './platform/splashStill';
import { ThemeProvider, ThemeProviderScope, useAppTheme } from './theme_provider';
import { PortalHost } from './ui/Portal';
import { preferences } from './platform/preferences';

// Used until the device reports its own insets (and in tests, where it never does).
const FALLBACK_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let appThemeProvider: ThemeProvider | undefined;

// One ThemeProvider for the whole run, made when first needed.
export function getThemeProvider(): ThemeProvider {
  return (appThemeProvider ??= new ThemeProvider(preferences));
}

// The start-up routine; each step waits for the one before. The French date
// data comes with the screens that write dates (loaded while the splash runs).
export async function startUp(firebase = new FirebaseApi()): Promise<ThemeProvider> {
  try {
    await firebase.initRequestPermission();
  } catch {
    // A push service that cannot start never stops the app.
  }
  // The first frame is drawn in the stored theme, as the page's own splash is.
  const provider = getThemeProvider();
  await provider.loaded;
  return provider;
}

// Frame shared by the app and the screen tests: the one portal of the
// dialogs and menus over every screen, then the snack-bar area and the top
// toast over all of them, so both show above a dialog.
export function AppFrame({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  useNavigationBarStyle(theme.bars);
  return (
    <>
      <StatusBar style={theme.bars} />
      <PortalHost>{children}</PortalHost>
      <LaterSnackBarHost />
    </>
  );
}

export function MyApp(props: RootStackProps = {}) {
  const theme = useAppTheme();
  const navigation = navigationRef;
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? followBrowserHistory(navigation) : undefined), [ready, navigation]);
  const shownKey = useRef<string | undefined>(undefined);
  const onStateChange = () => {
    const route = navigation.getCurrentRoute();
    if (!route || route.key === shownKey.current || route.name === 'Landing') return;
    shownKey.current = route.key;
    showNewScreen(
      pageTitle(
        navigation.getCurrentOptions() as Record<string, unknown> | undefined,
        route,
      ).replace(/ – Moxalo$/, ''),
    );
  };
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
      <KeyboardArea>
        <NavigationContainer
          ref={navigation}
          theme={navigationThemeOf(theme)}
          documentTitle={{ formatter: pageTitle }}
          onReady={() => setReady(true)}
          onStateChange={onStateChange}
        >
          <AppFrame>
            <RootStack {...props} />
          </AppFrame>
        </NavigationContainer>
      </KeyboardArea>
    </SafeAreaProvider>
  );
}

// The registered root draws a still copy of the system splash, then runs the
// start-up routine (the notification prompt shows over the copy), then shows
// MyApp.
function Root() {
  const [provider, setProvider] = useState<ThemeProvider | null>(null);
  const [stillShown, setStillShown] = useState(false);
  const onStillShown = useCallback(() => setStillShown(true), []);
  useEffect(() => {
    if (!stillShown) return undefined;
    let alive = true;
    void startUp().then((p) => {
      if (alive) setProvider(p);
    });
    return () => {
      alive = false;
    };
  }, [stillShown]);
  if (!provider) return <SplashStill onShown={onStillShown} />;
  return (
    <ThemeProviderScope provider={provider}>
      <MyApp />
    </ThemeProviderScope>
  );
}

export function start(register: (component: ComponentType) => void): void {
  keepSplash();
  declarePageLanguage();
  register(Root);
}
