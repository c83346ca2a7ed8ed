/*
 * Draws the signed-in user's dashboard from a user captured once at creation, and runs two
 * independent loads beside it. The version load keeps no state: its one effect is to replace the
 * shell with the update page. The banner load fills the strip at the bottom and, depending on its
 * policy, can end the session. Neither holds back the rest of the page, which is drawn at once
 * from the captured user. The buttons either leave through the navigation or go through one shared
 * copy helper that reports success in a snack bar.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/api';
import { announcesUpdate } from '../api/versionCheck';
import { logger } from '../config/logger';
import { showPlainSnackBar, snackBarGreen } from '../config/snackbar';
import { BannerModel } from '../models/userModel/bannerModel';
import { UserModel } from '../models/userModel/userModel';
import { openShell, useAppNavigation } from '../routes/navigation';
import { installedVersion } from '../platform/appVersion';
import { copyText } from '../platform/clipboard';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { BannerStrip } from '../ui/BannerStrip';
import { Icon, type IconName } from '../ui/Icon';
import { endsSession, keeps, saysNoConnection, useLoad, type LoadPolicy } from '../load/useLoad';
import { useLive } from '../config/useScreen';

/**
 * Metro turns a required image into a numeric asset id, which Image accepts as its source; the
 * cast is needed because require itself is untyped.
 */
const depositPicture = require('../../assets/images/deposit.png') as number;
const withdrawPicture = require('../../assets/images/withdraw.png') as number;

const LIGHT_GREEN = AccentColors.lightGreen;
const COPY_MS = 4000;

/**
 * The target serves both as the route name and as the end of the button's test ID, so renaming one
 * changes the other: 'History' gives HomeScreen/Shortcut/History. Labels also serve as React keys
 * and must stay distinct.
 */
const shortcuts: readonly {
  label: string;
  icon: IconName;
  target: 'History' | 'Coupons' | 'Support';
}[] = [
  { label: 'Historiques', icon: 'history', target: 'History' },
  { label: 'Coupon', icon: 'wallet-giftcard', target: 'Coupons' },
  { label: 'Support', icon: 'face-agent', target: 'Support' },
];

// The banners: an answer that is refused ends the session; without a
// connection the dashboard stays and says so.
const bannersPolicy: LoadPolicy = {
  noAnswer: saysNoConnection,
  notJson: endsSession(),
  refused: endsSession(),
  badEnvelope: keeps,
  badData: keeps,
};

// The version check only acts on a good answer.
const versionPolicy: LoadPolicy = {
  noAnswer: keeps,
  notJson: keeps,
  refused: keeps,
  badEnvelope: keeps,
  badData: keeps,
};

