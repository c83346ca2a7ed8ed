import { StyleSheet, Text, View } from 'react-native';

import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { readWholeNumber } from '../widget/amounts';
import { countries } from '../widget/CountryCodePicker';
import { all, required, type Validator } from '../widget/formValidation';
import { ConfirmDialog, type RechargeRequest } from '../widget/modals/ConfirmationModal';
import { amountEntry, betIdEntry, moneyMessages } from '../widget/moneyForm';
import { MoneyFormScreen } from '../widget/MoneyFormScreen';
import { useMoneyForm, type MoneyFormSpec } from '../widget/useMoneyForm';

const NAME = 'RechargeScreen';
const NOTICE_YELLOW = AccentColors.noticeYellow;
export const MIN_RECHARGE = 100;

export const rechargeMessages = {
  ...moneyMessages,
  notWhole: 'Le montant doit être un nombre entier',
  minimum: 'Le montant minimum est de 100 Franc CFA',
} as const;

// A whole number of francs, at least 100.
const rechargeAmount: Validator = (value) => {
  const amount = readWholeNumber(value);
  if (amount === null) return rechargeMessages.notWhole;
  return amount < MIN_RECHARGE ? rechargeMessages.minimum : null;
};

const rechargeForm: MoneyFormSpec<RechargeRequest, 'betId' | 'amount'> = {
  kind: 'recharge',
  countries,
  messages: rechargeMessages,
  entries: [
    betIdEntry,
    amountEntry(
      'Montant  ( Minimum: 100 CFA)',
      all(required(rechargeMessages.amount), rechargeAmount),
    ),
  ],
  toRequest: (entry, choice) => ({
    betAppId: entry.betId,
    app: choice.app,
    gsm: choice.gsm,
    amount: entry.amount,
    whatsapp: choice.number,
  }),
};

// The USSD notice at the top of the form.
function DottedCard() {
  const theme = useAppTheme();
  return (
    <View style={[styles.notice, { borderColor: NOTICE_YELLOW }]} testID={`${NAME}/Notice`}>
      <Text style={[styles.noticeText, { color: theme.colors.onBackground }]}>
        Vous allez recevoir un pop up USSD sur votre téléphone mobile. Veuillez confirmer la
        transaction
      </Text>
    </View>
  );
}

// The recharge request: application, account, amount, paying number and its
// network, checked here and then confirmed and sent by the dialog.
export function RechargeScreen() {
  const form = useMoneyForm(rechargeForm);
  return (
    <MoneyFormScreen
      form={form}
      name={NAME}
      title="Rechargez votre compte"
      spinnerColor={BrandColors.brandGreen}
      notice={<DottedCard />}
      phoneLabel="Numéro de paiement"
      phoneHint="Indiquer le numéro de paiement"
      dialog={ConfirmDialog}
    />
  );
}

const styles = StyleSheet.create({
  notice: { borderWidth: 1.5, borderStyle: 'dotted', borderRadius: 8, padding: Spacing.l },
  noticeText: { fontSize: TypeSizes.small, fontWeight: 'bold' },
});
