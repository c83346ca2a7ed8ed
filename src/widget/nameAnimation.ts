// Timing of the splash's product name, shared by the native and web renderers.
export const ENTRANCE_MS = 300;
export const PULSE_CYCLE_MS = 2400;
export const PULSE_LOW_OPACITY = 0.6;
export const ENTRANCE_SCALE = 4;
export const ENTRANCE_RISE = 150;
export const ENTRANCE_BLUR = 50;
export const GRADIENT_BOX = { width: 250, height: 80 } as const;

// Each character waits 40 ms more than the one before; a space adds 80 ms.
export function characterDelays(text: string): number[] {
  const delays: number[] = [];
  let delay = 0;
  for (const ch of Array.from(text)) {
    delay += ch === ' ' ? 80 : 40;
    delays.push(delay);
  }
  return delays;
}
