import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { TypeSizes } from '../Themes';

export type CustomTextProps = {
  text: string;
  // none: the theme's large body style
  style?: StyleProp<TextStyle> | null;
  testID?: string;
};

// The app's Material theme has no type scale of its own (its text variants
// are ignored), so the large body style is written out here.
export const bodyLarge: TextStyle = {
  fontSize: TypeSizes.subtitle,
  lineHeight: 24,
  letterSpacing: 0.5,
  fontWeight: '400',
};

export function CustomText({ text, style, testID }: CustomTextProps) {
  return (
    <Text style={[styles.start, style ?? bodyLarge]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  start: { textAlign: 'left' },
});
