/*
 * Shows the referral gains and lets the user move them onto a betting account. One list of gain
 * records, held in the component's state, feeds the balance, the code and the withdraw button; the
 * load fills it, and so does the check made after a lost answer. The first record is the one that
 * counts, and its amount stays text until `readDecimal` turns it into a number for comparing. A
 * withdrawal goes from the dialog through `submitWithdrawal` to `useMoneySubmission`, and ends in
 * a reload of the gains or in a comparison of the balance before and after.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api, type GainWithdrawalFields } from '../api/api';
import { keptGains } from '../api/keptFigures';
import { logger } from '../config/logger';
import { showPlainSnackBar, SnackBarClass, snackBarGreen } from '../config/snackbar';
import { userGain } from '../models/userGain';
import { UserModel } from '../models/userModel/userModel';
import { copyText } from '../platform/clipboard';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { HintOnHold, useHoldHint } from '../ui/HintOnHold';
import { Icon, type IconName } from '../ui/Icon';
import { GainWithdrawalDialog } from '../wallet/GainWithdrawalDialog';
import { checkTexts, gainsMoved } from '../money/requestCheck';
import { NOT_SENT, useMoneySubmission, type Snapshot } from '../money/useMoneySubmission';
import { pullToRefresh } from '../ui/RecordList';
import { ShownSince } from '../ui/ShownSince';
import { statusTrueOrEndShowingReadBefore } from '../load/policies';
import { useLoad } from '../load/useLoad';
import { useLive, useScreenContext, useWhenBackInView } from '../config/useScreen';

// Gains can be moved onto a betting account from this balance on (XOF).
const MINIMUM_WITHDRAWAL = 200;
/**
 * Built from the constant, so the visible note and the accessibility hint of the button cannot
 * drift from the limit that is applied.
 */
const MINIMUM_TEXT = `Minimum ${MINIMUM_WITHDRAWAL} XOF`;
const COPY_MS = 2000;

// A decimal number written plainly: no spaces, no hexadecimal, no "Infinity".
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Gives null for text that is not a plain decimal, so callers can tell "unreadable" from a real 0.
 * "12." gives 12 and ".5" gives 0.5, while "1 500" and "0,5" give null.
 */
export function readDecimal(text: string): number | null {
  // The pattern has to come first: `Number` alone would turn an empty string into 0 and "0x10"
  // into 16.
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  // An exponent can pass the pattern and still overflow: "1e999" becomes Infinity and is turned
  // into null here.
  return Number.isFinite(value) ? value : null;
}

/**
 * The icon name doubles as the React key of its row, so two rows must not share an icon.
 */
const infoRows: readonly { icon: IconName; text: string }[] = [
  {
    icon: 'share-variant',
    text: 'Partagez votre code : Invitez vos amis, votre famille, ou toute personne de votre réseau à s’inscrire en utilisant votre code de parrainage.',
  },
  {
    icon: 'code-tags',
    text: "Code utilisé, gains assurés : Une fois que quelqu'un s'inscrit avec votre code, vous commencez à gagner à chaque recharge qu’il effectue.",
  },
  {
    icon: 'cash',
    text: '0,5 % de cashback sur chaque recharge : Recevez automatiquement 0,5 % du montant rechargé par votre filleul directement sur votre solde.',
  },
  {
    icon: 'wallet',
    text: 'Retirez vos gains : Accumulez vos gains et retirez-les facilement quand vous le souhaitez.',
  },
];

const closingText =
  "C'est une opportunité sans effort pour générer un revenu supplémentaire en continu. Plus vous parrainez, plus vous gagnez !";

/**
 * Null stands both for an empty list and for an amount that does not read; a balance of "0" gives
 * 0.
 */
const balanceOf = (gains: readonly userGain[]): number | null =>
  gains[0] ? readDecimal(gains[0].gaines) : null;

// The user's gains as the backend holds them.
const gainsOf =
  (userId: number): Snapshot<readonly userGain[]> =>
  async () => {
    // An answer of another kind than "good" becomes null, which keeps a failed read apart from an
    // empty list of gains.
    const answer = await Api.getUserGain(userId);
    return answer.kind === 'good' ? answer.data : null;
  };

