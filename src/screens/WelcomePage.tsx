/*
 * Draws a scrolling welcome page: a title, a sideways row of two gradient cards, two lines of
 * French text and two buttons. The cards come from one helper that takes the gradient, the label
 * and the test ID, so they differ in nothing else. The page holds no state and loads nothing.
 * Control leaves it through the two buttons, which replace the current route with Signup or Login.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../routes/navigation';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { BrandTitle } from '../ui/BrandTitle';
import { GradientButton, type GradientColors } from '../ui/GradientButton';

// Metro gives a bundled picture as an asset reference.
const frame: ImageSourcePropType = require('../../assets/images/Frame.png');

/**
 * Paired with the "Dépôts" card below; the first colour is at the top left corner and the second
 * at the bottom right.
 */
const DEPOSIT_GRADIENT: GradientColors = [BrandColors.darkGreen, BrandColors.green];
const WITHDRAW_GRADIENT: GradientColors = [BrandColors.brandGreen, BrandColors.greenAccent];

/**
 * A plain function called during render, not a component, so it must not use hooks. It reads the
 * styles constant declared further down, which works because the call happens at render, once the
 * whole module has been evaluated.
 */
function _buildOptionCard(gradient: GradientColors, label: string, testID: string) {
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID={testID}
    >
      <Image source={frame} style={styles.cardPicture} resizeMode="contain" alt="" />
      <View style={styles.chip}>
        <Text style={styles.chipLabel}>{label}</Text>
      </View>
    </LinearGradient>
  );
}

// Where a signed-out user lands. Always light, whatever the app's theme.
export function WelcomePage() {
  // Both buttons use replace and not a push, so this page does not stay in the stack beneath the
  // form that opens.
  const navigation = useAppNavigation();
  // The card row scrolls sideways inside a page that scrolls down; the differing axes let the two
  // nested ScrollViews share touches.
  return (
    <SafeAreaView style={styles.page} testID="WelcomePage/Root">
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.column}>
        <BrandTitle color={BrandColors.green} style={styles.title} testID="WelcomePage/Title" />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.cards}
          style={styles.cardRow}
          focusable
          accessibilityLabel="Dépôts et retraits"
          testID="WelcomePage/Cards"
        >
          {_buildOptionCard(DEPOSIT_GRADIENT, 'Dépôts', 'WelcomePage/Card/Deposits')}
          {_buildOptionCard(WITHDRAW_GRADIENT, 'Retraits', 'WelcomePage/Card/Withdrawals')}
        </ScrollView>
        <Text style={styles.headline}>
          Effectuez des dépôts et des retraits sécurisés sur Moxalo.
        </Text>
        <Text style={styles.subline}>Recharges de compte sans effort</Text>
        <View style={styles.buttons}>
          <GradientButton
            label="Créer un compte"
            onPress={() => navigation.replace('Signup')}
            testID="WelcomePage/SignupButton"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Vous avez un compte ? Connectez-vous"
            onPress={() => navigation.replace('Login')}
            style={({ pressed }) => [styles.outlineButton, pressed && styles.pressed]}
            testID="WelcomePage/LoginButton"
          >
            <Text style={styles.outlineLabel}>Vous avez un compte ? Connectez-vous</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The column aligns its children to the left, which shrinks them to their content, so the card row
 * and the button block stretch themselves; without that the outline button's 100% would measure a
 * narrower parent. A 250 picture centred in a 300 card leaves 25 on each side, and the chip is
 * placed absolutely so that it does not push the picture off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  column: { paddingHorizontal: Spacing.snug, paddingBottom: Spacing.xl, alignItems: 'flex-start' },
  title: { marginTop: Spacing.snug },
  cardRow: { marginTop: Spacing.xxxl, alignSelf: 'stretch' },
  cards: { gap: Spacing.l },
  card: {
    width: 300,
    height: 300,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cardPicture: { width: 250, height: 250, tintColor: BrandColors.white },
  chip: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: BrandColors.white,
    borderRadius: 8,
    paddingHorizontal: Spacing.snug,
    paddingVertical: Spacing.xs,
  },
  chipLabel: { color: BrandColors.black, fontSize: TypeSizes.label },
  headline: {
    marginTop: Spacing.xxxl,
    fontSize: TypeSizes.title,
    fontWeight: '600',
    color: BrandColors.black,
  },
  subline: { marginTop: Spacing.xl, fontSize: TypeSizes.subtitle, color: BrandColors.grey },
  buttons: { marginTop: Spacing.xxl, alignSelf: 'stretch', alignItems: 'center', gap: Spacing.l },
  outlineButton: {
    width: '100%',
    height: 50,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: BrandColors.green,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  outlineLabel: { color: BrandColors.brandGreen, fontSize: TypeSizes.label },
});
