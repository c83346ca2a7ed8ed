import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { showScreenSnackBar } from '../config/snackbar';
import type { App } from '../models/userModel/app';
import type { Gsm } from '../models/userModel/gsm';
import { Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { CountryCodePicker, type Country } from './CountryCodePicker';
import { FormField } from './FormField';
import { SelectField } from './SelectField';

// The pieces the recharge and the withdrawal forms share.

export const APP_HINT = 'Choisissez votre application';
export const NETWORK_WARNING = 'Veuillez vous assurer de choisir le réseau correspondant.';

// The networks of the chosen country: those whose `process` is its code, in order.
export function networksOf(gsms: readonly Gsm[], code: string): Gsm[] {
  return gsms.filter((gsm) => gsm.process === code);
}

// The network a request may go with: the chosen one, if it is among those
// shown for the chosen country and has a name. One chosen under another
// country counts as none, so a number never goes with another country's network.
export function chosenNetwork(selected: Gsm | null, shown: readonly Gsm[]): Gsm | null {
  return selected !== null && selected.name !== '' && shown.includes(selected) ? selected : null;
}

// The chosen application while it is one of those offered.
export function chosenApp(selected: App | null, apps: readonly App[]): App | null {
  return selected !== null && apps.includes(selected) ? selected : null;
}

export function showNetworkWarning(): void {
  showScreenSnackBar(NETWORK_WARNING, { action: 'ok' });
}

export function FieldLabel({ children }: { children: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.label, { color: theme.colors.onBackground }]}>{children}</Text>;
}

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
  value: App | null;
  onSelect: (app: App) => void;
  error?: string;
  testID: string;
};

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

const styles = StyleSheet.create({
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
