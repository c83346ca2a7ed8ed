/*
 * Draws the personal information page from the user held in UserModel.sessionUser: an avatar, then
 * the name, phone and e-mail, then links to edit the details or delete the account. Nothing is
 * fetched or changed here; the two links replace this page with the one that does the work. The
 * title and the avatar are exported for use by other pages.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserModel } from '../models/userModel/userModel';
import { useAppNavigation } from '../routes/navigation';
import { useBack } from '../routes/back';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { Icon, type IconName } from '../ui/Icon';
import { ScreenFrame } from '../ui/ScreenFrame';

/**
 * Used twice on this page, as the frame's title and as the heading under the avatar, so a change
 * here alters both.
 */
export const PROFILE_TITLE = 'Informations personnelles';
// the icons in front of the rows; the e-mail lines up with the texts after them
const ROW_ICON = 22;
const LIGHT_GREEN = AccentColors.lightGreen;

// The fixed avatar of the profile pages: there is no profile picture.
export function ProfileAvatar() {
  return (
    <View style={styles.avatar}>
      <Icon name="account" size={44} color={BrandColors.brandGreen} />
    </View>
  );
}

/**
 * What a link row needs. The label serves as both the visible text and the accessibility label, so
 * the two cannot drift apart.
 */
type ActionProps = {
  label: string;
  icon: IconName;
  // the label's green when none is given
  iconColor?: string;
  onPress: () => void;
  testID: string;
};

/**
 * The label always takes the theme's action colour; iconColor changes the icon alone. The delete
 * link therefore has a red icon beside a label of the same colour as the edit link's.
 */
function TextAction({ label, icon, iconColor, onPress, testID }: ActionProps) {
  const theme = useAppTheme();
  const color = theme.colors.action;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icon} size={20} color={iconColor ?? color} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

// The signed-in user's details, as held in memory when the page is drawn.
export function ProfileScreen() {
  const onBack = useBack();
  // Both links call replace rather than push, so this page leaves the stack and does not wait
  // underneath with the old details. Returning to it means drawing it anew.
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  // Read directly during render, with no hook or state in this component following it. A change to
  // the session user does not by itself redraw a page already on screen.
  const user = UserModel.sessionUser;
  const text = { color: theme.colors.onBackground };
  const iconColor = theme.colors.icon;

  // The name and phone share a line with their captions and are cut with an ellipsis when too
  // long. The e-mail goes on a line of its own with no such limit, so a long address can wrap and
  // stay readable in full.
  return (
    <ScreenFrame name="ProfileScreen" title={PROFILE_TITLE} onBack={onBack}>
      <ScrollView overScrollMode="never" contentContainerStyle={styles.column}>
        <ProfileAvatar />
        <Text style={[styles.heading, text]} accessibilityRole="header" aria-level={2}>
          {PROFILE_TITLE}
        </Text>
        <View style={styles.row}>
          <Icon name="account-outline" size={ROW_ICON} color={iconColor} />
          <Text style={[styles.caption, text]}>Nom complet</Text>
          <Text
            style={[styles.value, text]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="ProfileScreen/FullName"
          >
            {user.first_name + ' ' + user.last_name}
          </Text>
        </View>
        <View style={styles.row}>
          <Icon name="phone-outline" size={ROW_ICON} color={iconColor} />
          <Text style={[styles.caption, text]}>Numéro de téléphone</Text>
          <Text
            style={[styles.value, text]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="ProfileScreen/Phone"
          >
            {user.whatsapp}
          </Text>
        </View>
        <View>
          <View style={styles.row}>
            <Icon name="email-outline" size={ROW_ICON} color={iconColor} />
            <Text style={[styles.caption, text]}>Adresse e-mail</Text>
          </View>
          <Text style={[styles.email, text]} testID="ProfileScreen/Email">
            {user.email}
          </Text>
        </View>
        <TextAction
          label="Modifier les informations personnelles"
          icon="pencil"
          onPress={() => navigation.replace('EditProfile')}
          testID="ProfileScreen/EditButton"
        />
        <TextAction
          label="Supprimer mon compte"
          icon="delete-forever"
          iconColor={BrandColors.red}
          onPress={() => navigation.replace('DeleteAccount')}
          testID="ProfileScreen/DeleteButton"
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Some of these sizes depend on each other. The avatar's radius of 40 is half its 80 side, which
 * makes it a circle. The e-mail's left margin is the icon's 22 plus Spacing.m, the same gap the
 * rows use, so changing the row gap alone would break the alignment. The value's flex of 1 gives
 * it the width left by the caption, which lets the text align to the right edge and be cut there.
 */
const styles = StyleSheet.create({
  column: { padding: Spacing.l, gap: Spacing.l },
  avatar: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: LIGHT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: TypeSizes.title, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  caption: { fontSize: TypeSizes.body, fontWeight: 'bold' },
  value: { flex: 1, fontSize: TypeSizes.body, textAlign: 'right' },
  email: { fontSize: TypeSizes.body, marginLeft: ROW_ICON + Spacing.m, marginTop: Spacing.xs },
  action: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.s,
  },
  pressed: { opacity: 0.6 },
  actionLabel: { fontSize: TypeSizes.body, fontWeight: '500' },
});
