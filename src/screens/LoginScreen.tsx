/*
 * Checks the two fields, asks for a push token, sends the login and, on success, hands the user
 * over to a fresh session gate. `useAccountForm` holds the typed values and their messages, while
 * `useAccountRequest` runs the request given to `send` and calls the second function with the
 * user. The order in that function matters: the user must be in `UserModel` before the new gate
 * looks for it.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '../api/answer';
import { AccountApi } from '../api/api';
import { FirebaseApi } from '../api/firebase_config';
import { logger } from '../config/logger';
import { SnackBarClass, snackBarGreen } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { useAppNavigation } from '../routes/navigation';
import { BrandColors } from '../Themes';
import { AccountPage } from '../account/AccountPage';
import { DevelopmentBackend } from '../account/DevelopmentBackend';
import { FormField } from '../ui/FormField';
import { required } from '../ui/formValidation';
import { emailLook } from '../account/accountFields';
import { useAccountForm } from '../account/useAccountForm';
import { LinkButton } from '../ui/LinkButton';
import { PasswordFields } from '../account/PasswordFields';
import { accountSnackBar, useAccountRequest } from '../account/useAccountRequest';

/**
 * Counted from the handling of a successful answer, not from the press.
 */
export const LOGIN_CALLBACK_DELAY_MS = 2000;

const rules = {
  email: required('Votre adresse mail est requis'),
  password: required('Votre mot de passe est requis'),
};

type Props = {
  // Called 2 seconds after a successful login.
  loginCallback: () => void;
};

// Sign-in with e-mail address and password.
export function LoginScreen({ loginCallback }: Props) {
  const navigation = useAppNavigation();
  const form = useAccountForm({ email: '', password: '' }, rules);
  const { screen, isLoading, send } = useAccountRequest({ failed: 'plain', refused: 'red' });

  // Also when the gate shows this page in its place.
  useEffect(() => {
    navigation.setOptions({ title: 'Connexion' });
  }, [navigation]);

  const loginProcess = (email: string, password: string): Promise<void> =>
    send(
      async () => {
        // Awaited first because the token travels in the login request itself. Without one the
        // field is still sent, as an empty text.
        const token = await new FirebaseApi().initNotifications();
        const answer = await AccountApi.login({ email, password, devicetoken: token ?? '' });
        // Logs a fixed text and not the answer, which holds the session token.
        logger.debug('response printing ...');
        return answer;
      },
      (user) => {
        logger.debug(user);
        // The store keeps the record in memory at once, so the fresh gate below reads it.
        UserModel.saveUser(user).catch((error: unknown) => {
          logger.debug('Error: ' + failureText(error));
        });
        // Handed over to whoever created this screen; the gate ignores it once it is gone.
        setTimeout(() => {
          UserModel.getUser().catch((error: unknown) => {
            logger.debug('Error: ' + failureText(error));
          });
          // The timer is not tied to this page, which `replace` has removed by now, so the
          // receiver must bear a late call. `MasterScreen` does so by asking `screen.isShown()`
          // first.
          loginCallback();
        }, LOGIN_CALLBACK_DELAY_MS);
        // Mounts a new gate, whose first effect finds a user id other than 0 and shows the shell.
        // Being replaced, the login page is not there to go back to.
        navigation.replace('Master');
        SnackBarClass.showSnackBar('Vous venez de vous connecter', snackBarGreen, screen);
      },
    );

  const onSubmit = () => {
    // Values go out as typed, without trimming, so a password may begin with spaces.
    if (form.validate()) void loginProcess(form.values.email, form.values.password);
    else accountSnackBar('Veuillez bien verifier les informations renseignées');
  };

  return (
    <AccountPage name="LoginScreen" onSubmit={onSubmit} isLoading={isLoading}>
      <FormField {...emailLook} {...form.field('email')} testID="LoginScreen/Email" />
      <PasswordFields name="LoginScreen" password={form.field('password')} onSubmit={onSubmit} />
      <View style={styles.forgotRow}>
        <LinkButton
          label="Mot de passe oublié?"
          color={BrandColors.brandGreen}
          onPress={() => navigation.replace('ResetPassword')}
          testID="LoginScreen/ForgotPassword"
        />
      </View>
      <DevelopmentBackend />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end' },
});
