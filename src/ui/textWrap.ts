import type { TextStyle } from 'react-native';

// A long value with no space in it (a name, a number, a code) breaks inside
// its box instead of running out of it; Android's text already does so.
export const wrapAnywhere = { wordBreak: 'break-word' } as unknown as TextStyle;
