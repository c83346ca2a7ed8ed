/*
 * Draws a string through ThemedText; a caller's style replaces the large body style whole instead
 * of merging with it, so one holding just a fontSize gets no line height from here.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { TypeSizes } from '../Themes';
import { ThemedText } from '../ui/ThemedText';

export type CustomTextProps = {
  text: string;
  // none: the theme's large body style
  style?: StyleProp<TextStyle> | null;
  testID?: string;
};

// The large body style.
export const bodyLarge: TextStyle = {
  fontSize: TypeSizes.subtitle,
  lineHeight: 24,
  letterSpacing: 0.5,
  fontWeight: '400',
};

export function CustomText({ text, style, testID }: CustomTextProps) {
  return (
    <ThemedText style={style ?? bodyLarge} testID={testID}>
      {text}
    </ThemedText>
  );
}
