// What the debug console never shows, masked out of values and texts.

const MASK = '***';

// Keys whose values never reach the debug console, wherever they sit in a
// value or a text (JSON bodies, JSON inside JSON texts, form bodies,
// headers): secrets, and what a user would not want in a log (telephone
// numbers, a withdrawal code).
// A key is compared by its normalised name: percent-decoded, folded to plain
// lower-case letters and digits, without separators, so that "auth_token",
// "authToken", "Auth-Token" and "auth%5Ftoken" are one name.
const SECRET_NAMES = new Set([
  'otp',
  'pin',
  'authorization',
  'cookie',
  'setcookie',
  'apikey',
  'withdrawcode',
  'whatsapp',
]);

function normalisedKey(key: string): string {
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

// The keys of one body repeat (a list of records): each is judged once.
const judged = new Map<string, boolean>();

function isSecretKey(key: string): boolean {
  const known = judged.get(key);
  if (known !== undefined) return known;
  const name = normalisedKey(key);
  const secret =
    SECRET_NAMES.has(name) ||
    name.endsWith('token') ||
    name.includes('password') ||
    name.includes('passwd') ||
    name.includes('secret') ||
    name.includes('phone');
  if (judged.size >= 1000) judged.clear();
  judged.set(key, secret);
  return secret;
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
// (its quotes then escaped as \" or \\\"), and the value after a secret
// one. Read by hand, in one pass: a pattern with a run of backslashes before
// its quote takes time in the square of the run's length.
const BACKSLASH = 0x5c;
const QUOTE = 0x22;
const COLON = 0x3a;
const COMMA = 0x2c;
const CLOSE_OBJECT = 0x7d;
const CLOSE_LIST = 0x5d;
const LETTER_U = 0x75;
// The longest key read, in characters (an escape such as \u0074 is one).
const MAX_KEY = 100;

// What `\s` matches in a pattern.
function isSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function isHex(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x46) ||
    (code >= 0x61 && code <= 0x66)
  );
}

// Reads the text one code unit at a time; tests count the reads.
export type CodeAt = (at: number) => number;

class JsonPairs {
  private readonly length: number;
  // The first closing quote at or after `closingFrom` is at `closingAt`
  // (-1: none to the end): the values after secret keys share one search.
  private closingFrom = -1;
  private closingAt = -1;

  constructor(
    private readonly text: string,
    private readonly codeAt: CodeAt,
  ) {
    this.length = text.length;
  }

  private skipSpace(at: number): number {
    let i = at;
    while (i < this.length && isSpace(this.codeAt(i))) i++;
    return i;
  }

  // A quote that a comma, a closing bracket or the end follows, spaces apart.
  private closes(quote: number): boolean {
    const next = this.skipSpace(quote + 1);
    if (next >= this.length) return true;
    const code = this.codeAt(next);
    return code === COMMA || code === CLOSE_OBJECT || code === CLOSE_LIST;
  }

  private firstClosing(from: number): number {
    if (
      this.closingFrom >= 0 &&
      from >= this.closingFrom &&
      (this.closingAt < 0 || from <= this.closingAt)
    ) {
      return this.closingAt;
    }
    let found = -1;
    for (let i = from; i < this.length; i++) {
      if (this.codeAt(i) === QUOTE && this.closes(i)) {
        found = i;
        break;
      }
    }
    this.closingFrom = from;
    this.closingAt = found;
    return found;
  }

  private backslashesBefore(at: number, count: number, from: number): boolean {
    if (at - count < from) return false;
    for (let i = at - count; i < at; i++) if (this.codeAt(i) !== BACKSLASH) return false;
    return true;
  }

  // The key whose opening quote is at `quote`, with `run` backslashes (at
  // most) before it: its text, how many backslashes escape its quotes, and
  // where its value starts; null when there is none.
  key(quote: number, run: number): { key: string; level: number; value: number } | null {
    let units = 0;
    let i = quote + 1;
    let level = 0;
    for (;;) {
      if (i >= this.length) return null;
      const code = this.codeAt(i);
      if (code === QUOTE) break;
      if (isSpace(code)) return null;
      if (code === BACKSLASH) {
        const runStart = i;
        while (i < this.length && this.codeAt(i) === BACKSLASH) i++;
        if (i < this.length && this.codeAt(i) === QUOTE) {
          level = i - runStart;
          break;
        }
        if (i + 4 >= this.length || this.codeAt(i) !== LETTER_U) return null;
        for (let h = i + 1; h <= i + 4; h++) if (!isHex(this.codeAt(h))) return null;
        i += 5;
      } else {
        i++;
      }
      if (++units > MAX_KEY) return null;
    }
    if (units === 0 || level > run) return null;
    const afterKey = this.skipSpace(i + 1);
    if (afterKey >= this.length || this.codeAt(afterKey) !== COLON) return null;
    return {
      key: this.text.slice(quote + 1, i - level),
      level,
      value: this.skipSpace(afterKey + 1),
    };
  }

  // Just past the value that starts at `start`: quoted at the key's level
  // (up to a closing quote), or bare; `start` when there is neither.
  valueEnd(start: number, level: number): number {
    if (
      this.backslashesBefore(start + level, level, start) &&
      this.codeAt(start + level) === QUOTE
    ) {
      const body = start + level + 1;
      const closing = this.firstClosing(body);
      if (closing >= 0 && this.backslashesBefore(closing, level, body)) return closing + 1;
    }
    let i = start;
    for (; i < this.length; i++) {
      const code = this.codeAt(i);
      if (
        code === COMMA ||
        code === CLOSE_OBJECT ||
        code === CLOSE_LIST ||
        code === QUOTE ||
        code === BACKSLASH ||
        isSpace(code)
      ) {
        break;
      }
    }
    return i;
  }

  masked(): string {
    let out = '';
    let from = 0;
    // Backslashes met since the last quote, or since the last pair.
    let run = 0;
    for (let i = 0; i < this.length;) {
      const code = this.codeAt(i);
      if (code === BACKSLASH) {
        run++;
        i++;
        continue;
      }
      if (code !== QUOTE) {
        run = 0;
        i++;
        continue;
      }
      const pair = this.key(i, run);
      run = 0;
      if (pair === null) {
        i++;
        continue;
      }
      if (!isSecretKey(keyOfJsonText(pair.key))) {
        i = pair.value;
        continue;
      }
      const end = Math.max(this.valueEnd(pair.value, pair.level), pair.value);
      const quote = '\\'.repeat(pair.level);
      out += `${this.text.slice(from, pair.value)}${quote}"${MASK}${quote}"`;
      from = end;
      i = end;
    }
    return out + this.text.slice(from);
  }
}

export function maskJsonPairs(text: string, codeAt: CodeAt = (at) => text.charCodeAt(at)): string {
  return new JsonPairs(text, codeAt).masked();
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

// A telephone number written anywhere (a path, a notification's text): an
// optional "+" (or its escape in a path) and 8 to 15 digits, not inside a
// longer word or number.
const phoneNumber = /(^|[^\w+]|%2[Bb])\+?\d{8,15}(?!\w)/g;

export function redactText(text: string, texts = 0): string {
  if (texts < MAX_NESTED_TEXTS) {
    const decoded = decodedJsonText(text);
    if (decoded !== undefined) return JSON.stringify(redactValue(decoded, 0, texts + 1));
  }
  return maskJsonPairs(text.replace(credentials, `$1${MASK}`).replace(phoneNumber, `$1${MASK}`))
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
