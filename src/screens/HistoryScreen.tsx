import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/api';
import {
  listOf,
  logUnreadable,
  objectData,
  PartialListError,
  readAnswer,
  type Answer,
} from '../api/answer';
import { logger } from '../config/logger';
import { allContact, Contact } from '../models/contact';
import { allRechargeHisCard, RechargeHis } from '../models/recharge_his';
import { UserModel } from '../models/userModel/userModel';
import { endSession } from '../navigation/endSession';
import { openShell, useAppNavigation } from '../navigation/navigation';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { FilterMenu, type FilterEntry } from '../widget/FilterMenu';
import { Icon } from '../widget/Icon';
import { memoRow, RecordList } from '../widget/RecordList';
import { ScreenFrame } from '../widget/ScreenFrame';
import { shownDate, shownText } from '../widget/shownValues';
import { StatusLabel } from '../widget/StatusLabel';
import { useLive, useScreenContext, useWhenBackInView } from '../widget/useScreen';

export { _getStatusColor, _getStatusText } from '../widget/transactionStatus';

const UPDATE_MESSAGE = "Veuillez bien faire la mise à jours de votre version d'application";
const EMPTY_TEXT = "Liste vide pour l'historique";
const RECHARGE = 'Recharge';
const RETRAIT = 'Retrait';

const filters: readonly FilterEntry[] = [
  { label: RECHARGE, icon: 'plus-circle-outline' },
  { label: RETRAIT, icon: 'minus-circle-outline' },
];

// Every row has this height, so the list places rows without measuring them.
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
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      // named by what it shows: the kind (its arrow), then its texts
      accessibilityHint="Ouvrir le détail"
      style={({ pressed }) => [
        styles.card,
        theme.dark
          ? {
              backgroundColor: theme.colors.surface,
              borderWidth: 1,
              borderColor: theme.colors.outline,
            }
          : { backgroundColor: CARD_LIGHT },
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

const CARD_LIGHT = AccentColors.historyCard;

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

// A JSON object whose "status" is the boolean true.
function statusIsTrue(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as Record<string, unknown>).status === true
  );
}

// Refills an app-wide list in place from a list answer: with all of it, or
// with the records read before a bad one. An answer whose list could not
// even be reached leaves the list as it was.
function refill<T>(list: T[], read: Answer<T[]>): void {
  if (read.kind === 'good') {
    list.length = 0;
    for (const record of read.data) list.push(record);
  } else if (read.kind === 'unreadable' && read.error instanceof PartialListError) {
    list.length = 0;
    for (const record of read.error.readBefore as T[]) list.push(record);
  }
}

const rechargesOf = (data: unknown): RechargeHis[] =>
  listOf(RechargeHis.fromJson)(objectData(data).recharges);
const withdrawsOf = (data: unknown): Contact[] =>
  listOf(Contact.fromJson)(objectData(data).withdraws);

// The user's recharges or withdrawals, one kind at a time, fetched afresh
// each time the kind is chosen.
export function HistoryScreen() {
  const navigation = useAppNavigation();
  const context = useScreenContext();
  const live = useLive();
  const theme = useAppTheme();
  const [isLoading, setIsLoading] = useState(true);
  // a pull-to-refresh under way: the rows stay while the list loads again
  const [refreshing, setRefreshing] = useState(false);
  const [selectedFilter, setSelectedFilter] = useState(RECHARGE);
  // What the lists held when last drawn (the app-wide lists change in place).
  const [shown, setShown] = useState(() => ({
    recharges: [...allRechargeHisCard],
    withdrawals: [...allContact],
  }));
  // The list to fetch; every choice of the menu asks again, even for the
  // list on display.
  const [request, setRequest] = useState({ kind: RECHARGE, count: 0 });
  const user = useRef<UserModel | null>(null);

  useEffect(() => {
    // Only the latest fetch may end the spinner and draw: an older one whose
    // answer comes late is dropped.
    let latest = true;

    const draw = (): void => {
      setShown({ recharges: [...allRechargeHisCard], withdrawals: [...allContact] });
      setIsLoading(false);
      setRefreshing(false);
    };

    const fetchData_recharges = async (): Promise<void> => {
      UserModel.getUser().catch((error: unknown) => logger.debug('Error: ', error));
      const current = UserModel.sessionUser;
      user.current = current;
      const answer = await live(Api.getPosts(current.id));
      if (!latest) return;
      const read = readAnswer(answer, rechargesOf);
      if (read.kind === 'none') {
        endSession(navigation, context, UPDATE_MESSAGE);
        return;
      }
      if (!statusIsTrue(answer)) {
        endSession(navigation, context);
        return;
      }
      refill(allRechargeHisCard, read);
      if (read.kind === 'good') allContact.length = 0;
      else logUnreadable(read);
      draw();
    };

    const fetchData_withdraw = async (): Promise<void> => {
      const id = (user.current ?? UserModel.sessionUser).id;
      const answer = await live(Api.getPostsWithdraw(id));
      if (!latest) return;
      const read = readAnswer(answer, withdrawsOf);
      if (read.kind === 'none' || !statusIsTrue(answer)) {
        endSession(navigation, context);
        return;
      }
      refill(allContact, read);
      if (read.kind !== 'good') logUnreadable(read);
      draw();
    };

    void (request.kind === RETRAIT ? fetchData_withdraw() : fetchData_recharges());
    return () => {
      latest = false;
    };
  }, [context, live, navigation, request]);

  const filterTransactions = (value: string): void => {
    setSelectedFilter(value);
    if (value !== RETRAIT && value !== RECHARGE) return;
    setIsLoading(true);
    setRequest((previous) => ({ kind: value, count: previous.count + 1 }));
  };

  // The list on display loads again, its rows kept until the new ones are in:
  // pulled down, or back in view after a detail where a decision may have
  // changed a status.
  const reloadShown = (): void =>
    setRequest((previous) => ({ kind: previous.kind, count: previous.count + 1 }));
  useWhenBackInView(reloadShown);
  const refresh = (): void => {
    setRefreshing(true);
    reloadShown();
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
      onBack={() => openShell(navigation, 'home', 'push')}
      right={
        <FilterMenu
          entries={filters}
          selected={selectedFilter}
          onChoose={filterTransactions}
          testID="HistoryScreen/FilterButton"
        />
      }
    >
      {selectedFilter === RECHARGE ? (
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
    height: HISTORY_ROW_HEIGHT - Spacing.s,
    marginTop: Spacing.s,
    marginHorizontal: Spacing.m,
    paddingHorizontal: Spacing.m,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s,
  },
  pressed: { opacity: 0.7 },
  who: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: TypeSizes.body, fontWeight: 'bold' },
  date: { fontSize: TypeSizes.small, marginTop: Spacing.xxs },
  howMuch: { alignItems: 'flex-end', maxWidth: '45%' },
  amount: { fontSize: TypeSizes.body, fontWeight: 'bold' },
  status: { marginTop: Spacing.xxs },
});
