import { Pressable, StyleSheet, View } from 'react-native';

import { showPlainSnackBar } from '../config/snackbar';
import { copyText } from '../platform/clipboard';
import { Icon } from '../ui/Icon';
import { ThemedText } from '../ui/ThemedText';
import { useMountedRef } from '../config/useScreen';
import { Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';

export type CustomTextFieldProps = {
  label: string;
  value: string;
  onTap: () => void;
  copyable: boolean;
  // false when a tap on the row does nothing of its own: assistive technology
  // and the keyboard then take the row as its caption and value, not as a button
  tappable?: boolean;
  // prefix of the row's testIDs, e.g. "HistoryDetail/Amount"
  testID?: string;
};

// A caption and its value on one row, with an optional copy button.
export function CustomTextField({
  label,
  value,
  onTap,
  copyable,
  tappable = true,
  testID,
}: CustomTextFieldProps) {
  const theme = useAppTheme();
  const mounted = useMountedRef();
  const id = testID ?? 'CustomTextField';

  const copy = async (): Promise<void> => {
    let copied: boolean;
    try {
      await copyText(value);
      copied = true;
    } catch {
      copied = false;
    }
    if (!mounted.current) return;
    showPlainSnackBar(copied ? value + ' copié avec succès' : 'La copie a échoué', 1000);
  };

  return (
    <Pressable
      onPress={onTap}
      // named by its caption and value
      accessibilityRole={tappable ? 'button' : undefined}
      focusable={tappable}
      testID={`${id}/Row`}
      style={styles.row}
    >
      <ThemedText style={styles.label} testID={`${id}/Label`}>
        {label}
      </ThemedText>
      <View style={styles.valueBox}>
        <ThemedText
          style={styles.value}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${id}/Value`}
        >
          {value}
        </ThemedText>
        {copyable ? (
          <Pressable
            onPress={copy}
            accessibilityRole="button"
            accessibilityLabel={`Copier ${label}`}
            testID={`${id}/CopyButton`}
            hitSlop={8}
            style={styles.copyButton}
          >
            <Icon name="content-copy" size={18} color={theme.colors.onSurface} />
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: Spacing.tight,
    padding: Spacing.inset,
  },
  label: { flex: 1, fontSize: TypeSizes.caption },
  valueBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '70%' },
  value: { fontSize: TypeSizes.small, flexShrink: 1 },
  copyButton: { marginLeft: Spacing.s },
});
