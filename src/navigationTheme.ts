/*
 * Turns an app theme into a React Navigation theme, laid over the library's dark or light default.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppTheme } from './Themes';

/**
 * Keyed by the theme object itself, so the same object gets the same result even if its colours
 * were changed in place.
 */
const cache = new WeakMap<AppTheme, Theme>();

// The navigation container's theme drawn from the app's colours.
export function navigationThemeOf(theme: AppTheme): Theme {
  let navigation = cache.get(theme);
  if (!navigation) {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    navigation = {
      ...base,
      dark: theme.dark,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.surface,
        text: theme.colors.onSurface,
      },
    };
    cache.set(theme, navigation);
  }
  return navigation;
}
