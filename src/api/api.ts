import { isLogging, logger, redact } from '../config/logger';
import { settings } from '../config/settings';
import { textForm } from '../models/readers';
import { UserModel } from '../models/userModel/userModel';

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

// The text of a failure, for the debug console.
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Decodes a JSON text; undefined when the text is not JSON.
export function decodeJson(text: string): unknown | undefined {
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

export type DirectAnswer = { status: number; body: string };

// Sends one request and reads its whole body, within the request time-out: a
// network that stalls without failing gives no answer rather than a wait
// without end. The request is cancelled when its time is up.
async function send(url: string, init: RequestInit): Promise<DirectAnswer> {
  const ms = Number(settings.requestTimeoutMs);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`No answer within ${ms} ms`));
    }, ms);
  });
  const exchange = (async () => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, body: await response.text() };
  })();
  try {
    return await Promise.race([exchange, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

// The posts of the account-access screens, made without a session: only the
// application header, form fields in order. Gives the HTTP status and the raw
// body, or null when no answer came.
export async function postDirect(path: string, fields: FormFields): Promise<DirectAnswer | null> {
  try {
    return await send(settings.apiBaseAddress + path, {
      method: 'POST',
      headers: {
        'Authorize-app': settings.applicationId,
        'Content-Type': FORM_CONTENT_TYPE,
      },
      body: encodeForm(fields),
    });
  } catch (error) {
    logger.debug('Request failed: ' + failureText(error));
    return null;
  }
}

export class Api {
  // Sends one request of the signed-in session. Gives the decoded JSON answer
  // whatever the HTTP status (the answer's "status" says whether it
  // succeeded), or null when no JSON answer was obtained.
  static async _makeRequest(
    method: string,
    url: string,
    body?: FormFields,
    headers?: Record<string, string>,
  ): Promise<unknown | null> {
    UserModel.getUser().catch((error: unknown) => {
      logger.debug('Error: ' + failureText(error));
    });
    const token = UserModel.sessionUser.auth_token;
    const sent: Record<string, string> = {
      ...withoutHeaders(headers ?? {}, ['Authorize-app', 'Authorization']),
      'Authorize-app': settings.applicationId,
      Authorization: 'Bearer ' + (token ?? 'null'),
    };
    try {
      let init: RequestInit;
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
          throw new Error('Unsupported HTTP method');
      }
      const { status, body: text } = await send(url, init);
      logAnswerBody(text);
      if (status !== 200 && status !== 400 && status !== 500) {
        logAnswerBody(text, 'Error: ');
      }
      return JSON.parse(text) as unknown;
    } catch (error) {
      logger.debug('Request failed: ' + failureText(error));
      return null;
    }
  }

  private static getPath(...pieces: (string | number)[]): Promise<unknown | null> {
    return Api.request('GET', pieces);
  }

  private static async request(
    method: string,
    pieces: (string | number)[],
    body?: FormFields,
    headers?: Record<string, string>,
  ): Promise<unknown | null> {
    let url: string;
    try {
      url = address(...pieces);
    } catch (error) {
      logger.debug('Request failed: ' + failureText(error));
      return null;
    }
    return Api._makeRequest(method, url, body, headers);
  }

  static getBanners(): Promise<unknown | null> {
    return Api.getPath('getBanners');
  }

  static getAppVersion(): Promise<unknown | null> {
    return Api.getPath('appVersion');
  }

  static getApps(): Promise<unknown | null> {
    return Api.getPath('app_gsm');
  }

  static getGsm(): Promise<unknown | null> {
    return Api.getPath('gsm_for_box', CASH_DESK);
  }

  static demandeSave(fields: RechargeRequestFields): Promise<unknown | null> {
    const body = [
      ...ordered(fields, RECHARGE_KEYS),
      ['box_id', String(CASH_DESK)] as [string, string],
    ];
    return Api.request('POST', ['demande_save'], body);
  }

  static addWithdraw(fields: WithdrawRequestFields): Promise<unknown | null> {
    const body = [
      ...ordered(fields, WITHDRAW_KEYS),
      ['box_id', String(CASH_DESK)] as [string, string],
    ];
    return Api.request('POST', ['withdraw_save'], body);
  }

  static getPosts(userId: number): Promise<unknown | null> {
    return Api.getPath('home', userId);
  }

  static getPostsWithdraw(userId: number): Promise<unknown | null> {
    return Api.getPath('home_withdraw', userId);
  }

  static getPost(rechargeId: number): Promise<unknown | null> {
    return Api.getPath('post', rechargeId);
  }

  static changeRechargeStatus(rechargeId: number, status: string): Promise<unknown | null> {
    return Api.getPath('change_recharge_status', rechargeId, status);
  }

  static getWithdraws(withdrawalId: number): Promise<unknown | null> {
    return Api.getPath('widraw', withdrawalId);
  }

  static changeWithdrawStatus(withdrawalId: number, status: string): Promise<unknown | null> {
    return Api.getPath('change_withdraw_status', withdrawalId, status);
  }

  static getUserGain(userId: number): Promise<unknown | null> {
    return Api.getPath('gain_refferer', userId);
  }

  static withdrawnMyGain(fields: GainWithdrawalFields): Promise<unknown | null> {
    return Api.request(
      'POST',
      ['withdrawngain'],
      [
        ['id', String(fields.id)],
        ['bet_id', fields.bet_id ?? ''],
        ['gaines', fields.gaines ?? ''],
      ],
    );
  }

  static getCoupons(): Promise<unknown | null> {
    return Api.getPath('getCoupons');
  }

  static editProfilForUser(fields: ProfileFields, userId: string): Promise<unknown | null> {
    return Api.request('PUT', ['editlogin', userId], ordered(fields, PROFILE_KEYS));
  }

  static deleteMyAccountOfUser(phone: string, userId: string): Promise<unknown | null> {
    return Api.request('DELETE', ['deleteMyAccount', userId, phone]);
  }

  static getNotifications(userId: number): Promise<unknown | null> {
    return Api.request('GET', ['user-notifications', userId], undefined, {
      Accept: 'application/json',
    });
  }
}
