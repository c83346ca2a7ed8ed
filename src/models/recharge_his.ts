import {
  asObject,
  readInt,
  readIntOrNull,
  readText,
  readTextForm,
  readTextOrNull,
  type JsonObject,
} from './readers';

// One row of the recharge history.
export class RechargeHis {
  constructor(
    readonly id: number,
    readonly amount: string | null,
    readonly status: string | null,
    readonly created_at: string,
    readonly last_name: string,
    readonly first_name: string,
  ) {}

  static fromJson(value: unknown): RechargeHis {
    const map = asObject(value, 'recharge');
    const id = readInt(map, 'id');
    const amount = readTextOrNull(map, 'amount');
    const status = readTextOrNull(map, 'status');
    const createdAt = readTextForm(map, 'created_at');
    const lastName = shortName(map, 'last_name');
    const firstName = shortName(map, 'first_name');
    readTextOrNull(map, 'bet_app_id');
    readTextOrNull(map, 'feextstatus');
    readTextOrNull(map, 'transaction_id');
    readTextOrNull(map, 'respons');
    readTextOrNull(map, 'receive_phone_number');
    readTextOrNull(map, 'last_name_first_name_momo');
    readIntOrNull(map, 'user_id');
    readIntOrNull(map, 'box_id');
    readIntOrNull(map, 'app_id');
    readIntOrNull(map, 'gsm_network_id');
    readText(map, 'boxe_name');
    return new RechargeHis(id, amount, status, createdAt, lastName, firstName);
  }
}

// Names are shown on one line of a history card: at most 10 characters
// (counted as characters, so a letter outside the basic plane is never split).
// Read for every row of a long history: walked by code unit, no array made.
const NAME_LENGTH = 10;

function shortName(map: JsonObject, key: string): string {
  const name = readText(map, key);
  if (name.length <= NAME_LENGTH) return name;
  let end = 0;
  for (let chars = 0; chars < NAME_LENGTH && end < name.length; chars++) {
    const unit = name.charCodeAt(end);
    const pair = unit >= 0xd800 && unit <= 0xdbff && isLowSurrogate(name.charCodeAt(end + 1));
    end += pair ? 2 : 1;
  }
  return name.slice(0, end);
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

// The recharge rows of the history, shared by the screens that show them.
export const allRechargeHisCard: RechargeHis[] = [];
