import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme as NavTheme,
} from '@react-navigation/native';

// Accent colours set directly by the screens, the same in both themes.
export const BrandColors = {
  brandGreen: '#238D31',
  darkGreen: '#3B5D4D',
  green: '#4CAF50',
  red: '#F44336',
  greenAccent: '#69F0AE',
  green700: '#388E3C',
  grey: '#757575',
  screenRed: '#EC043C',
  warningRed: '#EF0A43',
} as const;

// Spacing and type sizes shared by the screens.
export const Spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 20, xxl: 30 } as const;
export const TypeSizes = {
  caption: 10,
  small: 12,
  body: 14,
  subtitle: 16,
  title: 18,
  headline: 22,
  display: 24,
} as const;

export type AppTheme = {
  readonly dark: boolean;
  readonly colors: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
    icon: string;
    // secondary text, readable on the background
    muted: string;
  };
  // Paper's theme of the same colours: paperThemeOf(theme) (paperTheme.ts).
  readonly navigation: NavTheme;
};

function build(dark: boolean): AppTheme {
  const colors = dark
    ? {
        primary: BrandColors.brandGreen,
        onPrimary: '#FFFFFF',
        secondary: BrandColors.green,
        onSecondary: '#000000',
        error: '#CF6679',
        onError: '#000000',
        surface: '#121212',
        onSurface: '#FFFFFF',
        background: '#000000',
        onBackground: '#FFFFFF',
        icon: '#FFFFFF',
        muted: '#B3B3B3',
      }
    : {
        primary: BrandColors.brandGreen,
        onPrimary: '#FFFFFF',
        secondary: BrandColors.green,
        onSecondary: '#000000',
        error: '#B00020',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#000000',
        background: '#FFFFFF',
        onBackground: '#000000',
        icon: '#000000',
        muted: '#616161',
      };
  const baseNav = dark ? NavDark : NavLight;
  const navigation: NavTheme = {
    ...baseNav,
    dark,
    colors: {
      ...baseNav.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.onSurface,
    },
  };
  return Object.freeze({ dark, colors, navigation });
}

let light: AppTheme | undefined;
let darkTheme: AppTheme | undefined;

// Each theme is built once and then shared, so themes compare by identity.
export const Themes = {
  get lightMode(): AppTheme {
    return (light ??= build(false));
  },
  get darkMode(): AppTheme {
    return (darkTheme ??= build(true));
  },
};
