// The first records of a long list answer, found in its text without
// decoding the rest, so that a screen can draw them while the whole answer is
// read. Only an answer whose "status" is true ahead of its "data" gives any:
// the text is walked up to the list and along its first records, and only
// those are decoded. The whole answer is read afterwards and has the last
// word (a refusal or a bad record further on still counts).

// Below this length (about 400 history rows) an answer is read at once.
export const LONG_ANSWER = 200_000;
// A screenful several times over.
export const FIRST_RECORDS = 50;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipSpace(text: string, at: number): number {
  let i = at;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

// Just past the string that opens at `at`, or -1 when it does not close.
function endOfString(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH) i++;
    else if (code === QUOTE) return i + 1;
  }
  return -1;
}

// Just past the value that starts at `at`, or -1 when it does not end. The
// value is not checked: what is kept of it is decoded by JSON.parse.
function endOfValue(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return endOfString(text, at);
  if (first !== OPEN_OBJECT && first !== OPEN_LIST) {
    let i = at;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      if (code === COMMA || code === CLOSE_OBJECT || code === CLOSE_LIST || isSpace(code)) break;
      i++;
    }
    return i > at ? i : -1;
  }
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = endOfString(text, i) - 1;
      if (i < 0) return -1;
    } else if (code === OPEN_OBJECT || code === OPEN_LIST) depth++;
    else if (code === CLOSE_OBJECT || code === CLOSE_LIST) {
      if (--depth === 0) return i + 1;
    }
  }
  return -1;
}

// Where the value of `key` starts in the object that opens at `at`, or -1.
// The members met before it are handed to `seen` (the last of a repeated
// key wins, as in JSON.parse).
function memberValue(
  text: string,
  at: number,
  key: string,
  seen?: (key: string, value: string) => void,
): number {
  if (text.charCodeAt(at) !== OPEN_OBJECT) return -1;
  let i = skipSpace(text, at + 1);
  while (text.charCodeAt(i) === QUOTE) {
    const keyEnd = endOfString(text, i);
    if (keyEnd < 0) return -1;
    let name: unknown;
    try {
      name = JSON.parse(text.slice(i, keyEnd));
    } catch {
      return -1;
    }
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== COLON) return -1;
    const start = skipSpace(text, i + 1);
    if (name === key) return start;
    const end = endOfValue(text, start);
    if (end < 0) return -1;
    seen?.(name as string, text.slice(start, end));
    i = skipSpace(text, end);
    if (text.charCodeAt(i) !== COMMA) return -1;
    i = skipSpace(text, i + 1);
  }
  return -1;
}

// The first `count` elements of the list at `path` in the answer (the keys
// from the envelope down: ["data", "recharges"]), decoded; undefined unless
// "status" is true before "data" and the list holds more than `count`.
export function listHead(
  text: string,
  path: readonly string[],
  count: number,
): unknown[] | undefined {
  let status = false;
  let at = skipSpace(text, 0);
  for (const [depth, key] of path.entries()) {
    const seen =
      depth === 0
        ? (name: string, value: string) => {
            if (name === 'status') status = value === 'true';
          }
        : undefined;
    at = memberValue(text, at, key, seen);
    if (at < 0) return undefined;
  }
  if (!status || text.charCodeAt(at) !== OPEN_LIST) return undefined;
  let end = skipSpace(text, at + 1);
  for (let n = 0; n < count; n++) {
    end = endOfValue(text, end);
    if (end < 0) return undefined;
    const next = skipSpace(text, end);
    if (text.charCodeAt(next) !== COMMA) return undefined;
    if (n < count - 1) end = skipSpace(text, next + 1);
  }
  try {
    return JSON.parse(text.slice(at, end) + ']') as unknown[];
  } catch {
    return undefined;
  }
}
