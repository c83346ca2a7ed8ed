/*
 * Turns calls from the app's screens into backend requests, and the answers into models. A single
 * table describes each request: its method, the kind of access it carries, a builder for the path
 * segments, an optional form builder and a reader for the answer's data. Two classes of static
 * members expose the table, one for entries with session access and one for those with application
 * access, so a screen picks an operation and passes the arguments that the entry's path builder
 * declares. No state is kept here. Field lists drive both the types of the forms and the order in
 * which their values are sent.
 */
import { Contact } from '../models/contact';
import { RechargeHis } from '../models/recharge_his';
import { userGain } from '../models/userGain';
import { App } from '../models/userModel/app';
import { BannerModel } from '../models/userModel/bannerModel';
import { CouponModel } from '../models/userModel/couponModel';
import { Gsm } from '../models/userModel/gsm';
import { NotificationModel } from '../models/userModel/notificationModel';
import { RechargeDetailsModel } from '../models/userModel/recharcheDetails';
import { UserModel } from '../models/userModel/userModel';
import { WithdrawalDetailsModel } from '../models/userModel/withdrawalDetails';
import { anyData, listOf, objectData, textOfData, type Answer } from './answer';
import {
  call,
  defineEndpoint,
  inOrder,
  operation,
  type FieldsOf,
  type FieldValue,
  type FirstPart,
} from './endpoint';
import { request, type RequestOptions } from './transport';

// The backend's cash desk that this app serves.
export const CASH_DESK = 10;

// The fields of each form, in the order they are sent.
const RECHARGE_FIELDS = [
  'app_id',
  'bet_app_id',
  'email',
  'amount',
  'whatsapp',
  'gsm_id',
  'user_id',
  'last_name',
  'first_name',
  'user_mail',
] as const;

/**
 * The names differ from the recharge form's where they look alike: the network is "gsm_network_id"
 * here and "gsm_id" there, and "bet_app_id" comes before "app_id". "box_id" is in neither list
 * because withCashDesk adds it.
 */
const WITHDRAW_FIELDS = [
  'bet_app_id',
  'app_id',
  'withdraw_code',
  'email',
  'amount',
  'receive_phone_number',
  'gsm_network_id',
  'user_id',
  'last_name',
  'first_name',
  'last_name_first_name_momo',
  'user_mail',
] as const;

const GAIN_FIELDS = ['id', 'bet_id', 'gaines'] as const;
const PROFILE_FIELDS = ['first_name', 'last_name', 'xbet_id', 'email', 'whatsapp'] as const;
const LOGIN_FIELDS = ['email', 'password', 'devicetoken'] as const;
/**
 * "password-confirmation" has a hyphen here, while PASSWORD_UPDATE_FIELDS has an underscore. The
 * names serve as keys of the caller's object as well as form names, so the two spellings can't be
 * swapped.
 */
const REGISTER_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'whatsapp',
  'xbet_id',
  'password',
  'password-confirmation',
  'referral_code',
] as const;
const RECOVER_FIELDS = ['email'] as const;
const OTP_FIELDS = ['otp', 'email'] as const;
const PASSWORD_UPDATE_FIELDS = ['otp', 'email', 'password', 'password_confirmation'] as const;

// Every value goes as its text, a missing one as "null"; the cash desk is added.
export type RechargeRequestFields = FieldsOf<typeof RECHARGE_FIELDS, FieldValue>;
export type WithdrawRequestFields = FieldsOf<typeof WITHDRAW_FIELDS, FieldValue>;
export type ProfileFields = FieldsOf<typeof PROFILE_FIELDS>;
export type LoginFields = FieldsOf<typeof LOGIN_FIELDS>;
export type RegistrationFields = FieldsOf<typeof REGISTER_FIELDS>;
export type RecoveryFields = FieldsOf<typeof RECOVER_FIELDS>;
export type OtpFields = FieldsOf<typeof OTP_FIELDS>;
export type PasswordUpdateFields = FieldsOf<typeof PASSWORD_UPDATE_FIELDS>;

