// Every colour of the app is named here; the screens take them from this module
// (a lint rule refuses colour literals elsewhere).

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
  white: '#FFFFFF',
  black: '#000000',
} as const;

// The statuses of a recharge or a withdrawal.
export const StatusColors = {
  amber: '#F2CC0C',
  green: BrandColors.green,
  red: BrandColors.red,
  // an unknown status, or none
  darkBlue: '#243656',
  // the same hue, readable on the dark theme's black
  lightBlue: '#9DB4DF',
} as const;

export const SnackBarColors = {
  green: BrandColors.green,
  red: BrandColors.red,
  deepOrange: '#FF6E40',
  // the screens' own warning snack bar
  screenRed: BrandColors.screenRed,
  // the text on a coloured bar
  text: BrandColors.white,
  shadow: 'rgba(0, 0, 0, 0.24)',
} as const;

// The banner that slides in at the top of the screen.
export const ToastColors = {
  text: BrandColors.white,
  shadow: 'rgba(0, 0, 0, 0.25)',
} as const;

export const NotificationColors = {
  information: '#FFC107',
  other: BrandColors.green,
} as const;

// Other accents of single screens, the same in both themes.
export const AccentColors = {
  lightGreen: '#C8E6C9',
  lightYellow: '#FFF9C4',
  orange: '#FF9800',
  // the border of the recharge notice
  noticeYellow: '#F9A825',
  // the border of the withdrawal address notice
  addressGreen: '#2E7D32',
  // a focused code box
  focusBlue: '#2196F3',
  darkGrey: '#616161',
  lightGrey: '#E0E0E0',
  // a chosen network
  selectedGrey: '#9E9E9E',
  // the translucent grey of an expired coupon
  expiredGrey: 'rgba(230, 224, 221, 0.376)',
  networkShadow: 'rgba(76, 175, 80, 0.35)',
  // the support cards' translucent green
  supportGreen: 'rgba(76, 175, 80, 0.2)',
  supportRipple: 'rgba(35, 141, 49, 0.3)',
  // a pressed question of the help page
  pressedGreen: 'rgba(35, 141, 49, 0.08)',
  cardShadow: 'rgba(0, 0, 0, 0.2)',
  // the light theme's history rows
  historyCard: '#F3F6F4',
  // the light theme's home card edge
  homeCardEdge: 'rgba(127, 127, 127, 0.35)',
  // a thin grey edge, as under the bottom bar
  hairline: 'rgba(127,127,127,0.3)',
  // a disabled button's fill
  disabledFill: 'rgba(127,127,127,0.25)',
  // the marked entry of a list of choices
  markedItem: 'rgba(127,127,127,0.15)',
} as const;

// The header's light/dark switch.
export const SwitchColors = {
  trackOn: BrandColors.white,
  trackOff: '#E6E0E9',
  edgeOff: '#79747E',
  thumbOn: BrandColors.black,
  thumbOff: '#79747E',
} as const;

// What lies under a dialog or a list of choices.
export const BarrierColors = {
  dialog: 'rgba(0, 0, 0, 0.5)',
  // a menu's barrier only takes the press beside it
  menu: 'transparent',
} as const;

// Spacing and type sizes shared by the screens.
export const Spacing = {
  xxs: 2,
  xs: 4,
  tight: 6,
  s: 8,
  snug: 10,
  m: 12,
  cozy: 14,
  inset: 15,
  l: 16,
  xl: 20,
  roomy: 24,
  // a dialog's side margin
  sheet: 26,
  wide: 28,
  xxl: 30,
  loose: 32,
  xxxl: 40,
  gutter: 56,
} as const;
export const TypeSizes = {
  caption: 10,
  small: 12,
  body: 14,
  label: 15,
  subtitle: 16,
  title: 18,
  large: 20,
  headline: 22,
  display: 24,
  hero: 28,
  brand: 42,
} as const;

