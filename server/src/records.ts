/*
 * Turns user, recharge and withdrawal rows into the objects sent as JSON. For the last two, a
 * select text joins in the names a client shows, a row type describes its result, and a list and a
 * detail function each pick their fields from the same row. The functions only copy and rename, so
 * they need no database and keep no state.
 */
import type { UserRow } from './context';

/** The user record of the login and profile answers, with the caller's bearer token. */
export function userRecord(user: UserRow, token: string) {
  // Fields are named one by one rather than spread, so whatever else the row holds stays out of
  // the answer.
  return {
    id: user.id,
    last_name: user.last_name,
    first_name: user.first_name,
    email: user.email,
    role_id: user.role_id,
    xbet_id: user.xbet_id,
    whatsapp: user.whatsapp,
    auth_token: token,
    referral_code: user.referral_code,
  };
}

/**
 * One result row of `rechargeSelect`. The compiler does not read the SQL, so a column renamed or
 * added in one has to be changed in the other by hand.
 */
export type RechargeRow = {
  id: number;
  user_id: number | null;
  box_id: number;
  app_id: number;
  gsm_network_id: number;
  bet_app_id: string;
  amount: number;
  whatsapp: string;
  first_name: string;
  last_name: string;
  status: string;
  /**
   * Where the payment stands, apart from `status`: a confirmed payment sets this to SUCCES and
   * leaves `status` alone, while a declined one also turns a PENDING `status` into FAILED.
   */
  feextstatus: string;
  transaction_id: string;
  respons: string | null;
  created_at: string;
  updated_at: string;
  box_name: string;
  app_name: string;
  gsm_name: string;
};

/**
 * No WHERE or ORDER BY: the user of this text adds them. The inner joins drop a recharge whose
 * box, app or network row is gone. The aliases keep the three `name` columns from overwriting each
 * other in the row object.
 */
export const rechargeSelect = `
  SELECT r.id, r.user_id, r.box_id, r.app_id, r.gsm_network_id, r.bet_app_id, r.amount,
         r.whatsapp, r.first_name, r.last_name, r.status, r.feextstatus, r.transaction_id,
         r.respons, r.created_at, r.updated_at,
         b.name AS box_name, a.name AS app_name, n.name AS gsm_name
  FROM recharges r
  JOIN boxes b ON b.id = r.box_id
  JOIN apps a ON a.id = r.app_id
  JOIN networks n ON n.id = r.gsm_network_id`;

/**
 * The amount goes out as text, 5000 as "5000", and the box's name under `boxe_name`, unlike the
 * detail's `box_name`.
 */
export function rechargeListItem(r: RechargeRow) {
  return {
    id: r.id,
    user_id: r.user_id,
    box_id: r.box_id,
    app_id: r.app_id,
    gsm_network_id: r.gsm_network_id,
    bet_app_id: r.bet_app_id,
    amount: String(r.amount),
    status: r.status,
    feextstatus: r.feextstatus,
    transaction_id: r.transaction_id,
    respons: r.respons,
    // A recharge has no receiving number nor account holder: the row says nothing.
    receive_phone_number: null,
    last_name_first_name_momo: null,
    last_name: r.last_name,
    first_name: r.first_name,
    boxe_name: r.box_name,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

/**
 * Takes the same row as the list item under partly different keys: `first_name` becomes
 * `user_first_name`, and the app and network are given by name instead of id.
 */
export function rechargeDetail(r: RechargeRow) {
  return {
    id: r.id,
    user_first_name: r.first_name,
    user_last_name: r.last_name,
    amount: String(r.amount),
    app_name: r.app_name,
    bet_app_id: r.bet_app_id,
    transaction_id: r.transaction_id,
    status: r.status,
    feextstatus: r.feextstatus,
    respons: r.respons,
    gsm_name: r.gsm_name,
    box_name: r.box_name,
    whatsapp: r.whatsapp,
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

/**
 * One result row of `withdrawalSelect`, to be kept in step with it by hand.
 */
export type WithdrawalRow = {
  id: number;
  user_id: number | null;
  box_id: number;
  app_id: number;
  gsm_network_id: number;
  bet_app_id: string;
  withdraw_code: string;
  amount: number;
  receive_phone_number: string;
  last_name_first_name_momo: string;
  first_name: string;
  last_name: string;
  status: string;
  response: string | null;
  created_at: string;
  updated_at: string;
  box_name: string;
  box_address: string;
  app_name: string;
  gsm_name: string;
};

export const withdrawalSelect = `
  SELECT w.id, w.user_id, w.box_id, w.app_id, w.gsm_network_id, w.bet_app_id, w.withdraw_code,
         w.amount, w.receive_phone_number, w.last_name_first_name_momo, w.first_name,
         w.last_name, w.status, w.response, w.created_at, w.updated_at,
         b.name AS box_name, b.address AS box_address, a.name AS app_name, n.name AS gsm_name
  FROM withdrawals w
  JOIN boxes b ON b.id = w.box_id
  JOIN apps a ON a.id = w.app_id
  JOIN networks n ON n.id = w.gsm_network_id`;

/**
 * Leaves out `withdraw_code` and `response`, which only the detail carries.
 */
export function withdrawalListItem(w: WithdrawalRow) {
  return {
    id: w.id,
    user_id: w.user_id,
    box_id: w.box_id,
    app_id: w.app_id,
    gsm_network_id: w.gsm_network_id,
    bet_app_id: w.bet_app_id,
    amount: String(w.amount),
    receive_phone_number: w.receive_phone_number,
    last_name_first_name_momo: w.last_name_first_name_momo,
    status: w.status,
    last_name: w.last_name,
    first_name: w.first_name,
    boxe_name: w.box_name,
    created_at: w.created_at,
    updated_at: w.updated_at,
  };
}

/**
 * `transaction_id` is always null, as the query reads no such column, and `address` is the box's,
 * not the customer's.
 */
export function withdrawalDetail(w: WithdrawalRow) {
  return {
    id: w.id,
    user_first_name: w.first_name,
    user_last_name: w.last_name,
    amount: String(w.amount),
    receive_phone_number: w.receive_phone_number,
    last_name_first_name_momo: w.last_name_first_name_momo,
    gsm_name: w.gsm_name,
    withdraw_code: w.withdraw_code,
    box_name: w.box_name,
    app_name: w.app_name,
    bet_app_id: w.bet_app_id,
    status: w.status,
    response: w.response,
    transaction_id: null,
    address: w.box_address,
    created_at: w.created_at,
    updated_at: w.updated_at,
  };
}
