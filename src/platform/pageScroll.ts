import { Easing, type ScrollView } from 'react-native';

const DURATION_MS = 300;
// A device that gives frames no usable time still ends the move.
const MAX_FRAMES = 30;
const curve = Easing.inOut(Easing.ease);

// Moves a horizontal scroll view from `from` to `to` over 300 ms on an
// ease-in-out curve, then calls `done`; gives the function that stops it.
export function animateScroll(
  view: ScrollView | null,
  from: number,
  to: number,
  done: () => void,
): () => void {
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  let start: number | null = null;
  let frames = 0;
  const step = (time: number): void => {
    start ??= time;
    frames++;
    const elapsed = Number.isFinite(time - start) ? (time - start) / DURATION_MS : 0;
    const progress = Math.min(1, Math.max(elapsed, frames / MAX_FRAMES));
    view?.scrollTo({ x: from + (to - from) * curve(progress), animated: false });
    frame = progress < 1 ? requestAnimationFrame(step) : null;
    if (frame === null) done();
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
