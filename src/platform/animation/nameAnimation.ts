// Timing of the splash's product name, shared by the native and web renderers.
export const ENTRANCE_MS = 300;
export const PULSE_CYCLE_MS = 2400;
export const PULSE_LOW_OPACITY = 0.6;
export const ENTRANCE_SCALE = 4;
export const ENTRANCE_RISE = 150;
export const ENTRANCE_BLUR = 50;
export const GRADIENT_BOX = { width: 250, height: 80 } as const;

// The browser's rendering (AnimatedName.web.tsx, and the page's own splash in
// public/index.html, which must say the same).
export const NAME_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
export const NAME_KEYFRAMES_ID = 'moxalo-name-keyframes';
// The class of the element holding the name's characters, in the page and in the app.
export const NAME_CLASS = 'moxalo-name';
export const NAME_KEYFRAMES = `
@keyframes moxaloNameIn {
  from { opacity: 0; transform: translateY(-${ENTRANCE_RISE}px) scale(${ENTRANCE_SCALE}); filter: blur(${ENTRANCE_BLUR}px); }
  to { opacity: 1; transform: none; filter: blur(0); }
}
@keyframes moxaloNamePulse {
  0%, 100% { opacity: 1; animation-timing-function: ease; }
  50% { opacity: ${PULSE_LOW_OPACITY}; animation-timing-function: ease; }
}
@media (prefers-reduced-motion: reduce) {
  .${NAME_CLASS} > span { animation: none !important; opacity: 1 !important; }
}`;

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
