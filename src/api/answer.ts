import { logger } from '../config/logger';
import { JsonFormatError, readList } from '../models/readers';

import { GENERIC_ERROR, NO_CONNECTION } from '../config/messages';

// The screens take the two texts with the answers they are about.
export { GENERIC_ERROR, NO_CONNECTION };

// The decoded JSON object of an answer: { status, message, data }.
export type Envelope = Readonly<Record<string, unknown>>;

// One answer of the backend, read once, as a value a screen switches on:
// - noAnswer: no HTTP answer at all (could not send, connection broken,
//   silence, cancelled by the user), with the failure's text;
// - notJson: an HTTP answer whose body is not JSON (nor a JSON `null`);
// - refused: "status" is false, with the message if it is a text;
// - unreadable: the envelope (`part: 'envelope'`: not an object, "status"
//   not a boolean) or its "data" (`part: 'data'`) does not read, with why,
//   and for a list the records read before the bad element;
// - good: "status" is true and "data" read into what the screen needs.
// Every answer that came back keeps its HTTP status and, when it is an
// object, the envelope as decoded.
export type Answer<T> =
  | { kind: 'noAnswer'; failure: string; cancelled?: true }
  | { kind: 'notJson'; httpStatus: number; failure: string }
  | { kind: 'refused'; httpStatus: number; message: string | null; envelope: Envelope }
  | {
      kind: 'unreadable';
      httpStatus: number;
      part: 'envelope' | 'data';
      why: string;
      readBefore?: T;
      envelope: Envelope | null;
    }
  | { kind: 'good'; httpStatus: number; data: T; message: string | null; envelope: Envelope };

export type AnswerKind = Answer<unknown>['kind'];

// Turns an answer's "data" into a screen's value; throws when it does not read.
export type DataReader<T> = (data: unknown) => T;

// The text of a failure, for the debug console.
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A list of records where one bad element fails the whole list; the records
// read before it travel with the error.
export class PartialListError extends Error {
  constructor(
    readonly cause: unknown,
    readonly readBefore: readonly unknown[],
  ) {
    super(failureText(cause));
    this.name = 'PartialListError';
  }
}

export function listOf<T>(fromJson: (value: unknown) => T): DataReader<T[]> {
  return (data) => {
    const read: T[] = [];
    try {
      return readList(data, fromJson, read);
    } catch (error) {
      throw new PartialListError(error, read);
    }
  };
}

function envelopeOf(value: unknown, what: string): Envelope {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonFormatError(what, 'an object', value);
  }
  return value as Envelope;
}

// "data" as an object, for the answers that carry one.
export function objectData(data: unknown): Record<string, unknown> {
  return envelopeOf(data, 'answer') as Record<string, unknown>;
}

export const anyData: DataReader<unknown> = (data) => data;

// A text member of "data".
export function textOfData(key: string): DataReader<string> {
  return (data) => {
    const value =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>)[key]
        : undefined;
    if (typeof value !== 'string') throw new Error(`"data.${key}" is not a text`);
    return value;
  };
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// How an endpoint's envelope is read. Most answers are ruled by "status"; a
// request's detail is read from "data" whatever "status" says.
export type EnvelopeRule = 'byStatus' | 'dataOnly';

// Reads the JSON text of an HTTP answer: the one reader of answers in the app.
export function readBody<T>(
  httpStatus: number,
  body: string,
  readData: DataReader<T>,
  rule: EnvelopeRule = 'byStatus',
): Answer<T> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body) as unknown;
  } catch (error) {
    return { kind: 'notJson', httpStatus, failure: failureText(error) };
  }
  // A body of `null` carries nothing to read, as a body that is not JSON.
  if (decoded === null) return { kind: 'notJson', httpStatus, failure: 'the answer is null' };
  const unreadable = (
    part: 'envelope' | 'data',
    error: unknown,
    envelope: Envelope | null,
  ): Answer<T> => ({
    kind: 'unreadable',
    httpStatus,
    part,
    why: failureText(error),
    envelope,
    ...(error instanceof PartialListError ? { readBefore: error.readBefore as T } : {}),
  });
  let envelope: Envelope;
  try {
    envelope = envelopeOf(decoded, 'answer');
  } catch (error) {
    return unreadable('envelope', error, null);
  }
  const message = textOrNull(envelope.message);
  const status = envelope.status;
  if (rule === 'byStatus') {
    if (typeof status !== 'boolean') {
      return unreadable('envelope', new JsonFormatError('status', 'a boolean', status), envelope);
    }
    if (!status) return { kind: 'refused', httpStatus, message, envelope };
  }
  try {
    return { kind: 'good', httpStatus, data: readData(envelope.data), message, envelope };
  } catch (error) {
    return unreadable('data', error, envelope);
  }
}

// Writes an unreadable answer's reason to the debug console under `prefix`.
export function logUnreadable(answer: Answer<unknown>, prefix = 'Error fetching data: '): void {
  if (answer.kind === 'unreadable') logger.debug(prefix + answer.why);
}

// The decoded envelope of an answer, for the debug console: null when none came.
export function envelopeOfAnswer(answer: Answer<unknown>): Envelope | null {
  return 'envelope' in answer ? answer.envelope : null;
}

// What an account page (login, sign-up, recovery) makes of an answer.
// A failure carries the text to show: the connection's when no answer came.
export type AccountAnswer<T> =
  | { kind: 'failed'; message: string }
  | { kind: 'refused'; message: unknown }
  | { kind: 'good'; data: T };

// The account pages rely only on a 200 answer that is a JSON object with a
// boolean "status"; a refusal shows the answer's message as it stands. The
// sign-up also shows the message of an answer of any other HTTP status that
// is a JSON object, whatever its "status".
export function forAccountPage<T>(
  answer: Answer<T>,
  { messageOfAnyHttpStatus = false } = {},
): AccountAnswer<T> {
  if (answer.kind === 'noAnswer') return { kind: 'failed', message: NO_CONNECTION };
  const envelope = envelopeOfAnswer(answer);
  if (answer.httpStatus !== 200) {
    if (messageOfAnyHttpStatus && envelope) return { kind: 'refused', message: envelope.message };
    logger.debug('Error: HTTP ' + answer.httpStatus);
    return { kind: 'failed', message: GENERIC_ERROR };
  }
  switch (answer.kind) {
    case 'notJson':
      logger.debug('Error: the answer is not a JSON object');
      return { kind: 'failed', message: GENERIC_ERROR };
    case 'refused':
      return { kind: 'refused', message: answer.envelope.message };
    case 'unreadable':
      if (!envelope) logger.debug('Error: the answer is not a JSON object');
      else if (answer.part === 'envelope') logger.debug('Error: "status" is not a boolean');
      else logger.debug('Error: ' + answer.why);
      return { kind: 'failed', message: GENERIC_ERROR };
    case 'good':
      return { kind: 'good', data: answer.data };
  }
}
