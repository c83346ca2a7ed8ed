/*
 * Draws a fixed list of questions as an accordion inside the shared screen frame. One piece of
 * state, the index of the open entry or null, drives the page: a press on a question hands its
 * index to `toggle`, the state changes, and the next render decides for each entry which chevron
 * to draw and whether its answer is there. The texts sit in the exported `faqs` table, so an entry
 * can be added without touching the component.
 */
import type { ImageSource } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Image } from '../platform/image';
import { useBack } from '../routes/back';
import { AccentColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { Icon } from '../ui/Icon';
import { ScreenFrame } from '../ui/ScreenFrame';

/**
 * Metro resolves this path while bundling, so it has to remain a literal string. `require` is
 * untyped here, hence the assertion.
 */
const questionIcon = require('../../assets/images/support/ep_question.svg') as ImageSource;

// The line breaks keep the spaces written on either side of them.
export const faqs: readonly { question: string; answer: string }[] = [
  {
    question: 'Comment puis-je effectuer une recharge ?',
    answer:
      "La recharge se fait grâce au bouton ''Recharge'' sur la page d'acceuille. \n Une fois que vous aurez cliqué ce dernier ; vous serez appelez à renseigner vos informations de recharge. Dès que vous renseignez les informations de recharge et cliquer sur le bouton suivant; vous serez inviter à confirmer le débit de votre compte Mobile money. Si le paiement est confirmé avec succès votre compte sera rechargé automatiquement.",
  },
  {
    question: 'Pourquoi ma demande de recharge est-elle en attente ?',
    answer:
      "Pour chaque demande de recharge effetuer vous serez inviter à confirmer le paiement grâce à un pop up USSD déclanché par votre opérateur GSM. \n Tant que cette confirmation n'aura pas été effectuer votre transaction restera en attente",
  },
  {
    question: 'Comment puis-je retirer des fonds de parainage ?',
    answer:
      "La page portefeuille est dédié à au retrait ge vos gains de parainage. Vous y trouverez un bouton ''Retirer mes gains''. Une fois que vous aurez cliquer sur le bouton poursuivez le processus de retrait",
  },
  {
    question: 'Comment puis-je sécuriser mon compte ?',
    answer:
      'Lors de la création de votre compte mettez un mot de passe fort ou mettez à jour votre mot de passe le plus souvent possible',
  },
];

// Four fixed questions; at most one answer is open at a time.
export function FaqScreen() {
  // The route table declares the rule for this screen: pop to the screen beneath or, with none,
  // open Support in its place.
  const onBack = useBack();
  const theme = useAppTheme();
  // Null means that no answer is open, which is how the page starts. Holding one index instead of
  // a flag per entry is what keeps two answers from being open together.
  const [expandedIndex, setExpandedIndex] = useState<number | null>(null);
  // The colour follows the current theme, so it cannot live in the static sheet below, which is
  // built once when the module loads.
  const text = { color: theme.colors.onBackground };

  // With entry 2 open, pressing 2 gives null and closes it; pressing 0 gives 0, which closes 2 and
  // opens 0 in one update.
  const toggle = (index: number): void =>
    setExpandedIndex((open) => (open === index ? null : index));

  return (
    <ScreenFrame name="FaqScreen" onBack={onBack}>
      <View style={styles.page}>
        <Image
          source={questionIcon}
          style={styles.icon}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={[styles.title, text]} accessibilityRole="header" aria-level={1}>
          F.A.Q
        </Text>
        <ScrollView style={styles.list} testID="FaqScreen/List">
          {faqs.map((faq, index) => {
            // Worked out once per entry so that the chevron, the expanded state told to screen
            // readers and the answer cannot disagree.
            const open = expandedIndex === index;
            // The question text is the React key, so two entries must not share the same question.
            return (
              <View key={faq.question} style={styles.entry}>
                <Pressable
                  onPress={() => toggle(index)}
                  accessibilityRole="button"
                  accessibilityLabel={faq.question}
                  accessibilityState={{ expanded: open }}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  testID={`FaqScreen/Question/${index}`}
                >
                  <Text style={[styles.question, text]}>{faq.question}</Text>
                  <Icon
                    name={open ? 'chevron-up' : 'chevron-down'}
                    size={24}
                    color={theme.colors.icon}
                  />
                </Pressable>
                {open ? (
                  <Text style={[styles.answer, text]} testID={`FaqScreen/Answer/${index}`}>
                    {faq.answer}
                  </Text>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/**
 * `flex: 1` on the page and the list leaves the icon and title in place while the questions
 * scroll; on the question it makes a long text wrap and keeps the chevron at the row's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: Spacing.l },
  icon: { width: 60, height: 60 },
  title: {
    fontSize: TypeSizes.display,
    fontWeight: 'bold',
    marginTop: Spacing.snug,
    marginBottom: Spacing.xl,
  },
  list: { flex: 1 },
  entry: { marginVertical: Spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.l,
    minHeight: 48,
  },
  pressed: { backgroundColor: AccentColors.pressedGreen },
  question: { flex: 1, fontSize: TypeSizes.subtitle, fontWeight: 'bold' },
  answer: { fontSize: TypeSizes.body, marginHorizontal: Spacing.l, marginBottom: Spacing.s },
});
