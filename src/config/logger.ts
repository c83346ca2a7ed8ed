import { isDevelopment } from './settings';

// Keys whose values never reach the debug console, wherever they sit in a
// value or a text (JSON bodies, form bodies, headers).
const SECRET_KEYS = [
  'auth_token',
  'password',
  'password-confirmation',
  'password_confirmation',
  'devicetoken',
  'authorization',
  'otp',
];
const MASK = '***';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.includes(key.toLowerCase());
}

function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return MASK;
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? MASK : redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

const keyGroup = SECRET_KEYS.map((k) => k.replace(/[-_]/g, '[-_]')).join('|');
// "key": "value" or "key": 123 in JSON text
const jsonPair = new RegExp(
  `("(?:${keyGroup})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
// key=value in form bodies and query strings
const formPair = new RegExp(`(^|[?&\\s])((?:${keyGroup})=)[^&\\s]*`, 'gi');
// Bearer tokens anywhere
const bearer = /(Bearer\s+)[^\s"',}]+/gi;

export function redactText(text: string): string {
  return text
    .replace(jsonPair, `$1"${MASK}"`)
    .replace(formPair, `$1$2${MASK}`)
    .replace(bearer, `$1${MASK}`);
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

// Tests read what would have been printed.
export function setLogSink(next: Sink, on = true): void {
  sink = next;
  enabled = on;
}