// The colours of the app by what they are for. Each theme gives every role
// (the type checker holds both to the list).
export type Palette = {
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
  // a field's label, an idle tab, the labels of a summary
  label: string;
  // the idle border of an input field
  fieldBorder: string;
  // the edge of a card and of the bottom bar
  outline: string;
  // the green of a text action, a chosen tab and a shown contact: the brand
  // green, and the lighter green where the brand green does not read on black
  action: string;
  // the chosen entry of a menu
  chosen: string;
  // an unknown status and a withdrawal's message: the dark blue, and the light
  // blue of the same hue on black
  info: string;
  // Cards tinted on the light theme that take the surface on the dark one.
  historyCard: string;
  supportCard: string;
  referralCard: string;
  notificationCard: string;
  expiredCoupon: string;
};

// The line round a card, a menu or a dialog.
export type Edge = { readonly borderWidth: number; readonly borderColor: string };

export type AppTheme = {
  // Only the theme module reads it (a lint rule holds the rest of the app to
  // the roles below): the navigation's theme is built from it.
  readonly dark: boolean;
  readonly colors: Readonly<Palette>;
  // The edge of the cards, menus and dialogs that would not stand out from the
  // page without one: none on the light theme (shadows and tints set them
  // apart there), a thin grey line on the dark one.
  readonly edge: Edge | null;
  // its width, which a card whose size must not change takes from its padding
  readonly edgeWidth: number;
  // the colour of the status and navigation bars' icons
  readonly bars: 'light' | 'dark';
  // The navigation's theme of the same colours: navigationThemeOf(theme)
  // (navigationTheme.ts).
};

const lightColors: Palette = {
  primary: BrandColors.brandGreen,
  onPrimary: BrandColors.white,
  secondary: BrandColors.green,
  onSecondary: BrandColors.black,
  error: '#B00020',
  onError: BrandColors.white,
  surface: BrandColors.white,
  onSurface: BrandColors.black,
  background: BrandColors.white,
  onBackground: BrandColors.black,
  icon: BrandColors.black,
  muted: '#616161',
  label: BrandColors.grey,
  fieldBorder: BrandColors.darkGreen,
  outline: AccentColors.hairline,
  action: BrandColors.brandGreen,
  chosen: BrandColors.darkGreen,
  info: StatusColors.darkBlue,
  historyCard: AccentColors.historyCard,
  supportCard: AccentColors.supportGreen,
  referralCard: AccentColors.lightYellow,
  notificationCard: 'transparent',
  expiredCoupon: AccentColors.expiredGrey,
};

const DARK_SURFACE = '#121212';

const darkColors: Palette = {
  primary: BrandColors.brandGreen,
  onPrimary: BrandColors.white,
  secondary: BrandColors.green,
  onSecondary: BrandColors.black,
  error: '#CF6679',
  onError: BrandColors.black,
  surface: DARK_SURFACE,
  onSurface: BrandColors.white,
  background: BrandColors.black,
  onBackground: BrandColors.white,
  icon: BrandColors.white,
  muted: '#B3B3B3',
  label: '#B3B3B3',
  // the dark green's lighter shade: at least 3:1 on black
  fieldBorder: '#4F7A66',
  outline: BrandColors.grey,
  action: BrandColors.green,
  chosen: BrandColors.green,
  info: StatusColors.lightBlue,
  historyCard: DARK_SURFACE,
  supportCard: DARK_SURFACE,
  referralCard: DARK_SURFACE,
  notificationCard: DARK_SURFACE,
  expiredCoupon: DARK_SURFACE,
};

function build(dark: boolean): AppTheme {
  const colors = Object.freeze({ ...(dark ? darkColors : lightColors) });
  const edgeWidth = dark ? 1 : 0;
  const edge = dark ? Object.freeze({ borderWidth: edgeWidth, borderColor: colors.outline }) : null;
  return Object.freeze({ dark, colors, edge, edgeWidth, bars: dark ? 'light' : 'dark' });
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
