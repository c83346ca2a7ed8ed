import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { BrandColors, TypeSizes } from '../Themes';
import { SHRINK_TO_FIT } from './shrinkToFit';

type Props = {
  color?: string;
  // its heading level: the page's first heading by default
  level?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// The product name as the pages show it: bold, 24; with large text it shrinks
// to its line, and only then is cut with an ellipsis.
export function BrandTitle({ color = BrandColors.brandGreen, level = 1, style, testID }: Props) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={level}
      numberOfLines={1}
      ellipsizeMode="tail"
      {...SHRINK_TO_FIT}
      style={[styles.title, { color }, style]}
      testID={testID}
    >
      Moxalo
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: TypeSizes.display, fontWeight: 'bold' },
});
