import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import { BrandColors, Spacing } from '../Themes';
import { GradientButton } from './GradientButton';
import { LinkButton } from './LinkButton';

const LINKS = {
  Signup: { label: "Vous n'avez pas un compte ? Inscrivez-vous", part: 'SignupLink' },
  Login: { label: 'Vous avez un compte ? Connectez-vous', part: 'LoginLink' },
} as const;

type Props = {
  // prefix of the testIDs ("LoginScreen/SubmitButton")
  name: string;
  submitLabel: string;
  onSubmit: () => void;
  isLoading: boolean;
  submitStyle?: StyleProp<ViewStyle>;
  // the sign-in and sign-up pages say the app is for adults
  ageNotice?: boolean;
  // the page the link replaces this one with
  link: keyof typeof LINKS;
  linkColor: string;
};

// The foot of an account page: its main button, and the link to the page
// one goes to instead (under the age notice, or on its own, set apart).
export function AccountFooter({
  name,
  submitLabel,
  onSubmit,
  isLoading,
  submitStyle,
  ageNotice = false,
  link,
  linkColor,
}: Props) {
  const navigation = useAppNavigation();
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
