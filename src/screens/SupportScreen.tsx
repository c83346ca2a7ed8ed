/*
 * Draws the support page: a picture, four cards in two rows, and two dialogs. A card either pushes
 * the FAQ, tries the WhatsApp link, or puts a contact value into `shown`. Both dialogs take their
 * visibility from that one state, so they can't be open together, and `close` serves both by
 * setting it to null. The WhatsApp card changes the state only when its link could not be opened.
 */
import type { ImageSource } from 'expo-image';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Image } from '../platform/image';
import { settings } from '../config/settings';
import { useAppNavigation } from '../routes/navigation';
import { useBack } from '../routes/back';
import { openLink } from '../platform/links';
import { useReducedMotion } from '../platform/reducedMotion';
import { AccentColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { MessageDialog } from '../ui/MessageDialog';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useLive } from '../config/useScreen';

/**
 * The bundler resolves these paths when the app is built, so each must be a literal string. The
 * cast gives the untyped result of require the type that Image takes.
 */
const supportAnimation = require('../../assets/images/support/animated_support.gif') as ImageSource;
// shown instead of the animation when the device asks for reduced motion
const supportStill = require('../../assets/images/support/support_still.png') as ImageSource;
const questionIcon = require('../../assets/images/support/ep_question.svg') as ImageSource;
const phoneIcon = require('../../assets/images/support/phone_call.svg') as ImageSource;
const whatsAppIcon = require('../../assets/images/support/whatsapp_logo1.svg') as ImageSource;
const emailIcon = require('../../assets/images/support/email.svg') as ImageSource;

/**
 * The entries of `cards` have this same shape, which lets the page spread an entry straight into
 * ServiceCard.
 */
type ServiceCardProps = {
  icon: ImageSource;
  title: string;
  subtitle: string;
  /**
   * The card ignores any result, so a handler that does asynchronous work must deal with its
   * outcome itself.
   */
  onTap: () => void;
  testID: string;
};

// One way of reaching support: icon, bold title, centred subtitle.
function ServiceCard({ icon, title, subtitle, onTap, testID }: ServiceCardProps) {
  const theme = useAppTheme();
  // The title and subtitle share this colour; it comes from the theme at render time and is laid
  // over the static text styles.
  const text = { color: theme.colors.onBackground };
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      // no label of its own: the card is named by what it shows, title then subtitle
      android_ripple={{ color: AccentColors.supportRipple }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.colors.supportCard },
        theme.edge,
        pressed && styles.cardPressed,
      ]}
      testID={testID}
    >
      <Image
        source={icon}
        style={styles.cardIcon}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={[styles.cardTitle, text]}>{title}</Text>
      <Text style={[styles.cardSubtitle, text]}>{subtitle}</Text>
    </Pressable>
  );
}

/**
 * Null means no dialog. A contact carries the text to show, while an error carries nothing,
 * because its message is built from the settings. Adding a kind needs a dialog that tests for it,
 * or setting it would show nothing.
 */
type Shown = { kind: 'contact'; value: string } | { kind: 'error' } | null;

