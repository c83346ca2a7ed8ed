import { decodeJson, logAnswerBody, type DirectAnswer } from './api';
import { logger } from '../config/logger';

// What the account pages show when an answer cannot be used.
export const GENERIC_ERROR = 'Une erreur est survenue';

// The envelope of an account-access answer.
export type DirectEnvelope = { status: boolean; message: unknown; data: unknown };

// Reads the answer of a direct post. Null when there is nothing the page can
// rely on: no answer, an HTTP status other than 200, a body that is not a
// JSON object, or a "status" that is not a boolean.
export function readDirectAnswer(answer: DirectAnswer | null): DirectEnvelope | null {
  if (!answer) return null;
  logAnswerBody(answer.body);
  if (answer.status !== 200) {
    logger.debug('Error: HTTP ' + answer.status);
    return null;
  }
  const decoded = decodeJson(answer.body);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    logger.debug('Error: the answer is not a JSON object');
    return null;
  }
  const { status, message, data } = decoded as Record<string, unknown>;
  if (typeof status !== 'boolean') {
    logger.debug('Error: "status" is not a boolean');
    return null;
  }
  return { status, message, data };
}

// A text value of the answer's "data" object, or null when it is missing or
// not a text.
export function dataText(data: unknown, key: string): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const value = (data as Record<string, unknown>)[key];
  if (typeof value !== 'string') {
    logger.debug(`Error: "data.${key}" is not a text`);
    return null;
  }
  return value;
}
