/*
 * Describes how a recharge detail answer becomes a record of texts that may be null, dates
 * included. A number in `amount` refuses the whole record, and so does an unreadable checked key,
 * even though checked keys are not kept.
 */
import { checked, readInt, readTextForm, readTextOrNull, record, type RecordOf } from '../readers';

// The full detail of one recharge; `respons` is the payment aggregator's message.
export const RechargeDetailsModel = record('recharge detail', {
  user_first_name: readTextOrNull,
  user_last_name: readTextOrNull,
  amount: readTextOrNull,
  app_name: readTextOrNull,
  bet_app_id: readTextOrNull,
  transaction_id: readTextOrNull,
  status: readTextOrNull,
  feextstatus: readTextOrNull,
  respons: readTextOrNull,
  created_at: readTextOrNull,
  updated_at: readTextOrNull,
  id: checked(readInt),
  gsm_name: checked(readTextOrNull),
  box_name: checked(readTextOrNull),
  whatsapp: checked(readTextForm),
});
export type RechargeDetailsModel = RecordOf<typeof RechargeDetailsModel>;
