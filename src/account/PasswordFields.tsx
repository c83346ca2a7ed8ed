import { useState } from 'react';

import type { AccountPageName } from './AccountFooter';
import { useWhenLeft } from '../config/useScreen';
import { passwordKeptWhenLeft } from '../platform/passwordMemory';
import { FormField } from '../ui/FormField';
import type { AccountEntry } from './useAccountForm';

// The labels of each page's password fields: the password, and the
// confirmation where the page asks for a new one.
const labels: Partial<Record<AccountPageName, readonly [string, string?]>> = {
  LoginScreen: ['Entrez le mot de passe'],
  SignupScreen: ['Créer un mot de passe', 'Confirmer le mot de passe '],
  NewPassword: ['Entrez le mot de passe', 'Confirmer le mot de passe'],
};

type Props = {
  // the page, prefix of the testIDs: `${name}/Password`, `${name}/Confirmation` and their eyes
  name: AccountPageName;
  password: AccountEntry;
  // present: a new password, typed twice; absent: the account's password
  confirmation?: AccountEntry;
  // Enter in the last field
  onSubmit: () => void;
};

// The password of an account page, or a new one with its confirmation: the
// two share one eye, so both show in clear or neither does.
export function PasswordFields({ name, password, confirmation, onSubmit }: Props) {
  const [visible, setVisible] = useState(false);
  const isNew = confirmation !== undefined;
  const [passwordLabel, confirmationLabel = ''] = labels[name] ?? [''];
  useWhenLeft(() => {
    if (passwordKeptWhenLeft) return;
    password.onChangeText('');
    confirmation?.onChangeText('');
    setVisible(false);
  });
  const field = (entry: AccountEntry, label: string, part: string, last: boolean) => (
    <FormField
      label={label}
      icon="lock"
      {...entry}
      secure={{
        visible,
        onToggle: () => setVisible((v) => !v),
        eyeTestID: `${name}/${part}Eye`,
      }}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      onSubmitEditing={last ? onSubmit : undefined}
      testID={`${name}/${part}`}
    />
  );
  return (
    <>
      {field(password, passwordLabel, 'Password', !isNew)}
      {confirmation ? field(confirmation, confirmationLabel, 'Confirmation', true) : null}
    </>
  );
}
