import { untilDone } from './nodeFetch';

// The app's pause for a paint, in tests: the next turn of the event loop,
// which `answered()` waits for as for a request. While paints are held the
// pause lasts until they are let go, so that a test can look at what was
// drawn before it.
let held: (() => void)[] | null = null;

export function afterPaint(): Promise<void> {
  const waiting = held;
  if (waiting) return new Promise((resolve) => waiting.push(resolve));
  return untilDone(new Promise<void>((resolve) => setImmediate(resolve)));
}

export function holdPaints(): void {
  held = [];
}

export function releasePaints(): void {
  const waiting = held ?? [];
  held = null;
  for (const resolve of waiting) resolve();
}

// Between tests: paints still held stay unanswered, as the screens are gone.
export function resetPaintsForTests(): void {
  held = null;
}
