import {
  checked,
  readInt,
  readIntOrNull,
  readText,
  readTextForm,
  readTextOrNull,
  record,
  type JsonObject,
  type RecordOf,
} from './readers';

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

// One row of the recharge history.
export const RechargeHis = record('recharge', {
  id: readInt,
  amount: readTextOrNull,
  status: readTextOrNull,
  created_at: readTextForm,
  last_name: shortName,
  first_name: shortName,
  bet_app_id: checked(readTextOrNull),
  feextstatus: checked(readTextOrNull),
  transaction_id: checked(readTextOrNull),
  respons: checked(readTextOrNull),
  receive_phone_number: checked(readTextOrNull),
  last_name_first_name_momo: checked(readTextOrNull),
  user_id: checked(readIntOrNull),
  box_id: checked(readIntOrNull),
  app_id: checked(readIntOrNull),
  gsm_network_id: checked(readIntOrNull),
  boxe_name: checked(readText),
});
export type RechargeHis = RecordOf<typeof RechargeHis>;

// The recharge rows of the history, shared by the screens that show them.
export const allRechargeHisCard: RechargeHis[] = [];
