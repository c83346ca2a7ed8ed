/*
 * Checks a recharge record field by field and keeps eleven of its values as nullable text.
 * `fromJson` is the way in: it first makes sure the value is an object, then hands it to the
 * private constructor, which does the reading.
 */
import { asObject, readInt, readTextForm, readTextOrNull, type JsonObject } from '../readers';

// The full detail of one recharge; `respons` is the payment aggregator's message.
export class RechargeDetailsModel {
  /**
   * Null covers a missing key too, so code showing these fields needs a fallback.
   */
  readonly user_first_name: string | null;
  readonly user_last_name: string | null;
  readonly amount: string | null;
  readonly app_name: string | null;
  readonly bet_app_id: string | null;
  readonly transaction_id: string | null;
  readonly status: string | null;
  readonly feextstatus: string | null;
  readonly respons: string | null;
  readonly created_at: string | null;
  readonly updated_at: string | null;

  private constructor(map: JsonObject) {
    this.user_first_name = readTextOrNull(map, 'user_first_name');
    this.user_last_name = readTextOrNull(map, 'user_last_name');
    // Text or nothing: '500' is kept as it stands, while the number 500 makes the whole record
    // fail.
    this.amount = readTextOrNull(map, 'amount');
    this.app_name = readTextOrNull(map, 'app_name');
    this.bet_app_id = readTextOrNull(map, 'bet_app_id');
    this.transaction_id = readTextOrNull(map, 'transaction_id');
    this.status = readTextOrNull(map, 'status');
    this.feextstatus = readTextOrNull(map, 'feextstatus');
    this.respons = readTextOrNull(map, 'respons');
    this.created_at = readTextOrNull(map, 'created_at');
    this.updated_at = readTextOrNull(map, 'updated_at');
    // These four are checked and dropped. `whatsapp` is read more loosely than its neighbours, as
    // a number is accepted there.
    readInt(map, 'id');
    readTextOrNull(map, 'gsm_name');
    readTextOrNull(map, 'box_name');
    readTextForm(map, 'whatsapp');
  }

  static fromJson(value: unknown): RechargeDetailsModel {
    return new RechargeDetailsModel(asObject(value, 'recharge detail'));
  }
}
