import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '../api/answer';
import { Api } from '../api/api';
import { keptCoupons } from '../api/keptFigures';
import { logger } from '../config/logger';
import { CouponModel } from '../models/userModel/couponModel';
import { useBack } from '../routes/back';
import { Spacing } from '../Themes';
import { COUPON_ROW_HEIGHT, CouponCard, expiryMoment } from '../wallet/CouponCard';
import { memoRow, RecordList } from '../ui/RecordList';
import { ScreenFrame } from '../ui/ScreenFrame';
import { TabPager, type PagerTab } from '../ui/TabPager';
import { NoConnection } from '../ui/NoConnection';
import { ShownSince } from '../ui/ShownSince';
import { statusTrueOrEnd } from '../load/policies';
import { useLoad } from '../load/useLoad';

type CouponStatus = 'En cours' | 'Expiré';

type CouponTab = PagerTab & { status?: CouponStatus };

const tabs: CouponTab[] = [
  { key: 'current', title: 'En cours', status: 'En cours', testID: 'CouponsScreen/Tab/0' },
  { key: 'expired', title: 'Expiré', status: 'Expiré', testID: 'CouponsScreen/Tab/1' },
  { key: 'all', title: 'Tout', testID: 'CouponsScreen/Tab/2' },
];

// A coupon of a tab, with its place in the answer as its key and the moment
// the tab was filtered against.
type Listed = { key: string; coupon: CouponModel & { time: string }; now: number; page: string };

// The coupons of one tab, against the clock at this moment: "En cours" those
// expiring after now, "Expiré" those expired before now, no status all of
// them; a coupon whose expiry cannot be worked out is in no tab.
export function buildCouponList(
  coupons: readonly CouponModel[],
  status: CouponStatus | undefined,
  now: number,
  page: string,
): Listed[] {
  const listed: Listed[] = [];
  coupons.forEach((coupon, index) => {
    if (coupon.time === null || coupon.time === undefined) return;
    let moment: number;
    try {
      moment = expiryMoment(coupon.expired_at, coupon.time).getTime();
    } catch (error) {
      logger.debug('Erreur lors du parsing de la date : ' + failureText(error));
      return;
    }
    if (status === 'Expiré' && !(moment < now)) return;
    if (status === 'En cours' && !(moment > now)) return;
    listed.push({
      key: String(index),
      coupon: coupon as CouponModel & { time: string },
      now,
      page,
    });
  });
  return listed;
}

const CouponRow = memoRow<Listed>(({ item }) => (
  <CouponCard
    prix={item.coupon.prix}
    coupon={item.coupon.coupon}
    expired_at={item.coupon.expired_at}
    time={item.coupon.time}
    now={item.now}
    testID={`CouponsScreen/Coupon/${item.page}/${item.key}`}
  />
));

// The coupons the backend publishes, in three tabs: current, expired, all.
export function CouponsScreen() {
  const onBack = useBack();
  const [coupons, setCoupons] = useState<readonly CouponModel[]>([]);
  const shown = useRef(coupons);
  const [index, setIndex] = useState(0);

  const { failure, shownSince, reload } = useLoad({
    fetch: () => Api.getCoupons(),
    policy: statusTrueOrEnd,
    keeping: keptCoupons,
    show: (read) => {
      shown.current = read;
      setCoupons(read);
    },
    hasContent: () => shown.current.length > 0,
  });

  // The tabs follow the clock at each drawing; nothing redraws them when a
  // coupon expires on screen.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();

  return (
    <ScreenFrame name="CouponsScreen" title="Coupon" onBack={onBack}>
      <TabPager
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        testID="CouponsScreen"
        renderPage={(route) => (
          <View style={styles.page} testID={`CouponsScreen/Page/${route.key}`}>
            {failure === 'noAnswer' && coupons.length === 0 ? (
              <NoConnection onRetry={() => reload()} testID="CouponsScreen/NoConnection" />
            ) : (
              <>
                <ShownSince
                  since={shownSince}
                  style={styles.shownSince}
                  testID={`CouponsScreen/ShownSince/${route.key}`}
                />
                <RecordList
                  items={buildCouponList(coupons, route.status, now, route.key)}
                  keyOf={(item) => item.key}
                  Row={CouponRow}
                  rowHeight={COUPON_ROW_HEIGHT}
                  isLoading={false}
                  emptyText=""
                  testID={`CouponsScreen/List/${route.key}`}
                />
              </>
            )}
          </View>
        )}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: Spacing.l, paddingTop: Spacing.m },
  shownSince: { textAlign: 'center', marginBottom: Spacing.s },
});
