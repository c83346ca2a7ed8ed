import { render, type RenderResult } from '@testing-library/react-native';

import { MyApp } from '../main';
import { loadScreens } from '../stack/lazyScreens';
import type { RootStackParamList, RouteName } from '../routes/routes';
import { ThemeProvider, ThemeProviderScope } from '../theme_provider';
import { preferences } from '../platform/preferences';

// The screens after the splash are loaded on demand in the app; a test has
// them from its first render.
beforeAll(async () => {
  await loadScreens();
});

export type AppRender = RenderResult & { themeProvider: ThemeProvider };

// Renders the whole app (providers, navigation stack, snack-bar host) from a
// chosen screen, so a test reads like the user's steps.
export function renderApp<R extends RouteName>(
  initialRouteName: R = 'Landing' as R,
  initialParams?: RootStackParamList[R],
): AppRender {
  const themeProvider = new ThemeProvider(preferences);
  const result = render(
    <ThemeProviderScope provider={themeProvider}>
      <MyApp initialRouteName={initialRouteName} initialParams={initialParams} />
    </ThemeProviderScope>,
  );
  return Object.assign(result, { themeProvider });
}