/**
 * Written out by hand because its values aren't all text: the id is a number and the other two may
 * be missing. The withdrawnMyGain form turns them into text before they are put in order.
 */
export type GainWithdrawalFields = {
  id: number;
  bet_id: string | null | undefined;
  gaines: string | null | undefined;
};

/**
 * Builds a new list and leaves the given one untouched. The desk goes last: [['amount', '500']]
 * becomes [['amount', '500'], ['box_id', '10']].
 */
const withCashDesk = (form: [string, string][]): [string, string][] => [
  ...form,
  ['box_id', String(CASH_DESK)],
];

// "latest_version" of the version answer, as a text or a number.
function latestVersion(data: unknown): string | number {
  // Text and numbers pass through unchanged, an empty text and 0 included, so a caller must handle
  // both types. Null, a missing key or a boolean reaches the throw.
  const value = objectData(data).latest_version;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new Error('"latest_version" is not a text');
}

/**
 * The table below takes this constant as a value while it is being built, so it has to be defined
 * above it.
 */
const rechargesOf = (data: unknown): RechargeHis[] =>
  listOf(RechargeHis.fromJson)(objectData(data).recharges);
/**
 * Withdrawal history entries are read as Contact, and their key is "withdraws", not "withdrawals".
 */
const withdrawalsOf = (data: unknown): Contact[] =>
  listOf(Contact.fromJson)(objectData(data).withdraws);

