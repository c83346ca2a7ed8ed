import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fieldErrorProps } from '../platform/fieldError';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { FieldErrorText, hasFieldError } from './FieldErrorText';
import { Icon } from './Icon';
import { DropDownList } from './DropDownList';

type Props<T> = {
  // the field's name for assistive technology
  label: string;
  // shown while nothing is chosen
  hint: string;
  options: readonly T[];
  // shown in the open list when there is no entry
  emptyText: string;
  value: T | null;
  nameOf: (option: T) => string;
  keyOf: (option: T) => string;
  onSelect: (option: T) => void;
  // the validator's message; the border turns red while there is one
  error?: string | null;
  // the field gets this id, each entry `${testID}/<key>`, the message
  // `${testID}Error`, the list's dialog `${testID}/List`
  testID: string;
};

// A drop-down field: an outlined box showing the chosen entry (or the hint)
// that opens the list of entries under it, in a dialog over the page (the
// focus stays in it, Escape and the barrier close it, and the focus comes
// back here).
export function SelectField<T>({
  label,
  hint,
  options,
  emptyText,
  value,
  nameOf,
  keyOf,
  onSelect,
  error,
  testID,
}: Props<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  const hasError = hasFieldError(error);
  const chosen = value === null ? null : nameOf(value);
  const errorId = `${testID}Error`;

  return (
    <View style={styles.container}>
      <Pressable
        ref={field}
        accessibilityRole="button"
        accessibilityLabel={chosen === null ? label : `${label} : ${chosen}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        // the message is read with the field, as a text field's is
        {...(fieldErrorProps(errorId, hasError ? error : null) as object)}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          { borderColor: hasError ? BrandColors.red : theme.colors.fieldBorder },
        ]}
        testID={testID}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.value,
            { color: chosen === null ? theme.colors.muted : theme.colors.onSurface },
          ]}
        >
          {chosen ?? hint}
        </Text>
        <Icon name="menu-down" size={24} color={BrandColors.grey} />
      </Pressable>
      <FieldErrorText error={error} errorId={errorId} />
      <DropDownList
        visible={open}
        label={label}
        onDismiss={() => setOpen(false)}
        anchor={field}
        fieldWidth
        testID={`${testID}/List`}
      >
        <ScrollView contentContainerStyle={styles.entries}>
          {options.length === 0 ? (
            <Text style={[styles.item, styles.empty, { color: theme.colors.muted }]}>
              {emptyText}
            </Text>
          ) : null}
          {options.map((option) => {
            const key = keyOf(option);
            const selected = value !== null && keyOf(value) === key;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={nameOf(option)}
                // the chosen entry: selected on Android, current in the browser
                accessibilityState={{ selected }}
                aria-current={selected}
                onPress={() => {
                  setOpen(false);
                  onSelect(option);
                }}
                style={({ pressed }) => [styles.item, (pressed || selected) && styles.itemMarked]}
                testID={`${testID}/${key}`}
              >
                <Text style={[styles.itemText, { color: theme.colors.onSurface }]}>
                  {nameOf(option)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </DropDownList>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: Spacing.s },
  field: {
    minHeight: 56,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.m,
    paddingRight: Spacing.s,
  },
  value: { flex: 1, fontSize: TypeSizes.subtitle },
  // in the theme's error colour, as a text field's message; the border keeps the brand red
  entries: { paddingVertical: Spacing.s },
  item: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.cozy },
  itemMarked: { backgroundColor: AccentColors.markedItem },
  itemText: { fontSize: TypeSizes.subtitle },
  empty: { fontSize: TypeSizes.body },
});
