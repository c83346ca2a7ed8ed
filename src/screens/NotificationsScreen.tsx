/*
 * Shows the user's notifications as cards, with a pull to refresh and a line telling since when
 * the shown data dates. useLoad fetches the list and hands it to show, which numbers the entries
 * and stores them twice: in state for drawing and in a ref for hasContent. The failure it reports
 * matters to the page only while there are no cards to show.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '../api/api';
import { keptNotifications } from '../api/keptFigures';
import { ManageDates } from '../api/manageDates';
import { logger } from '../config/logger';
import { NotificationModel } from '../models/userModel/notificationModel';
import { UserModel } from '../models/userModel/userModel';
import { BrandColors, NotificationColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { Icon } from '../ui/Icon';
import { NoConnection } from '../ui/NoConnection';
import { memoRow, pullToRefresh, RecordList } from '../ui/RecordList';
import { ShownSince } from '../ui/ShownSince';
import { statusTrueOrEnd } from '../load/policies';
import { useLoad } from '../load/useLoad';

// A notification with its place in the answer as its key.
type Listed = { key: string; notification: NotificationModel };

// The badge is the notification's colour at 10 % opacity ("#RRGGBB" + alpha).
const BADGE_ALPHA = '1A';

/**
 * The testIDs in a card are built from its key, which is its place in the list: the first title is
 * NotificationsScreen/Card/0/Title.
 */
const NotificationCard = memoRow<Listed>(({ item }) => {
  const theme = useAppTheme();
  const { title, message, created_at, icon } = item.notification;
  // The same colour paints the icon at full strength and, with BADGE_ALPHA appended, the badge
  // behind it. NotificationColors must therefore hold six-digit hex values, since a colour name or
  // a short form would not survive the two added characters.
  const color = NotificationColors[item.notification.color];
  const testID = `NotificationsScreen/Card/${item.key}`;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.notificationCard }]} testID={testID}>
      <View
        style={[styles.badge, { backgroundColor: color + BADGE_ALPHA }]}
        testID={`${testID}/Badge`}
      >
        <Icon name={icon} size={24} color={color} testID={`${testID}/Icon/${icon}`} />
      </View>
      <View style={styles.texts}>
        <Text
          style={[styles.title, { color: theme.colors.onBackground }]}
          testID={`${testID}/Title`}
        >
          {title}
        </Text>
        <Text
          style={[styles.message, { color: theme.colors.onBackground }]}
          testID={`${testID}/Message`}
        >
          {message}
        </Text>
        <Text style={[styles.time, { color: theme.colors.muted }]} testID={`${testID}/Time`}>
          {ManageDates.timeSince(created_at)}
        </Text>
      </View>
    </View>
  );
});

// The notifications tab of the shell: the user's notifications in the order
// the backend sends them, each with how long ago it came.
export function NotificationsScreen() {
  const theme = useAppTheme();
  const [notifications, setNotifications] = useState<readonly Listed[]>([]);
  // Mirrors the state so that code outside a render can read the newest list. A callback reading
  // the state variable would see the list of the render it was created in.
  const shown = useRef(notifications);

  const { failure, refreshing, shownSince, reload } = useLoad({
    fetch: () => Api.getNotifications(UserModel.sessionUser.id),
    policy: statusTrueOrEnd,
    keeping: keptNotifications,
    show: (read) => {
      logger.debug(read);
      // The ref is set before the state, so hasContent is right at once, without waiting for the
      // next render. Keys restart at 0 with every answer, so after a refresh key 0 may stand for
      // another notification.
      shown.current = read.map((notification, index) => ({ key: String(index), notification }));
      setNotifications(shown.current);
    },
    hasContent: () => shown.current.length > 0,
  });
  const refresh = (): void => reload('refresh');

  // An empty list has two faces: a retry panel when the load got no answer, and otherwise the
  // empty text. That text sits in a ScrollView so that it can still be pulled to refresh. Once
  // there are cards, a failed load leaves them in place.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="NotificationsScreen/Root"
    >
      <ShownSince
        since={shownSince}
        style={styles.shownSince}
        testID="NotificationsScreen/ShownSince"
      />
      {notifications.length === 0 && failure === 'noAnswer' ? (
        <NoConnection onRetry={() => reload()} testID="NotificationsScreen/NoConnection" />
      ) : notifications.length === 0 ? (
        <ScrollView
          contentContainerStyle={styles.centre}
          refreshControl={pullToRefresh(refresh, refreshing)}
          testID="NotificationsScreen/List"
        >
          <Text
            style={[styles.empty, { color: theme.colors.muted }]}
            testID="NotificationsScreen/Empty"
          >
            Oups, les notifications sont vides.
          </Text>
        </ScrollView>
      ) : (
        <RecordList
          items={notifications}
          keyOf={(item) => item.key}
          Row={NotificationCard}
          isLoading={false}
          emptyText=""
          onRefresh={refresh}
          refreshing={refreshing}
          testID="NotificationsScreen/List"
        />
      )}
    </View>
  );
}

/**
 * flexGrow in centre stretches the scroll content to at least the height of the view, which is
 * what lets the empty text sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: Spacing.snug },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  shownSince: { textAlign: 'center', marginVertical: Spacing.s },
  empty: { fontSize: TypeSizes.subtitle, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: BrandColors.green,
    borderRadius: 12,
    marginBottom: Spacing.s,
    padding: Spacing.s,
  },
  badge: { borderRadius: 999, padding: Spacing.tight, marginRight: Spacing.m },
  texts: { flex: 1 },
  title: { fontSize: TypeSizes.subtitle, fontWeight: 'bold' },
  message: { fontSize: TypeSizes.small, textAlign: 'justify', marginTop: Spacing.xs },
  time: { fontSize: TypeSizes.small, marginTop: Spacing.tight },
});
