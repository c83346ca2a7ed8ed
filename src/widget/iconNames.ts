// Every glyph the app draws, by its Material Design Icons name. The icon font
// and the glyph map hold only these: to draw another glyph, add its name here
// and run `npm run icons`.
export const iconNames = [
  'account',
  'account-circle-outline',
  'account-multiple-plus',
  'account-outline',
  'arrow-left',
  'bell',
  'bell-outline',
  'check-circle',
  'checkbox-blank-outline',
  'checkbox-marked',
  'cog',
  'content-copy',
  'email',
  'eye',
  'eye-off',
  'face-agent',
  'history',
  'home',
  'identifier',
  'information-outline',
  'lock',
  'lock-outline',
  'logout',
  'menu-down',
  'party-popper',
  'play',
  'star',
  'wallet',
  'wallet-giftcard',
  'weather-night',
  'whatsapp',
  'white-balance-sunny',
] as const;

export type IconName = (typeof iconNames)[number];
