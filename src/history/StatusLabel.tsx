import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { StatusColors, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { _getStatusColor, _getStatusText } from './transactionStatus';

type Props = {
  status: string | null | undefined;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// A transaction status as its label, in its colour.
export function StatusLabel({ status, style, testID }: Props) {
  const theme = useAppTheme();
  const color = _getStatusColor(status);
  // an unknown status in the theme's blue, which reads on its background
  const shown = color === StatusColors.darkBlue ? theme.colors.info : color;
  return (
    <Text style={[styles.label, { color: shown }, style]} numberOfLines={1} testID={testID}>
      {_getStatusText(status)}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: TypeSizes.small, fontWeight: '600' },
});
