import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ManageDates } from '../api/manageDates';
import { logger } from '../config/logger';
import { showPlainSnackBar } from '../config/snackbar';
import { copyText } from '../platform/clipboard';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { Icon } from '../ui/Icon';
import { useRowHeight } from '../ui/RecordList';

const SECOND = 1000;
const COPY_MS = 4000;
const BOX = 64;
const PADDING = Spacing.m;
const GAP_BELOW = Spacing.m;

// Every card has the same height, so the lists place them without measuring.
export const COUPON_ROW_HEIGHT = BOX + 2 * PADDING + GAP_BELOW;

// A part of the time of day that is not a whole number counts as 0.
function wholeNumber(part: string | undefined): number {
  return part !== undefined && /^[+-]?\d+$/.test(part) ? Number(part) : 0;
}

// When a coupon expires: its date plus its time of day ("HH:mm" or
// "HH:mm:ss"). Throws when the time of day is not a text with a ":".
export function expiryMoment(expiredAt: Date, time: unknown): Date {
  if (typeof time !== 'string') throw new Error('the time of day is not a text');
  if (!time.includes(':')) throw new Error(`the time of day "${time}" has no ":"`);
  const [hours, minutes, seconds] = time.split(':');
  const elapsed = wholeNumber(hours) * 3600 + wholeNumber(minutes) * 60 + wholeNumber(seconds);
  return new Date(expiredAt.getTime() + elapsed * SECOND);
}

async function copyToClipboard(text: string): Promise<void> {
  try {
    await copyText(text);
  } catch (error) {
    logger.debug('Error: ', error);
    return;
  }
  showPlainSnackBar('Copie effectuée avec succès', COPY_MS);
}

type Props = {
  prix: string;
  coupon: string | null;
  expired_at: Date;
  // a text with a ":" (the lists hold only coupons whose expiry could be worked out)
  time: string;
  // the moment the card is drawn against
  now: number;
  testID: string;
};

// One coupon: its odds in a box, its code with a copy button, and when it
// expires. Drawn live, or greyed out once its expiry moment has passed.
export function CouponCard({ prix, coupon, expired_at, time, now, testID }: Props) {
  const theme = useAppTheme();
  const expired = expiryMoment(expired_at, time).getTime() < now;
  // Expired: the dark grey of the code, as the lighter grey does not read on the grey box.
  const boxText = { color: expired ? AccentColors.darkGrey : BrandColors.green };
  const ink = expired ? theme.colors.muted : theme.colors.onSurface;
  // the edge takes a point of the padding, so the card keeps its height
  const card = {
    backgroundColor: expired ? theme.colors.expiredCoupon : theme.colors.surface,
    padding: PADDING - theme.edgeWidth,
  };
  const height = useRowHeight(COUPON_ROW_HEIGHT) - GAP_BELOW;
  return (
    <View style={[styles.base, { height, backgroundColor: theme.colors.surface }]} testID={testID}>
      <View
        style={[styles.card, card, theme.edge]}
        testID={`${testID}/${expired ? 'Expired' : 'Live'}`}
      >
        <View
          style={[
            styles.box,
            { height: height - 2 * PADDING },
            expired ? styles.boxExpired : styles.boxLive,
          ]}
        >
          <Text style={[styles.boxLine, boxText]}>Côte</Text>
          <Text style={[styles.boxLine, boxText]} numberOfLines={1} testID={`${testID}/Prix`}>
            {prix}
          </Text>
        </View>
        <View style={styles.details}>
          <View style={styles.codeRow}>
            <Text
              style={[styles.code, { color: ink }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`${testID}/Code`}
            >
              {coupon ?? 'Code indisponible'}
            </Text>
            {coupon !== null ? (
              <Pressable
                onPress={() => void copyToClipboard(coupon)}
                accessibilityRole="button"
                accessibilityLabel={'Copier le code ' + coupon}
                hitSlop={8}
                style={styles.copy}
                testID={`${testID}/CopyButton`}
              >
                <Icon
                  name="content-copy"
                  size={18}
                  color={expired ? ink : BrandColors.brandGreen}
                />
              </Pressable>
            ) : null}
          </View>
          <Text
            style={[styles.expiry, { color: theme.colors.onSurface }]}
            numberOfLines={2}
            testID={`${testID}/Expiry`}
          >
            {'Exp: ' + ManageDates.toDate(expired_at) + ' à ' + time}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The translucent grey of an expired card lies on the base's surface, not
  // on the page.
  base: {
    marginBottom: GAP_BELOW,
    borderRadius: 12,
    boxShadow: `0px 1px 3px ${AccentColors.cardShadow}`,
  },
  card: {
    flex: 1,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLive: { backgroundColor: AccentColors.lightGreen },
  boxExpired: { backgroundColor: AccentColors.lightGrey },
  boxLine: { fontSize: TypeSizes.body, fontWeight: 'bold', textAlign: 'center' },
  details: { flex: 1, justifyContent: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, minHeight: 32 },
  code: { flexShrink: 1, fontSize: TypeSizes.subtitle, fontWeight: 'bold' },
  copy: { padding: Spacing.xs },
  expiry: { fontSize: TypeSizes.small },
});