// The first tab of the shell: the user, the two money operations, the
// shortcuts, the referral card and the turning banners.
export function HomeScreen() {
  const navigation = useAppNavigation();
  const live = useLive();
  const theme = useAppTheme();
  // The initializer runs when the screen is created, not on later renders. It starts reloading the
  // user without waiting, then returns the one in memory, so the page has a user to draw at once.
  // No setter is kept: when the reload later replaces the session user, this page goes on showing
  // the earlier one until it is created again. The catch turns a failed reload into a log line
  // instead of an unhandled rejection.
  const [user] = useState(() => {
    UserModel.getUser().catch((error: unknown) => logger.debug('Error: ', error));
    return UserModel.sessionUser;
  });
  // Stays empty until a banner answer has been read successfully, since the load's show is the
  // only caller of the setter. After a failed load the strip therefore gets an empty list with
  // isLoading false.
  const [banners, setBanners] = useState<readonly BannerModel[]>([]);

  // Nothing on the page depends on this load, so its result is ignored and no spinner waits for
  // it. With every failure set to keep, a missing or unreadable version leaves the user on the
  // dashboard.
  useLoad({
    fetch: () => Api.getAppVersion(),
    policy: versionPolicy,
    logPrefix: null,
    // asked once each time the dashboard is created
    reloadsOnReturn: false,
    show: (latest) => {
      const installed = installedVersion();
      logger.debug(installed);
      logger.debug(latest);
      // With 1.0.0 installed, an announced 1.0.1 leads to the update page, while 1.0.0 or 0.9.9
      // does nothing. Replacing rather than pushing takes the shell off the stack, so going back
      // does not return to the dashboard.
      if (announcesUpdate(latest, installed)) navigation.replace('Update');
    },
  });
  // The loading flag goes only to the banner strip. Under this policy a refused answer or one that
  // is not JSON ends the session, so a banner request can sign the user out; a badly shaped
  // envelope or item merely leaves the strip without banners.
  const { loading: isLoading } = useLoad({
    fetch: () => Api.getBanners(),
    policy: bannersPolicy,
    show: setBanners,
    // Answers true even while the banner list is empty, because the user card, the shortcuts and
    // the referral card are on display whatever this load brings.
    hasContent: () => true,
    reloadsOnReturn: false,
  });

  // Shared by the ID and referral code buttons. The message must come after the awaited copy, as
  // it tells the user that the copy succeeded; on failure the function logs and returns, and no
  // snack bar appears. Because a failed copy is caught here, the buttons can discard the promise
  // with void. Leaving out the colour, as the referral button does, passes undefined on to the
  // snack bar.
  const copy = async (text: string, message: string, color?: string): Promise<void> => {
    try {
      await live(copyText(text));
    } catch (error) {
      logger.debug('Error: ', error);
      return;
    }
    showPlainSnackBar(message, COPY_MS, color);
  };

  // Theme colours are built on each render and placed after the fixed styles in the arrays, where
  // later entries win, so a change of theme shows without touching the style sheet.
  const text = { color: theme.colors.onBackground };
  // The referral card: its edge takes a point of the padding.
  const referral = {
    backgroundColor: theme.colors.referralCard,
    padding: Spacing.l - theme.edgeWidth,
  };
  const cardText = { color: theme.colors.onSurface };
  // The ID is displayed with an "ID : " prefix, but its button copies the bare xbet_id, ready to
  // paste elsewhere. The money buttons and shortcuts replace the whole shell with their screen, so
  // that screen has no dashboard beneath it; the bonus button instead opens a new shell on the
  // wallet tab. The copy icons are small, so the one beside the ID widens its touch area by 10
  // points on each side, and the referral one uses padding.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.column}
      testID="HomeScreen/Root"
    >
      <View style={[styles.card, { backgroundColor: theme.colors.surface }, theme.edge]}>
        <View style={styles.userRow}>
          <View style={styles.avatar}>
            <Icon name="account" size={28} color={BrandColors.brandGreen} />
          </View>
          <View style={styles.userText}>
            {/* the whole name, on a second line when it needs one */}
            <Text style={[styles.greeting, text]} testID="HomeScreen/Greeting">
              {'Salut, ' + user.last_name + ' ' + user.first_name}
            </Text>
            <Text
              style={[styles.email, { color: theme.colors.muted }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="HomeScreen/Email"
            >
              {user.email}
            </Text>
          </View>
          <View style={styles.idBox}>
            <Text style={[styles.id, text]} testID="HomeScreen/XbetId">
              {'ID : ' + user.xbet_id}
            </Text>
            <Pressable
              onPress={() => void copy(user.xbet_id, 'ID copié avec succès', snackBarGreen)}
              accessibilityRole="button"
              accessibilityLabel="Copier l'ID"
              hitSlop={10}
              testID="HomeScreen/CopyIdButton"
            >
              <Icon name="content-copy" size={16} color={BrandColors.grey} />
            </Pressable>
          </View>
        </View>
        <View style={styles.moneyRow}>
          <Pressable
            onPress={() => navigation.replace('Recharge')}
            accessibilityRole="button"
            accessibilityLabel="Recharge"
            style={[styles.pill, styles.pillFilled]}
            testID="HomeScreen/RechargeButton"
          >
            <Image source={depositPicture} style={styles.pillPicture} accessible={false} />
            <Text style={[styles.pillLabel, styles.pillLabelFilled]}>Recharge</Text>
          </Pressable>
          <Pressable
            onPress={() => navigation.replace('Withdraw')}
            accessibilityRole="button"
            accessibilityLabel="Retrait"
            style={[styles.pill, styles.pillOutlined]}
            testID="HomeScreen/WithdrawButton"
          >
            <Image source={withdrawPicture} style={styles.pillPicture} accessible={false} />
            <Text style={[styles.pillLabel, { color: theme.colors.action }]}>Retrait</Text>
          </Pressable>
        </View>
      </View>

      <Text style={[styles.sectionTitle, text]} accessibilityRole="header" aria-level={2}>
        Centre d&apos;activité
      </Text>
      <View style={styles.shortcuts}>
        {shortcuts.map((shortcut) => (
          <Pressable
            key={shortcut.label}
            onPress={() => navigation.replace(shortcut.target)}
            accessibilityRole="button"
            accessibilityLabel={shortcut.label}
            style={styles.shortcut}
            testID={`HomeScreen/Shortcut/${shortcut.target}`}
          >
            <View style={styles.shortcutIcon}>
              <Icon name={shortcut.icon} size={26} color={BrandColors.brandGreen} />
            </View>
            <Text style={[styles.shortcutLabel, text]}>{shortcut.label}</Text>
          </Pressable>
        ))}
      </View>

      <View style={[styles.referral, referral, theme.edge]} testID="HomeScreen/Referral">
        <View style={styles.referralTop}>
          <Icon name="party-popper" size={22} color={AccentColors.orange} />
          <Text style={[styles.congrats, cardText]}>Félicitations</Text>
          <Pressable
            onPress={() => openShell(navigation, 'wallet')}
            accessibilityRole="button"
            accessibilityLabel="Réclamez le bonus"
            style={styles.claim}
            testID="HomeScreen/ClaimBonusButton"
          >
            <Text style={[styles.claimLabel, { color: theme.colors.action }]}>
              Réclamez le bonus
            </Text>
          </Pressable>
        </View>
        <Text
          style={[styles.referralLine, { color: theme.colors.muted }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          Vous avez reçu un bonus pour le dernier dépôt des filleux
        </Text>
        <View style={styles.referralBottom}>
          <View style={styles.codeBox}>
            <Text style={[styles.code, cardText]} testID="HomeScreen/ReferralCode">
              {user.referral_code}
            </Text>
          </View>
          <Text style={[styles.codeCaption, cardText]}>Code de parrainage</Text>
          <Pressable
            onPress={() =>
              void copy(user.referral_code, 'Code de parrainage copié dans le presse-papiers')
            }
            accessibilityRole="button"
            accessibilityLabel="Copier le code"
            accessibilityHint="Copier le code"
            style={styles.copyCode}
            testID="HomeScreen/CopyReferralButton"
          >
            <Icon name="content-copy" size={20} color={BrandColors.brandGreen} />
          </Pressable>
        </View>
      </View>

      <BannerStrip banners={banners} isLoading={isLoading} />
    </ScrollView>
  );
}

/**
 * Created once when the module loads, so only colours that do not follow the theme belong here. A
 * radius of half the side makes the circles: 24 for the 48-point avatar, 28 for the 56-point
 * shortcut icons. The money buttons get round ends from 25 on a minimum height of 50, and side by
 * side they need at least 300 points plus the gap. The referral style has no padding of its own:
 * the render adds it less the edge width, so with an edge of 1 the content still starts Spacing.l
 * from the outside.
 */
const styles = StyleSheet.create({
  column: { padding: Spacing.l, gap: Spacing.l },
  card: {
    borderRadius: 16,
    padding: Spacing.l,
    gap: Spacing.l,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AccentColors.homeCardEdge,
  },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: LIGHT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userText: { flex: 1 },
  greeting: { fontSize: TypeSizes.subtitle, fontWeight: 'bold' },
  email: { fontSize: TypeSizes.small },
  // only its own width: the rest of the row is the name's
  idBox: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexShrink: 0 },
  id: { fontSize: TypeSizes.small },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.m },
  pill: {
    flex: 1,
    minWidth: 150,
    minHeight: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
  },
  pillFilled: { backgroundColor: BrandColors.brandGreen },
  pillOutlined: { borderWidth: 1.5, borderColor: BrandColors.brandGreen },
  pillPicture: { width: 22, height: 22 },
  pillLabel: { fontSize: TypeSizes.subtitle, fontWeight: 'bold' },
  pillLabelFilled: { color: BrandColors.white },
  sectionTitle: { fontSize: TypeSizes.title, fontWeight: 'bold' },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly' },
  shortcut: { alignItems: 'center', gap: Spacing.xs, padding: Spacing.xs },
  shortcutIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: LIGHT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutLabel: { fontSize: TypeSizes.small },
  referral: { borderRadius: 16, gap: Spacing.s },
  referralTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  congrats: { flex: 1, fontSize: TypeSizes.subtitle, fontWeight: 'bold' },
  claim: { paddingHorizontal: Spacing.s, paddingVertical: Spacing.xs },
  claimLabel: { fontSize: TypeSizes.small, fontWeight: 'bold' },
  referralLine: { fontSize: TypeSizes.small },
  referralBottom: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  codeBox: {
    borderWidth: 1.5,
    borderColor: BrandColors.brandGreen,
    borderRadius: 8,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.xs,
  },
  code: { fontSize: TypeSizes.headline, fontWeight: 'bold' },
  codeCaption: { flex: 1, fontSize: TypeSizes.small },
  copyCode: { padding: Spacing.s },
});
