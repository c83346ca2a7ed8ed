/*
 * Describes how a coupon answer becomes a record: `expired_at` turns into a date, `time` and
 * `status` stay as received, and checked keys are verified, then dropped.
 */
import {
  checked,
  readAny,
  readDateTime,
  readInt,
  readText,
  readTextOrNull,
  record,
  type RecordOf,
} from '../readers';

// A betting coupon of the coupons' pages.
export const CouponModel = record('coupon', {
  coupon: readTextOrNull,
  prix: readText,
  expired_at: readDateTime,
  time: readAny,
  status: readAny,
  id: checked(readInt),
  created_at: checked(readDateTime),
  updated_at: checked(readDateTime),
});
export type CouponModel = RecordOf<typeof CouponModel>;
