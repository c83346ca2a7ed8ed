import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { showScreenSnackBar } from '../config/snackbar';
import type { App } from '../models/userModel/app';
import type { Gsm } from '../models/userModel/gsm';
import { UserModel } from '../models/userModel/userModel';
import { Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { amountDigits, MAX_AMOUNT_DIGITS } from './amounts';
import { CountryCodePicker, type Country } from '../ui/CountryCodePicker';
import { FormField } from '../ui/FormField';
import { required, type Validator } from '../ui/formValidation';
import { SelectField } from '../ui/SelectField';

// The pieces the recharge and the withdrawal forms share.

export const APP_HINT = 'Choisissez votre application';
export const NETWORK_WARNING = 'Veuillez vous assurer de choisir le réseau correspondant.';

type FieldProps = Parameters<typeof FormField>[0];

// One typed entry of a money form, drawn between the application and the
// number: a bold caption above an outlined field.
export type MoneyEntry<K extends string> = {
  key: K;
  caption: string;
  // the field's name for assistive technology
  label: string;
  placeholder: string;
  rule: Validator;
  // the field's testID, e.g. "RechargeScreen/BetId"
  testID: string;
  accepts?: FieldProps['accepts'];
  keyboardType?: FieldProps['keyboardType'];
  autoCapitalize?: FieldProps['autoCapitalize'];
  autoComplete: FieldProps['autoComplete'];
  // the value the field opens with; empty without it
  initial?: () => string;
};

// The messages both forms show under the fields they share.
export const moneyMessages = {
  app: 'Veuillez choisir une application',
  betId: 'Votre ID est requis',
  amount: 'Le montant est requis',
  phone: 'Votre numéro de paiement est requis',
} as const;

// What every request carries, from the entries both forms have.
export function sharedRequest(
  values: Readonly<Record<'betId' | 'amount', string>>,
  { app, gsm }: { app: App; gsm: Gsm },
): { betAppId: string; app: App; gsm: Gsm; amount: string } {
  return { betAppId: values.betId, app, gsm, amount: amountDigits(values.amount) };
}

// The entries both forms have, under the form's name: the betting account,
// filled in with the signed-in user's, and the amount, under a caption that
// tells its minimum.
export const moneyEntries = {
  betId: (form: string): MoneyEntry<'betId'> => ({
    key: 'betId',
    caption: 'User ID',
    label: 'User ID',
    placeholder: 'Entrer votre ID',
    rule: required(moneyMessages.betId),
    testID: `${form}/BetId`,
    accepts: 'digits',
    keyboardType: 'numeric',
    autoComplete: 'off',
    initial: () => UserModel.sessionUser.xbet_id,
  }),
  amount: (form: string, caption: string, rule: Validator): MoneyEntry<'amount'> => ({
    key: 'amount',
    caption,
    label: 'Montant',
    placeholder: 'Indiquer le montant',
    rule,
    testID: `${form}/Amount`,
    accepts: { amount: { maxDigits: MAX_AMOUNT_DIGITS } },
    keyboardType: 'numeric',
    autoComplete: 'off',
  }),
};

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

// The dotted frame of the notice at the top of a form.
export function NoticeCard({
  color,
  testID,
  children,
}: {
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
