// Any value as text: numbers in decimal, null or a missing key as "null".
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// A list or object nested deeper than this has no text form worth showing,
// and writing one out would overflow the stack.
export const MAX_TEXT_FORM_DEPTH = 64;

// Measured without recursion, whatever the depth.
function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [v, depth] = pending.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) pending.push([child, depth + 1]);
  }
  return false;
}

// The text form of a value, or null when it is nested too deep to have one:
// what every text shown from an answer goes through.
export function guardedTextForm(value: unknown): string | null {
  if (typeof value === 'object' && nestedDeeperThan(value, MAX_TEXT_FORM_DEPTH)) return null;
  return textForm(value);
}
