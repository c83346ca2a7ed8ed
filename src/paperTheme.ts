import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import type { AppTheme } from './Themes';

const built = new WeakMap<AppTheme, MD2Theme>();

// Paper's theme in the app theme's colours, one per app theme. Apart from
// Themes.ts so that the splash's first file holds nothing of Paper.
export function paperThemeOf(theme: AppTheme): MD2Theme {
  const known = built.get(theme);
  if (known) return known;
  const { colors } = theme;
  const base = theme.dark ? MD2DarkTheme : MD2LightTheme;
  const paper: MD2Theme = {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: colors.primary,
      accent: colors.secondary,
      error: colors.error,
      surface: colors.surface,
      background: colors.background,
      text: colors.onSurface,
      onSurface: colors.onSurface,
    },
  };
  built.set(theme, paper);
  return paper;
}
