import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import loginAnimation from '../../assets/images/login.json';
import { failureText, forAccountPage } from '../api/answer';
import { postDirect } from '../api/api';
import { FirebaseApi } from '../api/firebase_config';
import { logger } from '../config/logger';
import { showScreenSnackBar, SnackBarClass, snackBarGreen, snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { useAppNavigation } from '../navigation/navigation';
import { BrandColors, Spacing } from '../Themes';
import { AccountPage } from '../widget/AccountPage';
import { FormField } from '../widget/FormField';
import { required, useFormValidation } from '../widget/formValidation';
import { GradientButton } from '../widget/GradientButton';
import { LinkButton } from '../widget/LinkButton';
import { LottieAnimation } from '../widget/LottieAnimation';
import { useOneAtATime, useSafeState, useScreenContext } from '../widget/useScreen';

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
  const screen = useScreenContext();
  // A request per press burst: presses while one is under way are ignored.
  const once = useOneAtATime();
  const [emailController, setEmailController] = useState('');
  const [passwordController, setPasswordController] = useState('');
  const [isLoading, setIsLoading] = useSafeState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const { errors, validate } = useFormValidation(rules);

  // Also when the gate shows this page in its place.
  useEffect(() => {
    navigation.setOptions({ title: 'Connexion' });
  }, [navigation]);

  const snackBar = (message: string) => showScreenSnackBar(message, { action: "D'accord" });

  const loginProcess = async (email: string, password: string): Promise<void> => {
    setIsLoading(true);
    const token = await new FirebaseApi().initNotifications();
    const answer = forAccountPage(
      await postDirect(
        '/api/login',
        [
          ['email', email],
          ['password', password],
          ['devicetoken', token ?? ''],
        ],
        UserModel.fromJson,
      ),
    );
    logger.debug('response printing ...');
    setIsLoading(false);
    if (!screen.isShown()) return;
    if (answer.kind === 'failed') {
      snackBar(answer.message);
      return;
    }
    if (answer.kind === 'refused') {
      SnackBarClass.showSnackBar(answer.message, snackBarRed, screen);
      return;
    }
    const user = answer.data;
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
      loginCallback();
    }, LOGIN_CALLBACK_DELAY_MS);
    navigation.replace('Master');
    SnackBarClass.showSnackBar('Vous venez de vous connecter', snackBarGreen, screen);
  };

  const onSubmit = () => {
    const valid = validate({ email: emailController, password: passwordController });
    if (valid) void once(() => loginProcess(emailController, passwordController));
    else snackBar('Veuillez bien verifier les informations renseignées');
  };

  return (
    <AccountPage centered testID="LoginScreen/Root">
      <LottieAnimation
        source={loginAnimation}
        width={150}
        height={150}
        testID="LoginScreen/Animation"
      />
      <FormField
        label="Email"
        icon="email"
        value={emailController}
        onChangeText={setEmailController}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        error={errors.email}
        testID="LoginScreen/Email"
      />
      <FormField
        label="Entrez le mot de passe"
        icon="lock"
        value={passwordController}
        onChangeText={setPasswordController}
        secure={{
          visible: passwordVisible,
          onToggle: () => setPasswordVisible((v) => !v),
          eyeTestID: 'LoginScreen/PasswordEye',
        }}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={onSubmit}
        error={errors.password}
        testID="LoginScreen/Password"
      />
      <View style={styles.forgotRow}>
        <LinkButton
          label="Mot de passe oublié?"
          color={BrandColors.brandGreen}
          onPress={() => navigation.replace('ResetPassword')}
          testID="LoginScreen/ForgotPassword"
        />
      </View>
      <GradientButton
        label="Connectez-vous"
        isLoading={isLoading}
        onPress={onSubmit}
        style={styles.submit}
        testID="LoginScreen/SubmitButton"
      />
      <Text style={styles.notice} testID="LoginScreen/AgeNotice">
        Interdit au moins de 18 ans
      </Text>
      <LinkButton
        label="Vous n'avez pas un compte ? Inscrivez-vous"
        color={BrandColors.green700}
        onPress={() => navigation.replace('Signup')}
        testID="LoginScreen/SignupLink"
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end' },
  submit: { marginTop: Spacing.snug },
  notice: {
    color: BrandColors.warningRed,
    textAlign: 'center',
    marginTop: Spacing.l,
    marginBottom: Spacing.s,
  },
});
