/*
 * Asks the backend to start a password recovery for one e-mail address and, on success, moves on
 * to the code page. A submit first runs the form's check; the request then goes through
 * useAccountRequest, which also supplies the loading state shown by the page. The button and the
 * keyboard's submit key share the same handler.
 */
import { AccountApi } from '../api/api';
import { useAppNavigation } from '../routes/navigation';
import { AccountPage } from '../account/AccountPage';
import { FormField } from '../ui/FormField';
import { required } from '../ui/formValidation';
import { useAccountForm } from '../account/useAccountForm';
import { useAccountRequest } from '../account/useAccountRequest';

const rules = { email: required('Votre adresse mail est requis') };

// The recovery page: the account's e-mail address, to which the backend sends a code.
export function ResetPasswordScreen() {
  const navigation = useAppNavigation();
  const form = useAccountForm({ email: '' }, rules);
  const { isLoading, send } = useAccountRequest({ failed: 'plain', refused: 'plain' });

  const RecorverProcess = (email: string): Promise<void> =>
    send(
      () => AccountApi.passwordRecover({ email }),
      // The code page carries the address the backend knows, not the one typed.
      (known) => navigation.push('Otp', { email: known, otp: '' }),
    );

  const onSubmit = () => {
    // An empty address stops here and nothing is sent. The promise is deliberately not awaited,
    // since send's callback does the navigation.
    if (form.validate()) void RecorverProcess(form.values.email);
  };

  return (
    <AccountPage name="ResetPasswordScreen" onSubmit={onSubmit} isLoading={isLoading}>
      <FormField
        label="Email"
        {...form.field('email')}
        icon="email"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        onSubmitEditing={onSubmit}
        testID="ResetPasswordScreen/Email"
      />
    </AccountPage>
  );
}
