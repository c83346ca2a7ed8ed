import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { anyData } from '../api/answer';
import { postDirect } from '../api/api';
import { showScreenSnackBar, SnackBarClass, snackBarGreen } from '../config/snackbar';
import { useAppNavigation } from '../navigation/navigation';
import { pressOnSpace } from '../platform/keys';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { AccountPage } from '../widget/AccountPage';
import { CountryCodePicker } from '../widget/CountryCodePicker';
import { FormField } from '../widget/FormField';
import { all, matches, required, useFormValidation } from '../widget/formValidation';
import { Icon } from '../widget/Icon';
import { PasswordFields } from '../widget/PasswordFields';
import { useAccountRequest } from '../widget/useAccountRequest';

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
  const theme = useAppTheme();
  const [nomController, setNomController] = useState('');
  const [prenomController, setPrenomController] = useState('');
  const [emailController, setEmailController] = useState('');
  const [whatsappController, setWhatsappController] = useState('');
  const [xbetController, setXbetController] = useState('');
  const [parrainController, setParrainController] = useState('');
  const [passwordController, setPasswordController] = useState('');
  const [passconfController, setPassconfController] = useState('');
  // Any other HTTP status shows the answer's message, whatever its "status".
  const { screen, isLoading, send } = useAccountRequest({
    failed: 'red',
    refused: 'red',
    messageOfAnyHttpStatus: true,
  });
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [selectedCode, setSelectedCode] = useState('229');
  const { errors, validate } = useFormValidation(rules);

  const snackBar = () =>
    showScreenSnackBar(
      'Veuillez bien verifier les informations renseignées et aussi accepter les politiques',
    );

  const registerProcess = (fields: RegistrationFields): Promise<void> =>
    send(
      () => postDirect('/api/register', fields, anyData),
      () => {
        SnackBarClass.showSnackBar(
          "Vous venez d'avoire votre compte kelvomoxalo",
          snackBarGreen,
          screen,
        );
        navigation.push('Master');
      },
    );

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
    void registerProcess([
      ['first_name', nomController],
      ['last_name', prenomController],
      ['email', emailController],
      ['whatsapp', selectedCode + whatsappController],
      ['xbet_id', xbetController],
      ['password', passwordController],
      ['password-confirmation', passconfController],
      ['referral_code', parrainController.toUpperCase()],
    ]);
  };

  const plainText = { color: theme.colors.onBackground };
  const toggleTerms = () => setTermsAccepted((v) => !v);

  return (
    <AccountPage name="SignupScreen" onSubmit={onSubmit} isLoading={isLoading}>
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
      <PasswordFields
        name="SignupScreen"
        password={{
          label: 'Créer un mot de passe',
          value: passwordController,
          onChangeText: setPasswordController,
          error: errors.password,
        }}
        confirmation={{
          label: 'Confirmer le mot de passe ',
          value: passconfController,
          onChangeText: setPassconfController,
          error: errors.passconf,
        }}
        onSubmit={onSubmit}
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
});
