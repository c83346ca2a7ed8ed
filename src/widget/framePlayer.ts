// The clock of a frame animation on the web: whole frames only, each drawn
// once, and no drawing at all while any of its gates is closed (the page is
// hidden, the box is out of sight, its screen is covered, the reader asked
// for less motion). A closed gate freezes the animation where it was; it
// carries on from there when every gate is open again.
export type Gate = 'page' | 'seen' | 'focused' | 'motion';

export type FrameClock = {
  requestFrame: (draw: (now: number) => void) => number;
  cancelFrame: (id: number) => void;
};

export type FramePlayerOptions = {
  first: number;
  /** The frame to show after so long played (a whole number). */
  frameAfter: (playedMs: number) => number;
  /** Where it stops; null for a loop. */
  last: number | null;
  draw: (frame: number) => void;
  clock: FrameClock;
  /** Gates closed from the start. */
  closed?: readonly Gate[];
};

export type FramePlayer = { setGate: (gate: Gate, open: boolean) => void; stop: () => void };

export function playFrames(options: FramePlayerOptions): FramePlayer {
  const { first, frameAfter, last, draw, clock } = options;
  const closed = new Set<Gate>(options.closed);
  let request: number | null = null;
  let playedMs = 0;
  let resumedAt: number | null = null;
  let shown: number | null = null;
  let finished = last !== null && last <= first;
  let stopped = false;

  const show = (frame: number): void => {
    if (frame === shown) return;
    shown = frame;
    draw(frame);
  };

  const tick = (now: number): void => {
    request = null;
    resumedAt ??= now - playedMs;
    playedMs = now - resumedAt;
    const frame = frameAfter(playedMs);
    show(frame);
    if (last !== null && frame >= last) {
      finished = true;
      return;
    }
    request = clock.requestFrame(tick);
  };

  const update = (): void => {
    const run = !stopped && !finished && closed.size === 0;
    if (run && request === null) {
      request = clock.requestFrame(tick);
    } else if (!run && request !== null) {
      clock.cancelFrame(request);
      request = null;
    }
    if (!run) resumedAt = null;
  };

  show(first);
  update();

  return {
    setGate(gate, open) {
      if (open) closed.delete(gate);
      else closed.add(gate);
      update();
    },
    stop() {
      stopped = true;
      update();
    },
  };
}
