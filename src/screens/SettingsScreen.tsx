/*
 * Draws a fixed list of settings entries and turns a tap on one into navigation or a sign-out. The
 * rows are built from settingsEntries, and the position of a row is what the tap handler receives,
 * so the list and the handler have to stay in step.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { logger } from '../config/logger';
import { UserModel } from '../models/userModel/userModel';
import { toWelcomeOnly, useAppNavigation } from '../routes/navigation';
import { useAppTheme } from '../theme_provider';
import { Icon, type IconName } from '../ui/Icon';
import { Spacing, TypeSizes } from '../Themes';

/**
 * The order is part of the behaviour: _handleTap chooses by index and the testIDs end in it.
 * Inserting an entry before 'Déconexion', for example, moves the sign-out from 5 to 6, and the
 * handler must follow. Titles serve as React keys, so they must stay unique.
 */
export const settingsEntries: readonly { title: string; icon: IconName }[] = [
  { title: 'Profil', icon: 'account-circle-outline' },
  { title: 'Paramètres de sécurité', icon: 'lock-outline' },
  { title: 'Préférence de notification', icon: 'bell-outline' },
  { title: "Lien d'aide et de support", icon: 'face-agent' },
  { title: 'À propos et mentions légales', icon: 'information-outline' },
  { title: 'Déconexion', icon: 'logout' },
];

// The settings tab of the main shell. The security and notification entries
// lead nowhere yet: a tap on them does nothing.
export function SettingsScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const color = theme.colors.onBackground;

  const _handleTap = (index: number): void => {
    logger.debug(settingsEntries[index].title);
    if (index === 0) {
      // The destinations replace the current route instead of being pushed on top of it, so going
      // back from them does not return to this one.
      navigation.replace('Profile');
    } else if (index === 3) {
      navigation.replace('Support');
    } else if (index === 4) {
      navigation.replace('TermsOfUse');
    } else if (index === 5) {
      // The sign-out is started but not awaited: the move to the welcome page follows at once, and
      // a rejected logOut is only logged and does not hold the user here. Without the catch it
      // would be an unhandled rejection.
      UserModel.logOut().catch((error: unknown) => logger.debug('Error: ', error));
      toWelcomeOnly(navigation);
    }
  };

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.page}
      testID="SettingsScreen/Root"
    >
      <Text style={[styles.title, { color }]} accessibilityRole="header" aria-level={1}>
        Paramètres
      </Text>
      <Text style={[styles.intro, { color }]}>
        Personnalisez vos préférences de compte, de sécurité et d&apos;application.
      </Text>
      {settingsEntries.map((entry, index) => (
        <Pressable
          key={entry.title}
          style={styles.row}
          onPress={() => _handleTap(index)}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          testID={`SettingsScreen/Entry/${index}`}
        >
          <Icon name={entry.icon} size={24} color={theme.colors.icon} />
          <Text style={[styles.entry, { color }]}>{entry.title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.l, paddingTop: Spacing.xxxl },
  title: { fontSize: TypeSizes.hero, fontWeight: 'bold', marginBottom: Spacing.m },
  intro: { fontSize: TypeSizes.body, textAlign: 'center', marginBottom: Spacing.l },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.l,
    paddingHorizontal: Spacing.l,
  },
  entry: { fontSize: TypeSizes.subtitle, marginLeft: Spacing.loose },
});
