/*
 * Sets up the recharge form and leaves the work to the shared money-form code. One setup object
 * holds the labels, messages, field checks, dialog and conversion to a request; useMoneyForm takes
 * it and MoneyFormScreen draws what the hook returns. The amount has its own check here, on top of
 * being required.
 */
import { StyleSheet, Text } from 'react-native';

import { AccentColors, BrandColors, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { readWholeNumber } from '../money/amounts';
import { countries } from '../ui/CountryCodePicker';
import { all, required, type Validator } from '../ui/formValidation';
import { ConfirmDialog, type RechargeRequest } from '../widget/modals/ConfirmationModal';
import { NoticeCard } from '../money/FormParts';
import { moneyEntries, moneyMessages, sharedRequest } from '../money/moneyEntries';
import { MoneyFormScreen } from '../money/MoneyFormScreen';
import { useMoneyForm, type MoneyFormSetup } from '../money/useMoneyForm';

const NAME = 'RechargeScreen';
const NOTICE_YELLOW = AccentColors.noticeYellow;
/**
 * The figure is also written out in the minimum message and in the amount's label, so a new
 * minimum has to be entered in those two texts as well.
 */
export const MIN_RECHARGE = 100;

export const rechargeMessages = {
  ...moneyMessages,
  notWhole: 'Le montant doit être un nombre entier',
  minimum: 'Le montant minimum est de 100 Franc CFA',
} as const;

// A whole number of francs, at least 100.
const rechargeAmount: Validator = (value) => {
  const amount = readWholeNumber(value);
  // A null reading means the text is not a whole number, so it is refused before the comparison.
  // After that, 99 gives the minimum message and 100 gives null, which means accepted.
  if (amount === null) return rechargeMessages.notWhole;
  return amount < MIN_RECHARGE ? rechargeMessages.minimum : null;
};

// The USSD notice at the top of the form.
function DottedCard() {
  const theme = useAppTheme();
  return (
    <NoticeCard color={NOTICE_YELLOW} testID={`${NAME}/Notice`}>
      <Text style={[styles.noticeText, { color: theme.colors.onBackground }]}>
        Vous allez recevoir un pop up USSD sur votre téléphone mobile. Veuillez confirmer la
        transaction
      </Text>
    </NoticeCard>
  );
}

const rechargeForm: MoneyFormSetup<RechargeRequest, 'betId' | 'amount'> = {
  kind: 'recharge',
  name: NAME,
  title: 'Rechargez votre compte',
  spinnerColor: BrandColors.brandGreen,
  Notice: DottedCard,
  phoneLabel: 'Numéro de paiement',
  phoneHint: 'Indiquer le numéro de paiement',
  Dialog: ConfirmDialog,
  countries,
  messages: rechargeMessages,
  entries: [
    moneyEntries.betId(NAME),
    moneyEntries.amount(
      NAME,

      'Montant  ( Minimum: 100 CFA)',
      all(required(rechargeMessages.amount), rechargeAmount),
    ),
  ],
  // The chosen number is sent a second time as whatsapp. It comes after the spread, so it wins
  // over a field of that name in the shared part.
  toRequest: (values, choice) => ({ ...sharedRequest(values, choice), whatsapp: choice.number }),
};

// The recharge request: application, account, amount, paying number and its
// network, checked here and then confirmed and sent by the dialog.
export function RechargeScreen() {
  return <MoneyFormScreen form={useMoneyForm(rechargeForm)} />;
}

const styles = StyleSheet.create({
  noticeText: { fontSize: TypeSizes.small, fontWeight: 'bold' },
});
