/*
 * Describes how a withdrawal detail answer becomes a record of texts that may be null, dates
 * included. `id`, `transaction_id` and `address` are verified but not kept: the last two may be
 * null, while a text `id` or a numeric `address` refuses the record.
 */
import { checked, readInt, readTextOrNull, record, type RecordOf } from '../readers';

// The full detail of one withdrawal; `response` is the payment aggregator's message.
export const WithdrawalDetailsModel = record('withdrawal detail', {
  user_first_name: readTextOrNull,
  user_last_name: readTextOrNull,
  amount: readTextOrNull,
  receive_phone_number: readTextOrNull,
  last_name_first_name_momo: readTextOrNull,
  gsm_name: readTextOrNull,
  withdraw_code: readTextOrNull,
  box_name: readTextOrNull,
  app_name: readTextOrNull,
  bet_app_id: readTextOrNull,
  status: readTextOrNull,
  response: readTextOrNull,
  created_at: readTextOrNull,
  updated_at: readTextOrNull,
  id: checked(readInt),
  transaction_id: checked(readTextOrNull),
  address: checked(readTextOrNull),
});
export type WithdrawalDetailsModel = RecordOf<typeof WithdrawalDetailsModel>;
