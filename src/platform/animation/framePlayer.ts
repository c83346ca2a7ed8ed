// When a frame animation on the web may play: only while every gate is open
// (the page is shown, the box is in sight, its screen is on top, the reader
// did not ask for less motion). A closed gate freezes the animation where it
// was; it carries on from there when every gate is open again.
// playFrames is the clock of an animation drawn frame by frame: whole frames
// only, each drawn once, and no frame asked for while a gate is closed.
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

export type Gates = { setGate: (gate: Gate, open: boolean) => void; stop: () => void };
export type FramePlayer = Gates;

// Tells `changed` whether the animation may play: true once every gate is
// open, false as soon as one closes; false for good once stopped.
export function gates(closedAtStart: readonly Gate[], changed: (open: boolean) => void): Gates {
  const closed = new Set<Gate>(closedAtStart);
  let stopped = false;
  let open = closed.size === 0;
  const update = (): void => {
    const next = !stopped && closed.size === 0;
    if (next !== open) {
      open = next;
      changed(open);
    }
  };
  return {
    setGate(gate, isOpen) {
      if (isOpen) closed.delete(gate);
      else closed.add(gate);
      update();
    },
    stop() {
      stopped = true;
      update();
    },
  };
}

export function playFrames(options: FramePlayerOptions): FramePlayer {
  const { first, frameAfter, last, draw, clock } = options;
  let request: number | null = null;
  let playedMs = 0;
  let resumedAt: number | null = null;
  let shown: number | null = null;
  let finished = last !== null && last <= first;
  let playing = false;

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
    const run = playing && !finished;
    if (run && request === null) {
      request = clock.requestFrame(tick);
    } else if (!run && request !== null) {
      clock.cancelFrame(request);
      request = null;
    }
    if (!run) resumedAt = null;
  };

  show(first);
  const closedAtStart = options.closed ?? [];
  playing = closedAtStart.length === 0;
  update();
  return gates(closedAtStart, (open) => {
    playing = open;
    update();
  });
}
