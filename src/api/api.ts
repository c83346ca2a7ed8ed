import { isLogging, logger, redact } from '../config/logger';
import { settings } from '../config/settings';
import { Contact } from '../models/contact';
import { textForm } from '../config/textForm';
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
import { afterPaint } from '../platform/afterPaint';
import type { HttpAnswer, HttpRequest } from '../platform/http';
import { exchange } from '../platform/httpExchange';
import {
  anyData,
  failureText,
  listOf,
  objectData,
  readBody,
  type Answer,
  type DataReader,
  type EnvelopeRule,
} from './answer';
import { listHead } from './listHead';

// Form fields in the order they are sent.
export type FormFields = readonly (readonly [string, string])[] | Readonly<Record<string, string>>;

type FieldValue = string | number | boolean | null | undefined;

// The backend's cash desk that this app serves.
export const CASH_DESK = 10;

export type RechargeRequestFields = {
  app_id: FieldValue;
  bet_app_id: FieldValue;
  email: FieldValue;
  amount: FieldValue;
  whatsapp: FieldValue;
  gsm_id: FieldValue;
  user_id: FieldValue;
  last_name: FieldValue;
  first_name: FieldValue;
  user_mail: FieldValue;
};

export type WithdrawRequestFields = {
  bet_app_id: FieldValue;
  app_id: FieldValue;
  withdraw_code: FieldValue;
  email: FieldValue;
  amount: FieldValue;
  receive_phone_number: FieldValue;
  gsm_network_id: FieldValue;
  user_id: FieldValue;
  last_name: FieldValue;
  first_name: FieldValue;
  last_name_first_name_momo: FieldValue;
  user_mail: FieldValue;
};

export type GainWithdrawalFields = {
  id: number;
  bet_id: string | null | undefined;
  gaines: string | null | undefined;
};

export type ProfileFields = {
  first_name: string;
  last_name: string;
  xbet_id: string;
  email: string;
  whatsapp: string;
};

const RECHARGE_KEYS: readonly (keyof RechargeRequestFields)[] = [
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
];

const WITHDRAW_KEYS: readonly (keyof WithdrawRequestFields)[] = [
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
];

const PROFILE_KEYS: readonly (keyof ProfileFields)[] = [
  'first_name',
  'last_name',
  'xbet_id',
  'email',
  'whatsapp',
];

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

function pairs(fields: FormFields): [string, string][] {
  return Array.isArray(fields)
    ? fields.map(([k, v]) => [k, v] as [string, string])
    : Object.entries(fields as Readonly<Record<string, string>>);
}

// React Native drops a URLSearchParams body, so the form goes as text.
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(pairs(fields)).toString();
}

function ordered<K extends string>(
  fields: Readonly<Record<K, FieldValue>>,
  keys: readonly K[],
): [string, string][] {
  return keys.map((key) => [key, textForm(fields[key])]);
}

// One path segment: characters that would change the path are percent-encoded;
// digits, letters and "+" stay as they are. A segment of dots alone would step
// up the path, so it is refused.
export function pathSegment(piece: string | number): string {
  const text = String(piece);
  if (/^\.{1,2}$/.test(text)) throw new Error(`Invalid path segment "${text}"`);
  return encodeURIComponent(text).replace(/%2B/gi, '+');
}

function address(...pieces: (string | number)[]): string {
  return settings.apiBaseAddress + '/api/' + pieces.map(pathSegment).join('/');
}

// Decodes a JSON text; undefined when the text is not JSON.
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// Prints an answer body to the debug console. A JSON body is masked decoded,
// so the values of its secret keys go wherever they sit; a prefix is printed
// on the same line, directly before the body.
export function logAnswerBody(body: string, prefix?: string): void {
  // Decoding a long list answer a second time costs a phone dearly.
  if (!isLogging()) return;
  const decoded = decodeJson(body);
  if (prefix === undefined) logger.debug(decoded === undefined ? body : decoded);
  else logger.debug(prefix + (decoded === undefined ? body : JSON.stringify(redact(decoded))));
}

