/*
 * Lays out a request's detail from data and callbacks handed in by its caller; nothing here loads
 * or sends by itself. The page component picks one body from the load flags: content, error with a
 * retry button, or spinner. The other exports are pieces to place in that content: a tinted
 * outcome banner, labelled rows and the two decision buttons. Rows are first built as plain data,
 * where null marks one to leave out, then drawn by the row component. A decision travels back
 * through the `sendDecision` it is given, and the status and flags of the next render settle what
 * the buttons show.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { GENERIC_ERROR } from '../api/answer';
import { useBack } from '../routes/back';
import { onEscapeKey } from '../platform/escapeKey';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { CustomTextField } from '../widget/custome_textField';
import { Icon } from '../ui/Icon';
import { NO_CONNECTION } from '../ui/NoConnection';
import { RetryButton } from '../ui/RetryButton';
import { ScreenFrame } from '../ui/ScreenFrame';
import { StatusColors, TransactionStatus } from './transactionStatus';
import { shownDate } from './shownValues';
import type { Decision, DecisionState } from './useRequestDetail';

/**
 * The bundler turns a required image into a numeric asset id, hence the cast.
 */
const bannerPicture = require('../../assets/images/hist.png') as number;

// The outcome colours of a request's banner.
export const OutcomeColors = {
  success: BrandColors.brandGreen,
  pending: StatusColors.amber,
  failure: BrandColors.screenRed,
} as const;

export type Outcome = { color: string; text: string };

type PageProps = {
  name: string;
  title: string;
  // a request is there to show
  loaded: boolean;
  /**
   * Read only while `loaded` is false: it decides between the error and the spinner.
   */
  loadEnded: boolean;
  // the load got no answer: the page says there is no connection
  noConnection?: boolean;
  onRetry: () => void;
  children: ReactNode;
};

// The frame of a request's detail, a dialog over the history: the back arrow,
// the system back and Escape close it. A spinner while it loads, "Une erreur
// est survenue" when it could not be loaded, else its content in a scrolling
// column.
export function RequestDetailPage({
  name,
  title,
  loaded,
  loadEnded,
  noConnection = false,
  onRetry,
  children,
}: PageProps) {
  const theme = useAppTheme();
  const back = useBack();
  // Without a back function this does nothing. The frame's back arrow and Escape share it, so both
  // leave the same way.
  const close = (): void => back?.();
  const escape = useEffectEvent(close);
  const focused = useIsFocused();
  // Escape is listened for only while this screen has focus, so one lying under another screen
  // does not close too. What `onEscapeKey` returns becomes the effect's cleanup. `escape` reaches
  // the latest `close`, so a new `back` needs no new subscription.
  useEffect(() => (focused ? onEscapeKey(() => escape()) : undefined), [focused]);
  let body: ReactNode;
  // Content is tested first: a request already there stays on display while it is read again, or
  // when that reading fails.
  if (loaded) {
    body = (
      <ScrollView contentContainerStyle={styles.column} testID={`${name}/Content`}>
        {children}
      </ScrollView>
    );
  } else if (loadEnded) {
    body = (
      <View style={styles.centre}>
        <Text
          style={[styles.error, { color: theme.colors.onBackground }]}
          accessibilityRole="alert"
          testID={`${name}/Error`}
        >
          {noConnection ? NO_CONNECTION : GENERIC_ERROR}
        </Text>
        <RetryButton onPress={onRetry} style={styles.retry} testID={`${name}/RetryButton`} />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={BrandColors.brandGreen}
          accessibilityLabel="Chargement"
          testID={`${name}/Spinner`}
        />
      </View>
    );
  }
  return (
    <ScreenFrame name={name} title={title} onBack={close}>
      {body}
    </ScreenFrame>
  );
}

// The picture and the line telling how the request ended, in its colour.
export function OutcomeBanner({ outcome, testID }: { outcome: Outcome; testID: string }) {
  return (
    <View style={styles.banner} testID={testID}>
      <Image
        source={bannerPicture}
        style={[styles.picture, { tintColor: outcome.color }]}
        accessible={false}
        aria-hidden
      />
      <View style={styles.bannerLine}>
        <Icon name="check-circle-outline" size={22} color={outcome.color} />
        <Text style={[styles.bannerText, { color: outcome.color }]} testID={`${testID}/Text`}>
          {outcome.text}
        </Text>
      </View>
    </View>
  );
}

