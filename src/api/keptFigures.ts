import { Contact } from '../models/contact';
import type { Keeping } from '../models/lastKnown';
import { RechargeHis } from '../models/recharge_his';
import { userGain } from '../models/userGain';
import { CouponModel } from '../models/userModel/couponModel';
import { NotificationModel } from '../models/userModel/notificationModel';
import { FIRST_RECORDS } from './listHead';
import { listOf, objectData } from './answer';

// What the screens keep of their answers for a load that gets none. The
// phone keeps the balance, the first page of each history list and the
// notifications as the answer's own JSON, read back by the answer's reader.

const firstPage = (list: unknown): unknown =>
  Array.isArray(list) ? list.slice(0, FIRST_RECORDS) : list;

// What a history row tells of the people and accounts behind a payment: the
// cards do not show it, and the readers take it as null when it is missing,
// so the phone does not keep it.
const UNSHOWN_PERSONAL = [
  'receive_phone_number',
  'last_name_first_name_momo',
  'bet_app_id',
  'transaction_id',
] as const;

const historyPage = (list: unknown): unknown => {
  const page = firstPage(list);
  if (!Array.isArray(page)) return page;
  return page.map((row: unknown) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) return row;
    const kept: Record<string, unknown> = { ...row };
    for (const key of UNSHOWN_PERSONAL) delete kept[key];
    return kept;
  });
};

export const keptGains: Keeping<userGain[]> = {
  name: 'gains',
  device: { page: firstPage, read: listOf(userGain.fromJson) },
};

export const keptRecharges: Keeping<RechargeHis[]> = {
  name: 'recharges',
  device: {
    page: (data) => historyPage(objectData(data).recharges),
    read: listOf(RechargeHis.fromJson),
  },
};

export const keptWithdrawals: Keeping<Contact[]> = {
  name: 'withdrawals',
  device: {
    page: (data) => historyPage(objectData(data).withdraws),
    read: listOf(Contact.fromJson),
  },
};

export const keptNotifications: Keeping<NotificationModel[]> = {
  name: 'notifications',
  device: { page: firstPage, read: listOf(NotificationModel.fromJson) },
};

// Coupons expire within the day: this session only.
export const keptCoupons: Keeping<CouponModel[]> = { name: 'coupons' };
