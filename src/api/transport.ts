import { isLogging, logger, redact } from '../config/logger';
import { settings } from '../config/settings';
import { UserModel } from '../models/userModel/userModel';
import type { HttpAnswer, HttpRequest } from '../platform/http';
import { exchange } from '../platform/httpExchange';
import {
  anyData,
  failureText,
  readBody,
  type Answer,
  type DataReader,
  type EnvelopeRule,
} from './answer';

// Form fields in the order they are sent.
export type FormFields = readonly (readonly [string, string])[] | Readonly<Record<string, string>>;

// Reads what it can of a 200 answer's text before the whole is read.
export type EarlyRead = (text: string) => Promise<void>;

// One request to the backend.
export type RequestOptions<T> = {
  method: string;
  url: string;
  // 'session': the signed-in session's request, with its bearer token; the
  // stored user is reloaded in the background, and an answer of an
  // unexpected HTTP status or one that is not JSON gets its debug line.
  // 'application': the application header only (the account pages, which
  // say themselves what went wrong).
  access: 'session' | 'application';
  // the body of a POST or PUT
  fields?: FormFields;
  // more headers; the application and bearer headers are always the module's own
  headers?: Readonly<Record<string, string>>;
  // reads the answer's "data"
  read?: DataReader<T>;
  rule?: EnvelopeRule;
  early?: EarlyRead;
  // A load that got no answer at all (could not be sent, connection broken,
  // time-out) is tried once more after a short pause; not one the user
  // cancelled.
  retry?: boolean;
};

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

function pairs(fields: FormFields): [string, string][] {
  return Array.isArray(fields)
    ? fields.map(([k, v]) => [k, v] as [string, string])
    : Object.entries(fields as Readonly<Record<string, string>>);
}

// React Native drops a URLSearchParams body, so the form goes as text.
function encodeForm(fields: FormFields): string {
  return new URLSearchParams(pairs(fields)).toString();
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
function logAnswerBody(body: string, prefix?: string): void {
  // Decoding a long list answer a second time costs a phone dearly.
  if (!isLogging()) return;
  const decoded = decodeJson(body);
  if (prefix === undefined) logger.debug(decoded === undefined ? body : decoded);
  else logger.debug(prefix + (decoded === undefined ? body : JSON.stringify(redact(decoded))));
}

function withoutHeaders(
  headers: Readonly<Record<string, string>>,
  names: string[],
): Record<string, string> {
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

// The answer of a request that got none, or could not be made.
export function unanswered(error: unknown): Answer<never> {
  const failure = failureText(error);
  logger.debug('Request failed: ' + failure);
  return error instanceof CancelledError
    ? { kind: 'noAnswer', failure, cancelled: true }
    : { kind: 'noAnswer', failure };
}

// What goes on the wire: the headers of the request's access, and a form
// body for a POST or PUT; null for a method the backend is not asked with.
function wireRequest(options: RequestOptions<unknown>): HttpRequest | null {
  const { method, access, fields, headers = {} } = options;
  const sent: Record<string, string> = {
    ...withoutHeaders(headers, ['Authorize-app', 'Authorization']),
    'Authorize-app': settings.applicationId,
  };
  if (access === 'session') {
    sent.Authorization = 'Bearer ' + (UserModel.sessionUser.auth_token ?? 'null');
  }
  switch (method) {
    case 'GET':
    case 'DELETE':
      return { method, headers: sent };
    case 'POST':
    case 'PUT':
      return {
        method,
        headers: { ...withoutHeaders(sent, ['Content-Type']), 'Content-Type': FORM_CONTENT_TYPE },
        body: encodeForm(fields ?? []),
      };
    default:
      return null;
  }
}

async function requestOnce<T>(options: RequestOptions<T>): Promise<Answer<T>> {
  const bySession = options.access === 'session';
  if (bySession) {
    UserModel.getUser().catch((error: unknown) => {
      logger.debug('Error: ' + failureText(error));
    });
  }
  const request = wireRequest(options);
  if (!request) return unanswered(new Error('Unsupported HTTP method'));
  let status: number;
  let text: string;
  try {
    ({ status, body: text } = await send(options.url, request));
  } catch (error) {
    return unanswered(error);
  }
  logAnswerBody(text);
  if (bySession && status !== 200 && status !== 400 && status !== 500) {
    logAnswerBody(text, 'Error: ');
  }
  if (options.early && status === 200) await options.early(text);
  const read = options.read ?? (anyData as DataReader<T>);
  const answer = readBody(status, text, read, options.rule);
  if (bySession && answer.kind === 'notJson') logger.debug('Request failed: ' + answer.failure);
  return answer;
}

// Sends one request and reads its answer, whatever the HTTP status (the
// answer's "status" says whether it succeeded).
export async function request<T>(options: RequestOptions<T>): Promise<Answer<T>> {
  const first = await requestOnce(options);
  if (!options.retry || first.kind !== 'noAnswer' || first.cancelled) return first;
  const pause = Number(settings.loadRetryPauseMs);
  if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
  return requestOnce(options);
}
