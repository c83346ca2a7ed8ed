/*
 * Turns one decoded JSON withdrawal row into a record and holds the array that keeps such rows.
 * Every field passes through a strict reader first, so one wrong type throws a JsonFormatError
 * before the constructor runs.
 */
import { asObject, readInt, readIntOrNull, readText, readTextOrNull } from './readers';

// One row of the withdrawal history.
export class Contact {
  constructor(
    readonly id: number,
    readonly amount: string | null,
    readonly status: string | null,
    readonly created_at: string,
    readonly last_name: string,
    readonly first_name: string,
  ) {}

  static fromJson(value: unknown): Contact {
    const map = asObject(value, 'withdrawal');
    const id = readInt(map, 'id');
    const amount = readTextOrNull(map, 'amount');
    const status = readTextOrNull(map, 'status');
    const createdAt = readText(map, 'created_at');
    const lastName = readText(map, 'last_name');
    const firstName = readText(map, 'first_name');
    // The results of these reads are dropped: they only check types. A numeric bet_app_id or a
    // missing boxe_name rejects the row although the record keeps neither.
    readTextOrNull(map, 'bet_app_id');
    readTextOrNull(map, 'receive_phone_number');
    readTextOrNull(map, 'last_name_first_name_momo');
    readText(map, 'updated_at');
    readText(map, 'boxe_name');
    readIntOrNull(map, 'user_id');
    readIntOrNull(map, 'box_id');
    readIntOrNull(map, 'app_id');
    readIntOrNull(map, 'gsm_network_id');
    return new Contact(id, amount, status, createdAt, lastName, firstName);
  }
}

// The withdrawal rows of the history, shared by the screens that show them.
export const allContact: Contact[] = [];
