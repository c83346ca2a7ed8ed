/*
 * Checks a withdrawal record field by field and keeps fourteen of its values as nullable text.
 * `fromJson` makes sure the value is an object before the private constructor reads it, so an
 * instance exists only if every read passed. Nothing is converted on the way.
 */
import { asObject, readInt, readTextOrNull, type JsonObject } from '../readers';

// The full detail of one withdrawal; `response` is the payment aggregator's message.
export class WithdrawalDetailsModel {
  /**
   * Each of these is null when the record has null or lacks the key, so a screen needs a fallback
   * for it.
   */
  readonly user_first_name: string | null;
  readonly user_last_name: string | null;
  readonly amount: string | null;
  readonly receive_phone_number: string | null;
  readonly last_name_first_name_momo: string | null;
  readonly gsm_name: string | null;
  readonly withdraw_code: string | null;
  readonly box_name: string | null;
  readonly app_name: string | null;
  readonly bet_app_id: string | null;
  readonly status: string | null;
  readonly response: string | null;
  readonly created_at: string | null;
  readonly updated_at: string | null;

  /**
   * Private, so that code elsewhere has to go through `fromJson` and its object check.
   */
  private constructor(map: JsonObject) {
    this.user_first_name = readTextOrNull(map, 'user_first_name');
    this.user_last_name = readTextOrNull(map, 'user_last_name');
    this.amount = readTextOrNull(map, 'amount');
    this.receive_phone_number = readTextOrNull(map, 'receive_phone_number');
    this.last_name_first_name_momo = readTextOrNull(map, 'last_name_first_name_momo');
    this.gsm_name = readTextOrNull(map, 'gsm_name');
    this.withdraw_code = readTextOrNull(map, 'withdraw_code');
    this.box_name = readTextOrNull(map, 'box_name');
    this.app_name = readTextOrNull(map, 'app_name');
    this.bet_app_id = readTextOrNull(map, 'bet_app_id');
    this.status = readTextOrNull(map, 'status');
    this.response = readTextOrNull(map, 'response');
    // Dates stay text here; no `Date` is built, so sorting or formatting them needs a parse first.
    this.created_at = readTextOrNull(map, 'created_at');
    this.updated_at = readTextOrNull(map, 'updated_at');
    // Checked and dropped: an `id` in text fails the whole record, whereas `transaction_id` and
    // `address` may be missing.
    readInt(map, 'id');
    readTextOrNull(map, 'transaction_id');
    readTextOrNull(map, 'address');
  }

  static fromJson(value: unknown): WithdrawalDetailsModel {
    return new WithdrawalDetailsModel(asObject(value, 'withdrawal detail'));
  }
}
