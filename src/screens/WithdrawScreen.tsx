/*
 * Describes the withdrawal page as one setup object and hands it to the hook and screen of the
 * money forms. The setup names the entries with their presence rules and texts, the address card
 * shown as a notice, and the dialog that confirms. Typed values and the chosen options become a
 * `WithdrawalRequest` through `toRequest`, and `sameWithdrawal` decides whether two such requests
 * are equal. The page component itself keeps no state.
 */
import { StyleSheet, Text } from 'react-native';

import { settings } from '../config/settings';
import { UserModel } from '../models/userModel/userModel';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { countries, type Country } from '../ui/CountryCodePicker';
import { required } from '../ui/formValidation';
import { ConfirmDialog, type WithdrawalRequest } from '../widget/modals/ConfirmationWithdrawModal';
import { NoticeCard } from '../money/FormParts';
import { moneyEntries, moneyMessages, sharedRequest } from '../money/moneyEntries';
import { MoneyFormScreen } from '../money/MoneyFormScreen';
import { useMoneyForm, type MoneyFormSetup } from '../money/useMoneyForm';

/**
 * Prefix of the test IDs built here, such as `Withdrawscreen/Code`, and the name given to the
 * form; tests that look elements up by ID depend on its exact spelling.
 */
const NAME = 'Withdrawscreen';
const ADDRESS_GREEN = AccentColors.addressGreen;

// This form writes every dialling code as bare digits, Côte d'Ivoire's too.
export const withdrawalCountries: readonly Country[] = countries.map((country) => ({
  ...country,
  code: country.code.replace(/^\+/, ''),
}));

/**
 * The spread comes first, so a key written below it wins over one of the same name in
 * `moneyMessages`.
 */
export const withdrawMessages = {
  ...moneyMessages,
  code: 'Code de retrait requis',
  momoName: 'Nom et Prénoms Mobile mone',
} as const;

// The cash desk's address, for the user to confirm.
function DottedCard() {
  const theme = useAppTheme();
  // Placed last in each style array, so the theme's text colour wins over any colour the static
  // styles might gain.
  const text = { color: theme.colors.onBackground };
  return (
    <NoticeCard color={ADDRESS_GREEN} testID={`${NAME}/Address`}>
      <Text style={[styles.addressTitle, text]} accessibilityRole="header" aria-level={2}>
        Veuillez confirmer l&apos;adresse de retrait
      </Text>
      <Text style={[styles.addressLine, text]} testID={`${NAME}/CityLine`}>
        {'Ville: ' + settings.cashDeskCityLine}
      </Text>
      <Text style={[styles.addressLine, text]}>Rue: Kelvo</Text>
    </NoticeCard>
  );
}

// Whether two withdrawals would ask for the same thing.
function sameWithdrawal(a: WithdrawalRequest, b: WithdrawalRequest): boolean {
  // Compared field by field because `toRequest` builds a new object on each call, which `===` on
  // the whole would call different. The application and the network count as equal by `id` alone.
  // A field added to the request must be added here too, or two withdrawals differing only in it
  // would pass for the same one.
  return (
    a.withdrawCode === b.withdrawCode &&
    a.betAppId === b.betAppId &&
    a.app.id === b.app.id &&
    a.gsm.id === b.gsm.id &&
    a.amount === b.amount &&
    a.receivePhoneNumber === b.receivePhoneNumber &&
    a.momoName === b.momoName
  );
}

// Each entry only has to be there: the minimum is the dialog's to check.
const withdrawalForm: MoneyFormSetup<WithdrawalRequest, 'betId' | 'code' | 'amount' | 'momoName'> =
  {
    kind: 'withdrawal',
    name: NAME,
    title: 'Demande de retrait',
    spinnerColor: BrandColors.darkGreen,
    Notice: DottedCard,
    phoneLabel: 'Numéro momo',
    phoneHint: 'Indiquer le numéro de répection',
    buttonColors: [BrandColors.brandGreen, BrandColors.brandGreen],
    Dialog: ConfirmDialog,
    countries: withdrawalCountries,
    messages: withdrawMessages,
    entries: [
      moneyEntries.betId(NAME),
      {
        key: 'code',
        caption: 'Code de retrait',
        label: 'Code de retrait',
        placeholder: 'Indiquer le code de retrait',
        rule: required(withdrawMessages.code),
        testID: `${NAME}/Code`,
        autoCapitalize: 'none',
        autoComplete: 'off',
      },
      moneyEntries.amount(NAME, 'Montant  ( Minimum: 900 CFA)', required(withdrawMessages.amount)),
      {
        key: 'momoName',
        caption: 'Nom et Prénoms Mobile money',
        label: 'Nom et Prénoms Mobile money',
        placeholder: 'Indiquer le Nom et Prénoms Mobile money',
        rule: required(withdrawMessages.momoName),
        testID: `${NAME}/MomoName`,
        autoCapitalize: 'words',
        autoComplete: 'name',
        // A function, so the names are read from the session user when it is called, not when this
        // module loads.
        initial: () => UserModel.sessionUser.first_name + ' ' + UserModel.sessionUser.last_name,
      },
    ],
    // The receiving number comes from `choice`, not `values`, since the phone is not among the
    // entries above; the typed `code` is renamed `withdrawCode`.
    toRequest: (values, choice) => ({
      ...sharedRequest(values, choice),
      withdrawCode: values.code,
      receivePhoneNumber: choice.number,
      momoName: values.momoName,
    }),
    sameRequest: sameWithdrawal,
  };

// The withdrawal request: application, account, code, amount, the receiving
// mobile-money account and its network, checked for presence here and then
// confirmed, checked against the minimum and sent by the dialog.
export function Withdrawscreen() {
  // The setup lives at module level, so each render passes the same object.
  return <MoneyFormScreen form={useMoneyForm(withdrawalForm)} />;
}

const styles = StyleSheet.create({
  addressTitle: { fontSize: TypeSizes.subtitle, fontWeight: 'bold', marginBottom: Spacing.s },
  addressLine: { fontSize: TypeSizes.body, marginTop: Spacing.xxs },
});
