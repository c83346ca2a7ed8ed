import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import userIconAnimation from '../../assets/images/user_icon.json';
import { anyData, forAccountPage } from '../api/answer';
import { postDirect } from '../api/api';
import { showScreenSnackBar, SnackBarClass, snackBarGreen, snackBarRed } from '../config/snackbar';
import { useAppNavigation } from '../navigation/navigation';
import { pressOnSpace } from '../platform/keys';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { AccountPage } from '../widget/AccountPage';
import { CountryCodePicker } from '../widget/CountryCodePicker';
import { FormField } from '../widget/FormField';
import { all, matches, required, useFormValidation } from '../widget/formValidation';
import { GradientButton } from '../widget/GradientButton';
import { Icon } from '../widget/Icon';
import { LinkButton } from '../widget/LinkButton';
import { LottieAnimation } from '../widget/LottieAnimation';
import { useOneAtATime, useSafeState, useScreenContext } from '../widget/useScreen';

export const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

// The registration request, keys in the order they are sent.
export type RegistrationFields = [
  ['first_name', string],
  ['last_name', string],
  ['email', string],
  ['whatsapp', string],
  ['xbet_id', string],
  ['password', string],
  ['password-confirmation', string],
  ['referral_code', string],
];

const rules = {
  nom: required('Le nom est requis'),
  prenom: required('Prénom est requis'),
  email: all(
    required('Email est requis'),
    matches(EMAIL_PATTERN, 'Veuillez entrer un email valide'),
  ),
  whatsapp: required('Votre numéro est requis'),
  xbet: required('XbetID est requis'),
  password: required('Mot de passe requis'),
  passconf: required('Confirmer le mot de passe '),
};