function withoutHeaders(headers: Record<string, string>, names: string[]): Record<string, string> {
  const lower = names.map((n) => n.toLowerCase());
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!lower.includes(name.toLowerCase())) out[name] = value;
  }
  return out;
}

// A request the app did not end itself (the browser's stop, the page going
// away): the user's own doing, so a load is not tried again after it.
class CancelledError extends Error {
  constructor() {
    super('The request was cancelled');
    this.name = 'CancelledError';
  }
}

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

// Sends one request and reads its whole answer. A link that goes silent for
// the request time-out (before the answer's first byte, or between two of
// its parts) gives no answer rather than a wait without end, and the request
// is cancelled; a long answer that keeps arriving is read to its end however
// long it takes.
async function send(url: string, request: HttpRequest): Promise<HttpAnswer> {
  const ms = Number(settings.requestTimeoutMs);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let silent!: () => void;
  const timeUp = new Promise<never>((_resolve, reject) => {
    silent = () => {
      controller.abort();
      reject(new Error(`Nothing received for ${ms} ms`));
    };
  });
  const heard = (): void => {
    clearTimeout(timer);
    if (!controller.signal.aborted) timer = setTimeout(silent, ms);
  };
  heard();
  const exchanged = exchange(url, request, { signal: controller.signal, onBytes: heard }).catch(
    (error: unknown) => {
      if (controller.signal.aborted) return timeUp;
      throw isAbort(error) ? new CancelledError() : error;
    },
  );
  try {
    return await Promise.race([exchanged, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

// The posts of the account-access screens, made without a session: only the
// application header, form fields in order. The body is printed to the debug
// console whatever it is; its "data" read by `readData`.
export async function postDirect<T>(
  path: string,
  fields: FormFields,
  readData: DataReader<T>,
): Promise<Answer<T>> {
  let answer: HttpAnswer;
  try {
    answer = await send(settings.apiBaseAddress + path, {
      method: 'POST',
      headers: {
        'Authorize-app': settings.applicationId,
        'Content-Type': FORM_CONTENT_TYPE,
      },
      body: encodeForm(fields),
    });
  } catch (error) {
    return noAnswer(error);
  }
  logAnswerBody(answer.body);
  return readBody(answer.status, answer.body, readData);
}

function noAnswer(error: unknown): Answer<never> {
  const failure = failureText(error);
  logger.debug('Request failed: ' + failure);
  return error instanceof CancelledError
    ? { kind: 'noAnswer', failure, cancelled: true }
    : { kind: 'noAnswer', failure };
}

// "latest_version" of the version answer, as a text or a number.
function latestVersion(data: unknown): string | number {
  const value = objectData(data).latest_version;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new Error('"latest_version" is not a text');
}

// The first records of a long list, handed to a screen that draws them while
// the rest of the answer is read.
export type FirstRecords<T> = (records: T[]) => void;

// Reads what it can of an answer's text before the whole is read.
type EarlyRead = (text: string) => Promise<void>;

// Below this length (about 400 history rows) an answer is read at once.
export const LONG_ANSWER = 200_000;
// A screenful several times over.
export const FIRST_RECORDS = 50;

// The first records of the list at `path` of a long answer, handed to
// `first`, then a pause for them to be drawn. Nothing is handed on when they
// do not read: the whole answer then says why.
function firstOfList<T>(
  path: readonly string[],
  fromJson: (value: unknown) => T,
  first: FirstRecords<T> | undefined,
): EarlyRead | undefined {
  if (!first) return undefined;
  return async (text) => {
    if (text.length < LONG_ANSWER) return;
    const head = listHead(text, path, FIRST_RECORDS);
    if (!head) return;
    let records: T[];
    try {
      records = listOf(fromJson)(head);
    } catch {
      return;
    }
    first(records);
    await afterPaint();
  };
}

const rechargesOf = (data: unknown): RechargeHis[] =>
  listOf(RechargeHis.fromJson)(objectData(data).recharges);
const withdrawalsOf = (data: unknown): Contact[] =>
  listOf(Contact.fromJson)(objectData(data).withdraws);

// The decisions change a request although they are GETs: like every POST,
// PUT and DELETE they are never sent again by the app.
const SENT_ONCE = new Set(['change_recharge_status', 'change_withdraw_status']);

// A load that got no answer at all (could not be sent, connection broken,
// time-out) is tried once more after a short pause; not one the user
// cancelled.
async function twiceIfUnanswered<T>(send: () => Promise<Answer<T>>): Promise<Answer<T>> {
  const first = await send();
  if (first.kind !== 'noAnswer' || first.cancelled) return first;
  const pause = Number(settings.loadRetryPauseMs);
  if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
  return send();
}

export class Api {
  // Sends one request of the signed-in session and reads its answer, whatever
  // the HTTP status (the answer's "status" says whether it succeeded).
  static async _makeRequest<T = unknown>(
    method: string,
    url: string,
    body?: FormFields,
    headers?: Record<string, string>,
    readData: DataReader<T> = anyData as DataReader<T>,
    rule?: EnvelopeRule,
    early?: EarlyRead,
  ): Promise<Answer<T>> {
    UserModel.getUser().catch((error: unknown) => {
      logger.debug('Error: ' + failureText(error));
    });
    const token = UserModel.sessionUser.auth_token;
    const sent: Record<string, string> = {
      ...withoutHeaders(headers ?? {}, ['Authorize-app', 'Authorization']),
      'Authorize-app': settings.applicationId,
      Authorization: 'Bearer ' + (token ?? 'null'),
    };
    let init: HttpRequest;
    switch (method) {
      case 'GET':
      case 'DELETE':
        init = { method, headers: sent };
        break;
      case 'POST':
      case 'PUT':
        init = {
          method,
          headers: {
            ...withoutHeaders(sent, ['Content-Type']),
            'Content-Type': FORM_CONTENT_TYPE,
          },
          body: encodeForm(body ?? []),
        };
        break;
      default:
        return noAnswer(new Error('Unsupported HTTP method'));
    }
    let status: number;
    let text: string;
    try {
      ({ status, body: text } = await send(url, init));
    } catch (error) {
      return noAnswer(error);
    }
    logAnswerBody(text);
    if (status !== 200 && status !== 400 && status !== 500) {
      logAnswerBody(text, 'Error: ');
    }
    if (early && status === 200) await early(text);
    const answer = readBody(status, text, readData, rule);
    if (answer.kind === 'notJson') logger.debug('Request failed: ' + answer.failure);
    return answer;
  }

  private static request<T>(
    readData: DataReader<T>,
    method: string,
    pieces: (string | number)[],
    body?: FormFields,
    headers?: Record<string, string>,
    rule?: EnvelopeRule,
    early?: EarlyRead,
  ): Promise<Answer<T>> {
    let url: string;
    try {
      url = address(...pieces);
    } catch (error) {
      return Promise.resolve(noAnswer(error));
    }
    const once = () => Api._makeRequest(method, url, body, headers, readData, rule, early);
    return method === 'GET' && !SENT_ONCE.has(String(pieces[0])) ? twiceIfUnanswered(once) : once();
  }

  private static get<T>(readData: DataReader<T>, ...pieces: (string | number)[]) {
    return Api.request(readData, 'GET', pieces);
  }

  // A GET whose answer's text is read early by `early` when it comes.
  private static getEarly<T>(
    readData: DataReader<T>,
    early: EarlyRead | undefined,
    ...pieces: (string | number)[]
  ) {
    return Api.request(readData, 'GET', pieces, undefined, undefined, undefined, early);
  }

  static getBanners(): Promise<Answer<BannerModel[]>> {
    return Api.get(listOf(BannerModel.fromJson), 'getBanners');
  }

  static getAppVersion(): Promise<Answer<string | number>> {
    return Api.get(latestVersion, 'appVersion');
  }

  static getApps(): Promise<Answer<App[]>> {
    return Api.get(listOf(App.fromJson), 'app_gsm');
  }

  static getGsm(): Promise<Answer<Gsm[]>> {
    return Api.get(listOf(Gsm.fromJson), 'gsm_for_box', CASH_DESK);
  }

  static demandeSave(fields: RechargeRequestFields): Promise<Answer<Record<string, unknown>>> {
    const body = [
      ...ordered(fields, RECHARGE_KEYS),
      ['box_id', String(CASH_DESK)] as [string, string],
    ];
    return Api.request(objectData, 'POST', ['demande_save'], body);
  }

  static addWithdraw(fields: WithdrawRequestFields): Promise<Answer<Record<string, unknown>>> {
    const body = [
      ...ordered(fields, WITHDRAW_KEYS),
      ['box_id', String(CASH_DESK)] as [string, string],
    ];
    return Api.request(objectData, 'POST', ['withdraw_save'], body);
  }

  // A long history's first records go to `first` before the whole is read.
  static getPosts(
    userId: number,
    first?: FirstRecords<RechargeHis>,
  ): Promise<Answer<RechargeHis[]>> {
    const early = firstOfList(['data', 'recharges'], RechargeHis.fromJson, first);
    return Api.getEarly(rechargesOf, early, 'home', userId);
  }

  static getPostsWithdraw(
    userId: number,
    first?: FirstRecords<Contact>,
  ): Promise<Answer<Contact[]>> {
    const early = firstOfList(['data', 'withdraws'], Contact.fromJson, first);
    return Api.getEarly(withdrawalsOf, early, 'home_withdraw', userId);
  }

  // A detail is read from "data" whatever "status" says.
  static getPost(rechargeId: number): Promise<Answer<RechargeDetailsModel[]>> {
    return Api.request(
      listOf(RechargeDetailsModel.fromJson),
      'GET',
      ['post', rechargeId],
      undefined,
      undefined,
      'dataOnly',
    );
  }

  static changeRechargeStatus(rechargeId: number, status: string): Promise<Answer<unknown>> {
    return Api.get(anyData, 'change_recharge_status', rechargeId, status);
  }

  static getWithdraws(withdrawalId: number): Promise<Answer<WithdrawalDetailsModel[]>> {
    return Api.request(
      listOf(WithdrawalDetailsModel.fromJson),
      'GET',
      ['widraw', withdrawalId],
      undefined,
      undefined,
      'dataOnly',
    );
  }

  static changeWithdrawStatus(withdrawalId: number, status: string): Promise<Answer<unknown>> {
    return Api.get(anyData, 'change_withdraw_status', withdrawalId, status);
  }

  static getUserGain(userId: number): Promise<Answer<userGain[]>> {
    return Api.get(listOf(userGain.fromJson), 'gain_refferer', userId);
  }

  static withdrawnMyGain(fields: GainWithdrawalFields): Promise<Answer<unknown>> {
    return Api.request(
      anyData,
      'POST',
      ['withdrawngain'],
      [
        ['id', String(fields.id)],
        ['bet_id', fields.bet_id ?? ''],
        ['gaines', fields.gaines ?? ''],
      ],
    );
  }

  static getCoupons(): Promise<Answer<CouponModel[]>> {
    return Api.get(listOf(CouponModel.fromJson), 'getCoupons');
  }

  static editProfilForUser(fields: ProfileFields, userId: string): Promise<Answer<UserModel>> {
    return Api.request(
      UserModel.fromJson,
      'PUT',
      ['editlogin', userId],
      ordered(fields, PROFILE_KEYS),
    );
  }

  static deleteMyAccountOfUser(phone: string, userId: string): Promise<Answer<unknown>> {
    return Api.request(anyData, 'DELETE', ['deleteMyAccount', userId, phone]);
  }

  static getNotifications(userId: number): Promise<Answer<NotificationModel[]>> {
    return Api.request(
      listOf(NotificationModel.fromJson),
      'GET',
      ['user-notifications', userId],
      undefined,
      {
        Accept: 'application/json',
      },
    );
  }
}
