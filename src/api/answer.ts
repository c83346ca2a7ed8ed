import { logger } from '../config/logger';
import { JsonFormatError, readList } from '../models/readers';
import { failureText } from './api';

// An Api answer read once, as a value a screen can switch on:
// - none: no usable answer came (no connection, not JSON);
// - refused: "status" is false, with the answer's message if it is a text;
// - unreadable: "status" is not a boolean, or "data" does not read, with why;
// - good: "status" is true and "data" read into what the screen needs.
export type Answer<T> =
  | { kind: 'none' }
  | { kind: 'refused'; message: string | null }
  | { kind: 'unreadable'; error: Error }
  | { kind: 'good'; data: T; message: string | null };

// Turns an answer's "data" into a screen's value; throws when it does not read.
export type DataReader<T> = (data: unknown) => T;

function envelopeOf(answer: unknown): Record<string, unknown> {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new JsonFormatError('answer', 'an object', answer);
  }
  return answer as Record<string, unknown>;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function readAnswer<T>(answer: unknown, readData: DataReader<T>): Answer<T> {
  if (answer === null || answer === undefined) return { kind: 'none' };
  try {
    const envelope = envelopeOf(answer);
    const status = envelope.status;
    if (typeof status !== 'boolean') throw new JsonFormatError('status', 'a boolean', status);
    const message = textOrNull(envelope.message);
    if (!status) return { kind: 'refused', message };
    return { kind: 'good', data: readData(envelope.data), message };
  } catch (error) {
    return { kind: 'unreadable', error: error instanceof Error ? error : new Error(String(error)) };
  }
}

// A list of records where one bad element fails the whole list; the records
// read before it travel with the error for the screens that keep them.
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
      return readList(data, (item) => {
        const record = fromJson(item);
        read.push(record);
        return record;
      });
    } catch (error) {
      throw new PartialListError(error, read);
    }
  };
}

// The records read before a bad element of a list answer (none when the
// failure was elsewhere).
export function recordsBefore<T>(answer: Answer<T[]>): T[] {
  return answer.kind === 'unreadable' && answer.error instanceof PartialListError
    ? (answer.error.readBefore as T[])
    : [];
}

// "data" as an object, for the answers that carry one.
export function objectData(data: unknown): Record<string, unknown> {
  return envelopeOf(data);
}

export const anyData: DataReader<unknown> = (data) => data;

// Writes an unreadable answer's reason to the debug console under `prefix`.
export function logUnreadable(answer: Answer<unknown>, prefix = 'Error fetching data: '): void {
  if (answer.kind === 'unreadable') logger.debug(prefix + failureText(answer.error));
}

// Whether an answer is an object whose "status" is the boolean true: the
// loads of the signed-in screens end the session on anything else.
export function statusIsTrue(answer: unknown): boolean {
  return (
    answer !== null &&
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    (answer as Record<string, unknown>).status === true
  );
}
