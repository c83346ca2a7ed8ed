import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { StatusColors, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { _getStatusColor, _getStatusText } from './transactionStatus';

// The dark blue of an unknown status cannot be read on the dark theme's
// black; there it is drawn in a light blue of the same hue.
const DARK_THEME_BLUE = StatusColors.lightBlue;

type Props = {
  status: string | null | undefined;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// A transaction status as its label, in its colour.
export function StatusLabel({ status, style, testID }: Props) {
  const theme = useAppTheme();
  const color = _getStatusColor(status);
  const shown = theme.dark && color === StatusColors.darkBlue ? DARK_THEME_BLUE : color;
  return (
    <Text style={[styles.label, { color: shown }, style]} numberOfLines={1} testID={testID}>
      {_getStatusText(status)}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: TypeSizes.small, fontWeight: '600' },
});
