/*
 * Builds a coupon from decoded JSON; `time` and `status` stay `unknown`, so code using them has to
 * narrow them first.
 */
import { asObject, readAny, readDateTime, readInt, readText, readTextOrNull } from '../readers';

export class CouponModel {
  constructor(
    readonly coupon: string | null,
    readonly prix: string,
    readonly expired_at: Date,
    readonly time: unknown,
    readonly status: unknown,
  ) {}

  static fromJson(value: unknown): CouponModel {
    const map = asObject(value, 'coupon');
    const coupon = readTextOrNull(map, 'coupon');
    const prix = readText(map, 'prix');
    const expiredAt = readDateTime(map, 'expired_at');
    const time = readAny(map, 'time');
    const status = readAny(map, 'status');
    // The results from here on are dropped, yet an `id` of '7' in place of 7 still fails the whole
    // coupon.
    readInt(map, 'id');
    readDateTime(map, 'created_at');
    readDateTime(map, 'updated_at');
    return new CouponModel(coupon, prix, expiredAt, time, status);
  }
}
