import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

export type CustomTextProps = {
  text: string;
  // none: the theme's large body style
  style?: StyleProp<TextStyle> | null;
  testID?: string;
};

export function CustomText({ text, style, testID }: CustomTextProps) {
  if (style) {
    return (
      <Text style={[{ textAlign: 'left' }, style]} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <Text variant="bodyLarge" style={{ textAlign: 'left' }} testID={testID}>
      {text}
    </Text>
  );
}
