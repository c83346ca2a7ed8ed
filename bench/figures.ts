// What every bench prints: medians, sizes, and whether an aim is met.
export function median(values: number[]): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number): string => `${value.toFixed(0)} ms`;

export const met = (ok: boolean): string => (ok ? 'met' : 'MISSED');

// "0.93 (aim ≤ 1: met)"
export const atMost = (ratio: number, aim: number): string =>
  `${ratio.toFixed(2)} (aim ≤ ${aim}: ${met(ratio <= aim)})`;

export const CPU_SLOWDOWN = 4;