// How to reach the support team: the FAQ, the telephone, WhatsApp, e-mail.
export function SupportScreen() {
  const onBack = useBack();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const live = useLive();
  // This has three values: null until the device has answered, then true for the still picture or
  // false for the animation. Treating null as false would start loading the animation for someone
  // who asked for no motion.
  const reducedMotion = useReducedMotion();
  const [shown, setShown] = useState<Shown>(null);
  const close = (): void => setShown(null);

  // The telephone number and the address are only shown: nothing is dialled
  // and no mail is composed.
  const _showSimpleDialog = (value: string): void => setShown({ kind: 'contact', value });

  // When the link opens, the page stays as it is. A false answer, as when no app takes the link,
  // raises the error dialog, which quotes the number so that the user can still write to it by
  // hand.
  const launchMessage = async (): Promise<void> => {
    if (!(await live(openLink(settings.supportWhatsAppLink)))) setShown({ kind: 'error' });
  };

  // Order counts here: the first two entries form the upper row and the rest the lower one. Titles
  // must stay unique, since they serve as React keys, both for the cards and, through the first
  // card of a row, for the rows.
  const cards: readonly ServiceCardProps[] = [
    {
      icon: questionIcon,
      title: 'F.A.Q.',
      subtitle: 'Trouvez des réponses aux questions fréquentes.',
      // Pushing keeps the support page underneath, so going back from the FAQ returns here.
      onTap: () => navigation.push('Faq'),
      testID: 'SupportScreen/Card/Faq',
    },
    {
      icon: phoneIcon,
      title: 'Appeler',
      subtitle: 'Support téléphonique disponible 24/7',
      onTap: () => _showSimpleDialog(settings.supportPhone),
      testID: 'SupportScreen/Card/Phone',
    },
    {
      icon: whatsAppIcon,
      title: 'Discuter',
      subtitle: "Besoin d'aide ? Discutez avec notre service client.",
      // `void` drops the promise on purpose: onTap expects no result, and launchMessage reports a
      // failure through the state.
      onTap: () => void launchMessage(),
      testID: 'SupportScreen/Card/WhatsApp',
    },
    {
      icon: emailIcon,
      title: 'Email',
      subtitle: 'Pour les problèmes moins urgents, contactez-nous.',
      onTap: () => _showSimpleDialog(settings.supportEmail),
      testID: 'SupportScreen/Card/Email',
    },
  ];

  const text = { color: theme.colors.onBackground };
  const green = theme.colors.action;
  const edge = theme.edge;
  // The split is by fixed slices, so a fifth card would join the second row and not start a third.
  // While the motion setting is unknown, an empty view with the picture's own style holds its
  // place, and the cards below do not jump when it arrives. The contact text falls back to an
  // empty string because `value` exists only on the contact kind.
  return (
    <ScreenFrame name="SupportScreen" onBack={onBack}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.title, text]} accessibilityRole="header" aria-level={1}>
          Assistance
        </Text>
        <Text style={[styles.intro, text]}>
          Contactez notre équipe de support pour une assistance personnalisée.
        </Text>
        {/* Nothing is fetched until the device has said whether it wants motion. */}
        {reducedMotion === null ? (
          <View style={styles.animation} />
        ) : (
          <Image
            source={reducedMotion ? supportStill : supportAnimation}
            style={styles.animation}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
            testID="SupportScreen/Animation"
          />
        )}
        <View style={styles.grid}>
          {[cards.slice(0, 2), cards.slice(2)].map((row) => (
            <View key={row[0].title} style={styles.gridRow}>
              {row.map((card) => (
                <ServiceCard key={card.title} {...card} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>

      <MessageDialog
        visible={shown?.kind === 'contact'}
        label="Contact"
        onDismiss={close}
        style={[styles.contactDialog, edge]}
        text={shown?.kind === 'contact' ? shown.value : ''}
        textStyle={[styles.contactValue, { color: green }]}
        textSelectable
        textTestID="SupportScreen/ContactValue"
        buttons={[
          {
            label: 'Fermer',
            onPress: close,
            kind: 'link',
            testID: 'SupportScreen/ContactDialog/Close',
          },
        ]}
        buttonsAlign="center"
        testID="SupportScreen/ContactDialog"
      />

      <MessageDialog
        visible={shown?.kind === 'error'}
        label="Error"
        onDismiss={close}
        style={[styles.errorDialog, edge]}
        title="Error"
        titleStyle={styles.errorTitle}
        text={'Veuillez nous contacter par WhatsApp au ' + settings.supportWhatsAppNumber + '.'}
        textStyle={styles.errorText}
        buttons={[
          { label: 'OK', onPress: close, kind: 'link', testID: 'SupportScreen/ErrorDialog/Ok' },
        ]}
        buttonsAlign="flex-end"
        testID="SupportScreen/ErrorDialog"
      />
    </ScreenFrame>
  );
}

/**
 * Press feedback differs by platform. On Android the ripple shows the press, so opacity stays at 1
 * and overflow is hidden to keep the ripple inside the rounded corners; elsewhere a pressed card
 * fades to 0.7. `flex: 1` gives the two cards of a row equal widths, and minHeight lets a card
 * grow with longer text.
 */
const styles = StyleSheet.create({
  column: { padding: Spacing.snug, paddingTop: Spacing.snug + Spacing.xxxl, alignItems: 'stretch' },
  title: { fontSize: TypeSizes.headline, fontWeight: 'bold', textAlign: 'center' },
  intro: { fontSize: TypeSizes.body, textAlign: 'center', marginTop: Spacing.s },
  animation: { width: 180, height: 180, alignSelf: 'center', marginTop: Spacing.snug },
  grid: { padding: Spacing.snug, borderRadius: 8, gap: Spacing.wide },
  gridRow: { flexDirection: 'row', gap: Spacing.wide },
  card: {
    flex: 1,
    minHeight: 150,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    padding: Spacing.m,
    borderRadius: 8,
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
    boxShadow: `0px 2px 3px 1px ${AccentColors.supportGreen}`,
  },
  cardPressed: { opacity: Platform.OS === 'android' ? 1 : 0.7 },
  cardIcon: { width: 40, height: 40 },
  cardTitle: { fontSize: TypeSizes.subtitle, fontWeight: 'bold', textAlign: 'center' },
  cardSubtitle: { fontSize: TypeSizes.small, textAlign: 'center' },
  contactDialog: { alignSelf: 'center', padding: Spacing.l },
  contactValue: {
    fontSize: TypeSizes.subtitle,
    textAlign: 'center',
    marginBottom: Spacing.xl,
  },
  errorDialog: { padding: Spacing.roomy },
  errorTitle: { fontSize: TypeSizes.headline, marginBottom: Spacing.l },
  errorText: { fontSize: TypeSizes.body, marginBottom: Spacing.l },
});
