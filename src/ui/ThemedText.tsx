import { I18nManager, StyleSheet, Text, type TextProps } from 'react-native';

import { useAppTheme } from '../theme_provider';
import { TypeFaces } from '../typeFaces';

// Text in the theme's text colour and the body's face, written in the
// device's direction; `style` goes over all of it.
export function ThemedText({ style, ...rest }: TextProps) {
  const theme = useAppTheme();
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  return (
    <Text
      {...rest}
      style={[
        styles.start,
        TypeFaces.regular,
        { color: theme.colors.onSurface, writingDirection },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  start: { textAlign: 'left' },
});
