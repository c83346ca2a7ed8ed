import { settings } from '../config/settings';
import { textForm } from '../config/textForm';
import type { Answer, DataReader, EnvelopeRule } from './answer';
import { FIRST_RECORDS, listHead, LONG_ANSWER } from './listHead';
import { request, unanswered, type EarlyRead } from './transport';

export type FieldValue = string | number | boolean | null | undefined;

// Values for the fields named in `names`.
export type FieldsOf<Names extends readonly string[], Value = string> = Readonly<
  Record<Names[number], Value>
>;

type FormPairs = readonly (readonly [string, string])[];

// A part of a long answer's data, handed to a screen that draws it while the
// rest of the answer is read; the rest is read once what it returns settles.
export type FirstPart<T> = (part: T) => void | Promise<void>;

// One endpoint of the backend, called with the arguments `A` and read into `T`.
export type Endpoint<A extends readonly unknown[], T> = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  // 'session': with the signed-in session's bearer token; 'application':
  // the application header only
  access: 'session' | 'application';
  // the pieces of the path after "/api/", one segment each; its parameters
  // are the operation's
  path: (...args: A) => readonly (string | number)[];
  // the form fields of a POST or PUT, in the order they are sent
  form?: (...args: A) => FormPairs;
  headers?: Readonly<Record<string, string>>;
  // the strict reader of the answer's "data"
  read: DataReader<T>;
  rule?: EnvelopeRule;
  // A GET that changes something (a decision) is never sent again by the
  // app, like every POST, PUT and DELETE; other GETs are tried once more
  // when they got no answer.
  changes?: true;
  // Where a long answer keeps its list, and the reader of its first records.
  firstRecords?: { at: readonly string[]; read: DataReader<T> };
};

// Declares an endpoint, its arguments and answer taken from what it holds.
export function defineEndpoint<A extends readonly unknown[], T>(
  endpoint: Endpoint<A, T>,
): Endpoint<A, T> {
  return endpoint;
}

// One path segment: characters that would change the path are percent-encoded;
// digits, letters and "+" stay as they are. A segment of dots alone would step
// up the path, so it is refused.
export function pathSegment(piece: string | number): string {
  const text = String(piece);
  if (/^\.{1,2}$/.test(text)) throw new Error(`Invalid path segment "${text}"`);
  return encodeURIComponent(text).replace(/%2B/gi, '+');
}

// The fields of `values` in the order of `names`, each as its text ("null"
// for a missing value).
export function inOrder<K extends string>(
  values: Readonly<Record<K, FieldValue>>,
  names: readonly K[],
): [string, string][] {
  return names.map((name) => [name, textForm(values[name])]);
}

// The first records of a long answer, handed to `first` before the whole is
// read. Nothing is handed on when they do not read: the whole answer then
// says why.
function earlyRecords<T>(
  list: { at: readonly string[]; read: DataReader<T> } | undefined,
  first: FirstPart<T> | undefined,
): EarlyRead | undefined {
  if (!list || !first) return undefined;
  return async (text) => {
    if (text.length < LONG_ANSWER) return;
    const head = listHead(text, list.at, FIRST_RECORDS);
    if (!head) return;
    let part: T;
    try {
      part = list.read(head);
    } catch {
      return;
    }
    await first(part);
  };
}

// Calls `endpoint` with `args`; a long list's first records go to `first`.
export function call<A extends readonly unknown[], T>(
  endpoint: Endpoint<A, T>,
  args: A,
  first?: FirstPart<T>,
): Promise<Answer<T>> {
  let url: string;
  try {
    url =
      settings.apiBaseAddress +
      '/api/' +
      endpoint
        .path(...args)
        .map(pathSegment)
        .join('/');
  } catch (error) {
    return Promise.resolve(unanswered(error));
  }
  return request({
    method: endpoint.method,
    url,
    access: endpoint.access,
    fields: endpoint.form?.(...args),
    headers: endpoint.headers,
    read: endpoint.read,
    rule: endpoint.rule,
    early: earlyRecords(endpoint.firstRecords, first),
    retry: endpoint.method === 'GET' && !endpoint.changes,
  });
}

// The operation of an endpoint: its arguments in, its answer out.
export function operation<A extends readonly unknown[], T>(
  endpoint: Endpoint<A, T>,
): (...args: A) => Promise<Answer<T>> {
  return (...args) => call(endpoint, args);
}