// Every endpoint the app calls. The signed-in screens' endpoints go with the
// session's bearer token; the account pages' (no session yet) with the
// application header only.
const ENDPOINTS = {
  getBanners: defineEndpoint({
    method: 'GET',
    access: 'session',
    path: () => ['getBanners'],
    read: listOf(BannerModel.fromJson),
  }),
  getAppVersion: defineEndpoint({
    method: 'GET',
    access: 'session',
    path: () => ['appVersion'],
    read: latestVersion,
  }),
  getApps: defineEndpoint({
    method: 'GET',
    access: 'session',
    path: () => ['app_gsm'],
    read: listOf(App.fromJson),
  }),
  getGsm: defineEndpoint({
    method: 'GET',
    access: 'session',
    // The path gets the number itself, giving the segments "gsm_for_box" and 10. The forms send
    // the same constant as "box_id", so changing it moves both together.
    path: () => ['gsm_for_box', CASH_DESK],
    read: listOf(Gsm.fromJson),
  }),
  demandeSave: defineEndpoint({
    method: 'POST',
    access: 'session',
    // The path ignores the fields, but the parameter has to stay: its annotation is what types
    // `fields` in the form below.
    path: (_fields: RechargeRequestFields) => ['demande_save'],
    form: (fields) => withCashDesk(inOrder(fields, RECHARGE_FIELDS)),
    read: objectData,
  }),
  addWithdraw: defineEndpoint({
    method: 'POST',
    access: 'session',
    path: (_fields: WithdrawRequestFields) => ['withdraw_save'],
    // The 12 listed fields come first and "box_id" follows as the thirteenth pair.
    form: (fields) => withCashDesk(inOrder(fields, WITHDRAW_FIELDS)),
    read: objectData,
  }),
  getPosts: defineEndpoint({
    method: 'GET',
    access: 'session',
    // `read` starts inside "data", while `firstRecords.at` names the way from the whole answer,
    // "data" included. Both must lead to the same list, with the same record reader, or the early
    // records would differ from the full ones.
    path: (userId: number) => ['home', userId],
    read: rechargesOf,
    firstRecords: { at: ['data', 'recharges'], read: listOf(RechargeHis.fromJson) },
  }),
  getPostsWithdraw: defineEndpoint({
    method: 'GET',
    access: 'session',
    path: (userId: number) => ['home_withdraw', userId],
    read: withdrawalsOf,
    firstRecords: { at: ['data', 'withdraws'], read: listOf(Contact.fromJson) },
  }),
  // A detail is read from "data" whatever "status" says.
  getPost: defineEndpoint({
    method: 'GET',
    access: 'session',
    // One id is asked for, yet the result is a list, so callers have to pick the record out of it
    // and allow for an empty one.
    path: (rechargeId: number) => ['post', rechargeId],
    read: listOf(RechargeDetailsModel.fromJson),
    rule: 'dataOnly',
  }),
  changeRechargeStatus: defineEndpoint({
    method: 'GET',
    access: 'session',
    // A GET that changes something, which the method alone doesn't tell. `changes` marks it; of
    // all the entries, just this one and changeWithdrawStatus carry that mark.
    path: (rechargeId: number, status: string) => ['change_recharge_status', rechargeId, status],
    read: anyData,
    changes: true,
  }),
  getWithdraws: defineEndpoint({
    method: 'GET',
    access: 'session',
    path: (withdrawalId: number) => ['widraw', withdrawalId],
    read: listOf(WithdrawalDetailsModel.fromJson),
    rule: 'dataOnly',
  }),
  changeWithdrawStatus: defineEndpoint({
    method: 'GET',
    access: 'session',
    path: (withdrawalId: number, status: string) => [
      'change_withdraw_status',
      withdrawalId,
      status,
    ],
    read: anyData,
    changes: true,
  }),
  getUserGain: defineEndpoint({
    method: 'GET',
    access: 'session',
    path: (userId: number) => ['gain_refferer', userId],
    read: listOf(userGain.fromJson),
  }),
  // What is missing goes as an empty text.
  withdrawnMyGain: defineEndpoint({
    method: 'POST',
    access: 'session',
    path: (_fields: GainWithdrawalFields) => ['withdrawngain'],
    // `??` replaces null and undefined only. With id 7, a null bet_id and gaines "500", the values
    // go as "7", "" and "500", unlike the recharge form, where a missing value goes as "null".
    form: (fields) =>
      inOrder(
        { id: String(fields.id), bet_id: fields.bet_id ?? '', gaines: fields.gaines ?? '' },
        GAIN_FIELDS,
      ),
    read: anyData,
  }),
  getCoupons: defineEndpoint({
    method: 'GET',
    access: 'session',
    path: () => ['getCoupons'],
    read: listOf(CouponModel.fromJson),
  }),
  editProfilForUser: defineEndpoint({
    method: 'PUT',
    access: 'session',
    // The user id goes in the path and isn't among the form's fields. It is a text here, whereas
    // the history calls take a number.
    path: (_fields: ProfileFields, userId: string) => ['editlogin', userId],
    form: (fields) => inOrder(fields, PROFILE_FIELDS),
    read: UserModel.fromJson,
  }),
  // The phone, dialling code first, is one segment of the path.
  deleteMyAccountOfUser: defineEndpoint({
    method: 'DELETE',
    access: 'session',
    // The arguments come phone first, but the path puts the user id first. Both are strings, so
    // the compiler won't catch a caller that swaps them.
    path: (phone: string, userId: string) => ['deleteMyAccount', userId, phone],
    read: anyData,
  }),
  getNotifications: defineEndpoint({
    method: 'GET',
    access: 'session',
    path: (userId: number) => ['user-notifications', userId],
    headers: { Accept: 'application/json' },
    read: listOf(NotificationModel.fromJson),
  }),

  login: defineEndpoint({
    method: 'POST',
    access: 'application',
    path: (_fields: LoginFields) => ['login'],
    form: (fields) => inOrder(fields, LOGIN_FIELDS),
    read: UserModel.fromJson,
  }),
  register: defineEndpoint({
    method: 'POST',
    access: 'application',
    path: (_fields: RegistrationFields) => ['register'],
    form: (fields) => inOrder(fields, REGISTER_FIELDS),
    read: anyData,
  }),
  // "data.email" is the address the backend knows.
  passwordRecover: defineEndpoint({
    method: 'POST',
    access: 'application',
    path: (_fields: RecoveryFields) => ['passwordRecover'],
    form: (fields) => inOrder(fields, RECOVER_FIELDS),
    read: textOfData('email'),
  }),
  // "data.otp" goes with the new password.
  otpVerification: defineEndpoint({
    method: 'POST',
    access: 'application',
    path: (_fields: OtpFields) => ['otpVerification'],
    form: (fields) => inOrder(fields, OTP_FIELDS),
    read: textOfData('otp'),
  }),
  passwordUpdate: defineEndpoint({
    method: 'POST',
    access: 'application',
    path: (_fields: PasswordUpdateFields) => ['passwordUpdate'],
    form: (fields) => inOrder(fields, PASSWORD_UPDATE_FIELDS),
    read: anyData,
  }),
};

