import { useState } from 'react';

type Point = { clientX: number; clientY: number };
type PointerLike = { nativeEvent: Point & { pointerType?: string; button?: number } };

// How far the mouse must travel across, and more across than down, to turn a page.
const MIN_TRAVEL = 40;

// Follows one drag with the mouse's main button: `up` gives 1 for a drag to
// the left (on to the next page), -1 for one to the right, null otherwise.
export function swipeTracker() {
  let start: Point | null = null;
  return {
    down({ nativeEvent: e }: PointerLike): void {
      start =
        e.pointerType === 'mouse' && e.button === 0
          ? { clientX: e.clientX, clientY: e.clientY }
          : null;
    },
    up({ nativeEvent: e }: PointerLike): 1 | -1 | null {
      const from = start;
      start = null;
      if (from === null) return null;
      const across = e.clientX - from.clientX;
      if (Math.abs(across) < MIN_TRAVEL || Math.abs(across) <= Math.abs(e.clientY - from.clientY)) {
        return null;
      }
      return across < 0 ? 1 : -1;
    },
    cancel(): void {
      start = null;
    },
  };
}

// A browser scrolls its paging views under a finger but not under a mouse:
// a drag with the mouse across the pages turns them one page. The props go
// on the view around the pages.
export function useMouseSwipe(onSwipe: (step: 1 | -1) => void) {
  const [tracker] = useState(swipeTracker);
  return {
    onPointerDown: tracker.down,
    onPointerUp: (event: PointerLike) => {
      const step = tracker.up(event);
      if (step !== null) onSwipe(step);
    },
    onPointerCancel: tracker.cancel,
  };
}
