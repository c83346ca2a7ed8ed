import { useState } from 'react';

import { FormField } from './FormField';

type Entry = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
};

type Props = {
  // prefix of the testIDs: `${name}/Password`, `${name}/Confirmation` and their eyes
  name: string;
  password: Entry;
  // present: a new password, typed twice; absent: the account's password
  confirmation?: Entry;
  // Enter in the last field
  onSubmit: () => void;
};

// The password of an account page, or a new one with its confirmation: the
// two share one eye, so both show in clear or neither does.
export function PasswordFields({ name, password, confirmation, onSubmit }: Props) {
  const [visible, setVisible] = useState(false);
  const isNew = confirmation !== undefined;
  const field = (entry: Entry, part: 'Password' | 'Confirmation', last: boolean) => (
    <FormField
      label={entry.label}
      icon="lock"
      value={entry.value}
      onChangeText={entry.onChangeText}
      secure={{
        visible,
        onToggle: () => setVisible((v) => !v),
        eyeTestID: `${name}/${part}Eye`,
      }}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      onSubmitEditing={last ? onSubmit : undefined}
      error={entry.error}
      testID={`${name}/${part}`}
    />
  );
  return (
    <>
      {field(password, 'Password', !isNew)}
      {confirmation ? field(confirmation, 'Confirmation', true) : null}
    </>
  );
}
