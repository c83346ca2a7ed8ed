import { isDevelopment } from './settings';

const MASK = '***';

// Keys whose values never reach the debug console, wherever they sit in a
// value or a text (JSON bodies, JSON inside JSON texts, form bodies, headers).
// A key is compared by its normalised name: percent-decoded, folded to plain
// lower-case letters and digits, without separators, so that "auth_token",
// "authToken", "Auth-Token" and "auth%5Ftoken" are one name.
const SECRET_NAMES = new Set(['otp', 'pin', 'authorization', 'cookie', 'setcookie', 'apikey']);

export function normalisedKey(key: string): string {
  let name = key;
  for (let i = 0; i < 3 && /%[0-9a-f]{2}/i.test(name); i++) {
    try {
      name = decodeURIComponent(name);
    } catch {
      break;
    }
  }
  return name
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

export function isSecretKey(key: string): boolean {
  const name = normalisedKey(key);
  return (
    SECRET_NAMES.has(name) ||
    name.endsWith('token') ||
    name.includes('password') ||
    name.includes('passwd') ||
    name.includes('secret')
  );
}

// JSON texts are read and masked as values, down to this many texts inside texts.
const MAX_NESTED_TEXTS = 4;

// `texts`: how many JSON texts this value sits in.
function redactValue(value: unknown, depth = 0, texts = 0): unknown {
  if (depth > 20) return MASK;
  if (typeof value === 'string') return redactText(value, texts);
  if (Array.isArray(value)) {
    // A [name, value] pair, as in a list of form fields or header entries.
    if (value.length === 2 && typeof value[0] === 'string' && isSecretKey(value[0])) {
      return [value[0], MASK];
    }
    return value.map((v) => redactValue(v, depth + 1, texts));
  }
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`, texts);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? MASK : redactValue(v, depth + 1, texts);
    }
    return out;
  }
  return value;
}

// A JSON object or list written as text, or a JSON text written as a JSON string.
function decodedJsonText(text: string): unknown | undefined {
  const trimmed = text.trim();
  if (!/^[[{"]/.test(trimmed)) return undefined;
  try {
    const value: unknown = JSON.parse(trimmed);
    return (value !== null && typeof value === 'object') || typeof value === 'string'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

// A key written inside a JSON text, with its escapes (\u0074, \\u0074) read.
function keyOfJsonText(raw: string): string {
  return raw.replace(/\\+u([0-9a-fA-F]{4})/g, (_m, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

// "key": in JSON text, also when that text is itself inside a JSON string
// (its quotes then escaped as \" or \\\"). Only the key and colon are taken,
// so that a pair inside a value that is not secret is still seen.
const jsonKey = /(\\*)"((?:[^"\\\s]|\\+u[0-9a-fA-F]{4}){1,100})\1"\s*:\s*/g;

// The value after a key: quoted at the key's level (up to a closing quote
// that a comma, bracket or the end follows), or bare.
const valueAtLevel = new Map<number, RegExp>();
function valuePattern(level: number): RegExp {
  let pattern = valueAtLevel.get(level);
  if (pattern === undefined) {
    const q = `${'\\\\'.repeat(level)}"`;
    const end = '(?=\\s*(?:[,}\\]]|$))';
    pattern = new RegExp(`${q}(?:[^"]|"(?!\\s*(?:[,}\\]]|$)))*?${q}${end}|[^,}\\]\\s"\\\\]+`, 'y');
    valueAtLevel.set(level, pattern);
  }
  return pattern;
}

function maskJsonPairs(text: string): string {
  let out = '';
  let from = 0;
  jsonKey.lastIndex = 0;
  for (let m = jsonKey.exec(text); m !== null; m = jsonKey.exec(text)) {
    const [whole, quote = '', key = ''] = m;
    if (!isSecretKey(keyOfJsonText(key))) continue;
    const start = m.index + whole.length;
    const value = valuePattern(quote.length);
    value.lastIndex = start;
    const end = value.exec(text) === null ? start : value.lastIndex;
    out += `${text.slice(from, start)}${quote}"${MASK}${quote}"`;
    from = end;
    jsonKey.lastIndex = Math.max(end, start);
  }
  return out + text.slice(from);
}

// key=value in form bodies and query strings
const formPair = /(^|[?&\s;])([^=&\s?;]{1,100})=([^&\s;]*)/g;
// Name: value in header dumps, to the end of the line
const headerLine = /(^|[\s{,(])([A-Za-z][\w-]{0,60}):[ \t]*([^\r\n]*)/g;
// Credentials of an authorization header, anywhere
const credentials = /((?:Bearer|Basic)\s+)[^\s"',}\\]+/gi;

// A form value as written before it was percent-encoded (once or more), or
// undefined when it holds no escape.
function decodedFormValue(value: string): string | undefined {
  if (!/%[0-9a-f]{2}/i.test(value)) return undefined;
  let text = value.replace(/\+/g, ' ');
  for (let i = 0; i < 3 && /%[0-9a-f]{2}/i.test(text); i++) {
    try {
      text = decodeURIComponent(text);
    } catch {
      return undefined;
    }
  }
  return text;
}

// A form value that, once decoded, holds a secret (JSON, another form) is
// printed masked and encoded again; any other value as it was.
function maskedFormValue(value: string, texts: number): string {
  if (texts >= MAX_NESTED_TEXTS) return value;
  const decoded = decodedFormValue(value);
  if (decoded === undefined) return value;
  const masked = redactText(decoded, texts + 1);
  return masked === decoded ? value : encodeURIComponent(masked);
}

export function redactText(text: string, texts = 0): string {
  if (texts < MAX_NESTED_TEXTS) {
    const decoded = decodedJsonText(text);
    if (decoded !== undefined) return JSON.stringify(redactValue(decoded, 0, texts + 1));
  }
  return maskJsonPairs(text.replace(credentials, `$1${MASK}`))
    .replace(formPair, (_whole, before: string, key: string, value: string) =>
      isSecretKey(key.replace(/\+/g, ' '))
        ? `${before}${key}=${MASK}`
        : `${before}${key}=${maskedFormValue(value, texts)}`,
    )
    .replace(headerLine, (whole, before: string, key: string) =>
      isSecretKey(key) ? `${before}${key}: ${MASK}` : whole,
    );
}

export function redact(value: unknown): unknown {
  return redactValue(value);
}

type Sink = (...args: unknown[]) => void;
// eslint-disable-next-line no-console
let sink: Sink = (...args) => console.log(...args);
let enabled = isDevelopment;

export const logger = {
  debug(...args: unknown[]): void {
    if (!enabled) return;
    sink(...args.map((a) => redactValue(a)));
  },
};

// Whether anything reaches the debug console, so that costly output (a
// decoded answer body) is only prepared when it will be printed.
export function isLogging(): boolean {
  return enabled;
}

// Tests read what would have been printed.
export function setLogSink(next: Sink, on = true): void {
  sink = next;
  enabled = on;
}
