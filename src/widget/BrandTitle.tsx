import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { BrandColors } from '../Themes';

type Props = {
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// The product name as the pages show it: bold, 24, cut with an ellipsis when too long.
export function BrandTitle({ color = BrandColors.brandGreen, style, testID }: Props) {
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.title, { color }, style]}
      testID={testID}
    >
      Moxalo
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: 'bold' },
});
