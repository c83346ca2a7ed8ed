import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/api';
import { keptRecharges, keptWithdrawals } from '../api/keptFigures';
import { logger } from '../config/logger';
import { allContact, Contact } from '../models/contact';
import { allRechargeHisCard, RechargeHis } from '../models/recharge_his';
import { UserModel } from '../models/userModel/userModel';
import { useAppNavigation } from '../routes/navigation';
import { useBack } from '../routes/back';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { FilterMenu, type FilterEntry } from '../ui/FilterMenu';
import { Icon } from '../ui/Icon';
import { memoRow, RecordList, useRowHeight } from '../ui/RecordList';
import { ScreenFrame } from '../ui/ScreenFrame';
import { shownDate, shownText } from '../history/shownValues';
import { StatusLabel } from '../history/StatusLabel';
import { NoConnection } from '../ui/NoConnection';
import { ShownSince } from '../ui/ShownSince';
import { statusTrueOrEndShowingReadBefore } from '../load/policies';
import { endsSession, useLoad, type Load, type LoadPolicy } from '../load/useLoad';
import { useWhenBackInView } from '../config/useScreen';

export { _getStatusColor, _getStatusText } from '../history/transactionStatus';

const UPDATE_MESSAGE = "Veuillez bien faire la mise à jours de votre version d'application";
const EMPTY_TEXT = "Liste vide pour l'historique";
const RECHARGE = 'Recharge';
const RETRAIT = 'Retrait';

const filters: readonly FilterEntry[] = [
  { label: RECHARGE, icon: 'plus-circle-outline' },
  { label: RETRAIT, icon: 'minus-circle-outline' },
];

// Every row has this height (with text at its usual size), so the list places
// rows without measuring them.
export const HISTORY_ROW_HEIGHT = 76;

type Row = RechargeHis | Contact;

type CardProps = {
  item: Row;
  kind: 'RechargeRow' | 'RetraitRow';
  onOpen: () => void;
};

// One request of the history: who and when on the left, how much and the
// status on the right. A tap opens its detail.
function HistoryCard({ item, kind, onOpen }: CardProps) {
  const theme = useAppTheme();
  const id = `HistoryScreen/${kind}/${item.id}`;
  const name = item.first_name + ' ' + item.last_name;
  const date = shownDate(item.created_at);
  const amount = shownText(item.amount) + ' XOF';
  const incoming = kind === 'RechargeRow';
  const height = useRowHeight(HISTORY_ROW_HEIGHT) - Spacing.s;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      // named by what it shows: the kind (its arrow), then its texts
      accessibilityHint="Ouvrir le détail"
      style={({ pressed }) => [
        styles.card,
        { height },
        { backgroundColor: theme.colors.historyCard },
        theme.edge,
        pressed && styles.pressed,
      ]}
      testID={id}
    >
      <View role="img" aria-label={incoming ? RECHARGE : RETRAIT}>
        <Icon
          name={incoming ? 'arrow-down' : 'arrow-up'}
          size={24}
          color={incoming ? BrandColors.green : BrandColors.red}
        />
      </View>
      <View style={styles.who}>
        <Text
          style={[styles.name, { color: theme.colors.onBackground }]}
          numberOfLines={1}
          testID={`${id}/Name`}
        >
          {name}
        </Text>
        <Text
          style={[styles.date, { color: theme.colors.muted }]}
          numberOfLines={1}
          testID={`${id}/Date`}
        >
          {date}
        </Text>
      </View>
      <View style={styles.howMuch}>
        <Text
          style={[styles.amount, { color: theme.colors.onBackground }]}
          numberOfLines={1}
          testID={`${id}/Amount`}
        >
          {amount}
        </Text>
        <StatusLabel status={item.status} style={styles.status} testID={`${id}/Status`} />
      </View>
    </Pressable>
  );
}

export const RechargeCard = memoRow<RechargeHis>(function RechargeCard({ item }) {
  const navigation = useAppNavigation();
  return (
    <HistoryCard
      item={item}
      kind="RechargeRow"
      onOpen={() => navigation.push('HistoryDetail', { id: item.id })}
    />
  );
});

export const RetraitCard = memoRow<Contact>(function RetraitCard({ item }) {
  const navigation = useAppNavigation();
  return (
    <HistoryCard
      item={item}
      kind="RetraitRow"
      onOpen={() => navigation.push('HistoryRetraitDetail', { id: item.id })}
    />
  );
});

const keyOf = (row: Row): string => String(row.id);

// Refills an app-wide list in place.
function refill<T>(list: T[], records: readonly T[]): void {
  list.length = 0;
  for (const record of records) list.push(record);
}

// A recharges answer that is not JSON asks for an update of the app; any
// other answer whose "status" is not true ends the session silently. A list
// that does not read keeps the records read before the bad one, or stays as
// it was.
const rechargesPolicy: LoadPolicy = {
  ...statusTrueOrEndShowingReadBefore,
  notJson: endsSession(UPDATE_MESSAGE),
};

type Drawn = { recharges: readonly RechargeHis[]; withdrawals: readonly Contact[] };