// One labelled value of a detail; `key` ends its testID (`${name}/${key}`).
export type DetailRow = {
  key: string;
  label: string;
  value: string;
  /**
   * Leaving it out makes the row not tappable.
   */
  onTap?: () => void;
  copyable?: boolean;
};

/**
 * Stands in for a missing `onTap`, so the field is handed a function either way.
 */
const none = (): void => undefined;

// When the request was made and, once it is no longer pending, when it was decided.
export function dateRows(record: {
  status: string | null;
  created_at: string | null;
  updated_at: string | null;
}): (DetailRow | null)[] {
  // Only the exact pending status drops the second row. With "PENDING" the result is [CreatedAt,
  // null]; with "SUCCES", or a null status, both rows are there, and a null date reads "—".
  return [
    {
      key: 'CreatedAt',
      label: 'Date de demande',
      value: shownDate(record.created_at),
    },
    record.status !== TransactionStatus.pending
      ? {
          key: 'UpdatedAt',
          label: 'Date de modification',
          value: shownDate(record.updated_at),
        }
      : null,
  ];
}

export function DetailRows({ rows, name }: { rows: readonly (DetailRow | null)[]; name: string }) {
  return rows.map((row) =>
    row === null ? null : (
      <CustomTextField
        key={row.key}
        label={row.label}
        value={row.value}
        onTap={row.onTap ?? none}
        copyable={row.copyable ?? false}
        tappable={row.onTap !== undefined}
        testID={`${name}/${row.key}`}
      />
    ),
  );
}

type ButtonsProps = {
  status: string | null;
  detail: DecisionState;
  labels: { reject: string; approve: string };
  // prefix of the buttons' testIDs
  name: string;
};

// Reject and approve, for a pending request and a user who may decide.
export function DecisionButtons({ status, detail, labels, name }: ButtonsProps) {
  const { mayDecide, isRejecting, isApproving } = detail;
  // Once the record is read again with a decided status, the buttons go away by this test.
  if (status !== TransactionStatus.pending || !mayDecide) return null;
  // A busy button swaps its label for a spinner but still takes presses. `sendDecision` ignores
  // them while a run is under way, and this covers a press on the other button too.
  const button = (
    label: string,
    decision: Decision,
    busy: boolean,
    color: string,
    testID: string,
  ) => (
    <Pressable
      onPress={() => void detail.sendDecision(decision)}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={BrandColors.white} testID={`${testID}/Spinner`} />
      ) : (
        <Text style={styles.buttonLabel}>{label}</Text>
      )}
    </Pressable>
  );
  // Rejecting sends "FAILED" and approving sends "SUCCES". Each button has its own busy flag, so
  // only the one pressed shows a spinner.
  return (
    <View style={styles.buttons}>
      {button(
        labels.reject,
        TransactionStatus.failed,
        isRejecting,
        StatusColors.amber,
        `${name}/RejectButton`,
      )}
      {button(
        labels.approve,
        TransactionStatus.success,
        isApproving,
        BrandColors.brandGreen,
        `${name}/ApproveButton`,
      )}
    </View>
  );
}

/**
 * The fixed button height keeps the size steady when the spinner replaces the label. `flexShrink`
 * lets a long outcome text wrap beside its icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  column: { padding: Spacing.l, paddingBottom: Spacing.xxl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.l },
  error: { fontSize: TypeSizes.subtitle, textAlign: 'center' },
  retry: { marginTop: Spacing.l },
  banner: { alignItems: 'center', marginBottom: Spacing.m },
  picture: { width: 120, height: 120 },
  bannerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
    marginTop: Spacing.s,
    paddingHorizontal: Spacing.l,
  },
  bannerText: { fontSize: TypeSizes.subtitle, fontWeight: 'bold', flexShrink: 1 },
  buttons: { marginTop: Spacing.xl, gap: Spacing.m },
  button: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: BrandColors.white, fontSize: TypeSizes.subtitle, fontWeight: 'bold' },
});
