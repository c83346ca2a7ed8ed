// Strict readers for decoded JSON answers. Each reader checks one value and
// throws a JsonFormatError on the first value of the wrong type, so a record
// is either complete or not built at all. A missing key reads as null.

import { guardedTextForm, MAX_TEXT_FORM_DEPTH } from '../config/textForm';

export type JsonObject = { readonly [key: string]: unknown };

export class JsonFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly received: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(received)}`);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonFormatError(what, 'an object', value);
  }
  return value as JsonObject;
}

function field(map: JsonObject, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function readInt(map: JsonObject, key: string): number {
  const value = field(map, key);
  if (!isInteger(value)) throw new JsonFormatError(key, 'an integer', value);
  return value;
}

export function readIntOrNull(map: JsonObject, key: string): number | null {
  const value = field(map, key);
  if (value === null) return null;
  if (!isInteger(value)) throw new JsonFormatError(key, 'an integer or null', value);
  return value;
}

export function readText(map: JsonObject, key: string): string {
  const value = field(map, key);
  if (typeof value !== 'string') throw new JsonFormatError(key, 'a text', value);
  return value;
}

export function readTextOrNull(map: JsonObject, key: string): string | null {
  const value = field(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new JsonFormatError(key, 'a text or null', value);
  return value;
}

export function readTextForm(map: JsonObject, key: string): string {
  const value = field(map, key);
  const text = guardedTextForm(value);
  if (text === null) {
    throw new JsonFormatError(key, `a value nested at most ${MAX_TEXT_FORM_DEPTH} deep`, value);
  }
  return text;
}

export function readDateTime(map: JsonObject, key: string): Date {
  const value = field(map, key);
  if (typeof value !== 'string') throw new JsonFormatError(key, 'a date-time text', value);
  const date = parseDateTime(value);
  if (date === null) throw new JsonFormatError(key, 'a date-time text', value);
  return date;
}

export function readAny(map: JsonObject, key: string): unknown {
  return field(map, key);
}

// Converts every element of a JSON list; one bad element fails the whole list.
// The records go into `into` as they are read, so that a caller keeping it
// still has the ones read before a bad element.
export function readList<T>(value: unknown, convert: (map: unknown) => T, into: T[] = []): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError('list', 'a list', value);
  for (let i = 0; i < value.length; i++) into.push(convert(value[i]));
  return into;
}

// ISO-8601: a date, optionally a time after a space or "T" (minutes required,
// seconds and fraction optional), optionally a zone (Z, ±hh, ±hhmm, ±hh:mm).
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

// Parses an ISO-8601 date-time; a text without a zone is local time.
// Gives null for any other text, including impossible dates such as 30 February.
export function parseDateTime(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = (zoneHours * 60 + zoneMinutes) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return utc;
}

// --- records from one table

// How one field of a record is read: a reader of its key, or a reader of
// another key (`from`), or a key only checked (`checked`).
export type FieldReader<T> = (map: JsonObject, key: string) => T;
type Checked = { readonly check: FieldReader<unknown> };
type FromKey<T> = { readonly key: string; readonly read: FieldReader<T> };
type FieldSpec = FieldReader<unknown> | Checked | FromKey<unknown>;

// A key whose value is checked but not kept.
export const checked = (check: FieldReader<unknown>): Checked => ({ check });
// A field read from a key of another name.
export const from = <T>(key: string, read: FieldReader<T>): FromKey<T> => ({ key, read });

export type RecordShape<F> = {
  readonly [K in keyof F as F[K] extends Checked ? never : K]: F[K] extends FieldReader<infer T>
    ? T
    : F[K] extends FromKey<infer T>
      ? T
      : never;
};

export type RecordReader<F> = { readonly fromJson: (value: unknown) => RecordShape<F> };
export type RecordOf<R> = R extends RecordReader<infer F> ? RecordShape<F> : never;

// A record written once as a table of its fields, in the order its keys are
// read: the table gives the record's type and its strict reader, which fails
// as a whole on the first value of the wrong type. `what` names the answer in
// the message when it is not an object.
export function record<const F extends Record<string, FieldSpec>>(
  what: string,
  fields: F,
): RecordReader<F> {
  const steps = Object.keys(fields).map((name) => {
    const spec = fields[name];
    if (typeof spec === 'function') return { name, key: name, read: spec };
    if ('check' in spec) return { name: null, key: name, read: spec.check };
    return { name, key: spec.key, read: spec.read };
  });
  return {
    fromJson(value: unknown): RecordShape<F> {
      const map = asObject(value, what);
      const shape: Record<string, unknown> = {};
      for (const step of steps) {
        const read = step.read(map, step.key);
        if (step.name !== null) shape[step.name] = read;
      }
      return shape as RecordShape<F>;
    },
  };
}
