import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAppNavigation } from '../routes/navigation';
import { BrandColors, Spacing } from '../Themes';
import { GradientButton } from '../ui/GradientButton';
import { LinkButton } from '../ui/LinkButton';

const LINKS = {
  Signup: { label: "Vous n'avez pas un compte ? Inscrivez-vous", part: 'SignupLink' },
  Login: { label: 'Vous avez un compte ? Connectez-vous', part: 'LoginLink' },
} as const;

type Foot = {
  submitLabel: string;
  // the space above the main button
  submitStyle?: StyleProp<ViewStyle>;
  // the sign-in and sign-up pages say the app is for adults
  ageNotice: boolean;
  // the page the link replaces this one with
  link: keyof typeof LINKS;
  linkColor: string;
};

export type AccountPageName =
  'LoginScreen' | 'SignupScreen' | 'NewPassword' | 'ResetPasswordScreen';

// Each account page's foot.
const feet: Record<AccountPageName, Foot> = {
  LoginScreen: {
    submitLabel: 'Connectez-vous',
    submitStyle: { marginTop: Spacing.snug },
    ageNotice: true,
    link: 'Signup',
    linkColor: BrandColors.green700,
  },
  SignupScreen: {
    submitLabel: 'Créer un compte',
    ageNotice: true,
    link: 'Login',
    linkColor: BrandColors.green,
  },
  NewPassword: {
    submitLabel: 'Connectez-vous',
    submitStyle: { marginTop: Spacing.l },
    ageNotice: false,
    link: 'Signup',
    linkColor: BrandColors.darkGreen,
  },
  ResetPasswordScreen: {
    submitLabel: 'Soumettre',
    submitStyle: { marginTop: Spacing.l },
    ageNotice: false,
    link: 'Login',
    linkColor: BrandColors.darkGreen,
  },
};

type Props = {
  // the page, prefix of the testIDs ("LoginScreen/SubmitButton")
  name: AccountPageName;
  onSubmit: () => void;
  // the button turns while the page's request is under way
  isLoading: boolean;
};

// The foot of an account page: its main button, and the link to the page
// one goes to instead (under the age notice, or on its own, set apart).
export function AccountFooter({ name, onSubmit, isLoading }: Props) {
  const navigation = useAppNavigation();
  const { submitLabel, submitStyle, ageNotice, link, linkColor } = feet[name];
  return (
    <>
      <GradientButton
        label={submitLabel}
        isLoading={isLoading}
        onPress={onSubmit}
        style={submitStyle}
        testID={`${name}/SubmitButton`}
      />
      {ageNotice ? (
        <Text style={styles.notice} testID={`${name}/AgeNotice`}>
          Interdit au moins de 18 ans
        </Text>
      ) : null}
      <LinkButton
        label={LINKS[link].label}
        color={linkColor}
        onPress={() => navigation.replace(link)}
        style={ageNotice ? undefined : styles.apart}
        testID={`${name}/${LINKS[link].part}`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  notice: {
    color: BrandColors.warningRed,
    textAlign: 'center',
    marginTop: Spacing.l,
    marginBottom: Spacing.s,
  },
  apart: { marginTop: Spacing.m, alignSelf: 'center' },
});
