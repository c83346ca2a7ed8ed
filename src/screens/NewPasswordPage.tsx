/*
 * Takes a new password typed twice and sends it with the email and code received as props.
 * AccountPage and PasswordFields share one onSubmit, so both routes pass the same validation
 * before a request goes out. A successful request shows a green snack bar and moves on to Login.
 */
import { AccountApi } from '../api/api';
import { SnackBarClass, snackBarGreen } from '../config/snackbar';
import { useAppNavigation } from '../routes/navigation';
import { AccountPage } from '../account/AccountPage';
import { required } from '../ui/formValidation';
import { useAccountForm } from '../account/useAccountForm';
import { PasswordFields } from '../account/PasswordFields';
import { accountSnackBar, useAccountRequest } from '../account/useAccountRequest';

const rules = {
  password: required('Votre mot de passe est requis'),
  confirmation: required('Veuillez confirmer le mot de passe'),
};

type Props = { email: string; otp: string };

// The last recovery page: the new password, typed twice.
export function NewPassword({ email, otp }: Props) {
  const navigation = useAppNavigation();
  const form = useAccountForm({ password: '', confirmation: '' }, rules);
  const { screen, isLoading, send } = useAccountRequest({ failed: 'plain', refused: 'plain' });

  // The second function given to send holds the steps for a successful update. The repeated entry
  // travels as password_confirmation, beside the password itself.
  const passwordUpdating = (password: string, confirmation: string): Promise<void> =>
    send(
      () =>
        AccountApi.passwordUpdate({
          otp,
          email,
          password,
          password_confirmation: confirmation,
        }),
      () => {
        SnackBarClass.showSnackBar(
          'Mot de passe modifié avec succès veuillez vous connecter avec le nouveau mot de passe',
          snackBarGreen,
          screen,
        );
        navigation.push('Login');
      },
    );

  const onSubmit = () => {
    if (form.validate()) {
      // Nothing waits for this promise: what follows a success is already in the callback handed
      // to send.
      void passwordUpdating(form.values.password, form.values.confirmation);
    } else {
      accountSnackBar('Veuillez bien verifier les informations renseignées');
    }
  };

  return (
    <AccountPage name="NewPassword" onSubmit={onSubmit} isLoading={isLoading}>
      <PasswordFields
        name="NewPassword"
        password={form.field('password')}
        confirmation={form.field('confirmation')}
        onSubmit={onSubmit}
      />
    </AccountPage>
  );
}
