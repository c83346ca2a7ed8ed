/*
 * Lays out the small parts of a money form and keeps no form state: values, error texts and
 * callbacks come in as props, and a choice or a typed text goes back out through its callback.
 * AppSelect and PhoneRow set a FieldLabel above their input, while the two text components read
 * their colour from the theme on each render. The caller gives the colours of the notice and the
 * spinner, and the testIDs, so one part can serve several screens.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { App } from '../models/userModel/app';
import { Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { CountryCodePicker, type Country } from '../ui/CountryCodePicker';
import { FormField } from '../ui/FormField';
import { SelectField } from '../ui/SelectField';

// The drawn pieces the recharge and the withdrawal forms share.

export const APP_HINT = 'Choisissez votre application';

// The dotted frame of the notice at the top of a form.
export function NoticeCard({
  color,
  testID,
  children,
}: {
  /**
   * Colours the border alone; the children bring their own text colour.
   */
  color: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.notice, { borderColor: color }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Nothing here ties this text to the input below it, so AppSelect and PhoneRow pass the same text
 * again as the input's `label`.
 */
export function FieldLabel({ children }: { children: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.label, { color: theme.colors.onBackground }]}>{children}</Text>;
}

/**
 * The header role lets a screen reader announce this as a heading, which a FieldLabel, being plain
 * text, is not.
 */
export function SectionTitle({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[styles.section, { color: theme.colors.onBackground }]}
      accessibilityRole="header"
      aria-level={2}
    >
      {children}
    </Text>
  );
}

/**
 * The `flex: 1` of its style fills the height the parent leaves, so the spinner sits in the middle
 * of the page only inside a parent that has a height to share. The spinner has no text, so the
 * label gives a screen reader something to say.
 */
export function LoadingBody({ color, testID }: { color: string; testID: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={color}
        accessibilityLabel="Chargement"
        testID={testID}
      />
    </View>
  );
}

type AppSelectProps = {
  apps: readonly App[];
  /**
   * Null while nothing is chosen. MoneyFormScreen passes `form.app`, which is null again once the
   * chosen application is no longer among `apps`.
   */
  value: App | null;
  onSelect: (app: App) => void;
  error?: string;
  testID: string;
};

/**
 * Options are shown by name but keyed by id: an application with id 2 gets the key "2", so two of
 * the same name stay distinct while their ids differ.
 */
export function AppSelect({ apps, value, onSelect, error, testID }: AppSelectProps) {
  return (
    <>
      <FieldLabel>{APP_HINT}</FieldLabel>
      <SelectField
        label={APP_HINT}
        hint={APP_HINT}
        options={apps}
        emptyText="Aucune application disponible"
        value={value}
        nameOf={(app) => app.name}
        keyOf={(app) => String(app.id)}
        onSelect={onSelect}
        error={error}
        testID={testID}
      />
    </>
  );
}

type PhoneRowProps = {
  label: string;
  hint: string;
  countries: readonly Country[];
  /**
   * Kept apart from the digits in `value`; useMoneyForm joins them only when it builds the
   * request, so "229" and "97000000" become "22997000000".
   */
  selectedCode: string;
  onSelectCode: (code: string) => void;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  // Enter in the number presses the form's main button
  onSubmit: () => void;
  pickerTestID: string;
  testID: string;
};

// The country picker and, taking the rest of the line, the number's digits.
export function PhoneRow({
  label,
  hint,
  countries,
  selectedCode,
  onSelectCode,
  value,
  onChangeText,
  error,
  onSubmit,
  pickerTestID,
  testID,
}: PhoneRowProps) {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <View style={styles.phoneRow}>
        <CountryCodePicker
          selectedCode={selectedCode}
          onSelect={onSelectCode}
          choices={countries}
          style={styles.picker}
          testID={pickerTestID}
        />
        <FormField
          label={label}
          floatingLabel={false}
          placeholder={hint}
          value={value}
          onChangeText={onChangeText}
          keyboardType="phone-pad"
          accepts="digits"
          // the digits after the dialling code, which the picker beside it gives
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          error={error}
          style={styles.phoneField}
          testID={testID}
        />
      </View>
    </>
  );
}

/**
 * In `phoneRow`, `flex-start` keeps the picker at the top when an error text makes the field
 * beside it taller.
 */
const styles = StyleSheet.create({
  notice: { borderWidth: 1.5, borderStyle: 'dotted', borderRadius: 8, padding: Spacing.l },
  label: { fontSize: TypeSizes.body, fontWeight: 'bold', marginTop: Spacing.m },
  section: {
    fontSize: TypeSizes.subtitle,
    fontWeight: 'bold',
    marginTop: Spacing.xl,
    marginBottom: Spacing.m,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  picker: { marginVertical: Spacing.s, marginRight: Spacing.s },
  phoneField: { flex: 1 },
});
