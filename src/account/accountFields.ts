import type { FormField } from '../ui/FormField';

export type FieldLook = Omit<Parameters<typeof FormField>[0], 'value' | 'onChangeText' | 'testID'>;

// The e-mail address of the sign-in and the sign-up.
export const emailLook: FieldLook = {
  label: 'Email',
  icon: 'email',
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
};
