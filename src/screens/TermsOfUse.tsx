/*
 * Shows a fixed French privacy and legal text as one scrolling page. The wording sits in a
 * constant array built when the module loads, and the component turns each entry into an optional
 * heading and one paragraph. Nothing is fetched and no state is kept, so changing the text means
 * changing the array alone. The support e-mail address is the one piece taken from the settings.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { useBack } from '../routes/back';
import { useAppTheme } from '../theme_provider';
import { ScreenFrame } from '../ui/ScreenFrame';
import { Spacing, TypeSizes } from '../Themes';

/**
 * A null heading draws no heading element at all, which is how the introduction stands directly
 * under the page title. The body is plain text in which "\n" breaks the line and "\n\n" leaves an
 * empty line between two parts.
 */
type Section = { heading: string | null; body: string };

/**
 * Entries appear in this order. The long bodies are joined from pieces with nothing put between
 * them, so a piece must end with its own space or "\n"; without it, the last word of one would run
 * into the first word of the next. List numbers, dashes and inner titles such as "Marketing" are
 * ordinary characters of the body and get the paragraph style, not a heading's. The address in the
 * last entry is read once, as this array is built, so a later change to the setting would not
 * reach the page.
 */
const sections: readonly Section[] = [
  {
    heading: null,
    body:
      "La société MOXALO propose, au travers de son application, des services de recharge de comptes et de gestion d'argent. " +
      'La présente politique de confidentialité explique comment les données personnelles de nos utilisateurs sont collectées, ' +
      "utilisées, divulguées et protégées. Elle s'applique uniquement à l'utilisation des services de MOXALO.",
  },
  {
    heading: 'Renseignements collectés',
    body:
      'Nous collectons les renseignements suivants :\n' +
      "1. Les données recueillies lors d'une transaction : les coordonnées de l'expéditeur, le compte utilisé, la date, " +
      "l'heure, le montant et le détail de l'opération, ainsi que les informations relatives au bénéficiaire.\n" +
      "2. Les données que vous ajoutez vous-même : l'adresse ou le numéro auquel envoyer les reçus électroniques, vos " +
      "préférences en matière de marketing, vos commentaires et vos centres d'intérêt.\n" +
      "3. Les données conservées dans l'application : l'historique de vos transactions et les coordonnées de votre compte.",
  },
  {
    heading: 'Utilisation des données collectées',
    body:
      'Fourniture des services\n' +
      'Vos données servent à exécuter vos transactions, à vous adresser vos reçus électroniques, à personnaliser votre ' +
      'expérience, à assurer la sécurité de votre compte et à prévenir la fraude.\n\n' +
      'Marketing\n' +
      'Avec votre consentement, nous pouvons vous informer de nos offres et nouveautés. Vous pouvez vous désabonner à tout moment.\n\n' +
      'Obligations légales\n' +
      'Nous utilisons vos données lorsque la loi ou la réglementation applicable nous y oblige.\n\n' +
      'Protection et gestion des risques\n' +
      'Vos données contribuent à la protection de nos systèmes et à la gestion des risques liés à nos services.',
  },
  {
    heading: 'Divulgation des données',
    body:
      'Vos données ne sont communiquées que dans les cas suivants :\n' +
      '- à nos prestataires de services agissant pour le compte de MOXALO, notamment pour le traitement des paiements et ' +
      "l'assistance technique ;\n" +
      "- aux autorités compétentes, lorsque le respect de la loi l'exige ;\n" +
      "- dans le cadre d'une fusion ou d'une acquisition de tout ou partie de la société ;\n" +
      '- dans tout autre cas, avec votre consentement.',
  },
  {
    heading: 'Conservation des données',
    body:
      'Nous conservons vos données aussi longtemps que nécessaire pour vous fournir nos services, satisfaire à nos ' +
      'obligations légales et régler les éventuels litiges.',
  },
  {
    heading: 'Sécurité des données',
    body:
      "Vos données sont protégées au moyen des technologies actuelles. Aucun système n'étant toutefois infaillible, " +
      'nous vous invitons à protéger vos identifiants de connexion et à ne jamais les communiquer à un tiers.',
  },
  {
    heading: 'Vos droits',
    body:
      'Vous disposez des droits suivants :\n' +
      '1. Accéder à vos données, les faire corriger ou supprimer en vous adressant à notre service client.\n' +
      "2. Vous opposer à l'utilisation de vos données à des fins de marketing.\n" +
      '3. Déposer une réclamation auprès de MOXALO ou des autorités compétentes.',
  },
  {
    heading: 'Mises à jour',
    body:
      "La présente politique peut être mise à jour. Toute modification vous sera annoncée dans l'application ou sur " +
      'notre site internet.',
  },
  {
    heading: 'Contact',
    body:
      'Pour toute question relative à la présente politique, écrivez-nous par e-mail.\n' +
      'E-mail : ' +
      settings.supportEmail,
  },
];

// The legal notice and privacy policy, one fixed text.
export function TermsOfUseScreen() {
  const onBack = useBack();
  const theme = useAppTheme();
  // Only the colour depends on the theme, so it is made on each render and added to the static
  // styles, which set none.
  const text = { color: theme.colors.onBackground };
  // The index can serve as key because the array is constant: entries are never added, removed or
  // moved while the page is shown. The page title is a level 1 header and the section headings are
  // level 2, so a screen reader can jump between them. The scroll view is focusable and has a
  // label of its own, as the text inside it offers nothing to press or focus.
  return (
    <ScreenFrame name="TermsOfUseScreen" onBack={onBack}>
      <ScrollView
        contentContainerStyle={styles.body}
        focusable
        accessibilityLabel="A propos et mention légale."
        testID="TermsOfUseScreen/Scroll"
      >
        <Text style={[styles.title, text]} accessibilityRole="header" aria-level={1}>
          A propos et mention légale.
        </Text>
        {sections.map((section, index) => (
          <View key={index} style={styles.section}>
            {section.heading ? (
              <Text style={[styles.heading, text]} accessibilityRole="header" aria-level={2}>
                {section.heading}
              </Text>
            ) : null}
            <Text style={[styles.paragraph, text]}>{section.body}</Text>
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The line height is a fixed 21 and also applies to empty lines, so a "\n\n" in a body leaves a
 * gap of 21 between two parts. Space between entries comes from the section margin, which is why
 * the introduction, having no heading, is still set apart like the others.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.l, paddingBottom: Spacing.loose },
  title: {
    fontSize: TypeSizes.headline,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: Spacing.l,
  },
  section: { marginBottom: Spacing.l },
  heading: {
    fontSize: TypeSizes.subtitle,
    fontWeight: 'bold',
    marginBottom: Spacing.tight,
    textAlign: 'left',
  },
  paragraph: { fontSize: TypeSizes.body, lineHeight: 21, textAlign: 'left' },
});
