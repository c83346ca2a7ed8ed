/*
 * Collects the details of a new account, checks them and sends them as a registration.
 * useAccountForm holds the text entries, while the ticked box and the country code live in the
 * screen's own state and are joined to the entries on submit. A submit passes only when the field
 * checks succeed and the box is ticked; useAccountRequest then sends it and reports failures. On
 * success the form stays mounted beneath the next page.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountApi, type RegistrationFields } from '../api/api';
import { showScreenSnackBar, SnackBarClass, snackBarGreen } from '../config/snackbar';
import { useAppNavigation } from '../routes/navigation';
import { pressOnSpace } from '../platform/keys';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { AccountPage } from '../account/AccountPage';
import { CountryCodePicker } from '../ui/CountryCodePicker';
import { FormField } from '../ui/FormField';
import { all, matches, required } from '../ui/formValidation';
import { emailLook, type FieldLook } from '../account/accountFields';
import { useAccountForm } from '../account/useAccountForm';
import { Icon } from '../ui/Icon';
import { PasswordFields } from '../account/PasswordFields';
import { useAccountRequest } from '../account/useAccountRequest';

/**
 * Both ends are anchored and nothing is trimmed, so a trailing space is refused. Before the
 * at-sign only ASCII letters, digits, underscores, hyphens and dots pass, which rules out a plus
 * sign. The group repeats for each dotted part: in 'mail-box.sub.bj' it takes 'mail-box.' and
 * 'sub.', leaving 'bj' as the ending of two to four characters.
 */
export const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * There is no rule for parrain, which is what makes the referral code optional. The confirmation
 * is only required to be filled in; it is not compared with the password here.
 */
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

type Entry = 'nom' | 'prenom' | 'email' | 'whatsapp' | 'xbet' | 'parrain' | 'password' | 'passconf';

// The plain text fields, drawn in this order around the number.
const ABOVE_NUMBER = ['nom', 'prenom', 'email'] as const;
const BELOW_NUMBER = ['xbet', 'parrain'] as const;
/**
 * Derived from the two lists, so a field added to either one will not compile until looks has an
 * entry for it.
 */
type Plain = (typeof ABOVE_NUMBER)[number] | (typeof BELOW_NUMBER)[number];

const looks: Record<Plain, FieldLook & { testID: string }> = {
  nom: {
    label: 'Nom',
    icon: 'account',
    autoCapitalize: 'words',
    autoComplete: 'family-name',
    textContentType: 'familyName',
    testID: 'SignupScreen/Nom',
  },
  prenom: {
    label: 'Prénom',
    icon: 'account-outline',
    autoCapitalize: 'words',
    autoComplete: 'given-name',
    textContentType: 'givenName',
    testID: 'SignupScreen/Prenom',
  },
  email: { ...emailLook, testID: 'SignupScreen/Email' },
  xbet: {
    accepts: 'digits',
    label: 'XbetID',
    icon: 'identifier',
    keyboardType: 'number-pad',
    testID: 'SignupScreen/XbetId',
  },
  parrain: {
    label: 'Code de paraianage (Optionnel)',
    icon: 'account-multiple-plus',
    autoCapitalize: 'characters',
    testID: 'SignupScreen/Referral',
  },
};

/**
 * The starting values, kept outside the component so that the same object is passed on each
 * render.
 */
const empty: Record<Entry, string> = {
  nom: '',
  prenom: '',
  email: '',
  whatsapp: '',
  xbet: '',
  parrain: '',
  password: '',
  passconf: '',
};

// Account creation. A success does not sign in: the session gate then shows the login.
export function SignupScreen() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const form = useAccountForm(empty, rules);
  // Any other HTTP status shows the answer's message, whatever its "status".
  const { screen, isLoading, send } = useAccountRequest({
    failed: 'red',
    refused: 'red',
    messageOfAnyHttpStatus: true,
  });
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Holds the code exactly as the picker spells it, with a plus sign where the entry has one,
  // because it is put in front of the number unchanged.
  const [selectedCode, setSelectedCode] = useState('229');

  const snackBar = () =>
    showScreenSnackBar(
      'Veuillez bien verifier les informations renseignées et aussi accepter les politiques',
    );

  const registerProcess = (fields: RegistrationFields): Promise<void> =>
    send(
      () => AccountApi.register(fields),
      () => {
        SnackBarClass.showSnackBar(
          "Vous venez d'avoire votre compte kelvomoxalo",
          snackBarGreen,
          screen,
        );
        // Pushed, not replaced: the filled form remains underneath, and going back shows it again
        // with its values.
        navigation.push('Master');
      },
    );

  const onSubmit = () => {
    // Runs before the box is looked at, so the fields show their messages even when the box is not
    // ticked either. Testing the box first would hide them until a second try.
    const valid = form.validate();
    const v = form.values;
    if (!valid || !termsAccepted) {
      snackBar();
      return;
    }
    // The entries become the request's own field names here. Code '228' with '90112233' is sent as
    // '22890112233', and a referral typed as 'ab12cd' goes out as 'AB12CD' while the field keeps
    // the typed form.
    void registerProcess({
      first_name: v.nom,
      last_name: v.prenom,
      email: v.email,
      whatsapp: selectedCode + v.whatsapp,
      xbet_id: v.xbet,
      password: v.password,
      'password-confirmation': v.passconf,
      referral_code: v.parrain.toUpperCase(),
    });
  };

  const plainText = { color: theme.colors.onBackground };
  // The look of a field comes from the table, its value and handlers from the form. The form's
  // props are spread last, so they win if both name the same one.
  const textField = (entry: Plain) => (
    <FormField key={entry} {...looks[entry]} {...form.field(entry)} />
  );
  // Shared by the press and by the space key, so the checkbox can also be worked from a keyboard.
  // It flips the latest state, not the value captured at render.
  const toggleTerms = () => setTermsAccepted((v) => !v);

  return (
    <AccountPage name="SignupScreen" onSubmit={onSubmit} isLoading={isLoading}>
      {ABOVE_NUMBER.map(textField)}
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
          {...form.field('whatsapp')}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          style={styles.phoneField}
          testID="SignupScreen/Whatsapp"
        />
      </View>
      {BELOW_NUMBER.map(textField)}
      <PasswordFields
        name="SignupScreen"
        password={form.field('password')}
        confirmation={form.field('passconf')}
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