// The signed-in screens' operations, one per endpoint.
export class Api {
  // One request of the signed-in session, read whatever the HTTP status.
  static _makeRequest<T = unknown>(options: Omit<RequestOptions<T>, 'access'>): Promise<Answer<T>> {
    // `access` comes after the spread so that it wins even if an object with its own `access` gets
    // past the type, which leaves that key out.
    return request({ ...options, access: 'session' });
  }

  /**
   * These members are filled in when the class is evaluated, so ENDPOINTS has to be defined above
   * it.
   */
  static getBanners = operation(ENDPOINTS.getBanners);
  static getAppVersion = operation(ENDPOINTS.getAppVersion);
  static getApps = operation(ENDPOINTS.getApps);
  static getGsm = operation(ENDPOINTS.getGsm);
  static demandeSave = operation(ENDPOINTS.demandeSave);
  static addWithdraw = operation(ENDPOINTS.addWithdraw);

  // A long history's first records go to `first` before the whole is read.
  static getPosts(
    userId: number,
    first?: FirstPart<RechargeHis[]>,
  ): Promise<Answer<RechargeHis[]>> {
    // Spelled out rather than made with `operation` so that it can take the optional `first`. The
    // array holds the arguments for the entry's path builder.
    return call(ENDPOINTS.getPosts, [userId], first);
  }

  static getPostsWithdraw(
    userId: number,
    first?: FirstPart<Contact[]>,
  ): Promise<Answer<Contact[]>> {
    return call(ENDPOINTS.getPostsWithdraw, [userId], first);
  }

  static getPost = operation(ENDPOINTS.getPost);
  static changeRechargeStatus = operation(ENDPOINTS.changeRechargeStatus);
  static getWithdraws = operation(ENDPOINTS.getWithdraws);
  static changeWithdrawStatus = operation(ENDPOINTS.changeWithdrawStatus);
  static getUserGain = operation(ENDPOINTS.getUserGain);
  static withdrawnMyGain = operation(ENDPOINTS.withdrawnMyGain);
  static getCoupons = operation(ENDPOINTS.getCoupons);
  static editProfilForUser = operation(ENDPOINTS.editProfilForUser);
  static deleteMyAccountOfUser = operation(ENDPOINTS.deleteMyAccountOfUser);
  static getNotifications = operation(ENDPOINTS.getNotifications);
}

// The account pages' posts, made without a session.
export class AccountApi {
  static login = operation(ENDPOINTS.login);
  static register = operation(ENDPOINTS.register);
  /**
   * The three steps of a password reset run in this order: the first gives back the email, the
   * second takes it with the code and gives back an "otp" text, and the third needs both along
   * with the new password and its confirmation.
   */
  static passwordRecover = operation(ENDPOINTS.passwordRecover);
  static otpVerification = operation(ENDPOINTS.otpVerification);
  static passwordUpdate = operation(ENDPOINTS.passwordUpdate);
}