// Account creation. A success does not sign in: the session gate then shows the login.
export function SignupScreen() {
  const navigation = useAppNavigation();
  const screen = useScreenContext();
  // A request per press burst: presses while one is under way are ignored.
  const once = useOneAtATime();
  const theme = useAppTheme();
  const [nomController, setNomController] = useState('');
  const [prenomController, setPrenomController] = useState('');
  const [emailController, setEmailController] = useState('');
  const [whatsappController, setWhatsappController] = useState('');
  const [xbetController, setXbetController] = useState('');
  const [parrainController, setParrainController] = useState('');
  const [passwordController, setPasswordController] = useState('');
  const [passconfController, setPassconfController] = useState('');
  const [isLoading, setIsLoading] = useSafeState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [selectedCode, setSelectedCode] = useState('229');
  const { errors, validate } = useFormValidation(rules);

  const snackBar = () =>
    showScreenSnackBar(
      'Veuillez bien verifier les informations renseignées et aussi accepter les politiques',
    );

  const registerProcess = async (fields: RegistrationFields): Promise<void> => {
    setIsLoading(true);
    // Any other HTTP status shows the answer's message, whatever its "status".
    const answer = forAccountPage(await postDirect('/api/register', fields, anyData), {
      messageOfAnyHttpStatus: true,
    });
    setIsLoading(false);
    if (!screen.isShown()) return;
    if (answer.kind === 'failed') {
      SnackBarClass.showSnackBar(answer.message, snackBarRed, screen);
      return;
    }
    if (answer.kind === 'good') {
      SnackBarClass.showSnackBar(
        "Vous venez d'avoire votre compte kelvomoxalo",
        snackBarGreen,
        screen,
      );
      navigation.push('Master');
      return;
    }
    SnackBarClass.showSnackBar(answer.message, snackBarRed, screen);
  };

  const onSubmit = () => {
    const valid = validate({
      nom: nomController,
      prenom: prenomController,
      email: emailController,
      whatsapp: whatsappController,
      xbet: xbetController,
      password: passwordController,
      passconf: passconfController,
    });
    if (!valid || !termsAccepted) {
      snackBar();
      return;
    }
    const fields: RegistrationFields = [
      ['first_name', nomController],
      ['last_name', prenomController],
      ['email', emailController],
      ['whatsapp', selectedCode + whatsappController],
      ['xbet_id', xbetController],
      ['password', passwordController],
      ['password-confirmation', passconfController],
      ['referral_code', parrainController.toUpperCase()],
    ];
    void once(() => registerProcess(fields));
  };

  const secure = (eyeTestID: string) => ({
    visible: passwordVisible,
    onToggle: () => setPasswordVisible((v) => !v),
    eyeTestID,
  });
  const plainText = { color: theme.colors.onBackground };
  const toggleTerms = () => setTermsAccepted((v) => !v);

  return (
    <AccountPage testID="SignupScreen/Root">
      <LottieAnimation
        source={userIconAnimation}
        width={110}
        height={110}
        testID="SignupScreen/Animation"
      />
      <FormField
        label="Nom"
        icon="account"
        value={nomController}
        onChangeText={setNomController}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        error={errors.nom}
        testID="SignupScreen/Nom"
      />
      <FormField
        label="Prénom"
        icon="account-outline"
        value={prenomController}
        onChangeText={setPrenomController}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        error={errors.prenom}
        testID="SignupScreen/Prenom"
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
        testID="SignupScreen/Email"
      />
      <View style={styles.phoneRow}>
        <CountryCodePicker
          selectedCode={selectedCode}
          onSelect={setSelectedCode}
          style={styles.picker}
          testID="SignupScreen/Country"
        />
        <FormField
          accepts="digits"
          label="Numéro de whatsapp"
          icon="whatsapp"
          value={whatsappController}
          onChangeText={setWhatsappController}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          error={errors.whatsapp}
          style={styles.phoneField}
          testID="SignupScreen/Whatsapp"
        />
      </View>
      <FormField
        accepts="digits"
        label="XbetID"
        icon="identifier"
        value={xbetController}
        onChangeText={setXbetController}
        keyboardType="number-pad"
        error={errors.xbet}
        testID="SignupScreen/XbetId"
      />
      <FormField
        label="Code de paraianage (Optionnel)"
        icon="account-multiple-plus"
        value={parrainController}
        onChangeText={setParrainController}
        autoCapitalize="characters"
        testID="SignupScreen/Referral"
      />
      <FormField
        label="Créer un mot de passe"
        icon="lock"
        value={passwordController}
        onChangeText={setPasswordController}
        secure={secure('SignupScreen/PasswordEye')}
        autoComplete="new-password"
        textContentType="newPassword"
        error={errors.password}
        testID="SignupScreen/Password"
      />
      <FormField
        label="Confirmer le mot de passe "
        icon="lock"
        value={passconfController}
        onChangeText={setPassconfController}
        secure={secure('SignupScreen/ConfirmationEye')}
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={onSubmit}
        error={errors.passconf}
        testID="SignupScreen/Confirmation"
      />
      <View style={styles.termsRow}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="J'ai plus de 18 ans et j'accepte les conditions"
          aria-checked={termsAccepted}
          onPress={toggleTerms}
          {...pressOnSpace(toggleTerms)}
          hitSlop={6}
          testID="SignupScreen/TermsCheckbox"
        >
          <Icon
            name={termsAccepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={termsAccepted ? BrandColors.brandGreen : BrandColors.grey}
          />
        </Pressable>
        <Text style={[styles.termsText, plainText]} testID="SignupScreen/TermsText">
          J&apos;ai plus de 18 ans et J&apos;accepte la{' '}
          <Text style={styles.termsGreen}>politique de confidentialité</Text> et les{' '}
          <Text style={styles.termsGreen}>conditions d&apos;utilisation de MOXALO.</Text>
        </Text>
      </View>
      <GradientButton
        label="Créer un compte"
        isLoading={isLoading}
        onPress={onSubmit}
        testID="SignupScreen/SubmitButton"
      />
      <Text style={styles.warning} testID="SignupScreen/AgeNotice">
        Interdit au moins de 18 ans
      </Text>
      <LinkButton
        label="Vous avez un compte ? Connectez-vous"
        color={BrandColors.green}
        onPress={() => navigation.replace('Login')}
        testID="SignupScreen/LoginLink"
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  picker: { marginVertical: Spacing.s, marginRight: Spacing.s },
  phoneField: { flex: 1 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.m },
  termsText: { flex: 1, marginLeft: Spacing.s, fontSize: TypeSizes.body },
  termsGreen: { color: BrandColors.green },
  warning: {
    color: BrandColors.warningRed,
    textAlign: 'center',
    marginTop: Spacing.l,
    marginBottom: Spacing.s,
  },
});