// The user's recharges or withdrawals, one kind at a time, fetched afresh
// each time the kind is chosen.
export function HistoryScreen() {
  const onBack = useBack();
  const theme = useAppTheme();
  const [selectedFilter, setSelectedFilter] = useState(RECHARGE);
  // What the lists held when last drawn (the app-wide lists change in place);
  // nothing before this screen's first drawing, as they may hold rows of a
  // user since signed out.
  const [shown, setShown] = useState<Drawn>({ recharges: [], withdrawals: [] });
  const drawn = useRef(shown);
  // The list to fetch; every choice of the menu asks again, even for the
  // list on display.
  const [kind, setKind] = useState(RECHARGE);
  const user = useRef<UserModel | null>(null);

  const draw = (): void => {
    drawn.current = { recharges: [...allRechargeHisCard], withdrawals: [...allContact] };
    setShown(drawn.current);
  };

  const recharges: Load<RechargeHis[]> = {
    fetch: (first) => {
      UserModel.getUser().catch((error: unknown) => logger.debug('Error: ', error));
      const current = UserModel.sessionUser;
      user.current = current;
      return Api.getPosts(current.id, first);
    },
    policy: rechargesPolicy,
    keeping: keptRecharges,
    hasContent: () => drawn.current.recharges.length > 0,
    shown: () => [...drawn.current.recharges],
    show: (records, complete) => {
      refill(allRechargeHisCard, records);
      if (complete) allContact.length = 0;
      draw();
    },
  };

  const withdrawals: Load<Contact[]> = {
    fetch: (first) => Api.getPostsWithdraw((user.current ?? UserModel.sessionUser).id, first),
    policy: statusTrueOrEndShowingReadBefore,
    keeping: keptWithdrawals,
    hasContent: () => drawn.current.withdrawals.length > 0,
    shown: () => [...drawn.current.withdrawals],
    show: (records) => {
      refill(allContact, records);
      draw();
    },
  };

  const {
    loading: isLoading,
    refreshing,
    failure,
    shownSince,
    reload,
  } = useLoad<RechargeHis[] | Contact[]>(kind === RETRAIT ? withdrawals : recharges);

  // The list on display loads again, its rows kept until the new ones are in:
  // pulled down, or back in view after a detail where a decision may have
  // changed a status.
  useWhenBackInView(() => reload('quiet'));
  const refresh = (): void => reload('refresh');
  const list = selectedFilter === RECHARGE ? shown.recharges : shown.withdrawals;
  const offline = failure === 'noAnswer' && !isLoading && list.length === 0;

  const filterTransactions = (value: string): void => {
    setSelectedFilter(value);
    if (value !== RETRAIT && value !== RECHARGE) return;
    setKind(value);
    reload();
  };

  const color = theme.colors.onBackground;
  const title = (
    <View style={styles.title}>
      <Text
        style={[styles.titleText, { color }]}
        accessibilityRole="header"
        aria-level={1}
        testID="HistoryScreen/Title"
      >
        Historiques
      </Text>
      <Icon name="repeat" size={22} color={color} />
    </View>
  );

  return (
    <ScreenFrame
      name="HistoryScreen"
      title={title}
      onBack={onBack}
      right={
        <FilterMenu
          entries={filters}
          selected={selectedFilter}
          onChoose={filterTransactions}
          testID="HistoryScreen/FilterButton"
        />
      }
    >
      {isLoading || offline ? null : (
        <ShownSince
          since={shownSince}
          style={styles.shownSince}
          testID="HistoryScreen/ShownSince"
        />
      )}
      {offline ? (
        <NoConnection onRetry={() => reload()} testID="HistoryScreen/NoConnection" />
      ) : selectedFilter === RECHARGE ? (
        <RecordList
          key="recharges"
          items={shown.recharges}
          keyOf={keyOf}
          Row={RechargeCard}
          rowHeight={HISTORY_ROW_HEIGHT}
          isLoading={isLoading}
          emptyText={EMPTY_TEXT}
          onRefresh={refresh}
          refreshing={refreshing}
          testID="HistoryScreen/List"
        />
      ) : (
        <RecordList
          key="withdrawals"
          items={shown.withdrawals}
          keyOf={keyOf}
          Row={RetraitCard}
          rowHeight={HISTORY_ROW_HEIGHT}
          isLoading={isLoading}
          emptyText={EMPTY_TEXT}
          onRefresh={refresh}
          refreshing={refreshing}
          testID="HistoryScreen/List"
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  titleText: { fontSize: TypeSizes.title, fontWeight: 'bold' },
  card: {
    marginTop: Spacing.s,
    marginHorizontal: Spacing.m,
    paddingHorizontal: Spacing.m,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
  },
  pressed: { opacity: 0.7 },
  shownSince: { textAlign: 'center', marginTop: Spacing.s },
  who: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: TypeSizes.body, fontWeight: 'bold' },
  date: { fontSize: TypeSizes.small, marginTop: Spacing.xxs },
  howMuch: { alignItems: 'flex-end', maxWidth: '45%' },
  amount: { fontSize: TypeSizes.body, fontWeight: 'bold' },
  status: { marginTop: Spacing.xxs },
});
