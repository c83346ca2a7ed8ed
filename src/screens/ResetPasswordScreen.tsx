import { useState } from 'react';
import { StyleSheet } from 'react-native';

import loginAnimation from '../../assets/images/login.json';
import { forAccountPage, textOfData } from '../api/answer';
import { postDirect } from '../api/api';
import { showScreenSnackBar } from '../config/snackbar';
import { useAppNavigation } from '../navigation/navigation';
import { BrandColors, Spacing } from '../Themes';
import { AccountPage } from '../widget/AccountPage';
import { FormField } from '../widget/FormField';
import { required, useFormValidation } from '../widget/formValidation';
import { GradientButton } from '../widget/GradientButton';
import { LinkButton } from '../widget/LinkButton';
import { LottieAnimation } from '../widget/LottieAnimation';
import { useOneAtATime, useSafeState, useScreenContext } from '../widget/useScreen';

const rules = { email: required('Votre adresse mail est requis') };

// The recovery page: the account's e-mail address, to which the backend sends a code.
export function ResetPasswordScreen() {
  const navigation = useAppNavigation();
  const screen = useScreenContext();
  // A request per press burst: presses while one is under way are ignored.
  const once = useOneAtATime();
  const [emailController, setEmailController] = useState('');
  const [isLoading, setIsLoading] = useSafeState(false);
  const { errors, validate } = useFormValidation(rules);

  const snackBar = (message: unknown) => showScreenSnackBar(message, { action: "D'accord" });

  const RecorverProcess = async (email: string): Promise<void> => {
    setIsLoading(true);
    const answer = forAccountPage(
      await postDirect('/api/passwordRecover', [['email', email]], textOfData('email')),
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
    // The code page carries the address the backend knows, not the one typed.
    navigation.push('Otp', { email: answer.data, otp: '' });
  };

  const onSubmit = () => {
    if (validate({ email: emailController })) void once(() => RecorverProcess(emailController));
  };

  return (
    <AccountPage centered testID="ResetPasswordScreen/Root">
      <LottieAnimation
        source={loginAnimation}
        width={200}
        height={200}
        testID="ResetPasswordScreen/Animation"
      />
      <FormField
        label="Email"
        value={emailController}
        onChangeText={setEmailController}
        icon="email"
        error={errors.email}
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        onSubmitEditing={onSubmit}
        testID="ResetPasswordScreen/Email"
      />
      <GradientButton
        label="Soumettre"
        onPress={onSubmit}
        isLoading={isLoading}
        style={styles.submit}
        testID="ResetPasswordScreen/SubmitButton"
      />
      <LinkButton
        label="Vous avez un compte ? Connectez-vous"
        color={BrandColors.darkGreen}
        onPress={() => navigation.replace('Login')}
        style={styles.link}
        testID="ResetPasswordScreen/LoginLink"
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: Spacing.l },
  link: { marginTop: Spacing.m, alignSelf: 'center' },
});
