import { useState } from 'react';
import { StyleSheet } from 'react-native';

import loginAnimation from '../../assets/images/login.json';
import { anyData, forAccountPage } from '../api/answer';
import { postDirect } from '../api/api';
import { showScreenSnackBar, SnackBarClass, snackBarGreen } from '../config/snackbar';
import { useAppNavigation } from '../navigation/navigation';
import { BrandColors, Spacing } from '../Themes';
import { AccountPage } from '../widget/AccountPage';
import { FormField } from '../widget/FormField';
import { required, useFormValidation } from '../widget/formValidation';
import { GradientButton } from '../widget/GradientButton';
import { LinkButton } from '../widget/LinkButton';
import { LottieAnimation } from '../widget/LottieAnimation';
import { useOneAtATime, useSafeState, useScreenContext } from '../widget/useScreen';

const rules = {
  password: required('Votre mot de passe est requis'),
  confirmation: required('Veuillez confirmer le mot de passe'),
};

type Props = { email: string; otp: string };

// The last recovery page: the new password, typed twice.
export function NewPassword({ email, otp }: Props) {
  const navigation = useAppNavigation();
  const screen = useScreenContext();
  // A request per press burst: presses while one is under way are ignored.
  const once = useOneAtATime();
  const [passwordController, setPasswordController] = useState('');
  const [confpasswordController, setConfpasswordController] = useState('');
  const [isLoading, setIsLoading] = useSafeState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const formKey = useFormValidation(rules);

  const snackBar = (message: unknown) => showScreenSnackBar(message, { action: "D'accord" });

  const passwordUpdating = async (password: string, confirmation: string): Promise<void> => {
    setIsLoading(true);
    const answer = forAccountPage(
      await postDirect(
        '/api/passwordUpdate',
        [
          ['otp', otp],
          ['email', email],
          ['password', password],
          ['password_confirmation', confirmation],
        ],
        anyData,
      ),
    );
    setIsLoading(false);
    if (!screen.isShown()) return;
    if (answer.kind === 'failed') {
      snackBar(answer.message);
      return;
    }
    if (answer.kind === 'refused') {
      snackBar(answer.message);
      return;
    }
    SnackBarClass.showSnackBar(
      'Mot de passe modifié avec succès veuillez vous connecter avec le nouveau mot de passe',
      snackBarGreen,
      screen,
    );
    navigation.push('Login');
  };

  const onSubmit = () => {
    if (formKey.validate({ password: passwordController, confirmation: confpasswordController })) {
      void once(() => passwordUpdating(passwordController, confpasswordController));
    } else {
      snackBar('Veuillez bien verifier les informations renseignées');
    }
  };

  const eye = (eyeTestID: string) => ({
    visible: passwordVisible,
    onToggle: () => setPasswordVisible((visible) => !visible),
    eyeTestID,
  });

  return (
    <AccountPage centered testID="NewPassword/Root">
      <LottieAnimation
        source={loginAnimation}
        width={150}
        height={150}
        testID="NewPassword/Animation"
      />
      <FormField
        label="Entrez le mot de passe"
        value={passwordController}
        onChangeText={setPasswordController}
        icon="lock"
        error={formKey.errors.password}
        secure={eye('NewPassword/PasswordEye')}
        autoComplete="new-password"
        textContentType="newPassword"
        testID="NewPassword/Password"
      />
      <FormField
        label="Confirmer le mot de passe"
        value={confpasswordController}
        onChangeText={setConfpasswordController}
        icon="lock"
        error={formKey.errors.confirmation}
        secure={eye('NewPassword/ConfirmationEye')}
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={onSubmit}
        testID="NewPassword/Confirmation"
      />
      <GradientButton
        label="Connectez-vous"
        onPress={onSubmit}
        isLoading={isLoading}
        style={styles.submit}
        testID="NewPassword/SubmitButton"
      />
      <LinkButton
        label="Vous n'avez pas un compte ? Inscrivez-vous"
        color={BrandColors.darkGreen}
        onPress={() => navigation.replace('Signup')}
        style={styles.link}
        testID="NewPassword/SignupLink"
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: Spacing.l },
  link: { marginTop: Spacing.m, alignSelf: 'center' },
});
