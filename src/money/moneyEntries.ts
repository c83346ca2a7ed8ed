import type { App } from '../models/userModel/app';
import type { Gsm } from '../models/userModel/gsm';
import { UserModel } from '../models/userModel/userModel';
import type { FormField } from '../ui/FormField';
import { required, type Validator } from '../ui/formValidation';
import { amountDigits, MAX_AMOUNT_DIGITS } from './amounts';

// The entries the recharge and the withdrawal forms share, their messages and
// what every request takes from them.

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
