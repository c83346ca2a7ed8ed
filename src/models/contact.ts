import {
  checked,
  readInt,
  readIntOrNull,
  readText,
  readTextOrNull,
  record,
  type RecordOf,
} from './readers';

// One row of the withdrawal history.
export const Contact = record('withdrawal', {
  id: readInt,
  amount: readTextOrNull,
  status: readTextOrNull,
  created_at: readText,
  last_name: readText,
  first_name: readText,
  bet_app_id: checked(readTextOrNull),
  receive_phone_number: checked(readTextOrNull),
  last_name_first_name_momo: checked(readTextOrNull),
  updated_at: checked(readText),
  boxe_name: checked(readText),
  user_id: checked(readIntOrNull),
  box_id: checked(readIntOrNull),
  app_id: checked(readIntOrNull),
  gsm_network_id: checked(readIntOrNull),
});
export type Contact = RecordOf<typeof Contact>;

// The withdrawal rows of the history, shared by the screens that show them.
export const allContact: Contact[] = [];