// The wallet tab of the shell: the referral gains balance, the referral
// code, how gains are earned, and the move of the gains onto a betting account.
export function WalletScreen() {
  const context = useScreenContext();
  const live = useLive();
  const theme = useAppTheme();
  const copyHint = useHoldHint();
  // The initializer runs on the first render. `getUser` is started but not awaited, and its result
  // is not used here, so what the screen keeps is `sessionUser` as it stands at that moment. A
  // rejection is caught and logged, or it would go unhandled.
  const [user] = useState(() => {
    UserModel.getUser().catch((error: unknown) => logger.debug('Error: ', error));
    return UserModel.sessionUser;
  });
  // Written from two places: the load, and the check after a lost answer. It is empty until one of
  // them has brought records.
  const [userGains, setUserGains] = useState<readonly userGain[]>([]);
  // Kept in state so that the hook below gets the same function on each render, bound to the user
  // ID of the first one.
  const [gainsOfUser] = useState(() => gainsOf(user.id));
  const [dialogOpen, setDialogOpen] = useState(false);
  const {
    isLoading: sending,
    checking,
    submit,
  } = useMoneySubmission(context, gainsOfUser, dialogOpen);
  const {
    loading: firstLoad,
    refreshing,
    failure,
    shownSince,
    reload,
  } = useLoad({
    fetch: () => Api.getUserGain(user.id),
    // the records read before a bad one stay, as they were appended one by one
    policy: statusTrueOrEndShowingReadBefore,
    show: setUserGains,
    logPrefix: 'Error fetching data home: ',
    // True whatever was read, so a user without any gain record counts as having content too.
    hasContent: () => true,
    keeping: keptGains,
  });
  // Figures that never came in are drawn as while they load.
  const loading = firstLoad || (failure === 'noAnswer' && userGains.length === 0);
  // Reloads without a mode, unlike the "quiet" reload on coming back into view and the "refresh"
  // one of the pull gesture.
  const fetchData = (): void => reload();
  // Gains may have moved while another screen covered this one.
  useWhenBackInView(() => reload('quiet'));

  // Undefined while the list is empty, so each use below has to check it first.
  const first = userGains[0];
  const balance = balanceOf(userGains);
  // The limit itself is enough: "200" turns the button on and "199.5" leaves it off. A null
  // balance leaves it off as well, so an amount that does not read cannot be withdrawn.
  const canWithdraw = !loading && balance !== null && balance >= MINIMUM_WITHDRAWAL;
  // False while loading, when the button is off but the reason is not yet known. It is true for a
  // null balance too, not just for one that is too low.
  const showMinimum = !loading && !canWithdraw;

  // Without a record there is no code to copy and the user is told so. This also answers a press
  // made before the first records are in.
  const copyReferralCode = async (): Promise<void> => {
    if (!first) {
      showPlainSnackBar('Aucun code disponible !', COPY_MS);
      return;
    }
    try {
      await live(copyText(first.code));
    } catch (error) {
      // A failed copy is logged and ends here, so the success message below is not shown for a
      // code that was not copied.
      logger.debug('Error: ', error);
      return;
    }
    showPlainSnackBar('Code de parrainage copié !', COPY_MS);
  };

  // Shared by the direct success and by a move found through the balance check, so both are told
  // in the same words.
  const announceMoved = (fields: GainWithdrawalFields): void =>
    SnackBarClass.showSnackBar(
      'Votre compte xbet ' + (fields.bet_id ?? '') + ' a été recharger avec succès',
      snackBarGreen,
      context,
    );

  // One withdrawal at a time; the dialog closes once its answer is in,
  // whatever it says, unless a lost answer showed the move did not go. A
  // lost answer is told by the balance: read when the dialog opens, and again
  // once the answer is lost.
  const submitWithdrawal = (betId: string, amount: string): void => {
    // Built once per submission, so the request and the later announcement name the same betting
    // account. The amount stays the text handed over by the dialog, and the balance check gets
    // that same text.
    const fields: GainWithdrawalFields = { id: user.id, bet_id: betId, gaines: amount };
    void submit(
      async ({ live: whileShown, ready }) => {
        // Has to come before the request: once `withdrawnMyGain` is called the money may move,
        // whereas `NOT_SENT` ends the attempt without calling it.
        if (!(await ready())) return NOT_SENT;
        return whileShown(Api.withdrawnMyGain(fields));
      },
      () => {
        // The balance in state still dates from before the move, so it is read again. `onFound`
        // needs no reload, as `compare` has already stored the newer gains.
        fetchData();
        announceMoved(fields);
      },
      {
        compare: (before, after) => {
          // the balance the check read is the one to show
          setUserGains(after);
          // Both lists go through `balanceOf`, so a missing or unreadable amount reaches the
          // comparison as null instead of as 0.
          return gainsMoved(balanceOf(before), balanceOf(after), amount);
        },
        onFound: () => announceMoved(fields),
        // Adds nothing of its own for an answer that stays unclear; closing the dialog is left to
        // the outcome handler below.
        onUnknown: () => undefined,
      },
    ).then((outcome) => {
      // These two outcomes leave the dialog mounted, so the user can go on from it. Each of the
      // others closes it.
      if (outcome !== 'ignored' && outcome !== 'notFound') setDialogOpen(false);
    });
  };

  const text = { color: theme.colors.onBackground };
  // Rebuilt on each render to follow the theme. Later entries win over earlier ones, so
  // `theme.edge` can override the border and the surface colour.
  const card = [
    styles.card,
    { backgroundColor: theme.colors.surface, borderColor: theme.colors.outline },
    theme.edge,
  ];
  // The balance is drawn as the backend's text, not as the parsed number: "0.0" while loading,
  // "0.0 XOF" once loaded without a record. The age line gets null while loading, so no time is
  // given for a placeholder. The dialog is mounted just while it is open, so each opening starts
  // with fresh component state.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.column}
      refreshControl={pullToRefresh(() => reload('refresh'), refreshing)}
      testID="WalletScreen/Root"
    >
      <View style={card}>
        <View style={styles.cardText}>
          <Text style={[styles.caption, { color: theme.colors.muted }]}>Solde Disponible</Text>
          <Text style={[styles.amount, text]} testID="WalletScreen/Balance">
            {loading ? '0.0' : (first ? first.gaines : '0.0') + ' XOF'}
          </Text>
          <ShownSince since={loading ? null : shownSince} testID="WalletScreen/ShownSince" />
        </View>
        <View style={styles.withdrawColumn}>
          <Pressable
            onPress={() => setDialogOpen(true)}
            disabled={!canWithdraw}
            accessibilityRole="button"
            accessibilityLabel="Retirer mes gains"
            accessibilityHint={showMinimum ? MINIMUM_TEXT : undefined}
            accessibilityState={{ disabled: !canWithdraw }}
            style={[styles.withdraw, canWithdraw ? styles.withdrawOn : styles.withdrawOff]}
            testID="WalletScreen/WithdrawButton"
          >
            <Text style={[styles.withdrawLabel, !canWithdraw && styles.withdrawLabelOff]}>
              Retirer mes gains
            </Text>
          </Pressable>
          {/* why the button is off, once the balance is known */}
          {showMinimum ? (
            <Text
              style={[styles.minimum, { color: theme.colors.muted }]}
              testID="WalletScreen/WithdrawMinimum"
            >
              {MINIMUM_TEXT}
            </Text>
          ) : null}
        </View>
      </View>

      <View style={card}>
        <View style={styles.cardText}>
          <Text style={[styles.caption, { color: theme.colors.muted }]}>Code de Parrainage</Text>
          <Text style={[styles.amount, text]} selectable testID="WalletScreen/Code">
            {loading ? '_____' : first ? first.code : '____'}
          </Text>
        </View>
        <HintOnHold text="Copier" shown={copyHint.shown} testID="WalletScreen/CopyHint">
          <Pressable
            {...copyHint.handlers}
            onPress={() => void copyReferralCode()}
            accessibilityRole="button"
            accessibilityLabel="Copier"
            hitSlop={8}
            style={styles.copy}
            testID="WalletScreen/CopyCodeButton"
          >
            <Icon name="content-copy" size={24} color={BrandColors.brandGreen} />
          </Pressable>
        </HintOnHold>
      </View>

      <Text style={[styles.heading, text]} accessibilityRole="header" aria-level={2}>
        Gagnez en invitant vos amis
      </Text>
      {infoRows.map((row) => (
        <View key={row.icon} style={styles.infoRow}>
          <Icon name={row.icon} size={24} color={BrandColors.brandGreen} />
          <Text style={[styles.infoText, text]}>{row.text}</Text>
        </View>
      ))}
      <Text style={[styles.closing, text]}>{closingText}</Text>

      {dialogOpen ? (
        <GainWithdrawalDialog
          sending={sending}
          onCancel={() => setDialogOpen(false)}
          onSubmit={submitWithdrawal}
          note={checking ? checkTexts.checking : null}
          testID="WalletScreen/Dialog"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The on and off variants hold just what differs and must follow the base style in the array to
 * take effect. `cardText` and `infoText` have `flex: 1` so that their text takes the width left
 * beside the button or icon and wraps there.
 */
const styles = StyleSheet.create({
  column: { padding: Spacing.l, gap: Spacing.l },
  card: {
    borderRadius: 16,
    padding: Spacing.l,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    elevation: 2,
    borderWidth: StyleSheet.hairlineWidth,
  },
  cardText: { flex: 1, gap: Spacing.xs },
  caption: { fontSize: TypeSizes.body },
  amount: { fontSize: TypeSizes.display, fontWeight: 'bold' },
  withdraw: {
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: Spacing.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withdrawColumn: { alignItems: 'center', gap: Spacing.xs },
  minimum: { fontSize: TypeSizes.small },
  withdrawOn: { backgroundColor: BrandColors.brandGreen },
  withdrawOff: { backgroundColor: AccentColors.disabledFill },
  withdrawLabel: { color: BrandColors.white, fontSize: TypeSizes.body, fontWeight: 'bold' },
  withdrawLabelOff: { color: BrandColors.grey },
  copy: { padding: Spacing.s, borderRadius: 24 },
  heading: {
    fontSize: TypeSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: Spacing.s,
  },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.m },
  infoText: { flex: 1, fontSize: TypeSizes.body, lineHeight: 20 },
  closing: { fontSize: TypeSizes.body, fontStyle: 'italic', textAlign: 'center' },
});
